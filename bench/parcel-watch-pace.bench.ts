// The watch of kept parcels under a return to the front every 2 s for a minute of the page's
// clock: how many lookups reach the back end, with 50 and with 500 kept items.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/support/chromium.ts';
import { seedStored } from '../e2e/support/store.ts';
import { buildServer } from '../server/app.ts';

const RETURN_EVERY_MS = 2000;
const MINUTE_MS = 60_000;
const LOOKUP = 'getTrackingInfo/1.3';

export default async function parcelWatchPace(): Promise<void> {
  const www = path.resolve(process.env['BENCH_WWW'] ?? 'www');
  if (!existsSync(path.join(www, 'index.html'))) {
    console.log(`parcel watch pace: no build in ${www} (run npm run build, or set BENCH_WWW)`);
    return;
  }
  const { app } = await buildServer({ www });
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    for (const count of [50, 500]) {
      await fetch(base + '/__demo/reset', { method: 'POST' });
      // Without the service worker, as in the browser tests: under the page's installed clock it never let the app start.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
      const page = await context.newPage();
      await page.clock.install();
      await page.addInitScript(() => localStorage.setItem('lang', 'en'));
      const items = Array.from({ length: count }, (_, i) => ({
        name: '',
        referenceNo: `TS${String(100000000 + i)}TR`,
        statusEn: 'Item in transit',
        statusAr: 'الشحنة في الطريق',
      }));
      await seedStored(page, base, { POSTAL_WATCH: 'true', POSTAL_DATA: items });
      await page.goto(base + '/');
      await page.locator('page-home').waitFor();
      const started = Date.now();
      for (let at = 0; at < MINUTE_MS; at += RETURN_EVERY_MS) {
        await page.clock.runFor(RETURN_EVERY_MS);
        await page.evaluate(() => window.deviceSimulator!.app.resume());
      }
      // What the minute started has all come in: no new lookup for a second.
      let lookups = -1;
      for (let seen = await countLookups(base); seen !== lookups; seen = await countLookups(base)) {
        lookups = seen;
        await page.waitForTimeout(1000);
      }
      console.log(
        `${count} kept items, a return every ${RETURN_EVERY_MS / 1000} s:`.padEnd(72) +
          `${lookups} lookups in the minute (${Date.now() - started} ms of real time)`,
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await app.close();
  }
}

async function countLookups(base: string): Promise<number> {
  const received = (await (await fetch(base + '/__demo/requests')).json()) as Array<{ path: string }>;
  return received.filter((r) => r.path === LOOKUP).length;
}
