import { type Page } from '@playwright/test';
import { deleteConfirmed, expectNoNotice, fromMenu, notice, simulator, simulatorLog } from './support/app.ts';
import { expect, readStored, test } from './support/fixtures.ts';
import { details, kept, list, openTracking } from './support/tracking.ts';

const TRACKING = 'getTrackingInfo/1.3';
const A = 'CC123456789US'; // delivered: never checked again
const B = 'RB987654321TR'; // in transit
const IN_TRANSIT = { statusEn: 'In transit', statusAr: 'في الطريق' };

const watchedNumbers = async (demo: { requests: (path: string) => Promise<Array<{ body: unknown }>> }) =>
  (await demo.requests(TRACKING)).map((r) => (r.body as { trackId: string }).trackId);

/** The check of a start has ended: the last kept item not delivered was answered. */
async function checked(page: Page, demo: { requests: (path: string) => Promise<unknown[]> }, count: number): Promise<void> {
  await expect.poll(async () => (await demo.requests(TRACKING)).length).toBe(count);
  await page.waitForTimeout(300);
}

test.describe('notices when a kept parcel moves', () => {
  test('a changed status gives one notice, is recorded, and marks its row until its details are opened', async ({
    page,
    openApp,
    demo,
    t,
    language,
  }) => {
    await page.clock.install();
    await openApp({
      stored: {
        POSTAL_WATCH: 'true',
        POSTAL_DATA: kept({ referenceNo: A, statusEn: 'Delivered', statusAr: 'تم التسليم' }, { referenceNo: B, name: 'Books' }),
      },
    });
    await checked(page, demo, 1);
    expect(await watchedNumbers(demo)).toEqual([B]);
    const status = IN_TRANSIT[language === 'en' ? 'statusEn' : 'statusAr'];
    const body = t('WATCH.BODY').replace('{{title}}', 'Books').replace('{{status}}', status);
    expect(await simulatorLog(page, 'local-notification')).toEqual([{ kind: 'local-notification', title: t('WATCH.TITLE'), body }]);
    await expect(notice(page)).toHaveText(body);
    expect(await readStored(page, 'POSTAL_DATA')).toEqual([
      kept({ referenceNo: A, statusEn: 'Delivered', statusAr: 'تم التسليم' })[0],
      { name: 'Books', referenceNo: B, ...IN_TRANSIT },
    ]);
    expect(await readStored(page, 'POSTAL_MOVED')).toEqual([B]);

    await openTracking(page, t('MENU.POSTALTRACKING'), 'list');
    const row = list(page).locator('.tracked-item', { hasText: 'Books' });
    await expect(row.locator('.new-mark')).toHaveText(t('WATCH.NEW'));
    await expect(list(page).locator('.new-mark')).toHaveCount(1);
    await row.locator('.open').click();
    await expect(details(page)).toBeVisible();
    await expect.poll(() => readStored(page, 'POSTAL_MOVED')).toEqual([]);

    // Back at the front a quarter of an hour later, the same status again: no second notice.
    await page.clock.fastForward('15:00');
    await simulator.resume(page);
    await checked(page, demo, 3);
    expect(await simulatorLog(page, 'local-notification')).toHaveLength(1);
  });

  test('a tap on the notice opens the item, as a tap on its row does', async ({ page, openApp, demo }) => {
    await openApp({ stored: { POSTAL_WATCH: 'true', POSTAL_DATA: kept({ referenceNo: B, name: 'Books' }) } });
    await checked(page, demo, 1);
    await page.evaluate((number) => window.deviceSimulator!.notifications.open({ number }), B);
    await expect(details(page)).toBeVisible();
    await expect(details(page).locator('.item-title')).toHaveText('Books');
    await expect.poll(() => readStored(page, 'POSTAL_MOVED')).toEqual([]);
  });

  test('where the browser refuses system notices, the button of the in-app notice opens the item', async ({ page, openApp, demo, t }) => {
    await page.addInitScript(() => Object.defineProperty(Notification, 'permission', { get: () => 'denied' }));
    await openApp({ stored: { POSTAL_WATCH: 'true', POSTAL_DATA: kept({ referenceNo: B, name: 'Books' }) } });
    await checked(page, demo, 1);
    const open = page.locator('ion-toast.postal-notice').getByRole('button', { name: t('WATCH.OPEN'), exact: true });
    await open.click();
    await expect(details(page)).toBeVisible();
    await expect(details(page).locator('.item-title')).toHaveText('Books');
    await expect.poll(() => readStored(page, 'POSTAL_MOVED')).toEqual([]);
  });

  test('an unchanged status gives no notice and no mark, only a fresher time', async ({ page, openApp, demo }) => {
    await openApp({ stored: { POSTAL_WATCH: 'true', POSTAL_DATA: kept({ referenceNo: B, ...IN_TRANSIT }) } });
    await checked(page, demo, 1);
    expect(await simulatorLog(page, 'local-notification')).toEqual([]);
    await expectNoNotice(page);
    expect((await readStored(page, 'POSTAL_MOVED')) ?? null).toBeNull();
    expect(Object.keys((await readStored(page, 'POSTAL_FETCHED')) as object)).toEqual([B]);
  });

  test('an unreadable answer changes nothing and tells nothing', async ({ page, openApp, demo }) => {
    await demo.rule({ path: TRACKING, failure: 'not-json' });
    await openApp({ stored: { POSTAL_WATCH: 'true', POSTAL_DATA: kept({ referenceNo: B }) } });
    await checked(page, demo, 1);
    expect(await simulatorLog(page, 'local-notification')).toEqual([]);
    await expectNoNotice(page);
    expect(await readStored(page, 'POSTAL_DATA')).toEqual(kept({ referenceNo: B }));
  });

  test('nothing is looked up while offline; the next return to the front with a connection checks', async ({ page, openApp, demo }) => {
    await openApp({ preset: { network: 'none' }, stored: { POSTAL_WATCH: 'true', POSTAL_DATA: kept({ referenceNo: B }) } });
    await simulator.resume(page);
    await page.evaluate(() => window.deviceSimulator!.background.run());
    await page.waitForTimeout(500);
    expect(await demo.requests(TRACKING)).toEqual([]);
    await simulator.network(page, 'wifi');
    await simulator.resume(page);
    await checked(page, demo, 1);
    expect(await simulatorLog(page, 'local-notification')).toHaveLength(1);
  });

  test('with the setting off, no start, return, background run or half hour sends a lookup', async ({ page, openApp, demo }) => {
    await page.clock.install();
    await openApp({ stored: { POSTAL_DATA: kept({ referenceNo: B }) } });
    await simulator.resume(page);
    await page.evaluate(() => window.deviceSimulator!.background.run());
    await page.clock.fastForward('31:00');
    await page.waitForTimeout(500);
    expect(await demo.requests(TRACKING)).toEqual([]);
    expect(await simulatorLog(page, 'local-notification')).toEqual([]);
  });

  test('on, the check runs again every half hour in front', async ({ page, openApp, demo }) => {
    await page.clock.install();
    await openApp({ stored: { POSTAL_WATCH: 'true', POSTAL_DATA: kept({ referenceNo: B, ...IN_TRANSIT }) } });
    await checked(page, demo, 1);
    await page.clock.fastForward('30:00');
    await checked(page, demo, 2);
  });
});

