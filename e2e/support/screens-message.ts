/*
 * Supplies the rows for checking a message and for pasting one into the tracking form. The sample
 * `SCAM` reaches the app in three ways: typed into the screen, carried in a share address, and
 * copied to the clipboard. Rows that start from the tracking form set the demo's captcha code
 * before the app opens and wait for the form before they use it.
 */
import { expect } from '@playwright/test';
import { SCAM, checkLink, copied, messageArea, messageCheck } from './messages.ts';
import { type ScreenContext, type ScreenState, overlay, settled, shown } from './screen-states.ts';
import { CODE, form, formReady, openTracking } from './tracking.ts';

/** "Check a message", opened from the link under the tracking form. */
async function messageCheckScreen(context: ScreenContext): Promise<void> {
  const { openApp, page, t, demo } = context;
  await demo.options({ captchaCode: CODE });
  await openApp();
  await openTracking(page, t('MENU.POSTALTRACKING'), 'form');
  await formReady(page);
  await checkLink(page, t).click();
  await shown(page, 'page-message-check');
}

/** "Check a message" and the choice of the form's Paste. */
export const MESSAGE_SCREENS: readonly ScreenState[] = [
  { name: 'check a message', open: messageCheckScreen },
  {
    name: 'check a message, its numbers and the verdict of each link',
    open: async (context) => {
      await messageCheckScreen(context);
      await messageArea(context.page).fill(SCAM);
      // The sample holds seven links that are not ours, and a visibility check on several matches
      // would fail, hence `first()`.
      await expect(messageCheck(context.page).locator('.found-link.not-ours').first()).toBeVisible();
      await settled(context.page);
    },
  },
  {
    name: 'check a message, nothing found',
    open: async (context) => {
      await messageCheckScreen(context);
      await messageArea(context.page).fill('Hello, your order is on its way.');
      // Both empty notes must show, as the sentence has neither a parcel number nor a link.
      await expect(messageCheck(context.page).locator('.none')).toHaveCount(2);
      await settled(context.page);
    },
  },
  {
    name: 'check a message, shared to the app',
    open: async ({ openApp, page }) => {
      // The sample has spaces, line breaks and slashes, so it must be encoded to survive as one
      // query value. The address leads past the home screen, which is therefore not waited for.
      await openApp({ path: `/share?text=${encodeURIComponent(SCAM)}`, waitForHome: false });
      await shown(page, 'page-message-check');
      await expect(messageCheck(page).locator('.found-number').first()).toBeVisible();
      await settled(page);
    },
  },
  {
    name: 'tracking form, the choice of a pasted text with several numbers',
    open: async ({ openApp, page, t, demo }) => {
      await demo.options({ captchaCode: CODE });
      await openApp();
      await openTracking(page, t('MENU.POSTALTRACKING'), 'form');
      await formReady(page);
      // The sample has cc123456789us in its text and RR123456785DE in a link, so there is more
      // than one number to choose from.
      await copied(page.context(), page, SCAM);
      await form(page)
        .getByRole('button', { name: t('MESSAGECHECK.PASTE'), exact: true })
        .click();
      await overlay(page, 'ion-alert');
    },
  },
];
