import { type Locator, type Page, expect } from '@playwright/test';
import type { Demo, Language, OpenOptions } from './fixtures.ts';
import { BOXES, browserLayer, contactDialog, details as renewalDetails, gateway, lookUp, openMailboxes, receipt } from './mailbox.ts';
import { simulate, startSettled } from './push-helpers.ts';
import { CODE, formReady, kept, list as trackingList, named, openTracking } from './tracking.ts';

/** What a row of the screen table gets to reach its state. */
export interface ScreenContext {
  readonly page: Page;
  readonly t: (key: string) => string;
  readonly language: Language;
  readonly demo: Demo;
  readonly openApp: (options?: OpenOptions) => Promise<void>;
}

/** The checks that take every row; a row leaves out those that cannot apply to it. */
export type ScreenCheck = 'axe' | 'targets' | 'zoom';

export interface ScreenState {
  /** The screen and its state, as a test title. */
  readonly name: string;
  /** Reaches the state from a closed app; returns once it is on screen and settled. */
  readonly open: (context: ScreenContext) => Promise<void>;
  readonly skip?: readonly ScreenCheck[];
  /** False for a state with nothing to tap (the hand-off page), where finding no control is no fault. */
  readonly controls?: false;
}

/** Waits until no transition or entrance animation is running (spinners run forever and do not count). */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    // The framework animates inside its components' shadow roots, which the document's own list leaves out.
    const roots: DocumentOrShadowRoot[] = [document];
    for (const el of Array.from(document.querySelectorAll('*'))) if (el.shadowRoot) roots.push(el.shadowRoot);
    return roots.every((root) =>
      root.getAnimations().every((animation) => {
        const end = animation.effect?.getComputedTiming().endTime;
        return animation.playState !== 'running' || end === Infinity;
      }),
    );
  });
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

const top = (page: Page, selector: string): Locator => page.locator(`ion-nav > ${selector}:not(.ion-page-hidden)`).last();

/** The screen is on top, and the spinner of what it asks for when shown has come and gone. */
async function shown(page: Page, selector: string): Promise<void> {
  await expect(top(page, selector)).toBeVisible();
  // A screen's first request may put its spinner up a moment after the screen has arrived.
  await expect(async () => {
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 100 });
    await page.waitForTimeout(400);
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 100 });
  }).toPass();
  await settled(page);
}

async function overlay(page: Page, selector: string): Promise<void> {
  await expect(page.locator(selector).last()).toBeVisible();
  await settled(page);
}

const TRACKED = kept({ referenceNo: 'CC123456789US', name: 'Shoes' }, { referenceNo: 'RB987654321TR' });

async function home({ openApp, page }: ScreenContext): Promise<void> {
  await openApp();
  await shown(page, 'page-home');
}

async function trackingForm(context: ScreenContext): Promise<void> {
  const { openApp, page, t, demo } = context;
  await demo.options({ captchaCode: CODE });
  await openApp();
  await openTracking(page, t('MENU.POSTALTRACKING'), 'form');
  await formReady(page);
  await settled(page);
}

async function trackedItems(context: ScreenContext): Promise<void> {
  const { openApp, page, t } = context;
  await openApp({ stored: { POSTAL_DATA: TRACKED } });
  await openTracking(page, t('MENU.POSTALTRACKING'), 'list');
  await expect(trackingList(page).locator('.tracked-item')).toHaveCount(2);
  await settled(page);
}

async function trackingDetails(context: ScreenContext): Promise<void> {
  await trackedItems(context);
  await trackingList(context.page).locator('.tracked-item .open').first().click();
  await shown(context.page, 'page-postal-tracking-details');
}

async function mailboxLookup(context: ScreenContext): Promise<void> {
  await context.openApp();
  await openMailboxes(context.page, context.t('MENU.MAILBOXRENEWAL'), 'lookup');
  await settled(context.page);
}

async function renewal(context: ScreenContext, box: (typeof BOXES)[keyof typeof BOXES] = BOXES.threeYears): Promise<void> {
  await mailboxLookup(context);
  await lookUp(context.page, context.t, box);
  await shown(context.page, 'page-mailbox-renewal-details');
}

async function contact(context: ScreenContext): Promise<void> {
  await renewal(context);
  await renewalDetails(context.page)
    .getByRole('button', { name: context.t('POSTALFORM.ALERTTITLE') })
    .first()
    .click();
  await overlay(context.page, 'ion-modal.contact-modal');
}

