/*
 * Starts the app, works the side menu and judges the outcome by the navigation stack, the stored
 * values, the demo server's requests and the simulator log. A screen chosen in the menu replaces
 * the whole stack, so its length becomes 1, while tiles and the bell push a screen and the back
 * arrow takes one off. Tests that open the menu repeatedly first wait for the show-menu class to
 * go, because the next opening needs a closed menu. Sharing depends on the stored configListObj,
 * so those tests wait for it, seed it or deliberately leave it out.
 */
import { expect, readStored, test } from './support/fixtures.ts';
import { backKey, doublePress, expectNoNotice, menuEntry, openMenu, simulatorLog, stackLength, stackPages } from './support/app.ts';

test.describe('start-up and the side menu', () => {
  test('a first start is in English, stores the language and runs the start steps', async ({ page, openApp, demo }) => {
    await openApp({ firstRun: true });
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    expect(await page.evaluate(() => localStorage.getItem('lang'))).toBe('en');
    // The start steps run on after the page is up, so their results are polled. The count must be
    // exactly 1: a configuration fetched twice would end the wait with a failure.
    await expect.poll(async () => (await demo.requests('configuration/1.0')).length).toBe(1);
    await expect.poll(() => readStored(page, 'UDID')).toMatch(/.+/);
    await expect.poll(() => readStored(page, 'configListObj')).toMatchObject({ BROADCAST_TOPIC: 'tirsana-broadcast' });
    const kinds = (await simulatorLog(page)).map((entry) => entry.kind);
    // The order matters only for the first two entries, the status bar and then the hiding of the
    // splash screen. The permission request may stand anywhere in the log.
    expect(kinds.slice(0, 2)).toEqual(['status-bar', 'splash-hide']);
    expect(kinds).toContain('push-permission');
    expect((await simulatorLog(page, 'status-bar'))[0]).toMatchObject({ style: 'default', background: '#ffffff' });
  });

  test('the menu lists its six entries and sets each screen as the root', async ({ page, openApp, t }) => {
    await openApp();
    await openMenu(page, t('COMMON.MENU'));
    const entries = page.locator('ion-menu ion-item');
    // Given an array, toHaveText checks the number and the order too, so an added, missing or
    // moved entry fails here.
    await expect(entries).toHaveText([
      t('HOME.TITLE'),
      t('ABOUT.TITLE'),
      t('COMMON.HELP'),
      t('SETTINGS.TITLE'),
      t('OURAPPS.TITLE'),
      t('COMMON.SHAREAPP'),
    ]);
    // Sharing is left out because it opens no screen. Home comes last, since the app already
    // starts there and choosing it first would change nothing visible. The menu is open when each
    // pass begins: the first time from above, later from the end of the previous pass.
    for (const title of [t('ABOUT.TITLE'), t('COMMON.HELP'), t('SETTINGS.TITLE'), t('OURAPPS.TITLE'), t('HOME.TITLE')]) {
      await entries.filter({ hasText: title }).click();
      await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
      // Pages beneath the top one can remain in the document with the ion-page-hidden class, so
      // the current screen is the last page without it.
      const top = page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
      await expect(top.locator('ion-title')).toHaveText(title);
      expect(await stackLength(page)).toBe(1);
      await openMenu(page, t('COMMON.MENU'));
    }
  });

  const roots = [
    { title: 'HOME.TITLE', tag: 'page-home' },
    { title: 'ABOUT.TITLE', tag: 'page-about' },
    { title: 'COMMON.HELP', tag: 'page-help' },
    { title: 'SETTINGS.TITLE', tag: 'page-settings' },
    { title: 'OURAPPS.TITLE', tag: 'page-our-apps' },
  ];
  // Every entry from every root screen, the one already shown included: the menu always closes.
  for (const root of roots) {
    test(`from ${root.tag} as the root, each menu entry closes the menu and leads where it says`, async ({ page, openApp, t }) => {
      await openApp();
      // The share entry does nothing until a configuration is stored, and the single share
      // expected at the end would then be missing.
      await expect.poll(() => readStored(page, 'configListObj')).not.toBeNull();
      const entries = page.locator('ion-menu ion-item');
      // Brings the app back to the root under test before every entry, as the previous entry may
      // have led elsewhere. For page-about, the first pass goes to about and then home, and the
      // second must return to about before choosing the next entry. When the root is already
      // showing, nothing is tapped.
      const toRoot = async () => {
        if (await page.locator(`ion-nav > ${root.tag}:not(.ion-page-hidden)`).count()) return;
        await openMenu(page, t('COMMON.MENU'));
        await entries.filter({ hasText: t(root.title) }).click();
        await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
        await expect.poll(() => stackPages(page)).toEqual([root.tag]);
      };
      // Five root screens times six entries make thirty combinations. Sharing is given the root's
      // own tag, because the screen must stay as it was.
      for (const entry of [...roots, { title: 'COMMON.SHAREAPP', tag: root.tag }]) {
        await toRoot();
        await openMenu(page, t('COMMON.MENU'));
        await entries.filter({ hasText: t(entry.title) }).click();
        // The extra text labels a failure with the entry and the root, which the loop would
        // otherwise hide.
        await expect(page.locator('ion-menu'), `${entry.title} from ${root.tag}`).not.toHaveClass(/show-menu/);
        await expect.poll(() => stackPages(page)).toEqual([entry.tag]);
        await expect(page.locator(`ion-nav > ${entry.tag}`)).toBeVisible();
      }
      expect(await simulatorLog(page, 'share')).toHaveLength(1);
    });
  }

  // The tap lands in the opening animation, while the screen framework refuses to close the
  // menu; on a busy phone the refusal's answer may come only after the opening has ended.
  for (const { name, lateRefusal } of [
    { name: 'an entry tapped while the menu is still opening closes the menu once it has opened', lateRefusal: false },
    { name: 'an entry whose close was refused just before the menu finished opening still closes it', lateRefusal: true },
  ]) {
    test(name, async ({ page, openApp, t }) => {
      await openApp();
      // Runs inside the page so that the tap falls in the same moment as the opening event. An
      // ordinary Playwright click waits for its target to stop moving and would arrive after the
      // animation.
      await page.evaluate(
        async ({ title, late }) => {
          const menu = document.querySelector('ion-menu') as HTMLElement & { close(...args: unknown[]): Promise<boolean> };
          if (late) {
            // The original method is bound and kept before being replaced; the wrapper would
            // otherwise end up calling itself.
            const close = menu.close.bind(menu);
            let first = true;
            menu.close = async (...args: unknown[]) => {
              if (!first) return close(...args);
              // Cleared before the wait, so only the first call is refused. Another call made
              // while that one is still pending goes to the real close.
              first = false;
              // Holds the refusal back until the menu has fully opened, then answers false without
              // having tried to close. A caller that merely waits for the opening to end after a
              // refusal would wait for an event already past.
              await new Promise((resolve) => menu.addEventListener('ionDidOpen', resolve, { once: true }));
              return false;
            };
          }
          const entry = Array.from(menu.querySelectorAll('ion-item')).find((item) => item.textContent?.includes(title)) as HTMLElement;
          // The listener must be in place before the header button is clicked, or the event could
          // be missed. The entry is clicked inside the listener, and the promise resolves after
          // that.
          const tapped = new Promise<void>((resolve) => menu.addEventListener('ionWillOpen', () => resolve(entry.click()), { once: true }));
          (document.querySelector('page-home .header-menu') as HTMLElement).click();
          await tapped;
        },
        { title: t('SETTINGS.TITLE'), late: lateRefusal },
      );
      await expect(page.locator('page-settings')).toBeVisible();
      await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
      expect(await stackPages(page)).toEqual(['page-settings']);
    });
  }

  test('a menu entry chosen from a pushed screen empties the stack', async ({ page, openApp, t }) => {
    await openApp();
    await page.locator('.tile', { hasText: t('MENU.FEECALCULATOR') }).click();
    await expect(page.locator('ion-nav > page-fee-calculator:not(.ion-page-hidden)')).toBeVisible();
    // A loading overlay lying over the screen would catch the tap meant for the menu button.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Home and the calculator above it.
    expect(await stackLength(page)).toBe(2);
    await openMenu(page, t('COMMON.MENU'));
    await menuEntry(page, t('SETTINGS.TITLE')).click();
    await expect(page.locator('page-settings')).toBeVisible();
    await expect(page.locator('page-fee-calculator')).toHaveCount(0);
    expect(await stackLength(page)).toBe(1);
    // Nothing to go back to: the back key leads to the home screen as the new root, not to the calculator.
    await backKey(page);
    await expect(page.locator('page-home')).toBeVisible();
    await expect(page.locator('page-fee-calculator')).toHaveCount(0);
    expect(await stackLength(page)).toBe(1);
  });

  test('the locator tile opens a screen titled with the tile, with the bell, and its back arrow returns home', async ({
    page,
    openApp,
    t,
    language,
  }) => {
    await openApp();
    await page.locator('.tile', { hasText: t('MENU.LOCATOR') }).click();
    const top = page.locator('page-locator');
    await expect(top.locator('ion-title')).toHaveText(t('MENU.LOCATOR'));
    await expect(top.getByRole('button', { name: t('COMMON.NOTIFICATIONS') })).toBeVisible();
    // An exact name keeps a button whose label merely contains the word from matching.
    await top.getByRole('button', { name: language === 'en' ? 'Back' : 'رجوع', exact: true }).click();
    await expect(page.locator('page-locator')).toHaveCount(0);
    expect(await stackLength(page)).toBe(1);
  });

  test('a double tap on the bell opens one inbox, and on its back arrow goes back one screen', async ({ page, openApp, t, language }) => {
    await openApp();
    await page.locator('.tile', { hasText: t('MENU.LOCATOR') }).click();
    const locator = page.locator('page-locator');
    await expect(locator.locator('ion-title')).toHaveText(t('MENU.LOCATOR'));
    await doublePress(locator.getByRole('button', { name: t('COMMON.NOTIFICATIONS'), exact: true }));
    const inbox = page.locator('page-notifications');
    await expect(inbox).toBeVisible();
    // Home, locator and one inbox make 3; a second inbox would make 4. The double press on the
    // back arrow must then leave 2, as going back twice would end on home with 1.
    await expect.poll(() => stackLength(page)).toBe(3);
    await doublePress(inbox.getByRole('button', { name: language === 'en' ? 'Back' : 'رجوع', exact: true }));
    await expect(inbox).toHaveCount(0);
    await expect(locator).toBeVisible();
    await expect.poll(() => stackLength(page)).toBe(2);
  });

  test('Share the App shares the configured message and link and reports the action', async ({ page, openApp, t, language }) => {
    await openApp();
    // Tapping before the configuration is stored would share nothing.
    await expect.poll(() => readStored(page, 'configListObj')).not.toBeNull();
    await openMenu(page, t('COMMON.MENU'));
    await menuEntry(page, t('COMMON.SHAREAPP')).click();
    await expect.poll(() => simulatorLog(page, 'share')).toHaveLength(1);
    // The expected message and link are taken from what the app stored, so the test follows
    // whatever the demo server delivers.
    const config = (await readStored(page, 'configListObj')) as Record<string, string>;
    expect((await simulatorLog(page, 'share'))[0]).toEqual({
      kind: 'share',
      message: language === 'en' ? config['shareMessageEN'] : config['shareMessageAR'],
      subject: t('COMMON.APPNAME'),
      url: config['appShareUrl'],
    });
    // The same action is reported twice in different shapes, once as a tracking event and once as
    // an app event. Both carry the untranslated 'SHAREAPP', so the expectation is the same in
    // either language.
    expect(await simulatorLog(page, 'track-event')).toEqual([{ kind: 'track-event', category: 'From Side Menu', action: 'SHAREAPP' }]);
    expect(await simulatorLog(page, 'app-event')).toEqual([
      { kind: 'app-event', name: 'Click_Event', params: { page: 'From Side Menu', event: 'SHAREAPP' } },
    ]);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('Share the App offline still shares and reports, and shows no notice', async ({ page, openApp, t, demo }) => {
    // Offline, no configuration can arrive, so one is put into storage before the start.
    const configListObj = { shareMessageEN: 'Share me', shareMessageAR: 'شاركني', appShareUrl: 'https://post.example.com/app' };
    await openApp({ preset: { network: 'none' }, stored: { configListObj } });
    await openMenu(page, t('COMMON.MENU'));
    await menuEntry(page, t('COMMON.SHAREAPP')).click();
    await expect.poll(() => simulatorLog(page, 'share')).toHaveLength(1);
    expect(await simulatorLog(page, 'track-event')).toEqual([{ kind: 'track-event', category: 'From Side Menu', action: 'SHAREAPP' }]);
    expect(await simulatorLog(page, 'app-event')).toEqual([
      { kind: 'app-event', name: 'Click_Event', params: { page: 'From Side Menu', event: 'SHAREAPP' } },
    ]);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectNoNotice(page);
    // Without a path this covers requests of every kind, so start-up must not have reached the
    // server either.
    expect(await demo.requests()).toEqual([]);
  });

  test('Share the App does nothing before any configuration arrived', async ({ page, openApp, t }) => {
    await openApp({ preset: { network: 'none' } });
    await openMenu(page, t('COMMON.MENU'));
    await menuEntry(page, t('COMMON.SHAREAPP')).click();
    // The menu closing shows that the tap was handled. Only then does an empty share log say
    // anything.
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    expect(await simulatorLog(page, 'share')).toEqual([]);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});
