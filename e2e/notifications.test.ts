/*
 * Checks the notifications inbox against a demo back end: the list, the details modal opened from
 * an entry, and what appears when nothing can be listed. Tests first set up the back end or the
 * simulated device, then open the inbox and read the screen, the stored values, the recorded
 * requests and the simulator's log. Expected entry texts are written out for both languages, and
 * so depend on the demo's data. The failure cases come from one table and share a single test
 * body.
 */
import type { FailureKind } from '../server/control.ts';
import { backKey, doublePress, expectNoNotice, notice, simulatorLog, tapLink } from './support/app.ts';
import { expect, readStored, test } from './support/fixtures.ts';
import { INBOX, simulate, startSettled } from './support/push-helpers.ts';
import { openInbox } from './support/content.ts';

/**
 * The left-to-right mark, which is invisible. It stands on both sides of a date so that digits,
 * slashes and AM keep their order within Arabic text.
 */
const LRM = '\u200E';

test.describe('notifications inbox', () => {
  test('lists the notifications in the order received, in the language, with dates left to right', async ({
    page,
    openApp,
    demo,
    t,
    language,
  }) => {
    await openApp();
    // Registration runs on its own after the start. Waiting for the stored ID makes sure that the
    // inbox request can carry it, as the body check below expects.
    await expect.poll(() => readStored(page, 'notificationRegisterID')).toMatch(/^REG-/);
    await openInbox(page, t);

    const inbox = page.locator('page-notifications');
    const entries = inbox.locator('ion-item.notification');
    const titles =
      language === 'en'
        ? ['Holiday opening hours', 'New parcel lockers', 'Stamp issue: Desert Flowers', 'Service notice', 'Welcome']
        : ['مواعيد العمل في العطلة', 'خزائن طرود جديدة', 'إصدار طوابع: زهور الصحراء', 'إشعار خدمة', 'مرحبًا'];
    await expect(inbox.locator('.notification-title')).toHaveText(titles);
    await expect(entries.first().locator('.notification-message')).toHaveText(
      language === 'en'
        ? 'Post offices keep shorter hours during the national holiday.'
        : 'تعمل مكاتب البريد بساعات أقصر خلال العطلة الوطنية.',
    );
    // Read raw, because toHaveText evens out white space and would not tell the no-break space
    // before AM from a plain one. It does not retry, but the checks above have already waited for
    // the list.
    const firstDate = await entries.first().locator('.notification-date').textContent();
    expect(firstDate).toBe(`${LRM}14/12/2026 09:30\u00a0AM${LRM}`);
    // An arrow exactly on those with extra content.
    const arrows = await entries.evaluateAll((items) => items.map((i) => (i as HTMLElement & { detail?: boolean }).detail));
    // Entries 0 and 3 have details, 1, 2 and 4 have none. The next test picks its entries by these
    // positions.
    expect(arrows).toEqual([true, false, false, true, false]);
    await expect(inbox.locator('ion-title')).toHaveText(t('NOTIFICATIONS.TITLE'));
    await expect(inbox.locator('.welcome')).toHaveCount(0);

    const [request] = await demo.requests(INBOX);
    // Pins the order of the keys, which toEqual on the body below would ignore.
    expect(Object.keys(request!.body as object)).toEqual(['udid', 'appRegistrationID', 'registrationId']);
    // The two IDs are compared with what the app has stored, not with fixed values, as they may
    // differ from run to run.
    expect(request!.body).toEqual({
      udid: await readStored(page, 'UDID'),
      appRegistrationID: await readStored(page, 'notificationRegisterID'),
      registrationId: 'demo-push-token',
    });
    const screens = (await simulatorLog(page, 'track-page')).map((e) => e['name']);
    expect(screens).toContain('NotificationsPage');
  });

  test('an entry with extra content opens its details; one without does nothing', async ({ page, openApp, t, language }) => {
    test.info().annotations.push({ type: 'policy-refuses', description: 'the fourth entry holds an event attribute' });
    await openApp();
    await openInbox(page, t);
    const entries = page.locator('page-notifications ion-item.notification');

    // Both are entries without an arrow, so the taps must leave the screen as it is.
    await entries.nth(1).click();
    await entries.nth(2).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await entries.nth(0).click();
    const modal = page.locator('ion-modal page-notification-details');
    await expect(modal).toBeVisible();
    await expect(modal.locator('ion-title')).toHaveText(t('NOTIFICATIONS.TITLE'));
    await expect(modal.locator('.details-title')).toHaveText(language === 'en' ? 'Holiday opening hours' : 'مواعيد العمل في العطلة');
    expect(await modal.locator('.details-date').textContent()).toBe(`${LRM}14/12/2026 09:30\u00a0AM${LRM}`);
    const description = modal.locator('.description');
    await expect(description.locator('strong')).toHaveText(language === 'en' ? 'all post offices' : 'جميع مكاتب البريد');
    await expect(description.locator('li')).toHaveCount(2);
    // The space at the end of the action is part of the reported text; trimming it on one side
    // only would fail this check.
    expect(await simulatorLog(page, 'track-event')).toContainEqual({
      kind: 'track-event',
      category: 'Notification Details Page',
      action: 'notification modal ',
    });
    // Polled, since the screen may be reported a moment after the modal becomes visible.
    await expect.poll(async () => (await simulatorLog(page, 'track-page')).map((e) => e['name'])).toContain('NotificationDetailsPage');

    // Links leave for the system browser, never inside the app's view.
    // The tap lands on the formatted text inside the link.
    expect(await tapLink(page, description.locator('a[href^="https:"] b'))).toBe(true);
    // Compares the complete list, so a link opened twice would fail as well.
    expect((await simulatorLog(page, 'open-url')).map((e) => e['url'])).toEqual(['https://www.example.com/hours']);
    expect(new URL(page.url()).pathname).toBe('/');

    await modal.getByRole('button', { name: language === 'en' ? 'Close' : 'إغلاق' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // The system back key closes it too, and leaves the inbox in place.
    await entries.nth(3).click();
    // A locator is resolved anew at each use, so the one made for the first modal also finds this
    // second one.
    await expect(modal).toBeVisible();
    await backKey(page);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('page-notifications')).toBeVisible();
  });

  test('a double tap on an entry opens one details modal and reports one event', async ({ page, openApp, t, language }) => {
    await openApp();
    await openInbox(page, t);
    await doublePress(page.locator('page-notifications ion-item.notification').first());
    const modal = page.locator('ion-modal page-notification-details');
    await expect(modal).toBeVisible();
    // Counts modals of all kinds on the page, whereas the line above would also wait out a second
    // one only by failing on two matches.
    await expect(page.locator('ion-modal')).toHaveCount(1);
    // The whole log is compared here, unlike the check for a contained entry above, because a
    // second event is just what a double tap might cause.
    expect(await simulatorLog(page, 'track-event')).toEqual([
      { kind: 'track-event', category: 'Notification Details Page', action: 'notification modal ' },
    ]);
    // One close leaves the inbox, with no second modal under the first.
    await modal.getByRole('button', { name: language === 'en' ? 'Close' : 'إغلاق' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('page-notifications')).toBeVisible();
  });

  test('an empty answer shows only the welcome card', async ({ page, openApp, demo, t }) => {
    await demo.options({ emptyNotifications: true });
    await openApp();
    await openInbox(page, t);
    const inbox = page.locator('page-notifications');
    await expect(inbox.locator('.welcome')).toHaveText(t('NOTIFICATIONS.NOTIFICATIONEMPTY'));
    await expect(inbox.locator('ion-item.notification')).toHaveCount(0);
    // An empty list is a valid answer and not a failure: the same card as in the cases below, but
    // without a notice.
    await expectNoNotice(page);
  });

  // Each row holds a name, what to set up, and the expected notice. A notice starting with COMMON.
  // is a translation key; other texts are shown as they stand. So a 500 without a reason phrase
  // gives the translated COMMON.ERROR, while one with a phrase shows that phrase.
  const failures: Array<[string, { failure?: FailureKind; network?: string }, string | null]> = [
    ['offline', { network: 'none' }, 'COMMON.INTERNETERROR'],
    ['connection type unknown', { network: 'unknown' }, 'COMMON.INTERNETERROR'],
    ['401', { failure: 'unauthorized' }, 'Bad credentials'],
    ['500 without a reason phrase', { failure: 'error500-noreason' }, 'COMMON.ERROR'],
    ['500 with the standard reason phrase', { failure: 'error500' }, 'Internal Server Error'],
    ['500 with a reason phrase of its own', { failure: 'error500-reason' }, 'Service Temporarily Unavailable'],
    ['202 refusal', { failure: 'fault' }, 'The service refused this request.'],
    ['no answer (status 0)', { failure: 'drop' }, 'COMMON.ERROR'],
    ['an answer that is not JSON (no status)', { failure: 'not-json' }, 'COMMON.ERROR'],
  ];
  for (const [name, setup, expected] of failures) {
    test(`failure, ${name}: the welcome card and the notice`, async ({ page, openApp, demo, t }) => {
      await openApp();
      // The failure or lost connection is set only after the start, so that it meets the inbox and
      // not the requests of the start itself.
      await startSettled(page);
      // Set by hand, as a string because localStorage keeps nothing else. Opening the inbox must
      // turn it to false even though loading the list fails.
      await page.evaluate(() => localStorage.setItem('isNotificationArrived', 'true'));
      if (setup.failure) await demo.rule({ path: INBOX, failure: setup.failure });
      if (setup.network) await simulate(page, 'network.set', setup.network);
      await openInbox(page, t);
      await expect(page.locator('page-notifications .welcome')).toHaveText(t('NOTIFICATIONS.NOTIFICATIONEMPTY'));
      // Keys go through t and literal texts are compared directly, so the latter read the same in
      // both languages.
      await expect(notice(page)).toHaveText(expected!.startsWith('COMMON.') ? t(expected!) : expected!);
      await expect(page.locator('page-notifications ion-item.notification')).toHaveCount(0);
      expect(await page.evaluate(() => localStorage.getItem('isNotificationArrived'))).toBe('false');
      // Without a usable connection the request is not even sent. An unknown connection type is
      // treated like none at all.
      if (setup.network) expect(await demo.requests(INBOX)).toEqual([]);
    });
  }
});
