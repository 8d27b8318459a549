// The stamp gallery: the time from the tap on its tile to its first painted frame, against
// the same screen with an empty stamp list, and the frame rate while its 442 cells scroll
// by with the CPU slowed down as on a mid-range phone.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { type Browser, type Page, chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/support/chromium.ts';
import { buildServer } from '../server/app.ts';

/**
 * Serves the built app on a loopback port and drives it in Chromium, where scripts run inside the
 * page do the timing. Each measurement opens a home screen in a fresh browser context, taps the
 * gallery tile and closes the context again. First paints are compared between the full and an
 * empty list, at full and at reduced CPU speed; a single slowed scroll through the full grid then
 * gives the frame figures. The browser and the server are shared by all measurements and closed at
 * the end, even after a failure.
 */
const RUNS = 5;
/** Chromium's slow-down of the CPU that stands for a mid-range phone. */
const THROTTLE = 4;
/**
 * Moved once per frame, so at 60 frames a second this scrolls 2400 px a second; slower frames make
 * the scroll take longer, not jump further.
 */
const SCROLL_STEP_PX = 40;

export default async function stampGallery(): Promise<void> {
  const www = path.resolve(process.env['BENCH_WWW'] ?? 'www');
  if (!existsSync(path.join(www, 'index.html'))) {
    console.log(`stamp gallery: no build in ${www} (run npm run build, or set BENCH_WWW)`);
    return;
  }
  const { app } = await buildServer({ www });
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const line = (label: string, value: string) => console.log(label.padEnd(58) + value);
  try {
    for (const throttle of [1, THROTTLE]) {
      const full: number[] = [];
      const empty: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        // Full and empty runs take turns, so a busy spell of the machine weighs on both medians.
        full.push(await firstPaint(browser, base, false, throttle));
        empty.push(await firstPaint(browser, base, true, throttle));
      }
      const slowed = throttle === 1 ? 'no CPU slow-down' : `CPU slowed ${throttle}×`;
      line(`first paint after the tap, 442 stamps (${slowed})`, `${median(full).toFixed(0)} ms (median of ${RUNS})`);
      line(`first paint after the tap, empty list (${slowed})`, `${median(empty).toFixed(0)} ms`);
      // What the filled list adds to opening the screen: 180 ms against 120 ms prints 60 ms.
      line(`  difference`, `${(median(full) - median(empty)).toFixed(0)} ms`);
    }
    const scroll = await scrollFrames(browser, base, THROTTLE);
    line(`scrolling the 442 cells (CPU slowed ${THROTTLE}×): frames`, `${scroll.frames} in ${scroll.ms.toFixed(0)} ms`);
    // For example, 300 frames in 5000 ms give 60.0 frames/s.
    line(`  frame rate`, `${((scroll.frames * 1000) / scroll.ms).toFixed(1)} frames/s`);
    line(`  longest frame`, `${scroll.longest.toFixed(1)} ms`);
    // At 60 frames a second a frame lasts about 16.7 ms, so a gap above 20 ms means the page fell
    // behind that rate.
    line(`  frames over 20 ms`, `${scroll.slow} (${((100 * scroll.slow) / scroll.frames).toFixed(1)} %)`);
  } finally {
    await browser.close();
    await app.close();
  }
}

/**
 * The caller must call close(), which closes the whole context and the page with it.
 */
async function openHome(
  browser: Browser,
  base: string,
  emptyList: boolean,
  throttle: number,
): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  // Has to be registered before goto() to run ahead of the app's own scripts. The tile is later
  // found by its English text, so the language must be set.
  await page.addInitScript(() => localStorage.setItem('lang', 'en'));
  // Also set before goto(), so that the real list cannot be fetched first, whenever the app asks
  // for it.
  if (emptyList) await page.route('**/assets/stamp.json', (route) => route.fulfill({ contentType: 'application/json', body: '[]' }));
  await page.goto(base + '/');
  await page.locator('page-home').waitFor();
  if (throttle > 1) {
    // Slows the CPU only once the home screen is there, so the app's loading up to that point runs
    // at full speed.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  }
  return { page, close: () => context.close() };
}

/** Milliseconds from the tap to the end of the first frame that shows the gallery's content. */
async function firstPaint(browser: Browser, base: string, emptyList: boolean, throttle: number): Promise<number> {
  const { page, close } = await openHome(browser, base, emptyList, throttle);
  try {
    // Written as text: the page gets the script alone, without the helpers a bundler adds.
    const target = emptyList ? 'page-stamp-gallery ion-segment' : 'page-stamp-gallery .stamp-cell img';
    // The clock starts and stops inside the page, which keeps the round trip to the browser out of
    // the figure. The target is looked for once a frame: a stamp image for the full list, the
    // segment bar for the empty one, which has no cells. evaluate() waits for the promise, and a
    // missing tile rejects it.
    return await page.evaluate(`new Promise((resolve) => {
      const tile = [...document.querySelectorAll('.tile')].find((t) => t.textContent.includes('Stamp Gallery'));
      const started = performance.now();
      tile.click();
      const check = () => {
        if (!document.querySelector(${JSON.stringify(target)})) return requestAnimationFrame(check);
        // The frame after the one that laid the content out has painted it.
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started), 0));
      };
      requestAnimationFrame(check);
    })`);
  } finally {
    await close();
  }
}

/** Scrolls the grid from top to bottom a step a frame and times each frame. */
async function scrollFrames(
  browser: Browser,
  base: string,
  throttle: number,
): Promise<{ frames: number; ms: number; longest: number; slow: number }> {
  // Opened at rate 1 whatever throttle was asked for; the slow-down is applied only after the grid
  // is filled, so it affects the scrolling alone.
  const { page, close } = await openHome(browser, base, false, 1);
  try {
    await page.locator('.tile', { hasText: 'Stamp Gallery' }).click();
    // nth() counts from 0, so 441 is the last of the 442 cells. It waits for attached because that
    // cell lies far below the visible part.
    await page.locator('page-stamp-gallery .stamp-cell').nth(441).waitFor({ state: 'attached' });
    await page.waitForTimeout(1000);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    // An ion-content scrolls an inner element, which getScrollElement() returns. Frame times 0, 16
    // and 50 give the gaps 16 and 34: two frames, 50 ms, longest 34, one slow. The 1 px allowance
    // ends the loop even where a fractional scroll position never quite reaches the full height.
    const result = (await page.evaluate(`(async () => {
      const content = document.querySelector('page-stamp-gallery ion-content');
      const scroller = await content.getScrollElement();
      const times = [];
      await new Promise((resolve) => {
        const frame = (now) => {
          times.push(now);
          if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) return resolve();
          scroller.scrollTop += ${SCROLL_STEP_PX};
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
      const gaps = times.slice(1).map((t, i) => t - times[i]);
      return { frames: gaps.length, ms: times.at(-1) - times[0], longest: Math.max(...gaps), slow: gaps.filter((g) => g > 20).length };
    })()`)) as { frames: number; ms: number; longest: number; slow: number };
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return result;
  } finally {
    await close();
  }
}

/**
 * Needs at least one value. The five runs sort into a copy and index 2 is returned, so one outlier
 * does not move the result far.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}
