/*
 * Checks how the list of kept items is searched, filtered, selected, deleted and refreshed, and
 * that these actions reach just the rows on show. Each test seeds the stored list, opens the
 * tracking screen and works through locators found by role and translated name, so the same steps
 * serve both languages. The list is stored oldest first and displayed newest first, which is why
 * expected headings run opposite to the seeded order. Selection outlives a search: a hidden row
 * stays selected but is neither counted nor acted on until it shows again.
 */
import type { Page } from '@playwright/test';
import { deleteConfirmed } from './support/app.ts';
import { expect, readStored, test } from './support/fixtures.ts';
import { kept, list, named, openTracking, rowHeadings, rowStatuses } from './support/tracking.ts';

const A = 'CC123456789US'; // delivered
const B = 'RB987654321TR'; // in transit
const C = 'TS100000003TR'; // any other number: "Item in transit"
/**
 * Contains no `TR`, so a search for those letters hides it, as it does A.
 */
const D = 'DD444444444DD';

const searchField = (page: Page, t: (key: string) => string) =>
  list(page).getByRole('searchbox', { name: t('KEPTSEARCH.LABEL'), exact: true });
const hideDelivered = (page: Page, t: (key: string) => string) =>
  list(page).getByRole('switch', { name: t('KEPTSEARCH.HIDEDELIVERED'), exact: true });
const selectAll = (page: Page, t: (key: string) => string) =>
  list(page).getByRole('button', { name: t('KEPTSEARCH.SELECTALL'), exact: true });
/**
 * A row's checkbox is named by its heading, which is the title if the item has one and the number
 * otherwise.
 */
const mark = (page: Page, heading: string) => list(page).getByRole('checkbox', { name: heading, exact: true });
const bar = (page: Page) => list(page).locator('.selection-bar');
/**
 * The message is looked up inside an element with the role `status`, so the test also requires
 * that assistive technology can announce it.
 */
const noMatch = (page: Page) => list(page).getByRole('status').locator('.no-match');

