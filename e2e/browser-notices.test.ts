/*
 * Runs the app in a real browser with `window.Notification` replaced by a stub, and checks when
 * permission is asked, what is shown and where a tap leads. The stub goes in as an init script, so
 * it has to be installed before the app opens. It keeps one record on the page's window, which the
 * small readers below fetch back into the test. Stored settings and data make the app announce
 * something at start, once through the page and once through a stubbed service worker.
 */
import { type Page } from '@playwright/test';
import { fromMenu, simulatorLog } from './support/app.ts';
import { expect, readStored, test } from './support/fixtures.ts';
import { BOXES, dayFromToday, details as boxDetails, record } from './support/mailbox.ts';
import { details, kept } from './support/tracking.ts';

const B = 'RB987654321TR'; // in transit on the demo back end
const IN_TRANSIT = { statusEn: 'In transit', statusAr: 'في الطريق' };

/**
 * `data` is filled only by the worker stub; the page stub leaves it out, so an expected page entry
 * must not have it.
 */
interface Shown {
  via: 'page' | 'worker';
  title: string;
  body?: string;
  tag?: string;
  data?: unknown;
}

/**
 * The browser's notifications, stubbed before the app starts: what it answers when asked, and
 * optionally an active service worker that shows them.
 */
async function stubBrowser(
  page: Page,
  options: { permission: NotificationPermission; answer?: NotificationPermission; worker?: boolean },
): Promise<void> {
  // This function runs inside the page and cannot see the test's variables, so the options travel
  // as its serialisable argument. It runs again on every navigation, which gives a reloaded page
  // an empty record.
  await page.addInitScript(({ permission, answer, worker }) => {
    const record = { asked: 0, shown: [] as unknown[], taps: [] as Array<() => void> };
    (window as unknown as { browserNotices: typeof record }).browserNotices = record;
    class StubNotification {
      static permission: NotificationPermission = permission;
      static async requestPermission(): Promise<NotificationPermission> {
        record.asked += 1;
        // With no answer given, the permission stays as the test set it. The static field changes
        // before the promise resolves, so code that reads `Notification.permission` afterwards
        // sees the same value as the caller.
        StubNotification.permission = answer ?? permission;
        return StubNotification.permission;
      }
      onclick: (() => void) | null = null;
      constructor(title: string, init: NotificationOptions = {}) {
        record.shown.push({ via: 'page', title, body: init.body, tag: init.tag });
        // The handler is looked up when the tap happens, because the app can set `onclick` only
        // after the constructor has returned.
        record.taps.push(() => this.onclick?.());
      }
      close(): void {}
    }
    Object.defineProperty(window, 'Notification', { value: StubNotification, configurable: true, writable: true });
    if (worker) {
      // Just enough of a registration: something truthy in `active` and the one method. App code
      // that reached for more here would meet undefined.
      const registration = {
        active: {},
        showNotification: async (title: string, init: NotificationOptions = {}) => {
          record.shown.push({ via: 'worker', title, body: init.body, tag: init.tag, data: init.data });
        },
      };
      // Assigned on the container object itself, so it shadows the browser's own method and
      // answers every lookup, whatever scope is asked for.
      navigator.serviceWorker.getRegistration = async () => registration as unknown as ServiceWorkerRegistration;
    }
  }, options);
}

const asked = (page: Page) => page.evaluate(() => (window as unknown as { browserNotices: { asked: number } }).browserNotices.asked);
/**
 * Plain data comes back from the page; the functions in `taps` cannot, which is why the tests call
 * them inside `evaluate`.
 */
const shown = (page: Page) => page.evaluate(() => (window as unknown as { browserNotices: { shown: Shown[] } }).browserNotices.shown);

const toggle = (page: Page) => page.locator('page-settings ion-checkbox.watch-toggle');

async function openSettings(page: Page, t: (key: string) => string): Promise<void> {
  await fromMenu(page, t, 'SETTINGS.TITLE');
  await expect(page.locator('page-settings')).toBeVisible();
}

