// How long each tap takes to be answered on a phone four times slower than this machine: the
// browser's own Event Timing entries (from the input to the next paint, interactions of at
// least 16 ms) at 4× CPU slowdown, on the browser build and the demo back end, median and
// worst of five runs, beside the blank app's push of a page (bench/blank-app/). The back key
// is no input event: its row runs from the key to the next frame. Also printed: a lookup's
// tap to its request and to its details on top, and the JS heap with 20,000 kept items open
// against 100. Figures are printed, never asserted; on a loaded machine they are noisy.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { type Browser, type BrowserContext, type CDPSession, type Locator, type Page, chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/support/chromium.ts';
import { seedStored } from '../e2e/support/store.ts';
import { buildServer } from '../server/app.ts';
import { buildBlank } from './blank-build.ts';
import { keptItems } from './kept-items.ts';

/**
 * An odd number keeps the median a true middle value; with an even one, median takes the upper of
 * the two in the middle.
 */
const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);
const SLOWDOWN = 4;
const NUMBER = 'TS123456789TR';
/**
 * Given to the demo server as its captcha code and typed into the form by formTyping; the two must
 * agree for the lookup to reach the details.
 */
const CODE = 'K7M3A';
/**
 * The text on each tile, used to find it. Each entry needs its screen in the table inside
 * homeTiles.
 */
const TILES = ['Postal Tracking', 'Mailbox Renewal', 'Fee Calculator', 'Locator', 'Stamp Gallery'];

/** Collects the page's interactions (their longest entry each) from before the app starts. */
function observeInteractions(): void {
  // This function is sent to the page as source text, so it can use nothing from this module; the
  // map on window is how interaction reads the results later.
  const w = window as unknown as { __interactions: Map<number, number> };
  w.__interactions = new Map();
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceEventTiming[]) {
      // One tap makes several events that share an interactionId, and events outside an
      // interaction have 0. Keeping the longest per id turns a pointerdown of 24 ms and a click of
      // 40 ms into one interaction of 40 ms.
      if (entry.interactionId > 0)
        w.__interactions.set(entry.interactionId, Math.max(w.__interactions.get(entry.interactionId) ?? 0, entry.duration));
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
}

/**
 * A page with the context that owns it and the protocol session that throttles its processor and
 * reads its heap. Closing the context ends all three.
 */
interface Session {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
}

/**
 * Each call gets a new context with its own storage, so nothing kept by one session reaches the
 * next. If stored is given, origin must be too.
 */
async function open(browser: Browser, url: string, stored?: Record<string, unknown>, origin?: string): Promise<Session> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  // No tile server is reachable from here; refusing at once keeps the figures about the app.
  await context.route(/\/\/tiles\./, (route) => route.abort());
  const page = await context.newPage();
  // The steps below find tiles, menu entries and buttons by their English text, so the language
  // must be set before the app's first script runs.
  await page.addInitScript(() => localStorage.setItem('lang', 'en'));
  await page.addInitScript(observeInteractions);
  // Comes before goto, so that the app finds the items when it starts.
  if (stored) await seedStored(page, origin!, stored);
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  return { context, page, cdp };
}

/** The page drawn, the network quiet and the page idle. */
async function idle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  // The timeout makes this resolve after five seconds at the latest, even if the page never falls
  // idle.
  await page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 5000 })));
}

/**
 * Passes at once when no navigation is busy, so a caller that has just started one must first give
 * it time to show.
 */
const settled = (page: Page) => page.locator('ion-nav[aria-busy="true"]').waitFor({ state: 'detached' });
/**
 * Hidden pages stay in the stack, so they are left out, and the last match is the one pushed most
 * recently.
 */
const onTop = (page: Page, screen: string) => page.locator(`ion-nav > ${screen}:not(.ion-page-hidden)`).last().waitFor();

/**
 * The longest interaction that `act` caused, once `done` says its effect is there and the
 * entries have been handed over (after the next frames). Below 16 ms the browser reports none: 0.
 */
async function interaction(page: Page, act: () => Promise<unknown>, done: () => Promise<unknown> = async () => undefined): Promise<number> {
  // Drops what earlier taps left behind, so the maximum read at the end belongs to this act alone.
  // The page must come from open, which installs the map.
  await page.evaluate(() => (window as unknown as { __interactions: Map<number, number> }).__interactions.clear());
  await act();
  await done();
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 50)))),
  );
  // The leading 0 matters: Math.max of an empty list would be -Infinity.
  return page.evaluate(() => Math.max(0, ...(window as unknown as { __interactions: Map<number, number> }).__interactions.values()));
}

