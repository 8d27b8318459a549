/*
 * Supplies the rows for the app's frame: home, the side menu, notices and prompts laid over a
 * screen, settings and the inbox. A state is brought about by tapping through the app, by changing
 * how the demo answers, by values stored beforehand, or by a simulated push message. Whatever must
 * already hold while the app starts is set before it opens; the long latency and the push messages
 * come after, so that they do not disturb the start.
 */
import { expect } from '@playwright/test';
import { simulate, startSettled } from './push-helpers.ts';
import { fromMenu, menuButton } from './app.ts';
import { type ScreenContext, type ScreenState, home, menuScreen, overlay, settled, shown, top } from './screen-states.ts';
import { KEPT, importFile, importResult, settings } from './list-transfer.ts';

/** The app as a returning visitor finds it once its service worker has a newer version ready. */
async function updateOffer(context: ScreenContext): Promise<void> {
  // An init script runs before the page's own scripts, so it must be added before `home` opens the
  // app. The app then finds the replaced container on its first look.
  await context.page.addInitScript(() => {
    // The worker's side of its messages: every check finds a newer version.
    const container = new EventTarget();
    // A set `controller` marks the page as already run by a worker, which a first visit does not
    // have. Each answer carries the nonce of its question, and `result` is true for
    // `CHECK_FOR_UPDATES` and false for any other action.
    const controller = {
      // The timer lets `postMessage` return before the answer comes, as with a real worker, so the
      // caller has time to start listening.
      postMessage: ({ action, nonce }: { action: string; nonce: number }) =>
        setTimeout(() =>
          container.dispatchEvent(
            new MessageEvent('message', { data: { type: 'OPERATION_COMPLETED', nonce, result: action === 'CHECK_FOR_UPDATES' } }),
          ),
        ),
    };
    // The promise from `register` stays pending, so no registration completes or fails during the
    // row.
    Object.assign(container, { controller, startMessages: () => undefined, register: () => new Promise(() => undefined) });
    // `navigator.serviceWorker` has a getter and no setter, so an assignment would not replace it.
    // An own property hides the inherited one.
    Object.defineProperty(navigator, 'serviceWorker', { value: container, configurable: true });
  });
  await home(context);
  await overlay(context.page, 'ion-toast.update-offer');
}

/**
 * The options are set before the app opens, so that they hold when the notifications are asked
 * for.
 */
async function inbox(context: ScreenContext, options: Record<string, unknown> = {}): Promise<void> {
  await context.demo.options(options);
  await context.openApp();
  await context.page.getByRole('button', { name: context.t('COMMON.NOTIFICATIONS') }).click();
  await shown(context.page, 'page-notifications');
}

/** The home screen, what lies over every screen, settings and the inbox. */
export const SHELL_SCREENS: readonly ScreenState[] = [
  { name: 'home', open: home },
  {
    // A foreground message without text marks the bell until the inbox is shown.
    name: 'home, bell marked',
    open: async (context) => {
      await home(context);
      await startSettled(context.page);
      await simulate(context.page, 'push.receive', { title: 'No text here' });
      await expect(top(context.page, 'page-home').locator('.bell-mark')).toBeVisible();
    },
  },
  {
    name: 'side menu open',
    open: async (context) => {
      await home(context);
      await menuButton(context.page, context.t('COMMON.MENU')).click();
      // The framework hides the menu from screen readers until it has finished opening.
      await overlay(context.page, 'ion-menu.show-menu:not([aria-hidden="true"])');
    },
  },
  {
    name: 'loading indicator',
    open: async (context) => {
      await context.openApp();
      // Set only now, because earlier it would hold up the app's start as well. Twenty seconds
      // keep the spinner on screen during the check, and `overlay` does not wait for it to go, as
      // `shown` would.
      await context.demo.latency(20_000);
      await context.page.locator('.tile', { hasText: context.t('MENU.POSTALTRACKING') }).click();
      await overlay(context.page, 'ion-loading');
    },
    skip: ['targets', 'zoom'],
  },
  {
    name: 'notice',
    open: async (context) => {
      // With the captcha failing, the tap on the tracking tile is enough to raise the notice.
      await context.demo.rule({ path: 'generateCaptcha/1.1', failure: 'error500' });
      await context.openApp();
      await context.page.locator('.tile', { hasText: context.t('MENU.POSTALTRACKING') }).click();
      await overlay(context.page, 'ion-toast.postal-notice');
    },
    skip: ['targets', 'zoom'],
  },
  {
    name: 'push notice',
    open: async (context) => {
      await home(context);
      await startSettled(context.page);
      // This message has a text, which the bell's row leaves out, and so it brings up a notice.
      await simulate(context.page, 'push.receive', { message: 'Your parcel is ready for collection' });
      await overlay(context.page, 'ion-toast.push-notice');
    },
  },
  { name: 'update offer', open: updateOffer },
  {
    name: 'version prompt',
    open: async ({ demo, openApp, page }) => {
      await demo.options({ appStatusCode: '3' });
      // The prompt is expected in place of the home screen, so waiting for home would only run
      // into a timeout.
      await openApp({ waitForHome: false });
      await shown(page, 'page-version-control');
    },
  },
  {
    name: 'settings',
    open: async (context) => {
      await menuScreen(context, 'SETTINGS.TITLE', 'page-settings');
    },
  },
  {
    name: 'settings, export warning',
    open: async (context) => {
      await menuScreen(context, 'SETTINGS.TITLE', 'page-settings');
      await settings(context.page)
        .getByRole('button', { name: context.t('LISTTRANSFER.EXPORT') })
        .click();
      await overlay(context.page, 'ion-alert');
    },
  },
  {
    name: 'settings, import result',
    open: async (context) => {
      await menuScreen(context, 'SETTINGS.TITLE', 'page-settings');
      // The bare 7 among the parcels is no parcel record, so the import meets a bad entry next to
      // good ones.
      const file = { kind: 'tirsana-kept-lists', version: 1, parcels: [...KEPT.POSTAL_DATA, 7], boxes: KEPT.MAIL_DATA };
      await importFile(context.page, context.t, {
        name: 'lists.json',
        mimeType: 'application/json',
        buffer: Buffer.from(JSON.stringify(file)),
      });
      await expect(importResult(context.page)).not.toBeEmpty();
      await settled(context.page);
    },
  },
  {
    name: 'settings, box reminders on',
    open: async (context) => {
      // `menuScreen` opens the app without options, so this row repeats its steps in order to
      // store the setting first.
      await context.openApp({ stored: { BOX_REMIND: 'true' } });
      await fromMenu(context.page, context.t, 'SETTINGS.TITLE');
      await shown(context.page, 'page-settings');
      // The pattern matches within the class attribute, so the checkbox's other classes do not
      // matter.
      await expect(context.page.locator('page-settings ion-checkbox.box-reminders-toggle')).toHaveClass(/checkbox-checked/);
    },
  },
  { name: 'notifications inbox', open: (context) => inbox(context) },
  { name: 'notifications inbox, empty', open: (context) => inbox(context, { emptyNotifications: true }) },
  {
    name: 'notification details',
    open: async (context) => {
      await inbox(context);
      await top(context.page, 'page-notifications').locator('ion-item.notification').first().click();
      await overlay(context.page, 'ion-modal');
    },
  },
];