test.describe('parcel notices through the browser', () => {
  for (const { answer, on } of [
    { answer: 'granted' as const, on: true },
    { answer: 'denied' as const, on: false },
  ]) {
    test(`turning them on asks the browser once, on the tap; ${answer}, the setting is ${on ? 'on' : 'off with the reason'}`, async ({
      page,
      openApp,
      t,
    }) => {
      await stubBrowser(page, { permission: 'default', answer });
      await openApp();
      await openSettings(page, t);
      // Zero here shows that opening the settings alone does not ask; the count of one below then
      // belongs to the tap.
      expect(await asked(page)).toBe(0);
      await toggle(page).click();
      // The stored value is the text 'true' or 'false'. Waiting for it first means the browser's
      // answer has been handled, so the count and the log can be read once without polling.
      await expect.poll(() => readStored(page, 'POSTAL_WATCH')).toBe(String(on));
      expect(await asked(page)).toBe(1);
      expect(await simulatorLog(page, 'notification-permission')).toEqual([{ kind: 'notification-permission', granted: on }]);
      if (on) await expect(toggle(page)).toHaveClass(/checkbox-checked/);
      else {
        await expect(page.locator('ion-toast.postal-notice .toast-message')).toHaveText(t('WATCH.REFUSED'));
        await expect(toggle(page)).not.toHaveClass(/checkbox-checked/);
      }
    });
  }

  for (const worker of [false, true]) {
    test(`a moved parcel is a system notification ${worker ? 'of the active service worker' : 'of the page'}; its tap opens the item`, async ({
      page,
      openApp,
      t,
      language,
    }) => {
      await stubBrowser(page, { permission: 'granted', worker });
      await openApp({ stored: { POSTAL_WATCH: 'true', POSTAL_DATA: kept({ referenceNo: B, name: 'Books' }) } });
      const status = IN_TRANSIT[language === 'en' ? 'statusEn' : 'statusAr'];
      const body = t('WATCH.BODY').replace('{{title}}', 'Books').replace('{{status}}', status);
      const expected: Shown = { via: worker ? 'worker' : 'page', title: t('WATCH.TITLE'), body, tag: B };
      if (worker) expected.data = { kind: 'parcel-notice', number: B };
      // Whole-array equality: one notification with these fields, and no second one beside it.
      await expect.poll(() => shown(page)).toEqual([expected]);
      if (worker) {
        // The worker's word to the page after the tap (src/service-worker.js).
        await page.evaluate(
          (number) =>
            navigator.serviceWorker.dispatchEvent(new MessageEvent('message', { data: { type: 'parcel-notice-opened', number } })),
          B,
        );
      } else {
        await page.evaluate(() => (window as unknown as { browserNotices: { taps: Array<() => void> } }).browserNotices.taps[0]!());
      }
      await expect(details(page)).toBeVisible();
      await expect(details(page)).toContainText(B);
    });
  }
});

test.describe('box reminders through the browser', () => {
  for (const worker of [false, true]) {
    test(`a reminder due is a system notification ${worker ? 'of the active service worker' : 'of the page'}; its tap opens the box`, async ({
      page,
      openApp,
      t,
    }) => {
      await stubBrowser(page, { permission: 'granted', worker });
      // Five days ahead: the 7-day reminder is due.
      const box = { ...record(BOXES.oneYear.box, BOXES.oneYear.idNumber), expiryDate: dayFromToday(5) };
      await openApp({ stored: { BOX_REMIND: 'true', MAIL_DATA: [box] } });
      const body = t('BOXEXPIRY.REMIND_7').replace('{{box}}', box.poBoxNo);
      // The prefix makes a box's tag differ from a parcel's, which is the bare number.
      const expected: Shown = { via: worker ? 'worker' : 'page', title: t('BOXEXPIRY.TITLE'), body, tag: `box-reminder:${box.poBoxNo}` };
      if (worker) expected.data = { kind: 'parcel-notice', number: '', box: box.poBoxNo };
      await expect.poll(() => shown(page)).toEqual([expected]);
      if (worker) {
        await page.evaluate(
          (box) =>
            navigator.serviceWorker.dispatchEvent(new MessageEvent('message', { data: { type: 'parcel-notice-opened', number: '', box } })),
          box.poBoxNo,
        );
      } else {
        await page.evaluate(() => (window as unknown as { browserNotices: { taps: Array<() => void> } }).browserNotices.taps[0]!());
      }
      await expect(boxDetails(page)).toBeVisible();
      await expect(boxDetails(page).locator('.row-box .value')).toHaveText(box.poBoxNo);
    });
  }
});