/** The back key, from the key to the next frame (the simulator's key is no input event). */
async function backKey(page: Page): Promise<number> {
  // Both clock readings are taken inside the page, so the trip between this process and the
  // browser is not counted.
  const took = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const started = performance.now();
        window.deviceSimulator!.app.backButton();
        // A frame callback runs before its frame is painted; the timeout set inside it runs
        // afterwards, so the time takes in the frame's own work.
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started)));
      }),
  );
  // Gives the navigation time to mark itself busy; without the pause, settled could pass before
  // the transition begins.
  await page.waitForTimeout(50);
  await settled(page);
  return took;
}

/** Back to the home screen: the back key while the stack holds more, the menu's Home otherwise. */
async function home(page: Page): Promise<void> {
  // Six rounds at most. If home is still not on top, the wait after the loop fails with a timeout
  // instead of going round for ever.
  for (let i = 0; i < 6; i++) {
    await settled(page);
    if (await page.locator('ion-nav > page-home:not(.ion-page-hidden)').count()) return idle(page);
    const length = await page.evaluate(() =>
      (document.querySelector('ion-nav') as HTMLElement & { getLength(): Promise<number> }).getLength(),
    );
    // A toast, alert or loading overlay also gets the back key, even when only one page is left on
    // the stack.
    if (length > 1 || (await page.locator('ion-toast, ion-alert, ion-loading').count())) await backKey(page);
    else {
      await openMenu(page);
      await tap(page.locator('ion-menu ion-item', { hasText: 'Home' }));
      await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
    }
  }
  await onTop(page, 'page-home');
  await idle(page);
}

async function openMenu(page: Page): Promise<void> {
  // The search is kept to the visible page on top, since the hidden pages below it may have a Menu
  // button as well.
  await tap(page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last().getByRole('button', { name: 'Menu', exact: true }));
  await page.locator('ion-menu.show-menu').waitFor();
  // A fixed pause for the menu to come to rest before one of its entries is tapped.
  await page.waitForTimeout(400);
}

async function tap(target: Locator): Promise<void> {
  // Playwright waits until the target is visible and still before it clicks. That wait is not in
  // the figures, as Event Timing starts at the input itself.
  await target.click();
}

/**
 * Measured times in milliseconds under the label they are printed with. A Map keeps the order of
 * insertion, so the table lists rows in the order they were first measured.
 */
type Rows = Map<string, number[]>;
const add = (rows: Rows, label: string, value: number) => {
  if (process.env['BENCH_TRACE']) console.log(`  ${label}: ${Math.round(value)} ms`);
  // Repeated labels gather in one row: the back key is added once per tile, so five runs of five
  // tiles give it 25 values.
  rows.set(label, [...(rows.get(label) ?? []), value]);
};

async function homeTiles(session: Session, rows: Rows): Promise<void> {
  const { page } = session;
  for (const tile of TILES) {
    const screen = {
      'Postal Tracking': 'page-postal-tracking-form',
      'Mailbox Renewal': 'page-mailbox-renewal',
      'Fee Calculator': 'page-fee-calculator',
      Locator: 'page-locator',
      'Stamp Gallery': 'page-stamp-gallery',
    }[tile]!;
    // Timed until the screen is on top, but the figure is still the browser's entry for the tap,
    // not the length of the transition.
    add(
      rows,
      `home tile "${tile}" to its screen`,
      await interaction(
        page,
        () => tap(page.locator('ion-nav > page-home:not(.ion-page-hidden) .tile', { hasText: tile })),
        () => onTop(page, screen),
      ),
    );
    await settled(page);
    await idle(page);
    add(rows, 'the back key', await backKey(page));
    await idle(page);
  }
}

