/*
 * Exercises the notification toggle and the language choice, and compares what the screen shows
 * with what was stored, what the demo server received and what the simulator logged. Most tests
 * seed a phone that is already registered, let the start-up work settle, reach the screen through
 * the side menu and then act. The notice after a change is the point of synchronisation: storage,
 * requests and log are read once after it, without retrying. The flag sent is the reverse of what
 * one may expect, '0' for on and '1' for off, while storage keeps 'true' or 'false'.
 */
import type { Page } from '@playwright/test';
import { backKey, doublePress, fromMenu, notice, simulatorLog } from './support/app.ts';
import { expect, readStored, test } from './support/fixtures.ts';
import { REGISTRATION, TOPIC, registrations, simulate, startSettled, topics } from './support/push-helpers.ts';

/** A phone that registered before: same token, a registration id, the choice on or never made. */
const registeredBefore = (flag?: 'true' | 'false') => ({
  fcmRegistrationId: 'demo-push-token',
  notificationRegisterID: 'REG-0001',
  ...(flag ? { pushNotificationEnabled: flag } : {}),
});

/**
 * Needs an app that is already open. Waiting for the page element here lets callers look up its
 * controls straight away.
 */
async function openSettings(page: Page, t: (key: string) => string): Promise<void> {
  await fromMenu(page, t, 'SETTINGS.TITLE');
  await expect(page.locator('page-settings')).toBeVisible();
}

/**
 * The name comes from t, which stays with the language the test started in, so this locator no
 * longer fits once the screen has changed language.
 */
const toggle = (page: Page, t: (key: string) => string) => page.getByRole('checkbox', { name: t('SETTINGS.ENABLENOTIFICATIONS') });

