/*
 * Supplies the tracking rows: the search form, the list of kept items with its filters, marks and
 * notices, and the details of one item. Rows that store `POSTAL_DATA` and open tracking expect the
 * list, while the form is expected where nothing is kept. The shared helpers cover the plain
 * cases, and the details are reached through the list; a row that needs other stored data opens
 * the app itself. Storage is filled as the app opens, so the first drawing of a screen already
 * shows the state that the row is named after.
 */
import { expect } from '@playwright/test';
import { CODE, formReady, kept, numberField, openTracking, searchButton, sendForm, list as trackingList } from './tracking.ts';
import { type ScreenContext, type ScreenState, overlay, settled, shown, top } from './screen-states.ts';

/**
 * One item has a name and the other has none, so both kinds are drawn. `trackedItems` counts on
 * exactly two.
 */
const TRACKED = kept({ referenceNo: 'CC123456789US', name: 'Shoes' }, { referenceNo: 'RB987654321TR' });
const WITH_DELIVERED = kept(
  { referenceNo: 'CC123456789US', statusEn: 'Delivered', statusAr: 'تم التسليم' },
  { referenceNo: 'RB987654321TR' },
);

/**
 * Without `exact`, Playwright would also accept a search box whose name merely contains the label.
 */
const keptSearch = ({ page, t }: ScreenContext) => trackingList(page).getByRole('searchbox', { name: t('KEPTSEARCH.LABEL'), exact: true });

/**
 * Ends at an untouched form. The captcha code is set before the app opens, so that it holds when
 * the form asks for its captcha.
 */
async function trackingForm(context: ScreenContext): Promise<void> {
  const { openApp, page, t, demo } = context;
  await demo.options({ captchaCode: CODE });
  await openApp();
  await openTracking(page, t('MENU.POSTALTRACKING'), 'form');
  await formReady(page);
  await settled(page);
}

/**
 * Returns only when both items are drawn, so a caller can filter, mark or open them at once.
 */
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

/** A number whose check digit is right; the demo's item moved last in March 2026, so it is long quiet. */
const QUIET = 'RR123456785DE';

/** A date as the back end writes it, `days` before now. */
function eventDate(days: number): string {
  // A day is 24 hours of 3,600,000 ms, so `eventDate(2)` goes back 172,800,000 ms.
  const at = new Date(Date.now() - days * 24 * 3_600_000);
  const two = (n: number) => String(n).padStart(2, '0');
  // The day comes before the month, and `getMonth` counts from zero, hence the 1 added. The fifth
  // of March at 9:07 begins with 05/03 and ends with 09:07:00, as the seconds are fixed.
  return `${two(at.getDate())}/${two(at.getMonth() + 1)}/${at.getFullYear()} ${two(at.getHours())}:${two(at.getMinutes())}:00`;
}