async function menu(session: Session, rows: Rows): Promise<void> {
  const { page } = session;
  // The tap on this button is itself measured, so the step does not go through openMenu, which
  // would tap it untimed.
  const button = page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last().getByRole('button', { name: 'Menu', exact: true });
  add(
    rows,
    'the menu opening',
    await interaction(
      page,
      () => tap(button),
      () => page.locator('ion-menu.show-menu').waitFor(),
    ),
  );
  await page.waitForTimeout(400);
  add(
    rows,
    'a menu entry chosen (Settings)',
    await interaction(
      page,
      () => tap(page.locator('ion-menu ion-item', { hasText: 'Settings' })),
      () => onTop(page, 'page-settings'),
    ),
  );
  await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
  await idle(page);
  const toggle = page.locator('page-settings ion-checkbox.notifications-toggle');
  // Without a done step, the two frames and the short pause in interaction are all it waits for.
  add(rows, 'a settings toggle', await interaction(page, () => tap(toggle)));
  await idle(page);
  // A second tap, untimed, puts the setting back as it was for the steps that follow.
  await tap(toggle);
  await home(page);
}

async function locatorTabs(session: Session, rows: Rows): Promise<void> {
  const { page } = session;
  await tap(page.locator('ion-nav > page-home:not(.ion-page-hidden) .tile', { hasText: 'Locator' }));
  const segment = (value: string) => page.locator(`page-locator ion-segment-button[value="${value}"]`);
  await segment('publicMailbox').waitFor();
  // Tapped as soon as the button can be seen, without settled or idle first, so that work still
  // going on from opening the screen weighs on this figure.
  add(rows, 'a locator tab right after the screen opens', await interaction(page, () => tap(segment('publicMailbox'))));
  await settled(page);
  await page.waitForTimeout(1500);
  await idle(page);
  // The same tabs once the screen has come to rest. Both taps share a label, so this row gets two
  // values per run.
  add(rows, 'a locator tab later', await interaction(page, () => tap(segment('postOffice'))));
  await idle(page);
  add(rows, 'a locator tab later', await interaction(page, () => tap(segment('publicMailbox'))));
  await home(page);
}

/**
 * Adds the typing to rows, but the lookup times to lookups: those include the server's answer and
 * are printed apart from the table.
 */
async function formTyping(session: Session, rows: Rows, lookups: { request: number[]; details: number[] }): Promise<void> {
  const { page } = session;
  await tap(page.locator('ion-nav > page-home:not(.ion-page-hidden) .tile', { hasText: 'Postal Tracking' }));
  const field = page.locator('page-postal-tracking-form ion-input.item-number input');
  await page.locator('page-postal-tracking-form img.captcha-image').waitFor();
  // The form is touched only once its captcha image is there and the loading overlay has gone,
  // since an overlay would catch the click on the field.
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  await idle(page);
  await field.click();
  let slowest = 0;
  // Each key is an interaction of its own and only the slowest is kept: twelve keys at 16 ms and
  // one at 40 ms give 40.
  for (const key of NUMBER) slowest = Math.max(slowest, await interaction(page, () => page.keyboard.press(key)));
  add(rows, 'typing a 13-character number (its slowest key)', slowest);
  // fill sets the whole value at once, without a key press per character; this field is not part
  // of the typing figure.
  await page.locator('page-postal-tracking-form ion-input.code input').fill(CODE);
  await idle(page);
  // The lookup: from the tap to its request, and to the details on top.
  const search = page.locator('page-postal-tracking-form').getByRole('button', { name: 'Search', exact: true });
  // The position is read before the clock starts and clicked with the bare mouse, so that
  // Playwright's checks before a locator click do not add to the lookup's time.
  const box = (await search.boundingBox())!;
  // Stays NaN if no matching request is seen, so a lookup that sent nothing cannot pass for a
  // quick one.
  let sent = NaN;
  const watch = (request: { url(): string }) => {
    if (request.url().includes('getTrackingInfo')) sent = Date.now();
  };
  page.on('request', watch);
  const started = Date.now();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await onTop(page, 'page-postal-tracking-details');
  // The details time ends when the transition is over, not when the page first appears.
  await settled(page);
  const details = Date.now() - started;
  const request = sent - started;
  page.off('request', watch);
  lookups.request.push(request);
  lookups.details.push(details);
  await home(page);
}

