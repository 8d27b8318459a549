import { type Locator, type Page } from '@playwright/test';
import { doublePress, fromMenu, menuEntry, openMenu, simulatorLog, stackLength } from './support/app.ts';
import { accessibleName } from '../src/providers/core/accessible-names.ts';
import { type Demo, type OpenOptions, expect, readStored, test } from './support/fixtures.ts';
import { BOXES, dayFromToday, details as renewalDetails, lookup, list as mailboxList, openMailboxes, record } from './support/mailbox.ts';
import { KEPT, KEPT_RECEIPT, lastReceipt, openSettings, settings } from './support/list-transfer.ts';
import { CODE, details, fillForm, form, formReady, kept, list, named, openTracking, searchButton } from './support/tracking.ts';
import { SCAM, checkLink, copied, messageArea, messageCheck } from './support/messages.ts';

type T = (key: string) => string;
type Language = 'en' | 'ar';

/**
 * The fixtures of one test, bundled so that `reach`, `settled` and the helpers can take them as a
 * single argument.
 */
interface Context {
  readonly page: Page;
  readonly t: T;
  readonly language: Language;
  readonly demo: Demo;
}

/**
 * One test case. `sends`, `opens` and `leaves` are optional and checked independently when
 * present, while `stack` is compared for every row, so a row with none of the three still catches
 * a screen pushed twice.
 */
interface Row {
  readonly control: string;
  readonly stored?: OpenOptions['stored'];
  /** Demo options and start options of the row's own. */
  readonly demoOptions?: Record<string, unknown>;
  /**
   * Leaves out `stored` because the test spreads this over the options after setting `stored`; a
   * second value here would replace the row's own.
   */
  readonly start?: Omit<OpenOptions, 'stored'>;
  /** Brings the app to the screen and gives the control to press twice. */
  readonly reach: (c: Context) => Promise<Locator>;
  /** What one press brings: a number of requests of an operation, or one dialog on top. */
  readonly sends?: { readonly path: string; readonly count: number };
  /**
   * A plain CSS selector of a dialog or a page element. The test appends a `:not(...)` to it and
   * expects exactly one match, so it must stay valid with a suffix, which a comma list would not.
   */
  readonly opens?: string;
  /** What one press sends out of the app, by its kind in the simulator's log. */
  readonly leaves?: 'open-url' | 'dial' | 'share';
  /** Screens on the stack afterwards. */
  readonly stack: number;
  /** What shows once the single press has done its work. */
  readonly settled: (c: Context) => Locator;
}

const A = 'CC123456789US';
const B = 'RB987654321TR';

/**
 * Ends only when the form is ready, so that callers can fill fields or press its buttons straight
 * away.
 */
const trackingForm = async ({ page, t }: Context) => {
  await openTracking(page, t('MENU.POSTALTRACKING'), 'form');
  await formReady(page);
};

const trackedList = async ({ page, t }: Context) => openTracking(page, t('MENU.POSTALTRACKING'), 'list');

/** A button of the first kept item's details, once they are shown; `after`: what its name holds after the text. */
const detailsButton = async (c: Context, key: string, after = '') => {
  await trackedList(c);
  await list(c.page).locator('.tracked-item .open').first().click();
  await expect(details(c.page)).toBeVisible();
  await expect(c.page.locator('ion-loading')).toHaveCount(0);
  return details(c.page).getByRole('button', { name: c.t(key) + after, exact: true });
};

/**
 * Needs both numbers among the stored items. Each is found by its text, so the order of the list
 * does not matter.
 */
const selectBoth = async (c: Context) => {
  await trackedList(c);
  for (const number of [A, B]) {
    await list(c.page).locator('.tracked-item', { hasText: number }).locator('ion-checkbox').click();
  }
};

const locator = (page: Page) => page.locator('page-locator');

