/*
 * Follows push set-up from the permission request through the token and its registration at the
 * back end to the topic joined 5000 ms later, then checks what arriving and opened messages do on
 * screen. The app's store carries the progress from one start or resume to the next:
 * fcmRegistrationId for the token, notificationRegisterID for an accepted registration, postopic
 * for a joined topic. A step that failed leaves its key unset, and the next start or resume does
 * it again. The simulator plays the push service and the device, the demo back end records the
 * registrations, and tests that depend on the delays install a controlled clock before the app
 * opens.
 */
import { backKey, expectNoNotice, nextTurn, simulatorLog, watchAnswer } from './support/app.ts';
import { expect, readStored, test } from './support/fixtures.ts';
import { INBOX, TOPIC, registrations, simulate, startSettled, topics } from './support/push-helpers.ts';
import { named } from './support/tracking.ts';

test.describe('push registration and topics', () => {
  test('a first start registers the token and joins the topic 5000 ms after permission; the next start sends nothing', async ({
    page,
    openApp,
    demo,
    t,
  }) => {
    await page.clock.install();
    await openApp();
    await expect.poll(async () => (await registrations(demo)).length).toBe(1);
    const udid = await readStored(page, 'UDID');
    // Makes sure there is a real identifier to compare with, as a missing one would come back as
    // null.
    expect(udid).toEqual(expect.any(String));
    // The request carries '0' here although the store says 'true' for pushNotificationEnabled just
    // below, so the two values cannot be read as the same switch.
    expect((await registrations(demo))[0]).toEqual({
      udid,
      notificationProvider: 'FCM',
      registrationId: 'demo-push-token',
      isActiveForPushNotification: '0',
    });
    expect(await readStored(page, 'fcmRegistrationId')).toBe('demo-push-token');
    expect(await readStored(page, 'pushNotificationEnabled')).toBe('true');
    // Polled because the identifier is stored only after the back end has answered, which is later
    // than the request counted above.
    await expect.poll(() => readStored(page, 'notificationRegisterID')).toMatch(/^REG-/);
    // Registration alone must not join the topic. That waits for the 5000 ms run next.
    expect(await topics(page)).toEqual([]);

    await page.clock.runFor(5000);
    await expect.poll(() => topics(page)).toEqual([TOPIC]);
    await expect.poll(() => readStored(page, 'postopic')).toBe(TOPIC);

    // Next start: same token, registered, topic joined.
    await page.reload();
    await expect(page.locator('page-home')).toBeVisible();
    await startSettled(page);
    await page.clock.runFor(5000);
    // The inbox reads the store after the token and topic steps did, so its request comes last.
    await page.getByRole('button', { name: t('COMMON.NOTIFICATIONS') }).click();
    await expect.poll(async () => (await demo.requests(INBOX)).length).toBe(1);
    // The back end's record spans both starts, so one entry means that the second start sent none.
    expect(await registrations(demo)).toHaveLength(1);
    // The simulator's log begins anew with the page: the first start did join the topic, yet the
    // list must be empty here.
    expect(await simulatorLog(page, 'topic-subscribe')).toEqual([]);
  });

  for (const again of ['next start', 'resume'] as const) {
    test(`a failed registration is sent again on the ${again}`, async ({ page, openApp, demo }) => {
      // Both the failure and the watch are set before the app opens, because the registration goes
      // out during the start. With times at 1, the second attempt gets through.
      await demo.rule({ path: 'regAndUpdateForNotifi/1.0', failure: 'error500', times: 1 });
      const answered = await watchAnswer(page, 'regAndUpdateForNotifi/1.0');
      await openApp();
      await answered();
      expect(await registrations(demo)).toHaveLength(1);
      await startSettled(page);
      // A failed registration leaves no identifier behind, and its absence is what the next start
      // or resume has to act on.
      expect(await readStored(page, 'notificationRegisterID')).toBeNull();
      // A start-up registration that fails tells the user nothing.
      await expectNoNotice(page);

      // A resume keeps the running page and its memory, while a reload leaves the app nothing but
      // its store. The registration must be repeated either way.
      if (again === 'resume') await simulate(page, 'app.resume');
      else await page.reload();
      await expect.poll(async () => (await registrations(demo)).length).toBe(2);
      const [first, second] = await registrations(demo);
      // The repeat must describe the same device: same udid, same token. A freshly made udid would
      // look like a second device to the back end.
      expect(second).toEqual(first);
      await expect.poll(() => readStored(page, 'notificationRegisterID')).toMatch(/^REG-/);
    });
  }

  test('a failed topic subscription keeps postopic as it was, and the next resume joins the topic', async ({ page, openApp }) => {
    await page.clock.install();
    // The first subscription fails and later ones succeed, so the resume further down needs no
    // change of set-up.
    await openApp({ preset: { pushFailures: { subscribe: 1 } } });
    await startSettled(page);
    // The wait before joining starts once registration has answered, which a busy machine may not have yet.
    await expect
      .poll(async () => {
        // Each try moves the clock on by another second, so the 5000 ms run out about five tries
        // after the wait began, whenever that was.
        await page.clock.runFor(1000);
        return simulatorLog(page, 'push-failed');
      })
      .toEqual([{ kind: 'push-failed', operation: 'subscribe', topic: TOPIC }]);
    // Gives the app a turn to deal with the failure. Read at once, postopic could be null merely
    // because nothing had been written yet.
    await nextTurn(page);
    expect(await topics(page)).toEqual([]);
    expect(await readStored(page, 'postopic')).toBeNull();

    await simulate(page, 'app.resume');
    // An online start asks for permission twice, so the third entry is the one made by the resume.
    await expect.poll(async () => (await simulatorLog(page, 'push-permission')).length).toBe(3);
    await expect
      .poll(async () => {
        await page.clock.runFor(1000);
        return topics(page);
      })
      .toEqual([TOPIC]);
    await expect.poll(() => readStored(page, 'postopic')).toBe(TOPIC);
    // One entry for two attempts: the failed one is logged as push-failed and not as a
    // subscription.
    expect(await simulatorLog(page, 'topic-subscribe')).toEqual([{ kind: 'topic-subscribe', topic: TOPIC }]);
  });

  // The number is how often the operation fails. Permission is asked twice in an online start, so
  // both requests must fail; with 1, the second would succeed and the device would register
  // without a resume.
  for (const [failing, times] of [
    ['token', 1],
    ['register', 2],
  ] as const) {
    test(`a failed ${failing === 'token' ? 'token request' : 'permission request'} registers nothing; the next resume registers`, async ({
      page,
      openApp,
      demo,
    }) => {
      await openApp({ preset: { pushFailures: { [failing]: times } } });
      await expect.poll(async () => (await simulatorLog(page, 'push-failed')).length).toBe(times);
      // Every failure must be of the chosen operation: for register the expected list is register,
      // register.
      expect((await simulatorLog(page, 'push-failed')).map((e) => e['operation'])).toEqual(Array(times).fill(failing));
      await expect.poll(async () => (await demo.requests('configuration/1.0')).length).toBe(1);

      await simulate(page, 'app.resume');
      await expect.poll(() => readStored(page, 'notificationRegisterID')).toMatch(/^REG-/);
      // One registration, sent after the resume with the token: nothing was sent while the push service failed.
      expect((await registrations(demo)).map((r) => r['registrationId'])).toEqual(['demo-push-token']);
      expect(await readStored(page, 'fcmRegistrationId')).toBe('demo-push-token');
    });
  }

  test('a first start offline: the message handlers work at once; token and topic wait for a configuration', async ({
    page,
    openApp,
    demo,
  }) => {
    await page.clock.install();
    await openApp({ preset: { network: 'none' } });
    // One request where an online start makes two: the one for the message handlers does not wait
    // for the configuration, the other does.
    await expect.poll(async () => (await simulatorLog(page, 'push-permission')).length).toBe(1);
    await simulate(page, 'push.receive', { message: 'Sent while offline' });
    await expect(page.locator('ion-toast.push-notice .toast-message')).toHaveText('Sent while offline');
    // Runs the whole topic delay to show that time alone sets nothing going while there is no
    // configuration.
    await page.clock.runFor(5000);
    expect(await simulatorLog(page, 'push-permission')).toHaveLength(1);
    expect(await registrations(demo)).toEqual([]);
    expect(await readStored(page, 'fcmRegistrationId')).toBeNull();
    expect(await topics(page)).toEqual([]);

    // Back online: the configuration is asked 3000 ms after the connect event, then the push steps run.
    await simulate(page, 'network.set', 'wifi');
    await page.clock.runFor(3000);
    await expect.poll(async () => (await registrations(demo)).length).toBe(1);
    // Matches only the named fields, so the udid is left out of the comparison.
    expect((await registrations(demo))[0]).toMatchObject({ registrationId: 'demo-push-token', isActiveForPushNotification: '0' });
    await expect.poll(() => readStored(page, 'fcmRegistrationId')).toBe('demo-push-token');
    // The topic's delay begins once registration has answered, so the 3000 ms already run do not
    // count towards it and the full 5000 ms are needed.
    await page.clock.runFor(5000);
    await expect.poll(() => topics(page)).toEqual([TOPIC]);
  });

  test('a token refresh registers the new token and joins the topic again', async ({ page, openApp, demo }) => {
    await page.clock.install();
    await openApp();
    // The clock may be run only after this, since the wait for the topic does not start before the
    // registration is accepted.
    await expect.poll(() => readStored(page, 'notificationRegisterID')).toMatch(/^REG-/);
    await page.clock.runFor(5000);
    await expect.poll(() => readStored(page, 'postopic')).toBe(TOPIC);
    await simulate(page, 'push.refreshToken', 'demo-push-token-2');
    await expect.poll(async () => (await registrations(demo)).length).toBe(2);
    expect((await registrations(demo))[1]).toMatchObject({ registrationId: 'demo-push-token-2', isActiveForPushNotification: '0' });
    expect(await readStored(page, 'fcmRegistrationId')).toBe('demo-push-token-2');
    // A new token may come from a push service that no longer knows the topic.
    await expect.poll(async () => (await simulatorLog(page, 'topic-subscribe')).length).toBe(2);
    // Two subscriptions, but still one topic: joining again does not list it twice.
    expect(await topics(page)).toEqual([TOPIC]);
  });

  test('refused permission: no token, no registration, no topic, no message handling', async ({ page, openApp, demo, t }) => {
    await page.clock.install();
    await openApp({ preset: { pushPermission: false } });
    await startSettled(page);
    // Both requests of the start are refused, and neither may lead to a token.
    expect(await simulatorLog(page, 'push-permission')).toEqual([
      { kind: 'push-permission', granted: false },
      { kind: 'push-permission', granted: false },
    ]);
    await page.clock.runFor(5000);
    await simulate(page, 'push.receive', { message: 'Should not show' });
    await simulate(page, 'push.open', { message: 'Should not open' });
    // Opening the inbox gives a request to wait for. Once it has arrived, the token and topic
    // steps had their chance, and the empty results below mean something.
    await page.getByRole('button', { name: t('COMMON.NOTIFICATIONS') }).click();
    await expect.poll(async () => (await demo.requests(INBOX)).length).toBe(1);
    expect(await registrations(demo)).toEqual([]);
    expect(await readStored(page, 'fcmRegistrationId')).toBeNull();
    expect(await topics(page)).toEqual([]);
    await expectNoNotice(page);
  });

  test('a foreground message stays at the top until its X is pressed; the back key dismisses it too', async ({
    page,
    openApp,
    language,
  }) => {
    await page.clock.install();
    await openApp();
    await startSettled(page);
    await simulate(page, 'push.receive', { message: 'Your parcel is ready for collection' });
    const toast = page.locator('ion-toast.push-notice');
    await expect(toast.locator('.toast-message')).toHaveText('Your parcel is ready for collection');
    await expect(toast.locator('.toast-message')).toBeVisible();
    const box = await toast.locator('.toast-wrapper').boundingBox();
    // Measured in pixels from the top of the viewport: a toast at the bottom of the screen would
    // give a far larger value.
    expect(box!.y).toBeLessThan(200);
    // Ten seconds pass on the controlled clock, so a toast with a time limit below that would have
    // gone.
    await page.clock.runFor(10_000);
    await expect(toast.locator('.toast-message')).toBeVisible();
    // It shows "X" and is named by what it does.
    const close = toast.getByRole('button', { name: named('Close', language), exact: true });
    await expect(close).toHaveText('X');
    await close.click();
    await expect(toast).toHaveCount(0);

    await simulate(page, 'push.receive', { message: 'Second notice' });
    await expect(toast.locator('.toast-message')).toHaveText('Second notice');
    // Created hidden, then presented: the back key acts on what is on screen.
    await expect(toast.locator('.toast-message')).toBeVisible();
    await backKey(page);
    await expect(toast).toHaveCount(0);
    // The back key is used up by the toast and must not act on the page beneath it as well.
    await expect(page.locator('page-home')).toBeVisible();
  });

  test('a foreground message is shown as text, never as markup', async ({ page, openApp }) => {
    await openApp();
    await startSettled(page);
    // If this were parsed as markup, the image would fail to load and its handler would set the
    // flag that is read at the end.
    const text = '<img src="x" onerror="window.__toastRan = true">Parcel <b>ready</b>';
    await simulate(page, 'push.receive', { message: text });
    const message = page.locator('ion-toast.push-notice .toast-message');
    await expect(message).toBeVisible();
    // The tags themselves must be readable in the toast, so the text is neither rendered nor
    // stripped.
    await expect(message).toHaveText(text);
    await expect(message.locator('img, b')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as Record<string, unknown>)['__toastRan'])).toBeUndefined();
  });

  test('a foreground message without text shows nothing and marks the inbox; the inbox clears the mark', async ({ page, openApp, t }) => {
    await openApp();
    await startSettled(page);
    await simulate(page, 'push.receive', { title: 'No text here' });
    // Kept in localStorage as the strings 'true' and 'false'. The string 'false' is truthy, so the
    // value has to be compared as text.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('isNotificationArrived'))).toBe('true');
    await expectNoNotice(page);
    await page.getByRole('button', { name: t('COMMON.NOTIFICATIONS') }).click();
    await expect(page.locator('page-notifications')).toBeVisible();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('isNotificationArrived'))).toBe('false');
  });

  test('the bell bears a mark, described as new notifications, from such a message until the inbox is shown', async ({
    page,
    openApp,
    t,
    language,
  }) => {
    await openApp();
    await startSettled(page);
    const bell = page.locator('page-home').getByRole('button', { name: t('COMMON.NOTIFICATIONS'), exact: true });
    const mark = page.locator('page-home .bell-mark');
    await expect(mark).toHaveCount(0);
    await expect(bell).toHaveAccessibleDescription('');
    await simulate(page, 'push.receive', { title: 'No text here' });
    await expect(mark).toBeVisible();
    // The mark changes the bell's description and leaves its name alone, so the bell can still be
    // found by the same name.
    await expect(bell).toHaveAccessibleName(t('COMMON.NOTIFICATIONS'));
    // The English wording is fixed here, while the other language is checked against the app's own
    // translation.
    await expect(bell).toHaveAccessibleDescription(language === 'en' ? 'New notifications' : t('COMMON.NEWNOTIFICATIONS'));
    await bell.click();
    await expect(page.locator('page-notifications')).toBeVisible();
    await page
      .locator('page-notifications')
      .getByRole('button', { name: language === 'en' ? 'Back' : 'رجوع', exact: true })
      .click();
    await expect(page.locator('page-notifications')).toHaveCount(0);
    // Having been shown is enough to clear the mark: it must still be gone after the return to the
    // home screen.
    await expect(mark).toHaveCount(0);
    await expect(bell).toHaveAccessibleDescription('');
  });

  test('opening the app from a message pushes the inbox', async ({ page, openApp, t, language }) => {
    await openApp();
    await startSettled(page);
    await simulate(page, 'push.open', { message: 'Opened from the tray' });
    const inbox = page.locator('page-notifications');
    await expect(inbox).toBeVisible();
    await expect(inbox.locator('ion-title')).toHaveText(t('NOTIFICATIONS.TITLE'));
    // Pushed, so the back arrow leads home.
    await inbox.getByRole('button', { name: language === 'en' ? 'Back' : 'رجوع' }).click();
    await expect(page.locator('page-home')).toBeVisible();
  });
});