async function paymentLayer(context: ScreenContext): Promise<void> {
  await renewal(context);
  await renewalDetails(context.page)
    .getByRole('button', { name: named('Pay', context.language) })
    .click();
  await expect(browserLayer(context.page)).toBeVisible();
  await expect(gateway(context.page).getByRole('button', { name: 'Pay' })).toBeVisible();
  await settled(context.page);
}

async function paidReceipt(context: ScreenContext): Promise<void> {
  await paymentLayer(context);
  await gateway(context.page).getByRole('button', { name: 'Pay' }).click();
  await expect(browserLayer(context.page)).toHaveCount(0);
  await shown(context.page, 'page-payment-receipt');
  await expect(receipt(context.page).locator('.row-transaction')).toBeVisible();
}

async function feeForm(context: ScreenContext): Promise<void> {
  await context.openApp();
  await context.page.locator('page-home').getByText(context.t('MENU.FEECALCULATOR')).click();
  await shown(context.page, 'page-fee-calculator');
}

const feeScreen = (page: Page) => top(page, 'page-fee-calculator');

async function feeResult(context: ScreenContext): Promise<void> {
  await feeForm(context);
  await feeScreen(context.page).locator('ion-input.weight-input input').fill('500');
  await feeScreen(context.page)
    .getByRole('button', { name: context.t('COMMON.SUBMIT') })
    .click();
  await shown(context.page, 'page-fee-calculator-details');
}

async function feeRange(context: ScreenContext): Promise<void> {
  await feeForm(context);
  const form = feeScreen(context.page);
  await form.getByRole('radio', { name: context.t('FEECALCULATOR.RANGE'), exact: true }).click();
  await settled(context.page);
}

async function inbox(context: ScreenContext, options: Record<string, unknown> = {}): Promise<void> {
  await context.demo.options(options);
  await context.openApp();
  await context.page.getByRole('button', { name: context.t('COMMON.NOTIFICATIONS') }).click();
  await shown(context.page, 'page-notifications');
}

