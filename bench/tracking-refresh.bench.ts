// Refreshing many kept items at once against one lookup, with back-end latency: the wall
// time until the indicator goes, until every answer is kept, and how many were.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { type Page, chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/support/chromium.ts';
import { readStored, seedStored } from '../e2e/support/store.ts';
import { buildServer } from '../server/app.ts';

const ITEMS = 100;
const LATENCY_MS = 200;
const OLD = 'Old status';
const CONNECTIONS_PER_HOST = 6;

const numbers = Array.from({ length: ITEMS }, (_, i) => `TS${String(100000000 + i)}TR`);

export default async function trackingRefresh(): Promise<void> {
  const www = path.resolve(process.env['BENCH_WWW'] ?? 'www');
  if (!existsSync(path.join(www, 'index.html'))) {
    console.log(`tracking refresh: no build in ${www} (run npm run build, or set BENCH_WWW)`);
    return;
  }
  const { app } = await buildServer({ www });
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.addInitScript(() => localStorage.setItem('lang', 'en'));
    await seedStored(page, base, { POSTAL_DATA: numbers.map((referenceNo) => ({ name: '', referenceNo, statusEn: OLD, statusAr: OLD })) });
    await page.goto(base + '/');
    await page.locator('page-home').waitFor();
    await page.locator('.tile', { hasText: 'Postal Tracking' }).click();
    await page.locator('page-postal-tracking .tracked-item').first().waitFor();
    await control(base, '/__demo/latency', { ms: LATENCY_MS });

    // One lookup: the first item alone.
    await mark(page, 1);
    const one = await refresh(page, base, 1, ITEMS - 1);

    // Every item, answers arriving in whatever order the server finishes them.
    await mark(page, ITEMS);
    const all = await refresh(page, base, ITEMS, 0);
    const stored = (await readStored(page, 'POSTAL_DATA')) as Array<{ referenceNo: string; statusEn: string }>;
    const recorded = stored.filter((r) => r.statusEn !== OLD).length;
    const distinct = new Set(stored.map((r) => r.referenceNo)).size;

    const line = (label: string, value: string) => console.log(label.padEnd(72) + value);
    line('back-end latency', `${LATENCY_MS} ms`);
    line('one lookup: indicator gone after', `${one.indicator} ms`);
    line(`${ITEMS} items: indicator gone after`, `${all.indicator} ms`);
    line(`${ITEMS} items: every answer kept after`, `${all.recorded} ms`);
    line(`${ITEMS} items: requests reached the server within`, `${all.spread} ms (the browser opens few connections per host)`);
    line(`${ITEMS} items: recorded`, `${recorded} of ${ITEMS} (${stored.length} records, ${distinct} distinct numbers)`);
    // A browser opens six connections per host: the best a refresh can do is one lookup, then
    // a round trip to the back end for each further round of six.
    const rounds = Math.ceil(ITEMS / CONNECTIONS_PER_HOST);
    const limit = one.recorded + (rounds - 1) * LATENCY_MS;
    line('one lookup: shown after', `${one.recorded} ms`);
    line(`six-connection limit: one lookup + (ceil(${ITEMS} / ${CONNECTIONS_PER_HOST}) - 1) × ${LATENCY_MS} ms`, `${limit} ms`);
    line(`${ITEMS} items against one lookup`, `${(all.recorded / one.recorded).toFixed(2)}×`);
    line(`${ITEMS} items against the six-connection limit`, `${(all.recorded / limit).toFixed(2)}×`);
  } finally {
    await browser.close();
    await app.close();
  }
}

/** Ticks the first `count` rows (most recent first) that are not ticked yet, scrolling the list to each. */
async function mark(page: Page, count: number): Promise<void> {
  const newestFirst = [...numbers].reverse();
  for (let i = 0; i < count; i++) {
    const box = page.getByRole('checkbox', { name: newestFirst[i], exact: true });
    // The list draws only the rows near its view: bring the row in before ticking it.
    while ((await box.count()) === 0)
      await page.locator('page-postal-tracking cdk-virtual-scroll-viewport').evaluate((el) => el.scrollBy(0, 300));
    if (!(await box.isChecked())) await box.click();
  }
  await page.locator('page-postal-tracking .selection-bar', { hasText: `Selected Item ${count}` }).waitFor();
}

/** Refreshes the ticked rows; `oldAfter` rows keep the old status once every answer is in. */
async function refresh(
  page: Page,
  base: string,
  count: number,
  oldAfter: number,
): Promise<{ indicator: number; recorded: number; spread: number }> {
  await fetch(base + '/__demo/requests', { method: 'DELETE' });
  const started = Date.now();
  await page.locator('page-postal-tracking .selection-bar ion-button.refresh').click();
  await page.locator('page-postal-tracking .selection-bar').waitFor({ state: 'detached' });
  const indicator = Date.now() - started;
  // The list draws only the rows in view, so the kept records tell when every answer is in.
  for (;;) {
    const stored = ((await readStored(page, 'POSTAL_DATA')) ?? []) as Array<{ statusEn: string }>;
    if (stored.filter((r) => r.statusEn === OLD).length === oldAfter) break;
    if (Date.now() - started > 60_000) throw new Error('answers still missing after a minute');
    await page.waitForTimeout(20);
  }
  const recorded = Date.now() - started;
  const received = (await (await fetch(base + '/__demo/requests')).json()) as Array<{ at: number; path: string }>;
  const times = received.filter((r) => r.path === 'getTrackingInfo/1.3').map((r) => r.at);
  if (times.length !== count) console.log(`  (the back end received ${times.length} lookups for ${count} items)`);
  return { indicator, recorded, spread: times.length ? Math.max(...times) - Math.min(...times) : 0 };
}

function control(base: string, route: string, body: unknown): Promise<Response> {
  return fetch(base + route, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
}