test.describe('settings', () => {
  test('entering with notifications on shows the toggle on and sends nothing', async ({ page, openApp, demo, t }) => {
    await openApp({ stored: registeredBefore('true') });
    await startSettled(page);
    await openSettings(page, t);
    const settings = page.locator('page-settings');
    await expect(settings.locator('ion-title')).toHaveText(t('SETTINGS.TITLE'));
    await expect(settings.getByRole('button', { name: t('COMMON.MENU') })).toBeVisible();
    await expect(toggle(page, t)).toBeChecked();
    // Read once, after the screen has reported its state. An empty list holds from the start, so
    // polling for it would succeed on the first look and prove nothing more.
    expect(await registrations(demo)).toEqual([]);
    await expect.poll(async () => (await simulatorLog(page, 'track-page')).map((e) => e['name'])).toContain('SettingsPage');
  });

  test('never chosen: the toggle is off; turning it on registers with "0", joins the topic and confirms', async ({
    page,
    openApp,
    demo,
    t,
    language,
  }) => {
    // Called without a flag, the helper leaves the key out altogether, so the stored value reads
    // as null rather than 'false'. That is the difference between "never chosen" and "turned off".
    await openApp({ stored: registeredBefore() });
    await startSettled(page);
    await openSettings(page, t);
    await expect(toggle(page, t)).not.toBeChecked();
    expect(await readStored(page, 'pushNotificationEnabled')).toBeNull();

    await toggle(page, t).click();
    // The expected text is written out per language instead of taken from t. Once the notice is
    // there, the request and the stored values below can be read without polling.
    await expect(notice(page)).toHaveText(language === 'en' ? 'Notifications have been enabled.' : 'تم تفعيل الإشعارات.');
    const sent = await registrations(demo);
    // Comparing the whole list also proves that one tap sent exactly one request. The '0' belongs
    // to turning notifications on.
    expect(sent).toEqual([
      {
        udid: await readStored(page, 'UDID'),
        notificationProvider: 'FCM',
        registrationId: 'demo-push-token',
        isActiveForPushNotification: '0',
      },
    ]);
    expect(await readStored(page, 'pushNotificationEnabled')).toBe('true');
    expect(await readStored(page, 'notificationRegisterID')).toMatch(/^REG-/);
    expect(await topics(page)).toEqual([TOPIC]);
    expect(await readStored(page, 'postopic')).toBe(TOPIC);
    await expect(toggle(page, t)).toBeChecked();
  });

  test('turning notifications off registers with "1", leaves the topic and removes postopic', async ({
    page,
    openApp,
    demo,
    t,
    language,
  }) => {
    // The fake clock has to be installed before the app loads, so that the timers set during
    // start-up are under its control and runFor can fire them.
    await page.clock.install();
    await openApp();
    // Nothing is seeded here, so the app registers by itself at start-up. Time is moved on only
    // after the id is stored, and postopic is awaited afterwards, because the test needs a topic
    // to leave.
    await expect.poll(() => readStored(page, 'notificationRegisterID')).toMatch(/^REG-/);
    await page.clock.runFor(5000);
    await expect.poll(() => readStored(page, 'postopic')).toBe(TOPIC);

    await openSettings(page, t);
    await expect(toggle(page, t)).toBeChecked();
    await toggle(page, t).click();
    await expect(notice(page)).toHaveText(language === 'en' ? 'Notifications have been disabled.' : 'تم إيقاف الإشعارات.');
    const sent = await registrations(demo);
    // The first request is the one from start-up and the second comes from the tap, hence index 1
    // below.
    expect(sent).toHaveLength(2);
    expect(sent[1]).toMatchObject({ registrationId: 'demo-push-token', isActiveForPushNotification: '1' });
    expect(await readStored(page, 'pushNotificationEnabled')).toBe('false');
    expect(await simulatorLog(page, 'topic-unsubscribe')).toEqual([{ kind: 'topic-unsubscribe', topic: TOPIC }]);
    expect(await topics(page)).toEqual([]);
    expect(await readStored(page, 'postopic')).toBeNull();
    await expect(toggle(page, t)).not.toBeChecked();
  });

  test('a double tap before the first change is sent leaves the toggle showing the choice that was sent and stored', async ({
    page,
    openApp,
    demo,
    t,
    language,
  }) => {
    await openApp({ stored: registeredBefore('true') });
    await startSettled(page);
    await openSettings(page, t);
    await expect(toggle(page, t)).toBeChecked();
    // If both presses counted, the toggle would go off and on again and a second request would
    // follow. The single '1', the stored 'false' and the unchecked toggle must all agree on the
    // first press.
    await doublePress(toggle(page, t));
    await expect(notice(page)).toHaveText(language === 'en' ? 'Notifications have been disabled.' : 'تم إيقاف الإشعارات.');
    const sent = await registrations(demo);
    expect(sent.map((body) => body['isActiveForPushNotification'])).toEqual(['1']);
    expect(await readStored(page, 'pushNotificationEnabled')).toBe('false');
    await expect(toggle(page, t)).not.toBeChecked();
  });

  // "as const" keeps the causes as literal types, so the comparison with 'offline' narrows the
  // other branch to the one failure name that is passed to the demo rule.
  for (const [name, cause, key] of [
    ['offline', 'offline', 'COMMON.INTERNETERROR'],
    ['a server failure', 'error500-noreason', 'COMMON.ERROR'],
  ] as const) {
    test(`a failed change (${name}) puts the toggle back, keeps the choice and shows the notice`, async ({ page, openApp, demo, t }) => {
      await openApp({ stored: registeredBefore('true') });
      await startSettled(page);
      await openSettings(page, t);
      await expect(toggle(page, t)).toBeChecked();
      // The failure is set up only now, so that start-up and opening the screen still run over a
      // working connection.
      if (cause === 'offline') await simulate(page, 'network.set', 'none');
      else await demo.rule({ path: REGISTRATION, failure: cause });

      await toggle(page, t).click();
      await expect(notice(page)).toHaveText(t(key));
      // The toggle was checked before the tap as well, so this line means something only after the
      // notice: by then the change has failed and the toggle has been put back.
      await expect(toggle(page, t)).toBeChecked();
      expect(await readStored(page, 'pushNotificationEnabled')).toBe('true');
      expect(await simulatorLog(page, 'topic-unsubscribe')).toEqual([]);
      // Offline, the request never reaches the server, so the count is 0. With the server failure
      // the request arrives and is counted, and the 1 shows that it was not repeated.
      expect(await registrations(demo)).toHaveLength(cause === 'offline' ? 0 : 1);
    });
  }

  test('choosing the other language mirrors the screen at once, moves the menu, and later requests carry it', async ({
    page,
    openApp,
    demo,
    t,
    language,
  }) => {
    await openApp({ stored: registeredBefore('true') });
    await startSettled(page);
    await openSettings(page, t);
    const other = language === 'en' ? 'ar' : 'en';
    const settings = page.locator('page-settings');
    // Both radio buttons are looked up through t, which is right only until the language changes.
    // From the click on, texts are written out for the other language.
    await expect(settings.getByRole('radio', { name: t(language === 'en' ? 'SETTINGS.ENGLISH' : 'SETTINGS.ARABIC') })).toBeChecked();

    await settings.getByRole('radio', { name: t(other === 'en' ? 'SETTINGS.ENGLISH' : 'SETTINGS.ARABIC') }).click();
    await expect(page.locator('html')).toHaveAttribute('dir', other === 'en' ? 'ltr' : 'rtl');
    await expect(settings.locator('ion-title')).toHaveText(other === 'en' ? 'Settings' : 'الإعدادات');
    expect(await page.evaluate(() => localStorage.getItem('lang'))).toBe(other);
    // A change of language sends nothing.
    expect(await registrations(demo)).toEqual([]);

    // The side menu now opens from the other edge.
    await settings.getByRole('button', { name: other === 'en' ? 'Menu' : 'القائمة', exact: true }).click();
    const menu = page.locator('ion-menu');
    await expect(menu).toHaveClass(/show-menu/);
    const box = await menu.locator('ion-content').boundingBox();
    // x is measured from the left edge in both directions. In Arabic the menu sits on the right
    // and leaves a gap of more than 50 pixels before it; in English it starts at the left edge, so
    // x is near 0.
    if (other === 'ar') expect(box!.x).toBeGreaterThan(50);
    else expect(box!.x).toBeLessThan(5);
    // Closing is refused while the opening animation runs.
    await expect.poll(() => menu.evaluate((m) => (m as HTMLElement & { close(): Promise<boolean> }).close())).toBe(true);
    await expect(menu).not.toHaveClass(/show-menu/);

    // Named afresh in the new language, since the shared toggle locator would still search for the
    // old label.
    const checkbox = page.getByRole('checkbox', { name: other === 'en' ? 'Enable Notifications' : 'تفعيل الإشعارات' });
    await checkbox.click();
    await expect(notice(page)).toHaveText(other === 'en' ? 'Notifications have been disabled.' : 'تم إيقاف الإشعارات.');
    // The language change itself sent nothing, so the first registration request is the one from
    // this tap. Its header carries the language's English name, not the code kept in localStorage.
    const [request] = await demo.requests(REGISTRATION);
    expect(request!.headers['language']).toBe(other === 'en' ? 'English' : 'Arabic');
  });

  test('under the parcel notices, the browser build says they come only while the app is open', async ({ page, openApp, t }) => {
    await openApp();
    await openSettings(page, t);
    await expect(page.locator('page-settings .watch-when')).toHaveText(t('WATCH.WHEN_WEB'));
  });

  test('the back key on Settings sets the home screen as the root', async ({ page, openApp, t }) => {
    await openApp();
    await openSettings(page, t);
    await backKey(page);
    await expect(page.locator('page-home')).toBeVisible();
    // A count of zero means the page has left the document. If home had merely been placed on top,
    // the settings page would still be there, hidden.
    await expect(page.locator('page-settings')).toHaveCount(0);
  });
});
