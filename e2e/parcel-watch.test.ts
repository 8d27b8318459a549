import { type Page } from '@playwright/test';
import { expectNoNotice, notice, simulator, simulatorLog } from './support/app.ts';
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

    // Back at the front, the same status again: no second notice.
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
    await page.getByRole('button', { name: t('COMMON.MENU') }).click();
    await page.locator('ion-menu ion-item', { hasText: t('SETTINGS.TITLE') }).click();
    await expect(page.locator('page-settings')).toBeVisible();
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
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