test.describe('the setting of parcel notices', () => {
  const toggle = (page: Page) => page.locator('page-settings ion-checkbox.watch-toggle');
  const openSettings = async (page: Page, t: (key: string) => string) => {
    await fromMenu(page, t, 'SETTINGS.TITLE');
    await expect(page.locator('page-settings')).toBeVisible();
  };

  test('is off at first; turning it on asks permission, a refusal turns it off again and says why', async ({ page, openApp, t }) => {
    await openApp({ preset: { notificationPermission: false } });
    await openSettings(page, t);
    await expect(toggle(page)).toHaveText(t('WATCH.SETTING'));
    await expect(toggle(page)).not.toHaveClass(/checkbox-checked/);
    await toggle(page).click();
    await expect(notice(page)).toHaveText(t('WATCH.REFUSED'));
    await expect(toggle(page)).not.toHaveClass(/checkbox-checked/);
    expect(await readStored(page, 'POSTAL_WATCH')).toBe('false');
    expect(await simulatorLog(page, 'notification-permission')).toEqual([{ kind: 'notification-permission', granted: false }]);
  });

  test('granted, it stays on and is kept; off again, it is kept off', async ({ page, openApp, t }) => {
    // The simulator's answer stands in for the browser's, which a test cannot give by a tap.
    await openApp({ preset: { notificationPermission: true } });
    await openSettings(page, t);
    await toggle(page).click();
    await expect(toggle(page)).toHaveClass(/checkbox-checked/);
    await expect.poll(() => readStored(page, 'POSTAL_WATCH')).toBe('true');
    await toggle(page).click();
    await expect(toggle(page)).not.toHaveClass(/checkbox-checked/);
    await expect.poll(() => readStored(page, 'POSTAL_WATCH')).toBe('false');
  });
});

/** Kept items the demo back end answers as on their way ("Item in transit"), none delivered. */
const generated = (count: number) => Array.from({ length: count }, (_, i) => `TS${String(100000000 + i)}TR`);

