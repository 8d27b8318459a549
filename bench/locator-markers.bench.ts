// Opening the locator from the home screen until the post office map is drawn: 500 offices
// against an empty list, on the first opening (nothing cached) and on later ones (drawn from
// the cache). The first opening is measured twice, in fresh contexts: tapped as soon as the
// home screen shows (while start-up work still runs), and tapped once the home screen is
// interactive and the app has been idle. The figures include the screen's own 500 ms wait
// before it draws.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { type Page, chromium } from 'playwright-core';
import { backKey } from '../e2e/support/app.ts';
import { chromiumPath } from '../e2e/support/chromium.ts';
import { buildServer } from '../server/app.ts';

const OPENINGS = 5;
const CASES = [
  { count: 0, when: 'first tap' },
  { count: 500, when: 'first tap' },
  { count: 500, when: 'interactive' },
] as const;

export default async function locatorMarkers(): Promise<void> {
  const www = path.resolve(process.env['BENCH_WWW'] ?? 'www');
  if (!existsSync(path.join(www, 'index.html'))) {
    console.log(`locator markers: no build in ${www} (run npm run build, or set BENCH_WWW)`);
    return;
  }
  const { app } = await buildServer({ www });
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const line = (label: string, value: string) => console.log(label.padEnd(64) + value);
  try {
    for (const { count, when } of CASES) {
      await control(base, '/__demo/options', { officeCount: count });
      // A fresh context each time: nothing cached, no position granted.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      // No tile server is reachable from here; refusing at once keeps the figure about the app.
      await context.route(/\/\/tiles\./, (route) => route.abort());
      const page = await context.newPage();
      await page.addInitScript(() => localStorage.setItem('lang', 'en'));
      await page.goto(base + '/');
      await page.locator('page-home').waitFor();
      if (when === 'interactive') await interactive(page);
      const times: number[] = [];
      for (let i = 0; i < OPENINGS; i++) times.push(await openUntilDrawn(page, count));
      const [first, ...later] = times;
      const label = (count === 0 ? 'empty list' : `${count} offices`) + (when === 'interactive' ? ', from idle home' : '');
      line(`${label}: first opening, drawn after`, `${first} ms`);
      line(`${label}: later openings (cached), median`, `${median(later)} ms (of ${later.length})`);
      line(`${label}: first against later`, `${(first! / Math.max(1, median(later))).toFixed(2)}×`);
      await context.close();
    }
  } finally {
    await browser.close();
    await app.close();
  }
}

/** The home screen drawn, the first paint gone, the network quiet and the page idle. */
async function interactive(page: Page): Promise<void> {
  await page.locator('#first-paint').waitFor({ state: 'detached' });
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 5000 })));
  await page.waitForLoadState('networkidle');
}

/** From a tap on the home tile until the map is ready and holds `count` markers. */
async function openUntilDrawn(page: Page, count: number): Promise<number> {
  const started = Date.now();
  await page.locator('page-home .tile', { hasText: 'Locator' }).click();
  await page.waitForFunction(
    (n) => {
      const area = document.querySelector('page-locator map-area.office-map');
      return !!area?.querySelector('.leaflet-map-pane') && area.querySelectorAll('.leaflet-marker-icon').length === n;
    },
    count,
    { timeout: 60_000, polling: 10 },
  );
  const elapsed = Date.now() - started;
  await backKey(page);
  await page.locator('page-locator').waitFor({ state: 'detached' });
  return elapsed;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? 0 : sorted[Math.floor(sorted.length / 2)]!;
}

function control(base: string, route: string, body: unknown): Promise<Response> {
  return fetch(base + route, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
}