/** Where the tests put the phone; no tile server is reachable, so the markers stand on the plain background. */
async function locator(context: ScreenContext): Promise<void> {
  const browser = context.page.context();
  await browser.route(/\/\/tiles\.example\.com\//, (route) => route.abort());
  await browser.grantPermissions(['geolocation']);
  await browser.setGeolocation({ latitude: 26.2001, longitude: 50.5502 });
  await context.openApp();
  await context.page.locator('page-home .tile', { hasText: context.t('MENU.LOCATOR') }).click();
  await shown(context.page, 'page-locator');
  await expect(top(context.page, 'page-locator').locator('map-area .leaflet-marker-icon').first()).toBeVisible();
  await settled(context.page);
}

async function officeList(context: ScreenContext): Promise<void> {
  await locator(context);
  await top(context.page, 'page-locator').locator('ion-fab-button.to-list').click();
  await expect(top(context.page, 'page-locator').locator('ion-item.office-row').first()).toBeVisible();
  await settled(context.page);
}

async function officeDetails(context: ScreenContext): Promise<void> {
  await officeList(context);
  await top(context.page, 'page-locator').locator('ion-item.office-row').first().click();
  await shown(context.page, 'page-locator-list');
}

async function fromMenu(context: ScreenContext, title: string, selector: string): Promise<void> {
  await context.openApp();
  await context.page.getByRole('button', { name: context.t('COMMON.MENU'), exact: true }).click();
  await context.page.locator('ion-menu ion-item', { hasText: context.t(title) }).click();
  await expect(context.page.locator('ion-menu.show-menu')).toHaveCount(0);
  await shown(context.page, selector);
}

async function stampGallery(context: ScreenContext): Promise<void> {
  await context.openApp();
  await context.page.locator('page-home .tile', { hasText: context.t('MENU.STAMPGALLERY') }).click();
  await shown(context.page, 'page-stamp-gallery');
}

async function help(context: ScreenContext): Promise<void> {
  await fromMenu(context, 'COMMON.HELP', 'page-help');
}

async function ourApps(context: ScreenContext): Promise<void> {
  await fromMenu(context, 'OURAPPS.TITLE', 'page-our-apps');
  await expect(top(context.page, 'page-our-apps').locator('ion-item.app').first()).toBeVisible();
  await settled(context.page);
}

/**
 * Every built screen in each of its states, as a customer reaches it. The accessibility,
 * tap-target and zoom tests each run every row in both languages; a new screen joins all
 * three with its rows here.
 */
export const SCREENS: readonly ScreenState[] = [
  { name: 'home', open: home },
  {
    name: 'side menu open',
    open: async (context) => {
      await home(context);
      await top(context.page, 'page-home')
        .getByRole('button', { name: context.t('COMMON.MENU'), exact: true })
        .click();
      // The framework hides the menu from screen readers until it has finished opening.
      await overlay(context.page, 'ion-menu.show-menu:not([aria-hidden="true"])');
    },
  },
  {
    name: 'loading indicator',
    open: async (context) => {
      await context.openApp();
      await context.demo.latency(20_000);
      await context.page.locator('.tile', { hasText: context.t('MENU.POSTALTRACKING') }).click();
      await overlay(context.page, 'ion-loading');
    },
    skip: ['targets', 'zoom'],
  },
  {
    name: 'notice',
    open: async (context) => {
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
      await simulate(context.page, 'push.receive', { message: 'Your parcel is ready for collection' });
      await overlay(context.page, 'ion-toast.push-notice');
    },
  },
  {
    name: 'version prompt',
    open: async ({ demo, openApp, page }) => {
      await demo.options({ appStatusCode: '3' });
      await openApp({ waitForHome: false });
      await shown(page, 'page-version-control');
    },
  },
  {
    name: 'settings',
    open: async (context) => {
      await context.openApp();
      await context.page.getByRole('button', { name: context.t('COMMON.MENU'), exact: true }).click();
      await context.page.locator('ion-menu ion-item', { hasText: context.t('SETTINGS.TITLE') }).click();
      await expect(context.page.locator('ion-menu.show-menu')).toHaveCount(0);
      await shown(context.page, 'page-settings');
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
  { name: 'tracking form', open: trackingForm },
  {
    name: 'tracking form, from a link with a refused number',
    open: async (context) => {
      await context.demo.options({ captchaCode: CODE });
      await context.openApp({ path: '/track/AB123', waitForHome: false });
      await formReady(context.page);
      await expect(context.page.getByText(context.t('POSTALFORM.ITEM_ERR'))).toBeVisible();
      await settled(context.page);
    },
  },
  {
    name: 'tracking form, errors',
    open: async (context) => {
      await trackingForm(context);
      await top(context.page, 'page-postal-tracking-form')
        .getByRole('button', { name: context.t('COMMON.SEARCH') })
        .click();
      await expect(top(context.page, 'page-postal-tracking-form').locator('.field-error')).toHaveCount(2);
      await settled(context.page);
    },
  },
  {
    name: 'tracking form, not received yet',
    open: async (context) => {
      await trackingForm(context);
      const form = top(context.page, 'page-postal-tracking-form');
      await form.locator('ion-input.item-number input').fill('EE555555555TR');
      await form.locator('ion-input.code input').fill(CODE);
      await form.getByRole('button', { name: context.t('COMMON.SEARCH') }).click();
      await overlay(context.page, 'ion-alert');
    },
  },
  { name: 'tracked items', open: trackedItems },
  {
    name: 'tracked items, with when each was fetched',
    open: async (context) => {
      const { openApp, page, t } = context;
      const now = Date.now();
      await openApp({
        stored: {
          POSTAL_DATA: TRACKED,
          POSTAL_FETCHED: {
            CC123456789US: new Date(now - 5 * 60_000).toISOString(),
            RB987654321TR: new Date(now - 26 * 3_600_000).toISOString(),
          },
        },
      });
      await openTracking(page, t('MENU.POSTALTRACKING'), 'list');
      await expect(trackingList(page).locator('.tracked-item .fetched')).toHaveCount(2);
      await settled(page);
    },
  },
  {
    name: 'tracked items, selected',
    open: async (context) => {
      await trackedItems(context);
      await trackingList(context.page).locator('ion-checkbox.mark').first().click();
      await expect(trackingList(context.page).locator('.selection-bar')).toBeVisible();
      await settled(context.page);
    },
  },
  {
    name: 'tracked items, delete confirmation',
    open: async (context) => {
      await trackedItems(context);
      await trackingList(context.page).locator('ion-checkbox.mark').first().click();
      await trackingList(context.page)
        .getByRole('button', { name: context.t('COMMON.DELETE') })
        .click();
      await overlay(context.page, 'ion-alert');
    },
  },
  { name: 'tracking details', open: trackingDetails },
  {
    name: 'tracking details, title dialog',
    open: async (context) => {
      await trackingDetails(context);
      await top(context.page, 'page-postal-tracking-details')
        .getByRole('button', { name: context.t('POSTALFORM.ALERTTITLE') })
        .click();
      await overlay(context.page, 'ion-alert.title-dialog');
    },
  },
  { name: 'mailbox lookup', open: mailboxLookup },
  {
    name: 'mailbox lookup, errors',
    open: async (context) => {
      await mailboxLookup(context);
      await top(context.page, 'page-mailbox-renewal')
        .getByRole('button', { name: context.t('COMMON.SUBMIT') })
        .click();
      await expect(top(context.page, 'page-mailbox-renewal').locator('.field-error')).toHaveCount(2);
      await settled(context.page);
    },
  },
  {
    name: 'mailbox lookup, commercial registration',
    open: async (context) => {
      await mailboxLookup(context);
      await top(context.page, 'page-mailbox-renewal')
        .getByRole('radio', { name: context.t('MAILBOXRENEWAL.CRN') })
        .click();
      await settled(context.page);
    },
  },
  {
    name: 'saved mailboxes, selected',
    open: async (context) => {
      const stored = [
        { idType: 'CPR', idNumber: '123456789', poBoxNo: '1001', nameEn: BOXES.oneYear.nameEn, nameAr: BOXES.oneYear.nameAr },
        { idType: 'CPR', idNumber: '234567891', poBoxNo: '2002', nameEn: BOXES.threeYears.nameEn, nameAr: BOXES.threeYears.nameAr },
      ];
      await context.openApp({ stored: { MAIL_DATA: stored } });
      await openMailboxes(context.page, context.t('MENU.MAILBOXRENEWAL'), 'list');
      await top(context.page, 'page-mailbox-list').getByRole('checkbox').first().click();
      await expect(top(context.page, 'page-mailbox-list').locator('.selection-bar')).toBeVisible();
      await settled(context.page);
    },
  },
  { name: 'renewal details', open: (context) => renewal(context) },
  { name: 'renewal details, not renewable', open: (context) => renewal(context, BOXES.notRenewable) },
  { name: 'contact dialog', open: contact },
  {
    name: 'contact dialog, errors',
    open: async (context) => {
      await contact(context);
      await contactDialog(context.page)
        .getByRole('button', { name: context.t('COMMON.SUBMIT') })
        .click();
      await expect(contactDialog(context.page).locator('.field-error')).toHaveCount(1);
      await settled(context.page);
    },
  },
  { name: 'payment browser', open: paymentLayer },
  { name: 'payment receipt', open: paidReceipt },
  {
    name: 'payment receipt, e-mail error',
    open: async (context) => {
      await paidReceipt(context);
      await receipt(context.page)
        .getByRole('button', { name: context.t('COMMON.SEND') })
        .click();
      await expect(receipt(context.page).locator('.field-error')).toBeVisible();
      await settled(context.page);
    },
  },
  {
    name: 'payment hand-off page',
    open: async ({ page }) => {
      await page.goto('/assets/file/pay.html');
      await settled(page);
    },
    skip: ['targets'],
    controls: false,
  },
  {
    name: 'payment hand-off page, failed',
    open: async ({ page }) => {
      await page.goto('/assets/file/pay.html');
      await page.evaluate(() => (window as unknown as { processPayment(text: string): void }).processPayment('{"redirectUrl":"data:x"}'));
      await expect(page.locator('#failed')).toBeVisible();
    },
    skip: ['targets'],
    controls: false,
  },
  { name: 'fee form', open: feeForm },
  {
    name: 'fee form, errors',
    open: async (context) => {
      await feeForm(context);
      await feeScreen(context.page)
        .getByRole('button', { name: context.t('COMMON.SUBMIT') })
        .click();
      await expect(feeScreen(context.page).locator('.field-error')).toHaveCount(1);
      await settled(context.page);
    },
  },
  {
    name: 'fee form, weight unit chooser',
    open: async (context) => {
      await feeForm(context);
      await feeScreen(context.page).locator('ion-select.unit').click();
      await overlay(context.page, 'ion-alert');
    },
  },
  {
    name: 'fee form, country chooser',
    open: async (context) => {
      await feeForm(context);
      await feeScreen(context.page)
        .getByRole('radio', { name: context.t('FEECALCULATOR.INTERNATIONAL') })
        .click();
      await feeScreen(context.page).locator('form-field.country ion-select').click();
      await overlay(context.page, 'ion-alert');
    },
  },
  { name: 'fee form, range', open: feeRange },
  {
    name: 'fee form, range errors',
    open: async (context) => {
      await feeRange(context);
      await feeScreen(context.page)
        .getByRole('button', { name: context.t('COMMON.SUBMIT') })
        .click();
      await expect(feeScreen(context.page).locator('.field-error')).toHaveCount(1);
      await settled(context.page);
    },
  },
  { name: 'fee result', open: feeResult },
  {
    name: 'rate table',
    open: async (context) => {
      await feeResult(context);
      await top(context.page, 'page-fee-calculator-details')
        .getByRole('button', { name: named('Rate table', context.language) })
        .click();
      await shown(context.page, 'page-feedetails');
    },
  },
  { name: 'locator map', open: locator },
  {
    name: 'locator map, office window',
    open: async (context) => {
      await locator(context);
      const marker = top(context.page, 'page-locator').locator('map-area .leaflet-marker-icon:not(.map-marker-bounce)').first();
      await marker.focus();
      await marker.press('Enter');
      await overlay(context.page, '.leaflet-popup');
    },
  },
  { name: 'locator list', open: officeList },
  {
    name: 'locator list, searched without a match',
    open: async (context) => {
      await officeList(context);
      await top(context.page, 'page-locator').locator('ion-searchbar input').fill('zzzz');
      await expect(top(context.page, 'page-locator').locator('ion-item.office-row')).toHaveCount(0);
      await settled(context.page);
    },
  },
  {
    name: 'locator public mailboxes',
    open: async (context) => {
      await locator(context);
      const screen = top(context.page, 'page-locator');
      await screen.locator('ion-segment-button', { hasText: context.t('LOCATOR.PUBLICMAILBOX') }).click();
      await screen.locator('ion-select.governorates').click();
      const alert = context.page.locator('ion-alert');
      await alert.getByRole('radio').first().click();
      await alert.getByRole('button', { name: context.t('APP.OK') }).click();
      await expect(alert).toHaveCount(0);
      await expect(screen.locator('map-area.governorate-map .leaflet-marker-icon').first()).toBeVisible();
      await settled(context.page);
    },
  },
  {
    name: 'locator, governorate chooser',
    open: async (context) => {
      await locator(context);
      const screen = top(context.page, 'page-locator');
      await screen.locator('ion-segment-button', { hasText: context.t('LOCATOR.PUBLICMAILBOX') }).click();
      await screen.locator('ion-select.governorates').click();
      await overlay(context.page, 'ion-alert');
    },
  },
  { name: 'office details', open: officeDetails },
  {
    name: 'office on its own map',
    open: async (context) => {
      await officeDetails(context);
      await top(context.page, 'page-locator-list')
        .getByRole('button', { name: context.t('COMMON.NAVIGATE') })
        .click();
      await shown(context.page, 'page-selected-location');
      await expect(top(context.page, 'page-selected-location').locator('.leaflet-marker-icon').first()).toBeVisible();
      await settled(context.page);
    },
  },
  { name: 'stamp gallery by year', open: stampGallery },
  {
    name: 'stamp gallery by event',
    open: async (context) => {
      await stampGallery(context);
      await top(context.page, 'page-stamp-gallery')
        .locator('ion-segment-button', { hasText: context.t('STAMPGALLERY.EVENT') })
        .click();
      await expect(top(context.page, 'page-stamp-gallery').locator('ion-segment')).toHaveJSProperty('value', 'event');
      await settled(context.page);
    },
  },
  {
    name: 'stamp details',
    open: async (context) => {
      await stampGallery(context);
      await top(context.page, 'page-stamp-gallery').locator('.stamp-cell').first().click();
      await overlay(context.page, 'ion-modal page-stamp-details');
    },
  },
  { name: 'help', open: help },
  {
    name: 'questions and answers, one open',
    open: async (context) => {
      await help(context);
      await top(context.page, 'page-help')
        .locator('.help-card', { hasText: context.t('FAQ.FULLTITLE') })
        .click();
      await shown(context.page, 'page-faq');
      await top(context.page, 'page-faq').locator('.faq-entry .faq-toggle').first().click();
      await expect(top(context.page, 'page-faq').locator('.faq-entry.active')).toHaveCount(1);
      await settled(context.page);
    },
  },
  {
    name: 'tour',
    open: async (context) => {
      await help(context);
      await top(context.page, 'page-help')
        .locator('.help-card', { hasText: context.t('COMMON.DEMOLABEL') })
        .click();
      await shown(context.page, 'page-take-tour');
      await expect(top(context.page, 'page-take-tour').locator('swiper-slide img').first()).toBeVisible();
      await settled(context.page);
    },
  },
  {
    name: 'about',
    open: async (context) => {
      await fromMenu(context, 'ABOUT.TITLE', 'page-about');
      await expect(top(context.page, 'page-about').locator('.about-text')).not.toBeEmpty();
      await settled(context.page);
    },
  },
  { name: 'our apps', open: ourApps },
  {
    name: 'our app details',
    open: async (context) => {
      await ourApps(context);
      await top(context.page, 'page-our-apps').locator('ion-item.app').first().click();
      await shown(context.page, 'page-our-apps-details');
    },
  },
];