test.describe('the pace of the watch', () => {
  test('returns every 2 s for a minute with 50 kept items send one round, no more', async ({ page, openApp, demo }) => {
    await page.clock.install();
    const numbers = generated(50);
    await openApp({ stored: { POSTAL_WATCH: 'true', POSTAL_DATA: kept(...numbers.map((referenceNo) => ({ referenceNo }))) } });
    await checked(page, demo, 50);
    for (let i = 0; i < 30; i++) {
      await page.clock.runFor(2000);
      await simulator.resume(page);
    }
    await page.waitForTimeout(500);
    expect((await watchedNumbers(demo)).sort()).toEqual(numbers.sort());
  });

  test('a refusal ends the round and the next waits; then the others go first', async ({ page, openApp, demo }) => {
    await page.clock.install();
    const refused = 'EE555555555TR'; // "not received yet"
    // Most recently used first: the refused one is asked first.
    await openApp({ stored: { POSTAL_WATCH: 'true', POSTAL_DATA: kept({ referenceNo: B, ...IN_TRANSIT }, { referenceNo: refused }) } });
    await checked(page, demo, 1);
    await page.evaluate(() => window.deviceSimulator!.background.run());
    await page.waitForTimeout(300);
    expect(await watchedNumbers(demo)).toEqual([refused]);
    await page.clock.fastForward('01:01');
    await page.evaluate(() => window.deviceSimulator!.background.run());
    await checked(page, demo, 3);
    expect(await watchedNumbers(demo)).toEqual([refused, B, refused]);
  });

  test('two tabs share one round', async ({ page, openApp, demo, context }) => {
    // Slow enough that the first tab's round still runs when the second starts.
    await demo.rule({ path: TRACKING, latency: 1000 });
    const numbers = generated(3);
    await openApp({ stored: { POSTAL_WATCH: 'true', POSTAL_DATA: kept(...numbers.map((referenceNo) => ({ referenceNo }))) } });
    const second = await context.newPage();
    await second.goto('/');
    await expect(second.locator('page-home')).toBeVisible();
    await checked(page, demo, 3);
    await page.waitForTimeout(1500);
    expect((await watchedNumbers(demo)).sort()).toEqual(numbers.sort());
  });
});

test.describe('a round of the watch', () => {
  test('a failure ends the round: the items after it are not asked, nothing is told', async ({ page, openApp, demo }) => {
    await demo.rule({ path: TRACKING, failure: 'error500', times: 1 });
    const numbers = generated(3);
    await openApp({ stored: { POSTAL_WATCH: 'true', POSTAL_DATA: kept(...numbers.map((referenceNo) => ({ referenceNo }))) } });
    await checked(page, demo, 1);
    await page.waitForTimeout(500);
    expect(await watchedNumbers(demo)).toHaveLength(1);
    expect(await simulatorLog(page, 'local-notification')).toEqual([]);
  });

  test('turned off in Settings during a round, the round stops and tells nothing', async ({ page, openApp, demo, t }) => {
    await demo.rule({ path: TRACKING, latency: 1000 });
    const numbers = generated(4);
    await openApp({ stored: { POSTAL_WATCH: 'true', POSTAL_DATA: kept(...numbers.map((referenceNo) => ({ referenceNo }))) } });
    await fromMenu(page, t, 'SETTINGS.TITLE');
    const toggle = page.locator('page-settings ion-checkbox.watch-toggle');
    await expect(toggle).toHaveClass(/checkbox-checked/);
    await toggle.click();
    await expect.poll(() => readStored(page, 'POSTAL_WATCH')).toBe('false');
    // Long enough for a round that went on to ask and answer them all.
    await page.waitForTimeout(5000);
    const asked = await watchedNumbers(demo);
    expect(asked.length).toBeLessThan(numbers.length);
    expect(await simulatorLog(page, 'local-notification')).toEqual([]);
    // What was not asked keeps its old status.
    const stored = (await readStored(page, 'POSTAL_DATA')) as Array<{ referenceNo: string; statusEn: string }>;
    expect(stored.filter((r) => !asked.includes(r.referenceNo)).every((r) => r.statusEn === 'Old status')).toBe(true);
  });

  test('an item deleted while its answer is on its way is not told of nor brought back', async ({ page, openApp, demo, t }) => {
    await demo.rule({ path: TRACKING, latency: 2500 });
    await openApp({ stored: { POSTAL_WATCH: 'true', POSTAL_DATA: kept({ referenceNo: B, name: 'Books' }) } });
    await openTracking(page, t('MENU.POSTALTRACKING'), 'list');
    await list(page).getByRole('checkbox', { name: 'Books', exact: true }).click();
    await deleteConfirmed(page, list(page), t);
    await expect.poll(() => readStored(page, 'POSTAL_DATA')).toEqual([]);
    await checked(page, demo, 1);
    // The answer comes after the deletion.
    await page.waitForTimeout(3000);
    expect(await readStored(page, 'POSTAL_DATA')).toEqual([]);
    expect(await simulatorLog(page, 'local-notification')).toEqual([]);
    await expectNoNotice(page);
    expect((await readStored(page, 'POSTAL_MOVED')) ?? []).toEqual([]);
  });
});