async function failedList(session: Session, rows: Rows, base: string): Promise<void> {
  const { page } = session;
  // The rule must be in place before the menu entry is tapped, as the row needs a list that has
  // failed to load.
  await control(base, '/__demo/rules', { path: 'getContentByServiceId/1.0', failure: 'error500', times: 2 });
  await openMenu(page);
  await tap(page.locator('ion-menu ion-item', { hasText: 'Our Apps' }));
  const again = page.locator('page-our-apps load-failure ion-button.try-again');
  await again.waitFor();
  // The error toast has to be gone first, so that its leaving does not fall into the measured tap.
  await page.locator('ion-toast').waitFor({ state: 'detached', timeout: 10_000 });
  await idle(page);
  add(
    rows,
    'the Try again of a failed list',
    await interaction(
      page,
      () => tap(again),
      () => page.locator('ion-loading').waitFor(),
    ),
  );
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  await page.locator('ion-toast').waitFor({ state: 'detached', timeout: 10_000 });
  // Leaves no failure rule behind for later steps. The caller sets the captcha code again after
  // this.
  await control(base, '/__demo/reset', {});
  await home(page);
}

/** Opens the kept list, taps its first row; gives the heap with the list open. */
async function keptRow(session: Session, rows: Rows, size: number): Promise<number> {
  // The items are already in the session's storage; size only names the row. The tile leads to the
  // kept list here, not to the form, because there are items.
  const { page, cdp } = session;
  await tap(page.locator('ion-nav > page-home:not(.ion-page-hidden) .tile', { hasText: 'Postal Tracking' }));
  await page.locator('page-postal-tracking .tracked-item .heading').first().waitFor();
  await settled(page);
  await idle(page);
  // Collecting first leaves out objects no longer in use, so the two list sizes are compared by
  // what the page really holds. It is read before the tap, with the list still on top.
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const label = `a kept row to its details (${size.toLocaleString('en')} kept)`;
  add(
    rows,
    label,
    await interaction(
      page,
      () => tap(page.locator('page-postal-tracking .tracked-item').first()),
      () => onTop(page, 'page-postal-tracking-details'),
    ),
  );
  await settled(page);
  await home(page);
  return usedSize;
}

async function blankPush(session: Session, rows: Rows): Promise<void> {
  const { page } = session;
  // The yardstick for the whole table: print looks this label up word for word, so a change here
  // must be made there too.
  add(
    rows,
    'blank app: push of a page',
    await interaction(
      page,
      () => tap(page.locator('app-home ion-button', { hasText: 'Next' })),
      () => page.locator('app-second').waitFor(),
    ),
  );
  await page.waitForTimeout(600);
  // The way back is called on the navigation directly, as only the push is measured.
  await page.evaluate(() => (document.querySelector('ion-nav') as HTMLElement & { pop(): Promise<unknown> }).pop());
  await page.locator('app-second').waitFor({ state: 'detached' });
  await idle(page);
}

async function slowed(session: Session): Promise<Session> {
  // Applied after open has loaded the page, so the slowdown bears on the taps and on what the app
  // still does after loading.
  await session.cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  return session;
}

