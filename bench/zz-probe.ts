/*
 * Measures how smoothly the stamp gallery scrolls under different style variants, against a server
 * started here on a free port of the machine. Each variant gets a new browser context, so no page
 * state passes from one to the next. The page is opened, given the extra styles, left to settle
 * and scrolled to its end, and one line of figures is printed.
 */
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/support/chromium.ts';
import { buildServer } from '../server/app.ts';
const { app } = await buildServer({ www: 'www' });
const base = await app.listen({ port: 0, host: '127.0.0.1' });
const browser = await chromium.launch({ executablePath: chromiumPath() });
/**
 * The second pass repeats the same styles, so the gap between grid_layer and grid_layer2 shows how
 * far a figure varies by itself.
 */
const variants: Record<string, string> = {
  as_built: '',
  grid_layer: 'page-stamp-gallery .grid{will-change:transform}',
  cv_off_grid_layer: 'page-stamp-gallery .stamp-cell{content-visibility:visible !important} page-stamp-gallery .grid{will-change:transform}',
  as_built2: '',
  grid_layer2: 'page-stamp-gallery .grid{will-change:transform}',
  cv_off_grid_layer2: 'page-stamp-gallery .stamp-cell{content-visibility:visible !important} page-stamp-gallery .grid{will-change:transform}',
};
for (const [name, css] of Object.entries(variants)) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(() => localStorage.setItem('lang', 'en'));
  await page.goto(base + '/');
  await page.locator('page-home').waitFor();
  await page.locator('.tile', { hasText: 'Stamp Gallery' }).click();
  // nth counts from zero: the wait ends once 442 cells are attached, drawn or not.
  await page.locator('page-stamp-gallery .stamp-cell').nth(441).waitFor({ state: 'attached' });
  if (css) await page.addStyleTag({ content: css });
  await page.waitForTimeout(800);
  const cdp = await context.newCDPSession(page);
  // Slowed only now, so loading and settling run at full speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Scrolls 40 pixels a frame until within one pixel of the end. 61 timestamps over 1000 ms give
  // 60 gaps and 60.0 fps; gaps above 20 ms count as slow.
  const r = await page.evaluate(`(async () => { const c = document.querySelector('page-stamp-gallery ion-content'); const s = await c.getScrollElement(); const times=[]; await new Promise((res)=>{ const f=(n)=>{ times.push(n); if (s.scrollTop + s.clientHeight >= s.scrollHeight - 1) return res(); s.scrollTop += 40; requestAnimationFrame(f); }; requestAnimationFrame(f); }); const g = times.slice(1).map((t,i)=>t-times[i]); return { frames: g.length, fps: (g.length*1000/(times.at(-1)-times[0])).toFixed(1), slow: g.filter(x=>x>20).length }; })()`);
  console.log(name, JSON.stringify(r));
  await context.close();
}
await browser.close(); await app.close();
