/*
 * Checks the line that tells how long ago each kept item's status was fetched, and the pull-down
 * that refreshes the whole list. POSTAL_FETCHED maps an item's number to an ISO time; the tests
 * seed it beside POSTAL_DATA and read it back after a refresh. Tests of the wording install the
 * page's clock before the app opens, so the elapsed time is exact, while the pull-down tests run
 * on real time. The last group repeats the wording in two time zones, since "yesterday" depends on
 * the local date.
 */
import { expect, readStored, test } from './support/fixtures.ts';
import { kept, list, openTracking, rowStatuses } from './support/tracking.ts';

const A = 'CC123456789US'; // delivered
const B = 'RB987654321TR'; // in transit
const C = 'ABC1234567XYZ'; // accepted, never fetched yet
const NOW = new Date('2026-12-25T12:00:00');
/**
 * Counts back from NOW rather than from the real clock: ago(5 * MINUTE) is 11:55 when NOW is noon.
 */
const ago = (ms: number) => new Date(NOW.getTime() - ms).toISOString();
const MINUTE = 60_000;

/**
 * The list pulled down: the refresher raises its refresh event, as it does at the end of the
 * gesture (the gesture itself is the screen framework's, not driven here).
 */
async function pullDown(page: import('@playwright/test').Page): Promise<void> {
  // Ionic's refresh event carries a complete function for its handler to call when the work is
  // done; here it does nothing, as there is no gesture to end.
  await list(page)
    .locator('ion-refresher')
    .evaluate((refresher) =>
      refresher.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true, detail: { complete: () => undefined } })),
    );
}

const rowFetched = (page: import('@playwright/test').Page) => list(page).locator('.tracked-item');