test.describe('search and filter of the kept items', () => {
  test('filters the rows by number or title as typed, with either kind of digits, and says when none matches', async ({
    page,
    openApp,
    t,
  }) => {
    await openApp({
      stored: { POSTAL_DATA: kept({ referenceNo: A, name: 'Shoes for Sara' }, { referenceNo: B }, { referenceNo: C, name: 'كتب ٢٠٢٦' }) },
    });
    await openTracking(page, t('MENU.POSTALTRACKING'), 'list');
    const field = searchField(page, t);

    // Typed key by key, to show that the list follows the typing with no submit; the later steps
    // set the whole text at once.
    await field.pressSequentially('98765');
    await expect(rowHeadings(page)).toHaveText([B]);
    // The same five digits in Arabic-Indic form must find the same Latin number.
    await field.fill('٩٨٧٦٥');
    await expect(rowHeadings(page)).toHaveText([B]);
    // Lower case and both kinds of digits in one text: it reads as `CC1234`, the start of A. That
    // row is headed by its title, so a match on the number must work even where the number is not
    // the heading.
    await field.fill('cc12٣٤');
    await expect(rowHeadings(page)).toHaveText(['Shoes for Sara']);
    await field.fill('SHOES');
    await expect(rowHeadings(page)).toHaveText(['Shoes for Sara']);
    // A title written with Arabic-Indic digits answers Latin ones.
    await field.fill('2026');
    await expect(rowHeadings(page)).toHaveText(['كتب ٢٠٢٦']);
    await expect(noMatch(page)).toHaveCount(0);

    await field.fill('XX999');
    await expect(rowHeadings(page)).toHaveCount(0);
    await expect(noMatch(page)).toHaveText(t('KEPTSEARCH.NOMATCH'));

    // The bar's own clear button, named in the screen's language.
    await list(page)
      .getByRole('button', { name: t('COMMON.CLEAR'), exact: true })
      .click();
    await expect(field).toHaveValue('');
    await expect(noMatch(page)).toHaveCount(0);
    // Clearing restores all three rows in their usual order, last stored first.
    await expect(rowHeadings(page)).toHaveText(['كتب ٢٠٢٦', B, 'Shoes for Sara']);
  });

  test('"Hide delivered" is off at first, leaves delivered items out, and is remembered across a restart', async ({ page, openApp, t }) => {
    // `Not delivered` contains the word `delivered`, so C guards against a filter that merely
    // looks for that word in the status.
    const stored = kept(
      { referenceNo: A, statusEn: 'Delivered', statusAr: 'تم التسليم' },
      { referenceNo: B },
      { referenceNo: C, statusEn: 'Not delivered', statusAr: 'لم يتم التسليم' },
    );
    await openApp({ stored: { POSTAL_DATA: stored } });
    await openTracking(page, t('MENU.POSTALTRACKING'), 'list');
    await expect(hideDelivered(page, t)).not.toBeChecked();
    await expect(rowHeadings(page)).toHaveText([C, B, A]);

    await hideDelivered(page, t).click();
    await expect(rowHeadings(page)).toHaveText([C, B]);

    await page.reload();
    await openTracking(page, t('MENU.POSTALTRACKING'), 'list');
    await expect(hideDelivered(page, t)).toBeChecked();
    await expect(rowHeadings(page)).toHaveText([C, B]);
    // The search looks among the rows shown only.
    await searchField(page, t).fill(A);
    // The switch hides A, so even its full number finds nothing, and the message is the one for a
    // search without result.
    await expect(noMatch(page)).toHaveText(t('KEPTSEARCH.NOMATCH'));
    await searchField(page, t).fill('');

    // The way back is tested across a reload too, since a setting that remembers just its
    // switched-on state would pass the first half.
    await hideDelivered(page, t).click();
    await expect(rowHeadings(page)).toHaveText([C, B, A]);
    await page.reload();
    await openTracking(page, t('MENU.POSTALTRACKING'), 'list');
    await expect(hideDelivered(page, t)).not.toBeChecked();
    await expect(rowHeadings(page)).toHaveText([C, B, A]);
    // Filtering changes the view alone; the stored list is the same as at the start.
    expect(await readStored(page, 'POSTAL_DATA')).toEqual(stored);
  });

  test('says so when every kept item is delivered and hidden', async ({ page, openApp, t }) => {
    // `sync` seeds the remembered setting as the text `true`, so the screen opens with the filter
    // on.
    await openApp({
      sync: { hideDelivered: 'true' },
      stored: { POSTAL_DATA: kept({ referenceNo: A, statusEn: 'Delivered', statusAr: 'تم التسليم' }) },
    });
    await openTracking(page, t('MENU.POSTALTRACKING'), 'list');
    // With no search text the message gives the real reason, delivered items being hidden, instead
    // of speaking of a failed search.
    await expect(noMatch(page)).toHaveText(t('KEPTSEARCH.ALLDELIVERED'));
    await expect(rowHeadings(page)).toHaveCount(0);
    await expect(selectAll(page, t)).toHaveCount(0);
  });

  test('select all and delete act only on the rows shown', async ({ page, openApp, t }) => {
    await openApp({ stored: { POSTAL_DATA: kept({ referenceNo: A }, { referenceNo: B }, { referenceNo: C }, { referenceNo: D }) } });
    await openTracking(page, t('MENU.POSTALTRACKING'), 'list');
    await mark(page, D).click();
    await expect(bar(page)).toContainText(`${t('COMMON.SELECTEDITEM')} 1`);

    // Matches the ending of B and C in lower case; A and D do not contain it.
    await searchField(page, t).fill('tr');
    await expect(rowHeadings(page)).toHaveText([C, B]);
    // D, selected but not shown, is not counted.
    await expect(bar(page)).toHaveCount(0);
    await selectAll(page, t).click();
    await expect(bar(page)).toContainText(`${t('COMMON.SELECTEDITEM')} 2`);
    await expect(list(page).getByRole('checkbox', { checked: true })).toHaveCount(2);

    await deleteConfirmed(page, list(page), t);
    // The search text is still `tr` after the deletion and nothing left matches it, so the list is
    // empty although two items remain.
    await expect(noMatch(page)).toHaveText(t('KEPTSEARCH.NOMATCH'));
    // D was selected before the search hid it, yet it must survive. The store keeps its own order,
    // so A comes before D here and after it on screen.
    expect(((await readStored(page, 'POSTAL_DATA')) as Array<{ referenceNo: string }>).map((r) => r.referenceNo)).toEqual([A, D]);

    await searchField(page, t).fill('');
    await expect(rowHeadings(page)).toHaveText([D, A]);
    await expect(mark(page, D)).toBeChecked();
    await expect(bar(page)).toContainText(`${t('COMMON.SELECTEDITEM')} 1`);
    // D is already selected and select all adds A: the count goes from 1 to 2, with D not counted
    // twice.
    await selectAll(page, t).click();
    await expect(bar(page)).toContainText(`${t('COMMON.SELECTEDITEM')} 2`);
  });

  test('the refresh control and the pull-down look up the rows shown only', async ({ page, openApp, demo, t, language }) => {
    await openApp({ stored: { POSTAL_DATA: kept({ referenceNo: A }, { referenceNo: B }, { referenceNo: C }) } });
    await openTracking(page, t('MENU.POSTALTRACKING'), 'list');
    const old = language === 'en' ? 'Old status' : 'حالة قديمة';
    await mark(page, A).click();
    // Narrows the list to C while A stays selected out of sight, so the count after select all
    // must be 1, not 2.
    await searchField(page, t).fill('TS1');
    await selectAll(page, t).click();
    await expect(bar(page)).toContainText(`${t('COMMON.SELECTEDITEM')} 1`);
    await list(page)
      .getByRole('button', { name: named('Refresh', language), exact: true })
      .click();
    await expect(rowStatuses(page)).toHaveText([language === 'en' ? 'Item in transit' : 'الشحنة في الطريق']);
    await expect(bar(page)).toHaveCount(0);
    // The server's record shows what was really looked up: C alone, without the hidden A. The
    // record accumulates, so after the second refresh it reads C, then B.
    expect((await demo.requests('getTrackingInfo/1.3')).map((r) => (r.body as { trackId: string }).trackId)).toEqual([C]);

    await searchField(page, t).fill(B);
    // The refresher's event is sent directly instead of imitating a pull, so the test covers what
    // the app does in response and not the gesture.
    await list(page)
      .locator('ion-refresher')
      .evaluate((refresher) => refresher.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
    await expect(rowStatuses(page)).toHaveText([language === 'en' ? 'In transit' : 'في الطريق']);
    expect((await demo.requests('getTrackingInfo/1.3')).map((r) => (r.body as { trackId: string }).trackId)).toEqual([C, B]);

    await searchField(page, t).fill('');
    // Looking an item up moves it to the top: C was refreshed first and B after it, giving B, C,
    // A. A was not looked up, so it keeps its old status as well as its selection.
    await expect(rowHeadings(page)).toHaveText([B, C, A]);
    await expect(rowStatuses(page).nth(2)).toHaveText(old);
    await expect(mark(page, A)).toBeChecked();
  });
});