export default async function interactions(): Promise<void> {
  const www = path.resolve(process.env['BENCH_WWW'] ?? 'www');
  if (!existsSync(path.join(www, 'index.html'))) {
    console.log(`interactions: no build in ${www} (run npm run build, or set BENCH_WWW)`);
    return;
  }
  console.log('building the blank app (bench/blank-app)...');
  const blankWww = buildBlank();
  const servers = await Promise.all([buildServer({ www: blankWww }), buildServer({ www })]);
  const [blankUrl, base] = await Promise.all(servers.map(({ app }) => app.listen({ port: 0, host: '127.0.0.1' })));
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const rows: Rows = new Map();
  const lookups = { request: [] as number[], details: [] as number[] };
  // Heap sizes in bytes by number of kept items; the keys must match the sizes looped over below
  // and read in print.
  const heap: Record<number, number[]> = { 100: [], 20_000: [] };
  // The last step begun, which the catch puts in front of the error message.
  let step = 'start';
  try {
    for (let run = 0; run < RUNS; run++) {
      // The servers live through all runs, so the demo state is reset at the start of each one.
      await control(base!, '/__demo/reset', {});
      await control(base!, '/__demo/options', { captchaCode: CODE });
      // The blank app is measured in each run beside this app, so that a slow spell of the machine
      // touches both.
      const blank = await slowed(await open(browser, blankUrl + '/'));
      await blank.page.locator('app-home').waitFor();
      await idle(blank.page);
      await blankPush(blank, rows);
      await blank.context.close();

      const app = await slowed(await open(browser, base + '/'));
      await app.page.locator('#first-paint').waitFor({ state: 'detached' });
      await idle(app.page);
      step = 'homeTiles';
      await homeTiles(app, rows);
      step = 'menu';
      await menu(app, rows);
      step = 'locatorTabs';
      await locatorTabs(app, rows);
      step = 'failedList';
      await failedList(app, rows, base!);
      // failedList ended with a reset, so the code is given again before formTyping enters it.
      await control(base!, '/__demo/options', { captchaCode: CODE });
      step = 'formTyping';
      await formTyping(app, rows, lookups);
      await app.context.close();

      // Each size gets a fresh context, so neither the storage nor the heap of one list carries
      // over to the other.
      for (const size of [100, 20_000]) {
        const listed = await slowed(await open(browser, base + '/', { POSTAL_DATA: keptItems(size) }, base));
        await listed.page.locator('#first-paint').waitFor({ state: 'detached' });
        await idle(listed.page);
        heap[size]!.push(await keptRow(listed, rows, size));
        await listed.context.close();
      }
    }
  } catch (error) {
    // Keeps the first error as the cause, so its stack is not lost. The table is then not printed,
    // since print runs only after all runs have ended well.
    throw new Error(`${step}: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
  } finally {
    await browser.close();
    await Promise.all(servers.map(({ app }) => app.close()));
  }
  print(rows, lookups, heap);
}

function print(rows: Rows, lookups: { request: number[]; details: number[] }, heap: Record<number, number[]>): void {
  // 0 stands for a push below 16 ms, which the browser does not report, as well as for no
  // measurement.
  const reference = median(rows.get('blank app: push of a page') ?? [0]);
  const ms = (value: number) => (value === 0 ? '<16 ms' : `${Math.round(value)} ms`);
  const table: string[][] = [];
  for (const [label, values] of rows) {
    const [mid, worst] = [median(values), Math.max(...values)];
    // All three limits must hold. With a push of 24 ms the last one is 36 ms, so a median of 40 ms
    // fails though it is far below 100.
    const ok = mid <= 100 && worst <= 200 && mid <= 1.5 * Math.max(reference, 16);
    // The ratio lifts both sides to at least 16: a median of 0 against a push of 32 ms shows
    // 0.50×. With a reference of 0 the cell stays empty.
    table.push([
      label,
      ms(mid),
      ms(worst),
      reference ? `${(Math.max(mid, 16) / Math.max(reference, 16)).toFixed(2)}×` : '',
      ok ? 'yes' : 'no',
      String(values.length),
    ]);
  }
  const head = ['interaction (4× slowdown)', 'median', 'worst', 'against blank push', 'within', 'runs'];
  const widths = head.map((title, c) => Math.max(title.length, ...table.map((row) => row[c]!.length)));
  const line = (cells: readonly string[]) => '| ' + cells.map((cell, c) => cell.padEnd(widths[c]!)).join(' | ') + ' |';
  console.log(line(head));
  console.log('|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|');
  for (const row of table) console.log(line(row));
  console.log("within: median ≤ 100 ms, worst ≤ 200 ms, median ≤ 1.5× the blank app's push (times below 16 ms count as 16)");
  const both = (values: number[]) => `median ${Math.round(median(values))} ms, worst ${Math.round(Math.max(...values))} ms`;
  console.log(`lookup: tap to request                   ${both(lookups.request)}`);
  console.log(`lookup: tap to details on top            ${both(lookups.details)}`);
  const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;
  // The median over the runs for each size; the factor printed is large over small, so 60 MB
  // against 40 MB reads 1.50×.
  const [small, large] = [median(heap[100]!), median(heap[20_000]!)];
  console.log(
    `JS heap, kept list open: 100 items ${mb(small)}, 20,000 items ${mb(large)} (${(large / small).toFixed(2)}×; after a collection, median)`,
  );
}

function median(values: number[]): number {
  // Works on a copy, so the lists keep their run order. An empty list gives 0; with an even count
  // the upper middle is taken, so 10, 20, 30, 40 gives 30.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? 0 : sorted[Math.floor(sorted.length / 2)]!;
}

/**
 * Sets the demo server's state over HTTP. Callers must await it before the tap that relies on it;
 * fetch rejects when no answer comes, not on an error status.
 */
function control(base: string, route: string, body: unknown): Promise<Response> {
  return fetch(base + route, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
}