test.describe('freshness of the kept items', () => {
  test('each row tells when its status was fetched, and the text follows the clock', async ({ page, openApp, t, language }) => {
    // Installed before the app opens, so that the app's dates and timers run on this clock from
    // the start.
    await page.clock.install({ time: NOW });
    await openApp({
      stored: {
        POSTAL_DATA: kept({ referenceNo: C }, { referenceNo: B }, { referenceNo: A }),
        POSTAL_FETCHED: { [A]: ago(5 * MINUTE), [B]: ago(14 * 60 * MINUTE), ['XX000000000XX']: ago(MINUTE) },
      },
    });
    // The store is oldest first and the list newest first, so the rows are A, B, C. B was fetched
    // 14 hours before noon, at 22:00 the day before, hence "yesterday". The entry for
    // XX000000000XX belongs to no kept item.
    await openTracking(page, t('MENU.POSTALTRACKING'), 'list');
    const texts = {
      en: ['Updated 5 min ago', 'Updated yesterday', null],
      ar: ['حُدّثت قبل 5 دقائق', 'حُدّثت أمس', null],
    }[language];
    for (const [index, text] of texts.entries()) {
      const fetched = rowFetched(page).nth(index).locator('.fetched');
      if (text === null) await expect(fetched).toHaveCount(0);
      else await expect(fetched).toHaveText(text);
    }

    // 5 minutes plus 6 make 11; the 50 added below make 61, which is shown as one hour. Nothing is
    // reloaded in between, so the text has to renew itself.
    await page.clock.fastForward(6 * MINUTE);
    await expect(rowFetched(page).nth(0).locator('.fetched')).toHaveText(language === 'en' ? 'Updated 11 min ago' : 'حُدّثت قبل 11 دقيقة');
    await page.clock.fastForward(50 * MINUTE);
    await expect(rowFetched(page).nth(0).locator('.fetched')).toHaveText(language === 'en' ? 'Updated 1 hour ago' : 'حُدّثت قبل ساعة');
  });

  test('a pull-down refreshes every kept item as the refresh control does and records when', async ({
    page,
    openApp,
    demo,
    t,
    language,
  }) => {
    await openApp({
      stored: {
        POSTAL_DATA: kept({ referenceNo: B }, { referenceNo: A }),
        POSTAL_FETCHED: { [A]: ago(3 * 24 * 60 * MINUTE) },
      },
    });
    await openTracking(page, t('MENU.POSTALTRACKING'), 'list');
    await expect(rowStatuses(page)).toHaveText(language === 'en' ? ['Old status', 'Old status'] : ['حالة قديمة', 'حالة قديمة']);
    const before = Date.now();

    await pullDown(page);

    // The answers come back in any order; each moves its row to the top.
    const statuses = language === 'en' ? ['Delivered', 'In transit'] : ['تم التسليم', 'في الطريق'];
    // Both sides are sorted because the order of the rows depends on which answer came last.
    await expect.poll(async () => (await rowStatuses(page).allTextContents()).sort()).toEqual(statuses.sort());
    await expect(list(page).locator('.fetched')).toHaveText(
      language === 'en' ? ['Updated just now', 'Updated just now'] : ['حُدّثت الآن', 'حُدّثت الآن'],
    );
    const lookups = await demo.requests('getTrackingInfo/1.3');
    expect(lookups.map((r) => (r.body as { trackId: string }).trackId).sort()).toEqual([A, B]);
    // Refreshing kept items sends no code, unlike a lookup from the form.
    expect(lookups.every((r) => !('captchaResponse' in (r.body as object)))).toBe(true);
    const times = (await readStored(page, 'POSTAL_FETCHED')) as Record<string, string>;
    expect(Object.keys(times).sort()).toEqual([A, B]);
    // The times come from the browser and before from the test process, so a second of slack is
    // allowed between them.
    for (const time of Object.values(times)) expect(Date.parse(time)).toBeGreaterThanOrEqual(before - 1000);
    await expect(list(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
  });

  test('a pull-down of 500 kept items at a slow back end refreshes them all, none given up while waiting its turn', async ({
    page,
    openApp,
    demo,
    t,
  }) => {
    // Leaves room for opening the app besides the 60 seconds the poll below may take.
    test.setTimeout(90_000);
    const numbers = Array.from({ length: 500 }, (_, i) => `TS${String(100000000 + i)}TR`);
    // Each answer comes well within the limit; waiting in a queue behind 500 others would not.
    await openApp({
      preset: { requestTimeLimit: 1500 },
      stored: { POSTAL_DATA: kept(...numbers.map((referenceNo) => ({ referenceNo }))) },
    });
    await openTracking(page, t('MENU.POSTALTRACKING'), 'list');
    // Set once the list is open, so it slows the lookups. One answer at 100 fits the limit of
    // 1500, but 500 answered one by one would add up to 50,000, so the limit must not run while a
    // request waits.
    await demo.latency(100);
    await pullDown(page);
    await expect
      .poll(
        async () =>
          ((await readStored(page, 'POSTAL_DATA')) as Array<{ statusEn: string }>).filter((r) => r.statusEn === 'Old status').length,
        { timeout: 60_000 },
      )
      .toBe(0);
    // Exactly one lookup for each item: none is skipped and none is repeated.
    expect((await demo.requests('getTrackingInfo/1.3')).length).toBe(500);
  });
});

// The calendar of "yesterday" is the phone's own: near midnight a zone east of UTC is on
// another date than UTC.
for (const { timezoneId, offset } of [
  { timezoneId: 'UTC', offset: '+00:00' },
  { timezoneId: 'Asia/Bahrain', offset: '+03:00' },
]) {
  test.describe(`freshness by the calendar of ${timezoneId}`, () => {
    test.use({ timezoneId });

    // The date outweighs the elapsed time: 11 hours within one day are given in hours, while 2
    // hours across midnight are "yesterday".
    for (const { name, now, fetched, text } of [
      {
        name: 'early the same day, hours ago',
        now: '2026-12-25T12:00:00',
        fetched: '2026-12-25T01:00:00',
        text: { en: 'Updated 11 hours ago', ar: 'حُدّثت قبل 11 ساعة' },
      },
      {
        name: 'late the day before, yesterday',
        now: '2026-12-25T01:00:00',
        fetched: '2026-12-24T23:00:00',
        text: { en: 'Updated yesterday', ar: 'حُدّثت أمس' },
      },
    ]) {
      test(`fetched ${name}`, async ({ page, openApp, t, language }) => {
        // The offset fixes the instant. In Bahrain, 01:00 on the 25th is 22:00 UTC on the 24th,
        // and the fetch at 23:00 is 20:00 UTC on the 24th. Comparing UTC dates would find the same
        // day and miss "yesterday".
        await page.clock.install({ time: new Date(now + offset) });
        await openApp({
          stored: { POSTAL_DATA: kept({ referenceNo: A }), POSTAL_FETCHED: { [A]: new Date(fetched + offset).toISOString() } },
        });
        await openTracking(page, t('MENU.POSTALTRACKING'), 'list');
        await expect(rowFetched(page).first().locator('.fetched')).toHaveText(text[language]);
      });
    }
  });
}
