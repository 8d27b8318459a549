/*
 * Makes the request behind a list fail at the demo back end, then checks what Try again does on
 * the screen showing the failure. Both groups of tests run over the same table of screens. The
 * failure rule must be in place before the screen opens and must run out on the way in, so that
 * the retry gets the next answer. The first group expects the list; the second presses the back
 * key while a delayed answer is still on its way.
 */
import type { Locator, Page } from '@playwright/test';
import { backKey, expectNoNotice, fromMenu, stackLength, watchAnswer } from './support/app.ts';
import { expect, readStored, test } from './support/fixtures.ts';

type T = (key: string) => string;

/** Each list screen, the request that fills it, how to reach it and what its list is made of. */
interface ListScreen {
  readonly name: string;
  readonly path: string;
  /**
   * A locator is looked up again on each use, so the tests can still query the returned one after
   * the screen has gone.
   */
  readonly open: (page: Page, t: T) => Promise<Locator>;
  /**
   * Looked up inside the opened screen; for the fee countries it matches the select field, not the
   * countries in it.
   */
  readonly rows: string;
  /** How many requests the screen makes on the way in (each must fail for the failure to stay). */
  readonly asks?: number;
}

/** The screen of the side menu's entry `key`, once it is on top. */
async function menuScreen(page: Page, t: T, key: string, screen: string): Promise<Locator> {
  await fromMenu(page, t, key);
  // Ionic keeps covered pages in the DOM with the class ion-page-hidden, so they have to be left
  // out.
  const shown = page.locator(`ion-nav > ${screen}:not(.ion-page-hidden)`);
  await expect(shown).toBeVisible();
  return shown;
}

const SCREENS: readonly ListScreen[] = [
  {
    name: 'the locator',
    path: 'getPostOfficesList/1.1',
    rows: 'ion-item.office-row',
    open: async (page, t) => {
      await page.locator('page-home .tile', { hasText: t('MENU.LOCATOR') }).click();
      const screen = page.locator('ion-nav > page-locator:not(.ion-page-hidden)');
      await expect(screen).toBeVisible();
      await screen.locator('ion-fab-button.to-list').click();
      return screen;
    },
  },
  {
    name: 'the FAQ',
    path: 'faq/1.0',
    rows: '.faq-entry',
    open: async (page, t) => {
      const help = await menuScreen(page, t, 'COMMON.HELP', 'page-help');
      await help.locator('.help-card', { hasText: t('FAQ.FULLTITLE') }).click();
      const faq = page.locator('ion-nav > page-faq:not(.ion-page-hidden)');
      await expect(faq).toBeVisible();
      return faq;
    },
  },
  {
    name: 'our apps',
    path: 'getContentByServiceId/1.0',
    rows: 'ion-item.app',
    open: (page, t) => menuScreen(page, t, 'OURAPPS.TITLE', 'page-our-apps'),
  },
  {
    name: 'the inbox',
    path: 'getNotifications/1.0',
    rows: 'ion-item.notification',
    open: async (page, t) => {
      // The inbox asks with the registration, which the start-up makes first.
      await expect.poll(() => readStored(page, 'notificationRegisterID')).toMatch(/^REG-/);
      await page.getByRole('button', { name: t('COMMON.NOTIFICATIONS') }).click();
      const inbox = page.locator('ion-nav > page-notifications:not(.ion-page-hidden)');
      await expect(inbox).toBeVisible();
      return inbox;
    },
  },
  {
    name: 'the fee countries',
    path: 'getCountryList/1.1',
    rows: 'form-field.country ion-select',
    // Entering the form and choosing International each ask for the countries.
    asks: 2,
    open: async (page, t) => {
      await page.locator('page-home').getByText(t('MENU.FEECALCULATOR')).click();
      const form = page.locator('ion-nav > page-fee-calculator:not(.ion-page-hidden)');
      await expect(form).toBeVisible();
      await form.locator('ion-radio[value="I"]').click();
      return form;
    },
  },
];

test.describe('a list whose request failed', () => {
  for (const screen of SCREENS) {
    test(`${screen.name}: a message and Try again, which brings the list`, async ({ page, openApp, demo, t }) => {
      await openApp();
      // Set after the app has opened, so start-up requests cannot use it up. With `asks` 2, the
      // two requests on the way in fail and the third, from Try again, gets through.
      await demo.rule({ path: screen.path, failure: 'error500', times: screen.asks ?? 1 });
      const shown = await screen.open(page, t);
      const failure = shown.locator('load-failure');
      await expect(failure).toContainText(t('COMMON.LOADFAILED'));
      // Counted before the click: after two requests on the way in, the poll below waits for 3.
      const before = (await demo.requests(screen.path)).length;
      await failure.getByRole('button', { name: t('COMMON.TRYAGAIN') }).click();
      await expect.poll(async () => (await demo.requests(screen.path)).length).toBe(before + 1);
      await expect(failure).toHaveCount(0);
      await expect(shown.locator(screen.rows).first()).toBeVisible();
    });
  }
});

test.describe('the back key while Try again waits for its answer', () => {
  for (const screen of SCREENS) {
    for (const late of ['a list', 'a failure'] as const) {
      test(`${screen.name}: the spinner goes, and ${late} arriving late changes no other screen`, async ({ page, openApp, demo, t }) => {
        await openApp();
        await demo.rule({ path: screen.path, failure: 'error500', times: screen.asks ?? 1 });
        const shown = await screen.open(page, t);
        const failure = shown.locator('load-failure');
        await expect(failure).toBeVisible();
        // A spinner or toast left from the first failure could be mistaken for one of the retry.
        await expect(page.locator('ion-loading')).toHaveCount(0);
        await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 8000 });
        const depth = await stackLength(page);
        // The delay leaves time to press the back key. For 'a list', spreading `false` adds no
        // property, so the answer is late but not a failure.
        await demo.rule({ path: screen.path, latency: 1500, times: 1, ...(late === 'a failure' && { failure: 'error500' as const }) });
        const answered = await watchAnswer(page, screen.path);
        await failure.getByRole('button', { name: t('COMMON.TRYAGAIN') }).click();
        await expect(page.locator('ion-loading')).toBeVisible();
        await backKey(page);
        await expect(page.locator('ion-loading')).toHaveCount(0);
        // A screen pushed onto another is left; a root screen stays, without its spinner.
        const left = depth > 1;
        // From a depth of 2 the back key leaves 1; a depth of 1 stays 1.
        expect(await stackLength(page)).toBe(left ? depth - 1 : depth);
        await answered();
        if (left) {
          await expect(shown).toHaveCount(0);
          await expectNoNotice(page);
        } else if (late === 'a list') {
          // Dismissing the spinner does not discard the answer: on a screen that stays, the late
          // list still appears.
          await expect(shown.locator(screen.rows).first()).toBeVisible();
        } else {
          await expect(failure).toBeVisible();
        }
      });
    }
  }
});
