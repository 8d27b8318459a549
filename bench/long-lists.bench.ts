// Opening the tracked list with 20,000 kept items against 100: from the tap on the home tile
// until the first row is drawn (median of three fresh starts each, on a second visit), then scrolling the long
// list to its end in steps of a screen: the time per step and the rows drawn at once.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { type Browser, chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/support/chromium.ts';
import { seedStored } from '../e2e/support/store.ts';
import { buildServer } from '../server/app.ts';
import { keptItems } from './kept-items.ts';

const SIZES = [100, 20_000];
const RUNS = 3;

export default async function longLists(): Promise<void> {
  const www = path.resolve(process.env['BENCH_WWW'] ?? 'www');
  if (!existsSync(path.join(www, 'index.html'))) {
    console.log(`long lists: no build in ${www} (run npm run build, or set BENCH_WWW)`);
    return;
  }
  const { app } = await buildServer({ www });
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const line = (label: string, value: string) => console.log(label.padEnd(70) + value);
  try {
    const opened: Record<number, number> = {};
    for (const size of SIZES) {
      const times: number[] = [];
      for (let run = 0; run < RUNS; run++) times.push(await openList(browser, base, size, run === RUNS - 1 && size === SIZES.at(-1), line));
      opened[size] = median(times);
      line(`tracked list of ${size.toLocaleString('en')} items: first row drawn after (median)`, `${opened[size]} ms`);
    }
    line(
      `${SIZES[1]!.toLocaleString('en')} items against ${SIZES[0]}`,
      `${(opened[SIZES[1]!]! / Math.max(1, opened[SIZES[0]!]!)).toFixed(2)}×`,
    );
  } finally {
    await browser.close();
    await app.close();
  }
}

async function openList(
  browser: Browser,
  base: string,
  size: number,
  scroll: boolean,
  line: (label: string, value: string) => void,
): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => localStorage.setItem('lang', 'en'));
    await seedStored(page, base, { POSTAL_DATA: keptItems(size) });
    await page.goto(base + '/');
    // A customer with a long list comes back: the worker has kept the app's files, and its
    // first download no longer competes with the tap.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.waitForLoadState('networkidle');
    await page.reload();
    await page.locator('#first-paint').waitFor({ state: 'detached' });
    await page.waitForLoadState('networkidle');
    const started = Date.now();
    await page.locator('.tile', { hasText: 'Postal Tracking' }).click();
    await page.locator('page-postal-tracking .tracked-item .heading').first().waitFor();
    const elapsed = Date.now() - started;
    if (scroll) {
      const drawn = await page.locator('page-postal-tracking .tracked-item').count();
      const steps = await page.locator('page-postal-tracking cdk-virtual-scroll-viewport').evaluate(async (viewport) => {
        // No named helpers in here: the page gets this function's text alone.
        const times: number[] = [];
        for (let i = 0; i < 200; i++) {
          const before = performance.now();
          viewport.scrollBy(0, viewport.clientHeight);
          await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
          times.push(performance.now() - before);
        }
        viewport.scrollTop = viewport.scrollHeight;
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        return times.sort((a, b) => a - b);
      });
      const last = await page.locator('page-postal-tracking .tracked-item .heading').last().textContent();
      line(`  rows drawn at once (of ${size.toLocaleString('en')})`, `${drawn}`);
      line('  scrolling a screen at a time: two frames after each step, median', `${steps[Math.floor(steps.length / 2)]!.toFixed(1)} ms`);
      line('  scrolling a screen at a time: slowest of 200 steps', `${steps.at(-1)!.toFixed(1)} ms`);
      line('  the last row after scrolling to the end', `${last?.trim()} (the oldest kept: Parcel 0)`);
    }
    return elapsed;
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}
