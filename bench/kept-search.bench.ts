// The search of the kept list with 20,000 items, the CPU slowed down four times: from the last
// key's input (or the tap on "Hide delivered") until the frame that shows the filtered rows is painted,
// median of five rounds.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { type Page, chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/support/chromium.ts';
import { seedStored } from '../e2e/support/store.ts';
import { buildServer } from '../server/app.ts';

const SIZE = 20_000;
const ROUNDS = 5;
const SLOWDOWN = 4;

// Oldest first as stored; a title on every seventh, every third delivered.
const KEPT = Array.from({ length: SIZE }, (_, i) => ({
  name: i % 7 === 0 ? `Parcel ${i}` : '',
  referenceNo: `TS${String(100000000 + i)}TR`,
  statusEn: i % 3 === 0 ? 'Delivered' : 'Item in transit',
  statusAr: i % 3 === 0 ? 'تم التسليم' : 'الشحنة في الطريق',
}));
const NEWEST_FIRST = [...KEPT].reverse();
/**
 * The heading of the first row a search leaves, newest first (null: no row). Worked out here
 * apart from the app's own filter, the one under test; `term` already in Latin digits.
 */
function firstShown(term: string, hideDelivered = false): string | null {
  const found = NEWEST_FIRST.find(
    (item) =>
      !(hideDelivered && item.statusEn === 'Delivered') && `${item.referenceNo}\n${item.name}`.toLowerCase().includes(term.toLowerCase()),
  );
  return found ? found.name || found.referenceNo : null;
}

interface Step {
  readonly label: string;
  readonly act: (page: Page) => Promise<void>;
  /** The field's text and the first heading once the step has been answered (null: the no-match text). */
  readonly value: string;
  readonly first: string | null;
  /** Timed from the last change of the field's text (typed digits outside the keyboard come without keys), else from the tap. */
  readonly byKey: boolean;
}

const FIELD = 'page-postal-tracking ion-searchbar input';
const typed = (text: string) => async (page: Page) => {
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(text);
};
const cleared = async (page: Page) => {
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
};
const toggled = (page: Page) => page.locator('page-postal-tracking ion-toggle.hide-delivered').click();

const STEPS: readonly Step[] = [
  {
    label: 'a whole number typed key by key',
    act: typed('TS100012345TR'),
    value: 'TS100012345TR',
    first: firstShown('TS100012345TR'),
    byKey: true,
  },
  { label: 'the search cleared (every row back)', act: cleared, value: '', first: firstShown(''), byKey: true },
  { label: 'a title typed key by key', act: typed('parcel 1995'), value: 'parcel 1995', first: firstShown('parcel 1995'), byKey: true },
  { label: 'Arabic-Indic digits typed key by key', act: typed('١٢٣٤٥'), value: '١٢٣٤٥', first: firstShown('12345'), byKey: true },
  { label: 'a text nothing matches', act: typed('zz'), value: 'zz', first: null, byKey: true },
  { label: 'the search cleared again', act: cleared, value: '', first: firstShown(''), byKey: true },
  { label: '"Hide delivered" turned on', act: toggled, value: '', first: firstShown('', true), byKey: false },
  { label: '"Hide delivered" turned off', act: toggled, value: '', first: firstShown(''), byKey: false },
];

export default async function keptSearch(): Promise<void> {
  const www = path.resolve(process.env['BENCH_WWW'] ?? 'www');
  if (!existsSync(path.join(www, 'index.html'))) {
    console.log(`kept search: no build in ${www} (run npm run build, or set BENCH_WWW)`);
    return;
  }
  const line = (label: string, value: string) => console.log(label.padEnd(70) + value);
  const { app } = await buildServer({ www });
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.addInitScript(() => localStorage.setItem('lang', 'en'));
    await seedStored(page, base, { POSTAL_DATA: KEPT });
    await page.goto(base + '/');
    await page.locator('.tile', { hasText: 'Postal Tracking' }).click();
    await page.locator('page-postal-tracking .tracked-item .heading').first().waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    await page.locator(FIELD).focus();

    const times = new Map<string, number[]>(STEPS.map((step) => [step.label, []]));
    for (let round = 0; round < ROUNDS; round++) {
      for (const step of STEPS) {
        const answered = await watchFor(page, step);
        await step.act(page);
        times.get(step.label)!.push(await answered());
        if (!step.byKey) await page.locator(FIELD).focus();
      }
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    for (const step of STEPS) {
      const sorted = times.get(step.label)!.sort((a, b) => a - b);
      line(
        `${SIZE.toLocaleString('en')} items, ${SLOWDOWN}× slower CPU: ${step.label}`,
        `${sorted[Math.floor(sorted.length / 2)]!.toFixed(0)} ms (slowest ${sorted.at(-1)!.toFixed(0)})`,
      );
    }
    await context.close();
  } finally {
    await browser.close();
    await app.close();
  }
}

/**
 * Starts watching the page before a step: from the step's last key (or its tap) until the
 * frame showing its answer is painted. Returns a function that waits for that time.
 */
async function watchFor(page: Page, step: Step): Promise<() => Promise<number>> {
  // A script's text, not a function: the bench's compiler would wrap named helpers in a call the page lacks.
  await page.evaluate(`(() => {
    const step = ${JSON.stringify({ value: step.value, first: step.first, byKey: step.byKey })};
    const kind = step.byKey ? 'beforeinput' : 'pointerdown';
    window.__answered = new Promise((resolve) => {
      let from = 0;
      const mark = () => (from = performance.now());
      document.addEventListener(kind, mark, true);
      const screen = document.querySelector('page-postal-tracking');
      const done = () => {
        const input = screen.querySelector('ion-searchbar input');
        if (from === 0 || !input || input.value !== step.value) return false;
        const noMatch = screen.querySelector('.no-match') !== null;
        if (step.first === null) return noMatch;
        const heading = screen.querySelector('.tracked-item .heading');
        return !noMatch && heading !== null && heading.textContent.trim() === step.first;
      };
      const observer = new MutationObserver(() => {
        if (!done()) return;
        observer.disconnect();
        document.removeEventListener(kind, mark, true);
        // Once the next frame has been painted.
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - from)));
      });
      observer.observe(screen, { subtree: true, childList: true, characterData: true, attributes: true });
    });
  })()`);
  return () => page.evaluate(() => (window as unknown as { __answered: Promise<number> }).__answered);
}