/** The tracking form, the tracked items and their details. */
export const TRACKING_SCREENS: readonly ScreenState[] = [
  { name: 'tracking form', open: trackingForm },
  {
    name: 'tracking form, from a link with a refused number',
    open: async (context) => {
      await context.demo.options({ captchaCode: CODE });
      // The link leads straight to the form, so home is not waited for. The refusal is expected
      // without a tap on the search button.
      await context.openApp({ path: '/track/AB123', waitForHome: false });
      await formReady(context.page);
      await expect(context.page.getByText(context.t('POSTALFORM.ITEM_ERR'))).toBeVisible();
      await settled(context.page);
    },
  },
  {
    name: 'tracking form, with what the number says',
    open: async (context) => {
      await trackingForm(context);
      await numberField(context.page).fill(QUIET);
      // The hint comes from the typed number alone, with no search sent, so its text is what has
      // to be awaited.
      await expect(top(context.page, 'page-postal-tracking-form').locator('.number-item .field-hint')).not.toBeEmpty();
      await settled(context.page);
    },
  },
  {
    name: 'tracking form, errors',
    open: async (context) => {
      await trackingForm(context);
      await searchButton(context.page, context.t).click();
      // Searching with nothing filled in marks two fields, and the exact count waits for both.
      await expect(top(context.page, 'page-postal-tracking-form').locator('.field-error')).toHaveCount(2);
      await settled(context.page);
    },
  },
  {
    name: 'tracking form, not received yet',
    open: async (context) => {
      await trackingForm(context);
      // The form accepts this number and sends it; the answer is an alert over the form, not the
      // details screen.
      await sendForm(context.page, context.t, 'EE555555555TR');
      await overlay(context.page, 'ion-alert');
    },
  },
  { name: 'tracked items', open: trackedItems },
  {
    name: 'notice of a moved parcel, with its button',
    open: async ({ openApp, page }) => {
      // Nothing is tapped here: with the watch on and an item kept, opening the app is enough to
      // bring the notice.
      await openApp({ stored: { POSTAL_WATCH: 'true', POSTAL_DATA: kept({ referenceNo: 'RB987654321TR' }) } });
      await overlay(page, 'ion-toast.postal-notice');
    },
  },
  {
    name: 'notice of several moved parcels, with its button',
    open: async ({ openApp, page }) => {
      // Three kept numbers give the notice several parcels to speak for.
      const stored = kept({ referenceNo: 'RB987654321TR' }, { referenceNo: 'ABC1234567XYZ' }, { referenceNo: 'TS100000000TR' });
      await openApp({ stored: { POSTAL_WATCH: 'true', POSTAL_DATA: stored } });
      await overlay(page, 'ion-toast.postal-notice');
    },
  },
  {
    name: 'notice of a moved parcel, its status cut to a few lines',
    open: async ({ openApp, page }) => {
      // The sentence has 45 characters with its last space, so 70 of them make 3,150, far more
      // than a few lines hold. It goes into both languages below, so the cut shows in either.
      const status = 'Held at the sorting centre awaiting customs. '.repeat(70);
      // The route must stand before the app opens, because the notice follows from requests made
      // at the start. The demo's own answer is fetched and only the two status texts are replaced,
      // so everything else about the parcel stays as the demo tells it.
      await page.route('**/getTrackingInfo/1.3', async (route) => {
        const response = await route.fetch();
        const value = (await response.json()) as { packageDetails: Record<string, unknown> };
        const packageDetails = { ...value.packageDetails, statusEn: status, statusAr: status };
        // Passing `response` keeps the answer's status and headers, while `body` replaces its
        // content.
        await route.fulfill({ response, body: JSON.stringify({ ...value, packageDetails }) });
      });
      await openApp({ stored: { POSTAL_WATCH: 'true', POSTAL_DATA: kept({ referenceNo: 'RB987654321TR' }) } });
      await overlay(page, 'ion-toast.postal-notice');
    },
  },
  {
    name: 'tracked items, with when each was fetched',
    open: async (context) => {
      const { openApp, page, t } = context;
      // Read once, so that both ages are measured from the same moment. They are 5 minutes and 26
      // hours, one under a day and one over it.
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
    name: 'tracked items, a long list',
    open: async (context) => {
      const { openApp, page, t } = context;
      // The numbers run from TS100000000TR to TS100000029TR. Counting up from 100000000 keeps the
      // nine digits without padding.
      await openApp({ stored: { POSTAL_DATA: kept(...Array.from({ length: 30 }, (_, i) => ({ referenceNo: `TS${100000000 + i}TR` }))) } });
      await openTracking(page, t('MENU.POSTALTRACKING'), 'list');
      await expect(trackingList(page).locator('.tracked-item').first()).toBeVisible();
      await settled(page);
    },
  },
  {
    name: 'tracked items, filtered by a search',
    open: async (context) => {
      await trackedItems(context);
      // `CC12` begins CC123456789US and does not occur in RB987654321TR, so one of the two items
      // is left.
      await keptSearch(context).fill('CC12');
      await expect(trackingList(context.page).locator('.tracked-item')).toHaveCount(1);
      await settled(context.page);
    },
  },
  {
    name: 'tracked items, no item matches the search',
    open: async (context) => {
      await trackedItems(context);
      // This occurs in neither number, nor in the name Shoes.
      await keptSearch(context).fill('XX999');
      await expect(trackingList(context.page).getByText(context.t('KEPTSEARCH.NOMATCH'))).toBeVisible();
      await settled(context.page);
    },
  },
  {
    name: 'tracked items, delivered ones hidden',
    open: async (context) => {
      const { openApp, page, t } = context;
      await openApp({ sync: { hideDelivered: 'true' }, stored: { POSTAL_DATA: WITH_DELIVERED } });
      await openTracking(page, t('MENU.POSTALTRACKING'), 'list');
      // Two items are stored and one of them is delivered, so a count of one proves that the
      // setting took effect.
      await expect(trackingList(page).locator('.tracked-item')).toHaveCount(1);
      await settled(page);
    },
  },
  {
    name: 'tracked items, every one delivered and hidden',
    open: async (context) => {
      const { openApp, page, t } = context;
      // `slice(0, 1)` keeps only the delivered item, so hiding it empties the list. The text
      // expected for this differs from the one for a search without a match.
      await openApp({ sync: { hideDelivered: 'true' }, stored: { POSTAL_DATA: WITH_DELIVERED.slice(0, 1) } });
      await openTracking(page, t('MENU.POSTALTRACKING'), 'list');
      await expect(trackingList(page).getByText(t('KEPTSEARCH.ALLDELIVERED'))).toBeVisible();
      await settled(page);
    },
  },
  {
    name: 'tracked items, with their last movement and a quiet parcel marked',
    open: async ({ openApp, page, t }) => {
      await openApp({
        stored: {
          POSTAL_DATA: kept(
            { referenceNo: 'RB987654321TR', name: 'Books' },
            { referenceNo: QUIET, statusEn: 'In transit', statusAr: 'في الطريق' },
          ),
          POSTAL_LAST_EVENT: { [QUIET]: eventDate(12), RB987654321TR: eventDate(2) },
        },
      });
      await openTracking(page, t('MENU.POSTALTRACKING'), 'list');
      await expect(trackingList(page).locator('.tracked-item .last-moved')).toHaveCount(2);
      // Both items show their last movement but only one is marked: `QUIET` moved 12 days ago and
      // the other item 2 days ago, so the limit lies between.
      await expect(trackingList(page).locator('.tracked-item .quiet-mark')).toHaveCount(1);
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
      // One item is marked before the delete button is tapped. The row stops at the question and
      // leaves it unanswered.
      await trackingList(context.page).locator('ion-checkbox.mark').first().click();
      await trackingList(context.page)
        .getByRole('button', { name: context.t('COMMON.DELETE') })
        .click();
      await overlay(context.page, 'ion-alert');
    },
  },
  { name: 'tracking details', open: trackingDetails },
  {
    name: 'tracking details, a quiet parcel with its call',
    open: async (context) => {
      const { openApp, page, t } = context;
      // No last movement is stored here, unlike in the list's row; the details have it from the
      // demo's item.
      await openApp({ stored: { POSTAL_DATA: kept({ referenceNo: QUIET }) } });
      await openTracking(page, t('MENU.POSTALTRACKING'), 'list');
      await trackingList(page).locator('.tracked-item .open').first().click();
      await shown(page, 'page-postal-tracking-details');
      await expect(top(page, 'page-postal-tracking-details').locator('.quiet ion-button')).toBeVisible();
    },
  },
  {
    name: 'tracking details, title dialog',
    open: async (context) => {
      await trackingDetails(context);
      await top(context.page, 'page-postal-tracking-details')
        .getByRole('button', { name: context.t('POSTALFORM.ALERTTITLE') })
        .click();
      // The class tells this dialog from the app's other alerts.
      await overlay(context.page, 'ion-alert.title-dialog');
    },
  },
];