test.describe('one notice per real change', () => {
  test('several changes give one summary notice, whose button opens the kept list', async ({ page, openApp, demo, t, language }) => {
    await page.addInitScript(() => Object.defineProperty(Notification, 'permission', { get: () => 'denied' }));
    const numbers = [B, 'ABC1234567XYZ', ...generated(1)];
    await openApp({ stored: { POSTAL_WATCH: 'true', POSTAL_DATA: kept(...numbers.map((referenceNo) => ({ referenceNo }))) } });
    await checked(page, demo, 3);
    const body = t(language === 'ar' ? 'WATCH.MOVED_FEW' : 'WATCH.MOVED_OTHER').replace('{{count}}', '3');
    expect(await simulatorLog(page, 'local-notification')).toEqual([{ kind: 'local-notification', title: t('WATCH.TITLE'), body }]);
    await expect(page.locator('ion-toast.postal-notice')).toHaveCount(1);
    await expect(notice(page)).toHaveText(body);
    expect(((await readStored(page, 'POSTAL_MOVED')) as string[]).sort()).toEqual([...numbers].sort());
    await page
      .locator('ion-toast.postal-notice')
      .getByRole('button', { name: t('WATCH.OPEN'), exact: true })
      .click();
    await expect(list(page)).toBeVisible();
    await expect(list(page).locator('.new-mark')).toHaveCount(3);
  });

  test("a round's notice takes the place of the last one's: in-app notices never stack", async ({ page, openApp, demo, t, language }) => {
    await page.addInitScript(() => Object.defineProperty(Notification, 'permission', { get: () => 'denied' }));
    let statusEn = 'In transit';
    await page.route('**/getTrackingInfo/1.3', async (route) => {
      const response = await route.fetch();
      const json = (await response.json()) as { packageDetails: { statusEn: string; statusAr: string } };
      json.packageDetails.statusEn = statusEn;
      json.packageDetails.statusAr = statusEn === 'In transit' ? 'في الطريق' : 'قيد التوصيل';
      await route.fulfill({ response, json });
    });
    await openApp({ stored: { POSTAL_WATCH: 'true', POSTAL_DATA: kept({ referenceNo: B, name: 'Books' }) } });
    await checked(page, demo, 1);
    await expect(page.locator('ion-toast.postal-notice')).toHaveCount(1);
    statusEn = 'Out for delivery';
    await page.evaluate(() => window.deviceSimulator!.background.run());
    await checked(page, demo, 2);
    const status = language === 'en' ? 'Out for delivery' : 'قيد التوصيل';
    await expect(page.locator('ion-toast.postal-notice')).toHaveCount(1);
    await expect(notice(page)).toHaveText(t('WATCH.BODY').replace('{{title}}', 'Books').replace('{{status}}', status));
  });

  test('a status changed only in case or blanks is no change: no notice, no mark', async ({ page, openApp, demo }) => {
    const stored = kept({ referenceNo: B, statusEn: ' IN  TRANSIT', statusAr: 'في  الطريق ' });
    await openApp({ stored: { POSTAL_WATCH: 'true', POSTAL_DATA: stored } });
    await checked(page, demo, 1);
    expect(await simulatorLog(page, 'local-notification')).toEqual([]);
    await expectNoNotice(page);
    expect((await readStored(page, 'POSTAL_MOVED')) ?? null).toBeNull();
    expect(await readStored(page, 'POSTAL_DATA')).toEqual(stored);
  });

  test('an answer about another number changes nothing and tells nothing; as a link, it adds no record', async ({
    page,
    openApp,
    demo,
    t,
  }) => {
    const other = 'ABC1234567XYZ';
    await page.route('**/getTrackingInfo/1.3', async (route) => {
      const response = await route.fetch();
      const json = (await response.json()) as { packageDetails: { mailNumber: string } };
      json.packageDetails.mailNumber = other;
      await route.fulfill({ response, json });
    });
    const stored = kept({ referenceNo: other }, { referenceNo: B });
    await openApp({ stored: { POSTAL_WATCH: 'true', POSTAL_DATA: stored } });
    await checked(page, demo, 1);
    expect(await simulatorLog(page, 'local-notification')).toEqual([]);
    await expectNoNotice(page);
    expect(await readStored(page, 'POSTAL_DATA')).toEqual(stored);

    // The link of a kept item whose lookup answers another number.
    await page.goto('/track/' + B);
    await expect(notice(page)).toHaveText(t('COMMON.ERROR'));
    expect(await readStored(page, 'POSTAL_DATA')).toEqual(stored);
    await expect(details(page)).toHaveCount(0);
  });
});