/** The locator, once its lists are in and its map is drawn. */
const openLocator = async ({ page, t }: Context) => {
  await page.locator('.tile', { hasText: t('MENU.LOCATOR') }).click();
  // A drawn marker shows that the office data has arrived as well as the map; the page element
  // alone would be there earlier.
  await expect(locator(page).locator('map-area .leaflet-marker-icon').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
};

/** The details of the first office, and one of its two round buttons. */
const officeDetails = async (c: Context, button: string) => {
  await openLocator(c);
  await locator(c.page)
    .getByRole('button', { name: named('List', c.language), exact: true })
    .click();
  await locator(c.page).locator('ion-item.office-row').first().click();
  // Ionic keeps covered pages in the DOM and marks them `ion-page-hidden`. The direct child
  // selector with the `:not` picks the page that is showing in the stack.
  const screen = c.page.locator('ion-nav > page-locator-list:not(.ion-page-hidden)');
  await expect(screen).toBeVisible();
  return screen.getByRole('button', { name: button, exact: true });
};

/** The details of the first of the operator's other apps. */
const appDetails = async (c: Context) => {
  await fromMenu(c.page, c.t, 'OURAPPS.TITLE');
  await c.page.locator('page-our-apps ion-item.app').first().click();
  const screen = c.page.locator('page-our-apps-details');
  await expect(screen.locator('.rating-value')).toBeVisible();
  await expect(c.page.locator('ion-loading')).toHaveCount(0);
  return screen;
};

/** About, once its icons are drawn. */
const aboutIcon = async (c: Context, name: 'Facebook' | 'Call') => {
  await fromMenu(c.page, c.t, 'ABOUT.TITLE');
  const icon = c.page.locator('page-about .social-icons').getByRole('button', { name: accessibleName(name, c.language), exact: true });
  await expect(icon).toBeVisible();
  return icon;
};

const rows: Row[] = [
  {
    control: 'the tracking search',
    reach: async (c) => {
      await trackingForm(c);
      await fillForm(c.page, A);
      return searchButton(c.page, c.t);
    },
    sends: { path: 'getTrackingInfo/1.3', count: 1 },
    settled: ({ page }) => details(page),
    stack: 3,
  },
  {
    control: 'the new verification code',
    reach: async (c) => {
      await trackingForm(c);
      return form(c.page).getByRole('button', { name: named('New code', c.language), exact: true });
    },
    sends: { path: 'generateCaptcha/1.1', count: 1 },
    settled: ({ page }) => form(page).locator('img.captcha-image'),
    stack: 2,
  },
  {
    control: 'the link to Check a message under the tracking form',
    reach: async (c) => {
      await trackingForm(c);
      return checkLink(c.page, c.t);
    },
    opens: 'page-message-check',
    settled: ({ page }) => messageCheck(page),
    stack: 3,
  },
  {
    control: 'Paste of a text with several numbers',
    reach: async (c) => {
      await trackingForm(c);
      await copied(c.page.context(), c.page, SCAM);
      return form(c.page).getByRole('button', { name: c.t('MESSAGECHECK.PASTE'), exact: true });
    },
    opens: 'ion-alert',
    settled: ({ page }) => page.locator('ion-alert .alert-wrapper'),
    stack: 2,
  },
  {
    control: 'Track of a number found in a message',
    reach: async (c) => {
      await trackingForm(c);
      await checkLink(c.page, c.t).click();
      await messageArea(c.page).fill(SCAM);
      return messageCheck(c.page)
        .locator('.found-number')
        .first()
        .getByRole('button', { name: c.t('MESSAGECHECK.TRACK') });
    },
    settled: ({ page }) => page.locator('ion-nav > page-postal-tracking-form:not(.ion-page-hidden)').last(),
    stack: 4,
  },
  {
    control: 'a tracked item',
    stored: { POSTAL_DATA: kept({ referenceNo: A }) },
    reach: async (c) => {
      await trackedList(c);
      return list(c.page).locator('.tracked-item .open').first();
    },
    sends: { path: 'getTrackingInfo/1.3', count: 1 },
    settled: ({ page }) => details(page),
    stack: 3,
  },
  {
    control: 'the call of a quiet parcel',
    stored: { POSTAL_DATA: kept({ referenceNo: 'RR123456785DE' }) }, // its demo history ended in March 2026
    reach: (c) => detailsButton(c, 'STANDING.CALL', ' 8000 8001'),
    leaves: 'dial',
    settled: ({ page }) => details(page),
    stack: 3,
  },
  {
    control: 'Share of a tracked item',
    stored: { POSTAL_DATA: kept({ referenceNo: A }) },
    // The details are already open when the button is returned, so the depth of 3 comes from the
    // walk there and the share must not change it.
    reach: (c) => detailsButton(c, 'COMMON.SHARE'),
    leaves: 'share',
    settled: ({ page }) => details(page),
    stack: 3,
  },
  {
    control: 'Open of the notice of a moved parcel',
    stored: { POSTAL_WATCH: 'true', POSTAL_DATA: kept({ referenceNo: B }) },
    // Starts from the home screen without opening the tracking pages; the press itself has to
    // bring the stack from 1 to 3.
    reach: async ({ page, t }) => {
      // Shown once the start's check has had its answer.
      const open = page.locator('ion-toast.postal-notice').getByRole('button', { name: t('WATCH.OPEN'), exact: true });
      await expect(open).toBeVisible();
      return open;
    },
    sends: { path: 'getTrackingInfo/1.3', count: 1 },
    settled: ({ page }) => details(page),
    stack: 3,
  },
  {
    control: 'Open of the notice of a box reminder',
    // Five days before its date the 7-day reminder is due: shown at start, in the app's notice.
    stored: { BOX_REMIND: 'true', MAIL_DATA: [{ ...record(BOXES.oneYear.box, BOXES.oneYear.idNumber), expiryDate: dayFromToday(5) }] },
    reach: async ({ page, t }) => {
      const open = page.locator('ion-toast.postal-notice').getByRole('button', { name: t('BOXEXPIRY.OPEN'), exact: true });
      await expect(open).toBeVisible();
      return open;
    },
    sends: { path: 'getRenewalDetails/1.1', count: 1 },
    settled: ({ page }) => renewalDetails(page),
    stack: 2,
  },
  {
    control: 'the refresh of two selected items',
    stored: { POSTAL_DATA: kept({ referenceNo: A }, { referenceNo: B }) },
    reach: async (c) => {
      await selectBoth(c);
      return list(c.page).getByRole('button', { name: named('Refresh', c.language), exact: true });
    },
    sends: { path: 'getTrackingInfo/1.3', count: 2 },
    // Two selected items mean two requests for one press, and a repeated refresh would make four.
    // The visibility check also needs a single match, so just one of the two items may show this
    // status.
    settled: ({ page, language }) =>
      list(page).locator('.tracked-item .status', { hasText: language === 'en' ? 'Delivered' : 'تم التسليم' }),
    stack: 2,
  },
  {
    control: 'the bin of the tracked items',
    stored: { POSTAL_DATA: kept({ referenceNo: A }, { referenceNo: B }) },
    reach: async (c) => {
      await selectBoth(c);
      return list(c.page).getByRole('button', { name: c.t('COMMON.DELETE'), exact: true });
    },
    opens: 'ion-alert',
    // A second alert on top of the first would fail twice: this locator would match two boxes, and
    // the count taken for `opens` would be 2.
    settled: ({ page }) => page.locator('ion-alert .alert-wrapper'),
    stack: 2,
  },
  {
    control: 'the title pencil of the tracking details',
    stored: { POSTAL_DATA: kept({ referenceNo: A }) },
    reach: (c) => detailsButton(c, 'POSTALFORM.ALERTTITLE'),
    opens: 'ion-alert',
    settled: ({ page }) => page.locator('ion-alert .alert-wrapper'),
    stack: 3,
  },
  {
    control: 'the mailbox lookup',
    reach: async (c) => {
      // With no mailbox stored, the tile leads to the lookup form. The next row stores a record
      // and the same tile leads to the list.
      await c.page.locator('.tile', { hasText: c.t('MENU.MAILBOXRENEWAL') }).click();
      const screen = lookup(c.page);
      await screen.locator('ion-input.personal-number input').fill(BOXES.oneYear.idNumber);
      await screen.locator('ion-input.po-box input').fill(BOXES.oneYear.box);
      return screen.getByRole('button', { name: c.t('COMMON.SUBMIT') });
    },
    sends: { path: 'getRenewalDetails/1.1', count: 1 },
    settled: ({ page }) => renewalDetails(page),
    stack: 3,
  },
  {
    control: 'the contact pencil of the renewal details',
    stored: { MAIL_DATA: [record(BOXES.oneYear.box, BOXES.oneYear.idNumber)] },
    reach: async (c) => {
      await c.page.locator('.tile', { hasText: c.t('MENU.MAILBOXRENEWAL') }).click();
      await mailboxList(c.page).locator('.mailbox', { hasText: BOXES.oneYear.box }).locator('.open').click();
      await expect(renewalDetails(c.page)).toBeVisible();
      await expect(c.page.locator('ion-loading')).toHaveCount(0);
      return renewalDetails(c.page)
        .getByRole('button', { name: c.t('POSTALFORM.ALERTTITLE') })
        .first();
    },
    opens: 'ion-modal',
    // A modal is an overlay and adds nothing to the navigation stack, so the depth stays at that
    // of the details page.
    settled: ({ page }) => page.locator('page-edit-contact-details'),
    stack: 3,
  },
  {
    control: 'the fee form',
    reach: async (c) => {
      await c.page.locator('.tile', { hasText: c.t('MENU.FEECALCULATOR') }).click();
      const screen = c.page.locator('page-fee-calculator');
      // The form's choices have to be drawn before the weight is typed and the button handed over.
      await expect(screen.locator('ion-radio-group').first()).toBeVisible();
      await screen.locator('ion-input input').first().fill('500');
      return screen.getByRole('button', { name: c.t('COMMON.SUBMIT') });
    },
    sends: { path: 'getShippingCostByWeight/1.1', count: 1 },
    settled: ({ page }) => page.locator('page-fee-calculator-details'),
    stack: 3,
  },
  {
    control: 'the list button of the locator',
    reach: async (c) => {
      await openLocator(c);
      return locator(c.page).getByRole('button', { name: named('List', c.language), exact: true });
    },
    sends: { path: 'getPostOfficesList/1.1', count: 0 },
    // The list replaces the map within the same page, so the depth stays 2. The count of 0 is a
    // real check: the lists were loaded on the way here, and showing them must not fetch them
    // again.
    settled: ({ page }) => locator(page).locator('ion-searchbar'),
    stack: 2,
  },
  {
    control: 'a row of the office list',
    reach: async (c) => {
      await openLocator(c);
      await locator(c.page)
        .getByRole('button', { name: named('List', c.language), exact: true })
        .click();
      return locator(c.page).locator('ion-item.office-row').first();
    },
    opens: 'page-locator-list',
    // The stack check and `opens` overlap on purpose here: a page pushed twice leaves two
    // `page-locator-list` elements in the DOM, even with one of them hidden, and raises the depth
    // to 4.
    settled: ({ page }) => page.locator('ion-nav > page-locator-list:not(.ion-page-hidden)'),
    stack: 3,
  },
  {
    control: 'the navigate button of the office details',
    reach: async (c) => officeDetails(c, c.t('COMMON.NAVIGATE')),
    opens: 'page-selected-location',
    // One page above the office details, which stand at depth 3.
    settled: ({ page }) => page.locator('ion-nav > page-selected-location:not(.ion-page-hidden)'),
    stack: 4,
  },
  {
    control: 'the home button of the office details',
    reach: async (c) => officeDetails(c, c.t('HOME.TITLE')),
    // Home alone on the stack, once the screens above it have gone.
    settled: ({ page }) => page.locator('ion-nav:not(:has(> page-locator-list)) > page-home:not(.ion-page-hidden)'),
    stack: 1,
  },
  {
    control: 'the governorate picker',
    reach: async (c) => {
      await openLocator(c);
      // The governorate picker is reached through this segment, so it has to be chosen first.
      await locator(c.page)
        .locator('ion-segment-button', { hasText: c.t('LOCATOR.PUBLICMAILBOX') })
        .click();
      return locator(c.page).locator('ion-select.governorates');
    },
    opens: 'ion-alert',
    // `ion-select` shows its options in an `ion-alert` unless told otherwise, which is why a
    // picker is checked like a dialog.
    settled: ({ page }) => page.locator('ion-alert .alert-wrapper'),
    stack: 2,
  },
  {
    control: 'a stamp of the gallery',
    reach: async (c) => {
      await c.page.locator('.tile', { hasText: c.t('MENU.STAMPGALLERY') }).click();
      const stamp = c.page.locator('page-stamp-gallery .stamp-cell').first();
      await expect(stamp).toBeVisible();
      return stamp;
    },
    opens: 'ion-modal',
    settled: ({ page }) => page.locator('page-stamp-details'),
    stack: 2,
  },
  {
    control: 'the FAQ card of the help screen',
    reach: async (c) => {
      await fromMenu(c.page, c.t, 'COMMON.HELP');
      return c.page.locator('page-help .help-card').first();
    },
    sends: { path: 'faq/1.0', count: 1 },
    settled: ({ page }) => page.locator('page-faq .faq-entry').first(),
    stack: 2,
  },
  {
    control: 'Try again of the FAQ after a failed request',
    reach: async (c) => {
      await c.demo.rule({ path: 'faq/1.0', failure: 'error500', times: 1 });
      await fromMenu(c.page, c.t, 'COMMON.HELP');
      await c.page.locator('page-help .help-card').first().click();
      const failure = c.page.locator('page-faq load-failure');
      await expect(failure).toBeVisible();
      await expect(c.page.locator('ion-loading')).toHaveCount(0);
      return failure.getByRole('button', { name: c.t('COMMON.TRYAGAIN') });
    },
    sends: { path: 'faq/1.0', count: 1 },
    settled: ({ page }) => page.locator('page-faq .faq-entry').first(),
    stack: 2,
  },
  {
    control: 'the tour card of the help screen',
    reach: async (c) => {
      await fromMenu(c.page, c.t, 'COMMON.HELP');
      return c.page.locator('page-help .help-card').nth(1);
    },
    settled: ({ page }) => page.locator('page-take-tour swiper-slide').first(),
    stack: 2,
  },
  {
    control: 'an app of Our Apps',
    reach: async (c) => {
      await fromMenu(c.page, c.t, 'OURAPPS.TITLE');
      const app = c.page.locator('page-our-apps ion-item.app').first();
      await expect(app).toBeVisible();
      await expect(c.page.locator('ion-loading')).toHaveCount(0);
      return app;
    },
    settled: ({ page }) => page.locator('page-our-apps-details .rating-value'),
    stack: 2,
  },
  {
    control: 'Preview of an app',
    reach: async (c) => (await appDetails(c)).getByRole('button', { name: c.t('OURAPPSDETAILS.PREVIEW') }),
    leaves: 'open-url',
    settled: ({ page }) => page.locator('page-our-apps-details .rating-value'),
    stack: 2,
  },
  {
    control: 'Share of an app',
    reach: async (c) => (await appDetails(c)).getByRole('button', { name: c.t('COMMON.SHARE'), exact: true }),
    leaves: 'share',
    settled: ({ page }) => page.locator('page-our-apps-details .rating-value'),
    stack: 2,
  },
  {
    control: 'a link of an FAQ answer, on its formatted text',
    reach: async (c) => {
      await fromMenu(c.page, c.t, 'COMMON.HELP');
      await c.page.locator('page-help .help-card').first().click();
      const entry = c.page.locator('page-faq .faq-entry').nth(4);
      await entry.locator('.faq-toggle').click();
      return entry.locator('.faq-answer a[href^="https:"] b');
    },
    leaves: 'open-url',
    settled: ({ page }) => page.locator('page-faq .faq-entry').first(),
    stack: 2,
  },
  {
    control: 'an icon of About',
    reach: (c) => aboutIcon(c, 'Facebook'),
    leaves: 'open-url',
    // The menu makes About the root of the stack, so the depth is 1 and leaving the app must not
    // add to it.
    settled: ({ page }) => page.locator('page-about .social-icons'),
    stack: 1,
  },
  {
    control: 'the call icon of About',
    reach: (c) => aboutIcon(c, 'Call'),
    leaves: 'dial',
    settled: ({ page }) => page.locator('page-about .social-icons'),
    stack: 1,
  },
  {
    control: 'the assistance number of the home screen',
    reach: async ({ page }) => page.locator('page-home a.assistance-number'),
    leaves: 'dial',
    settled: ({ page }) => page.locator('page-home'),
    stack: 1,
  },
  {
    control: 'Share the App of the side menu',
    reach: async ({ page, t }) => {
      await expect.poll(() => readStored(page, 'configListObj')).toMatchObject({ appShareUrl: expect.any(String) });
      await openMenu(page, t('COMMON.MENU'));
      return menuEntry(page, t('COMMON.SHAREAPP'));
    },
    leaves: 'share',
    settled: ({ page }) => page.locator('page-home'),
    stack: 1,
  },
  {
    control: 'the directions link of a map window',
    reach: async (c) => {
      await openLocator(c);
      // Markers overlap; the keyboard reaches the one named.
      const marker = locator(c.page).getByRole('button', {
        name: c.language === 'en' ? 'Central Mail Office' : 'مكتب البريد المركزي',
        exact: true,
      });
      // Focus and Enter act on the marker itself, whereas a mouse click would land on whichever
      // marker lies on top at that point.
      await marker.focus();
      await marker.press('Enter');
      return c.page.locator('.leaflet-popup').getByRole('link', { name: c.t('COMMON.NAVIGATE') });
    },
    leaves: 'open-url',
    settled: ({ page }) => page.locator('.leaflet-popup h3'),
    stack: 2,
  },
  {
    control: 'the update button of a forced update',
    demoOptions: { appStatusCode: '2' },
    start: { waitForHome: false },
    // The version page takes the place of home here, which is why `waitForHome` is off; the usual
    // wait for home would not end.
    reach: async ({ page }) => page.locator('page-version-control ion-button.update'),
    leaves: 'open-url',
    settled: ({ page }) => page.locator('page-version-control ion-card'),
    stack: 1,
  },
  {
    control: 'Export my lists of Settings',
    reach: async ({ page, t }) => {
      await openSettings(page, t);
      return settings(page).getByRole('button', { name: t('LISTTRANSFER.EXPORT') });
    },
    opens: 'ion-alert',
    settled: ({ page }) => page.locator('ion-alert'),
    stack: 1,
  },
  {
    control: 'Last receipt of a saved box',
    stored: { MAIL_DATA: KEPT.MAIL_DATA, ...KEPT_RECEIPT },
    reach: async ({ page, t }) => {
      await openMailboxes(page, t('MENU.MAILBOXRENEWAL'), 'list');
      return mailboxList(page).getByRole('button', { name: t('LISTTRANSFER.LASTRECEIPT') });
    },
    opens: 'page-last-receipt',
    settled: ({ page }) => lastReceipt(page).locator('.row-transaction'),
    stack: 3,
  },
  {
    control: 'a home tile',
    // The count of 0 states that opening the calculator must not ask for a cost; that request
    // belongs to the submit button of the form.
    reach: async (c) => c.page.locator('.tile', { hasText: c.t('MENU.FEECALCULATOR') }),
    sends: { path: 'getShippingCostByWeight/1.1', count: 0 },
    settled: ({ page }) => page.locator('page-fee-calculator'),
    stack: 2,
  },
];

test.describe('a double press sends once and opens once', () => {
  for (const row of rows) {
    test(row.control, async ({ page, openApp, t, language, demo }) => {
      // Set before the app opens, so that requests made during the start already see these
      // options. The row's own come last and win over the shared code.
      await demo.options({ captchaCode: CODE, ...row.demoOptions });
      await openApp({ stored: row.stored, ...row.start });
      const context = { page, t, language, demo };
      const control = await row.reach(context);
      // Counted after `reach`, because the walk may have sent the same operation itself. With one
      // request before and two after, the difference is 1, which is what a single press should
      // add.
      const before = row.sends ? (await demo.requests(row.sends.path)).length : 0;
      // Answers take a while, so the second press lands while the first one's work runs.
      await demo.latency(400);
      await doublePress(control);
      // The result is awaited before the loading overlay is checked, since a count of zero could
      // otherwise pass before any work had begun.
      await expect(row.settled(context)).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // Read once without retrying, so it relies on the two waits above. `sends` is an object, so
      // a row with a count of 0 is compared too.
      if (row.sends) expect((await demo.requests(row.sends.path)).length - before).toBe(row.sends.count);
      // Ionic marks overlays that are not showing with `overlay-hidden`; leaving them out counts
      // only what is presented.
      if (row.opens) await expect(page.locator(`${row.opens}:not(.overlay-hidden)`)).toHaveCount(1);
      if (row.leaves) {
        // The exit may be logged a little late, so this polls for a first entry. It accepts more
        // than one on purpose: the exact count is taken below, where a second entry fails the
        // test.
        await expect.poll(async () => (await simulatorLog(page, row.leaves)).length).toBeGreaterThan(0);
        // The second press has had its turn by now: its leave would be in the log beside the first.
        await expect(page.locator('ion-loading')).toHaveCount(0);
        expect(await simulatorLog(page, row.leaves)).toHaveLength(1);
      }
      // Read last, once the result is visible and loading has ended, so that a second page pushed
      // by the other press would be included.
      expect(await stackLength(page)).toBe(row.stack);
    });
  }
});
