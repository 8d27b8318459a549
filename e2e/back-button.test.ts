/*
 * Presses the device's back key in different situations and checks what gives way: overlays before
 * the screen under them, then the pushed screen, and on the home screen the app itself. The
 * outcome is read from the title of the top screen, the length of the navigation stack and the
 * exit entries in the simulator's log. Overlays needed at a given moment are put up by a helper,
 * so that their order can be chosen freely.
 */
import { type Page } from '@playwright/test';
import { backKey, fromMenu, menuEntry, openMenu, simulatorLog, stackLength, stackPages } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';
import { details, kept, list, openTracking } from './support/tracking.ts';

/** The title of the screen on top of the stack. */
const topTitle = (page: Page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last().locator('ion-title');

/** Puts one of the framework's overlays on screen, as a screen of the app would. */
async function present(page: Page, tag: 'ion-loading' | 'ion-alert' | 'ion-modal' | 'ion-toast') {
  // The overlay's element is defined once a screen that uses it has been loaded.
  await page.waitForFunction((tag) => !!customElements.get(tag), tag);
  // The function runs in the browser and cannot see the test's variables, so the tag is handed
  // over as an argument.
  await page.evaluate(async (tag) => {
    const overlay = document.createElement(tag) as HTMLElement & { present(): Promise<void>; message?: string; duration?: number };
    // No duration is set, so the toast does not close by itself between two presses.
    if (tag === 'ion-alert' || tag === 'ion-toast') overlay.message = 'shown by the test';
    if (tag === 'ion-modal') overlay.innerHTML = '<div class="ion-page"><p>modal</p></div>';
    document.body.appendChild(overlay);
    await overlay.present();
  }, tag);
  // The locator must match a single element, so no other overlay of the same tag may be on the
  // page when the helper is called.
  await expect(page.locator(tag)).toBeVisible();
}

test.describe('the hardware back key', () => {
  test('dismisses a loading indicator and leaves the pushed screen', async ({ page, openApp, t }) => {
    await openApp();
    await page.locator('.tile', { hasText: t('MENU.LOCATOR') }).click();
    await expect(topTitle(page)).toHaveText(t('MENU.LOCATOR'));
    // The screen's own indicators have gone once its lists are in.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The indicator does not use up the press: one press removes it and leaves the screen as well,
    // which the stack length of 1 confirms.
    await present(page, 'ion-loading');
    await backKey(page);
    await expect(page.locator('ion-loading')).toBeHidden();
    await expect(topTitle(page)).toHaveText(t('HOME.TITLE'));
    expect(await stackLength(page)).toBe(1);
  });

  test('dismisses a modal before a notice, one per press, before leaving the screen', async ({ page, openApp, t }) => {
    await openApp();
    await page
      .locator('page-home')
      .getByRole('button', { name: t('COMMON.NOTIFICATIONS'), exact: true })
      .click();
    await expect(topTitle(page)).toHaveText(t('NOTIFICATIONS.TITLE'));
    // A notification with more to read opens in a modal.
    await page.locator('page-notifications ion-item.notification').first().click();
    await expect(page.locator('ion-modal')).toBeVisible();
    // The toast is shown after the modal, yet the modal must go first. The order depends on the
    // kind of overlay, not on which one came last.
    await present(page, 'ion-toast');
    await backKey(page);
    await expect(page.locator('ion-modal')).toBeHidden();
    await expect(page.locator('ion-toast')).toBeVisible();
    await backKey(page);
    await expect(page.locator('ion-toast')).toBeHidden();
    await expect(topTitle(page)).toHaveText(t('NOTIFICATIONS.TITLE'));
    await backKey(page);
    await expect(topTitle(page)).toHaveText(t('HOME.TITLE'));
  });

  test('dismisses an alert before a notice, then leaves the tracking details for the tracked list', async ({ page, openApp, t }) => {
    // One kept item gives the tracked list a row from which the details can be opened.
    await openApp({ stored: { POSTAL_DATA: kept({ referenceNo: 'CC123456789US' }) } });
    await openTracking(page, t('MENU.POSTALTRACKING'), 'list');
    await list(page).getByText('CC123456789US', { exact: true }).click();
    await expect(details(page)).toBeVisible();
    await details(page)
      .getByRole('button', { name: t('POSTALFORM.ALERTTITLE'), exact: true })
      .click();
    await expect(page.locator('ion-alert')).toBeVisible();
    await present(page, 'ion-toast');
    await backKey(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toBeVisible();
    await backKey(page);
    await expect(page.locator('ion-toast')).toBeHidden();
    await expect(details(page)).toBeVisible();
    await backKey(page);
    await expect(list(page)).toBeVisible();
    // The leaving page can stay on the stack until its transition ends, so the length is polled.
    await expect.poll(() => stackLength(page)).toBe(1);
  });

  // The English title only labels the test, while the check uses the translated key. The last
  // value is a selector that shows the screen's content has arrived.
  for (const [key, title, settled] of [
    ['ABOUT.TITLE', 'About', 'page-about .about-text'],
    ['SETTINGS.TITLE', 'Settings', 'page-settings'],
    ['OURAPPS.TITLE', 'Our Apps', 'page-our-apps ion-item.app'],
  ] as const) {
    test(`on ${title} leads to the home screen as the root`, async ({ page, openApp, t }) => {
      await openApp();
      await fromMenu(page, t, key);
      await expect(topTitle(page)).toHaveText(t(key));
      // About and Our Apps fetch their content on a first opening; a press during it dismisses the indicator.
      await expect(page.locator(settled).first()).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await backKey(page);
      await expect(page.locator('page-home')).toBeVisible();
      await expect(topTitle(page)).toHaveText(t('HOME.TITLE'));
      // A length of 1 shows that home took the screen's place and was not pushed on top of it.
      expect(await stackLength(page)).toBe(1);
    });
  }

  test('does nothing on a root that is not one of those (Help)', async ({ page, openApp, t }) => {
    await openApp();
    // Pressed as soon as Help shows, while the old screens may still be leaving the stack.
    await openMenu(page, t('COMMON.MENU'));
    await menuEntry(page, t('COMMON.HELP')).click();
    await expect(topTitle(page)).toHaveText(t('COMMON.HELP'));
    // Two presses in a row would leave the app if the first had led to the home screen, so the
    // empty exit log below covers that case too.
    await backKey(page);
    await backKey(page);
    // Help alone on the stack.
    await expect.poll(() => stackPages(page)).toEqual(['page-help']);
    await expect(topTitle(page)).toHaveText(t('COMMON.HELP'));
    expect(await simulatorLog(page, 'exit')).toEqual([]);
  });

  test('on the home screen leaves the app on a second press within 2000 ms, and only then', async ({ page, openApp }) => {
    // The clock is replaced before the app loads, so that the app's own times and timers run on it
    // from the start.
    await page.clock.install();
    await openApp();
    // The clock can only be paused at a later moment, hence the second added to the page's present
    // time. From here on, time moves only through runFor.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await backKey(page);
    await page.clock.runFor(2000);
    await backKey(page); // 2000 ms later: only restarts the window
    expect(await simulatorLog(page, 'exit')).toEqual([]);
    // The third press comes 3999 ms after the first, so it can count only from the second one.
    await page.clock.runFor(1999);
    await backKey(page); // 1999 ms after the last press
    await expect.poll(() => simulatorLog(page, 'exit')).toEqual([{ kind: 'exit' }]);
    await expect(page.locator('page-home')).toBeVisible();
  });
});
