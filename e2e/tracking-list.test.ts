/*
 * Exercises the list of tracked items on records seeded in the store: order, headings, opening,
 * selecting, refreshing, deleting and the ways to the form. POSTAL_DATA is kept oldest first and
 * drawn in reverse, so expected stored arrays and expected rows run in opposite directions.
 * Opening or refreshing an item looks it up without a code, and a successful answer puts its
 * record at the end of the array and so its row on top. Rules for failures or delays have to be
 * set before the tap that sends the lookup.
 */
import { deleteConfirmed, expectNoNotice, notice, simulatorLog, stackLength } from './support/app.ts';
import { expect, readStored, test } from './support/fixtures.ts';
import { details, detailValue, form, kept, list, named, numberField, openTracking, rowHeadings, rowStatuses } from './support/tracking.ts';

const A = 'CC123456789US'; // delivered
const B = 'RB987654321TR'; // in transit
const C = 'TS100000003TR'; // any other number: "Item in transit"

/**
 * Statuses the demo answers with. Records made by kept hold "Old status" unless told otherwise, so
 * seeing one of these in their place proves that an answer has arrived.
 */
const STATUS = {
  [A]: { en: 'Delivered', ar: 'تم التسليم' },
  [B]: { en: 'In transit', ar: 'في الطريق' },
  [C]: { en: 'Item in transit', ar: 'الشحنة في الطريق' },
};

/** The mark of the row headed `heading`. */
const mark = (page: import('@playwright/test').Page, heading: string) => list(page).getByRole('checkbox', { name: heading, exact: true });

test.describe('tracked items list', () => {
  test('shows the kept items most recent first, by title or number, with the status of the language', async ({
    page,
    openApp,
    t,
    language,
  }) => {
    await openApp({
      stored: {
        POSTAL_DATA: kept({ referenceNo: A, statusEn: 'Delivered', statusAr: 'تم التسليم' }, { referenceNo: B, name: 'Birthday gift' }),
      },
    });
    await openTracking(page, t('MENU.POSTALTRACKING'), 'list');
    // B was seeded last and so comes first, under its title; A has no title and is headed by its
    // number.
    await expect(rowHeadings(page)).toHaveText(['Birthday gift', A]);
    await expect(rowStatuses(page)).toHaveText(language === 'en' ? ['Old status', 'Delivered'] : ['حالة قديمة', 'تم التسليم']);
    await expect(list(page).getByRole('button', { name: named('Add', language), exact: true })).toBeVisible();
  });

  test('opens an item with a fresh lookup without a code and moves it to the top', async ({ page, openApp, demo, t, language }) => {
    await openApp({ stored: { POSTAL_DATA: kept({ referenceNo: A, name: 'Shoes' }, { referenceNo: B }) } });
    await openTracking(page, t('MENU.POSTALTRACKING'), 'list');
    await list(page).getByText('Shoes').click();
    await expect(details(page)).toBeVisible();
    await expect(details(page).locator('.item-title')).toHaveText('Shoes');
    await expect(detailValue(page, t('POSTALDETAILS.STATUS'))).toHaveText(STATUS[A][language]);

    const [lookup] = await demo.requests('getTrackingInfo/1.3');
    // The two captcha fields that the form sends are absent here, not sent as null.
    expect(Object.keys(lookup!.body as object)).toEqual(['trackId', 'deviceToken', 'udid', 'appRegistrationID']);
    expect((lookup!.body as Record<string, unknown>)['trackId']).toBe(A);
    // A moves from the first place to the last and keeps the title given by the user. B still has
    // its old status, since opening one item looks up no other.
    expect(await readStored(page, 'POSTAL_DATA')).toEqual([
      kept({ referenceNo: B })[0],
      { name: 'Shoes', referenceNo: A, statusEn: 'Delivered', statusAr: 'تم التسليم' },
    ]);
    expect((await simulatorLog(page, 'track-event')).map((e) => e.action)).toContain('Postal Item Click');
  });

  test('a tap on the row beside its text opens the item; a tap on its mark only selects it', async ({
    page,
    openApp,
    demo,
    t,
    language,
  }) => {
    await openApp({ stored: { POSTAL_DATA: kept({ referenceNo: A }) } });
    await openTracking(page, t('MENU.POSTALTRACKING'), 'list');
    await mark(page, A).click();
    await expect(list(page).locator('.selection-bar')).toContainText(`${t('COMMON.SELECTEDITEM')} 1`);
    // This check does not retry. The bar's text awaited just before shows that the tap has already
    // been handled.
    expect(await demo.requests('getTrackingInfo/1.3')).toHaveLength(0);

    // The row's start edge, before the mark: left in English, right in Arabic.
    const row = list(page).locator('.tracked-item').first();
    // boundingBox gives null for an element that is not visible; the assertion is sound because
    // the mark in this row has just been clicked.
    const box = (await row.boundingBox())!;
    // The position counts from the row's top left corner, so the start edge is at 4 in English
    // and, for a row 390 wide, at 386 in Arabic.
    await row.click({ position: { x: language === 'en' ? 4 : box.width - 4, y: box.height / 2 } });
    await expect(details(page)).toBeVisible();
    await expect(detailValue(page, t('POSTALDETAILS.STATUS'))).toHaveText(STATUS[A][language]);
  });

  // The first number makes the demo ask for a code by itself, so it needs no rule. The second is
  // normally found, and a rule makes its lookup fail once.
  for (const [why, number, rule] of [
    ['the service asks for a code', 'RR111222333TR', null],
    ['the service finds the code wrong', A, { faultCode: 'CAPTCHA_INVALID', faultMsg: 'Enter the code shown.' }],
  ] as const) {
    test(`leads to the form with the number filled in when ${why}`, async ({ page, openApp, demo, t, language }) => {
      await openApp({ stored: { POSTAL_DATA: kept({ referenceNo: number }) } });
      if (rule) await demo.rule({ path: 'getTrackingInfo/1.3', failure: 'fault', ...rule, times: 1 });
      await openTracking(page, t('MENU.POSTALTRACKING'), 'list');
      await list(page).getByText(number).click();
      // With a rule, the notice repeats the fault's own message; without one, it is the demo's
      // text in the current language.
      await expect(notice(page)).toHaveText(
        rule
          ? rule.faultMsg
          : language === 'en'
            ? 'Please enter the verification code to track this item.'
            : 'يرجى إدخال رمز التحقق لتتبع هذه الشحنة.',
      );
      await expect(form(page)).toBeVisible();
      await expect(numberField(page)).toHaveValue(number);
    });
  }

  test('an item not received yet shows a notice, not an alert, and then its not-received details', async ({
    page,
    openApp,
    t,
    language,
  }) => {
    await openApp({ stored: { POSTAL_DATA: kept({ referenceNo: 'EE555555555TR' }) } });
    await openTracking(page, t('MENU.POSTALTRACKING'), 'list');
    await list(page).getByText('EE555555555TR').click();
    await expect(notice(page)).toHaveText(
      language === 'en' ? 'This item has not been received by the post yet.' : 'لم تستلم إدارة البريد هذه الشحنة بعد.',
    );
    // The same answer raises an alert when the lookup comes from the form. From the list, the
    // details open without anything to confirm.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(details(page)).toBeVisible();
    await expect(detailValue(page, t('POSTALDETAILS.STATUS'))).toHaveText(
      language === 'en' ? 'Package not received yet' : 'لم تصل الشحنة إلى البريد بعد',
    );
    expect(await readStored(page, 'POSTAL_DATA')).toEqual([
      { name: '', referenceNo: 'EE555555555TR', statusEn: 'Package not received yet', statusAr: 'لم تصل الشحنة إلى البريد بعد' },
    ]);
  });

  test('any other failure of opening an item is reported and changes nothing', async ({ page, openApp, demo, t }) => {
    const stored = kept({ referenceNo: A });
    await openApp({ stored: { POSTAL_DATA: stored } });
    await demo.rule({ path: 'getTrackingInfo/1.3', failure: 'error500-noreason', times: 1 });
    await openTracking(page, t('MENU.POSTALTRACKING'), 'list');
    await list(page).getByText(A).click();
    // The general error text is expected here, where a refusal with a message of its own would
    // show that message.
    await expect(notice(page)).toHaveText(t('COMMON.ERROR'));
    await expect(list(page)).toBeVisible();
    // The failed lookup must neither touch the status nor move the record.
    expect(await readStored(page, 'POSTAL_DATA')).toEqual(stored);
  });

  test('refreshes the selection at once; the last selected answering first ends it while the others still update', async ({
    page,
    openApp,
    demo,
    t,
    language,
  }) => {
    await openApp({ stored: { POSTAL_DATA: kept({ referenceNo: A }, { referenceNo: B }, { referenceNo: C }) } });
    await openTracking(page, t('MENU.POSTALTRACKING'), 'list');
    const bar = list(page).locator('.selection-bar');
    await mark(page, A).click();
    await expect(bar).toContainText(`${t('COMMON.SELECTEDITEM')} 1`);
    await mark(page, B).click();
    await mark(page, C).click();
    await expect(bar).toContainText(`${t('COMMON.SELECTEDITEM')} 3`);
    // Taking B out and marking it again moves it from the second place in the selection to the
    // last.
    await mark(page, B).click();
    await expect(bar).toContainText(`${t('COMMON.SELECTEDITEM')} 2`);
    await mark(page, B).click(); // selection order now A, C, B

    // The first two requests to arrive (A and C) are held back; B, selected last, answers at once.
    await demo.rule({ path: 'getTrackingInfo/1.3', latency: 3000, times: 2 });
    // The rule counts requests as they arrive and does not look at their numbers, so the test
    // relies on the lookups going out in the order of selection.
    await list(page)
      .getByRole('button', { name: named('Refresh', language), exact: true })
      .click();

    // C was stored last and headed the list until now, so B on top means that its answer has been
    // stored.
    await expect(rowHeadings(page).first()).toHaveText(B);
    await expect(rowStatuses(page).first()).toHaveText(STATUS[B][language]);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The bar and the indicator go while two answers are still due: the end of the refresh hangs
    // on the last selected item, not on all of them.
    await expect(bar).toHaveCount(0);
    await expect(list(page).getByRole('checkbox', { checked: true })).toHaveCount(0);
    // The held answers have not come yet...
    await expect(rowStatuses(page).filter({ hasText: language === 'en' ? 'Old status' : 'حالة قديمة' })).toHaveCount(2);
    // All three lookups are already recorded although two are unanswered, so they were sent
    // together and not one after another.
    expect(await demo.requests('getTrackingInfo/1.3')).toHaveLength(3);
    // ...and update their items when they do.
    await expect
      .poll(async () => ((await readStored(page, 'POSTAL_DATA')) as Array<{ statusEn: string }>).map((r) => r.statusEn).sort())
      .toEqual([STATUS[A].en, STATUS[B].en, STATUS[C].en].sort());
    // B answered first, and each later answer went behind it, leaving B at the start. The order of
    // A and C is left open, as either may come first.
    const after = (await readStored(page, 'POSTAL_DATA')) as Array<{ referenceNo: string }>;
    expect(after.map((r) => r.referenceNo).at(0)).toBe(B);
    expect(after).toHaveLength(3);
    await expect(rowStatuses(page).filter({ hasText: language === 'en' ? 'Old status' : 'حالة قديمة' })).toHaveCount(0);
    // The last answers have been shown; a notice they led to would have been created with them.
    await expectNoNotice(page);
  });

  test('a refresh in which every request fails ends at once, silently, with nothing changed', async ({
    page,
    openApp,
    demo,
    t,
    language,
  }) => {
    const stored = kept({ referenceNo: A }, { referenceNo: B });
    await openApp({ stored: { POSTAL_DATA: stored } });
    await openTracking(page, t('MENU.POSTALTRACKING'), 'list');
    await mark(page, A).click();
    await mark(page, B).click();
    // Cut after the list is open and the items are marked, so that only the refresh meets the
    // missing network.
    await page.evaluate(() => window.deviceSimulator!.network.set('none'));
    await list(page)
      .getByRole('button', { name: named('Refresh', language), exact: true })
      .click();
    await expect(list(page).locator('.selection-bar')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(rowHeadings(page)).toHaveText([B, A]);
    // The refresh has ended (its bar and indicator are gone); a notice of its failures would be there by now.
    await expectNoNotice(page);
    // Without a network the lookups fail before they reach the back end, so none is recorded.
    expect(await demo.requests('getTrackingInfo/1.3')).toHaveLength(0);
    expect(await readStored(page, 'POSTAL_DATA')).toEqual(stored);
  });

  test('deletes the selected items after confirmation and keeps the others in order', async ({ page, openApp, t }) => {
    const D = 'DD444444444DD';
    await openApp({ stored: { POSTAL_DATA: kept({ referenceNo: A }, { referenceNo: B }, { referenceNo: C }, { referenceNo: D }) } });
    await openTracking(page, t('MENU.POSTALTRACKING'), 'list');
    // B and D are not neighbours, so a deletion that took a run of rows, or the wrong end of the
    // reversed list, would show.
    await mark(page, B).click();
    await mark(page, D).click();
    const bin = list(page).getByRole('button', { name: t('COMMON.DELETE'), exact: true });

    await bin.click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText(t('COMMON.DELETE'));
    await expect(alert.locator('.alert-sub-title')).toHaveText(t('POSTALFORM.CASE_DEL'));
    // Cancelling must keep both the rows and the two marks, which lets the second press of the bin
    // below act on the same selection.
    await alert.getByRole('button', { name: t('COMMON.CANCEL') }).click();
    await expect(alert).toHaveCount(0);
    await expect(rowHeadings(page)).toHaveText([D, C, B, A]);
    await expect(list(page).getByRole('checkbox', { checked: true })).toHaveCount(2);

    await bin.click();
    await alert.getByRole('button', { name: t('COMMON.CONFIRM') }).click();
    await expect(rowHeadings(page)).toHaveText([C, A]);
    await expect(list(page).locator('.selection-bar')).toHaveCount(0);
    // The rows read C, A and the store A, C: what is left keeps its order in both.
    expect(((await readStored(page, 'POSTAL_DATA')) as Array<{ referenceNo: string }>).map((r) => r.referenceNo)).toEqual([A, C]);
    expect((await simulatorLog(page, 'track-event')).map((e) => e.action)).toContain('Delete postal record');
  });

  test('deleting every item leaves the form as the root and an empty list kept', async ({ page, openApp, t }) => {
    await openApp({ stored: { POSTAL_DATA: kept({ referenceNo: A }, { referenceNo: B }) } });
    await openTracking(page, t('MENU.POSTALTRACKING'), 'list');
    await mark(page, A).click();
    await mark(page, B).click();
    await deleteConfirmed(page, list(page), t);
    await expect(form(page)).toBeVisible();
    await expect(list(page)).toHaveCount(0);
    // A single page means that the form has taken the list's place as the root, with no emptied
    // list beneath it to go back to.
    expect(await stackLength(page)).toBe(1);
    // An emptied list is stored as an empty array, whereas a store that was never written reads as
    // null.
    expect(await readStored(page, 'POSTAL_DATA')).toEqual([]);
  });

  test('the add button opens an empty form', async ({ page, openApp, t, language }) => {
    await openApp({ stored: { POSTAL_DATA: kept({ referenceNo: A }) } });
    await openTracking(page, t('MENU.POSTALTRACKING'), 'list');
    await list(page)
      .getByRole('button', { name: named('Add', language), exact: true })
      .click();
    await expect(form(page)).toBeVisible();
    // The form opened by the add button starts empty, unlike the one a refused lookup leads to,
    // which has the item's number filled in.
    await expect(numberField(page)).toHaveValue('');
  });

  test('at 200 % zoom the last of a long list of rows of mixed heights scrolls clear of the add button and opens', async ({
    page,
    openApp,
    t,
    language,
  }) => {
    // At 200 % zoom a page has half the width and height in CSS pixels, so 195 by 422 corresponds
    // to a screen of 390 by 844.
    await page.setViewportSize({ width: 195, height: 422 });
    // Oldest first: the rows at the end of the list, drawn last, are the tallest (a title that
    // wraps, a line of last movement), the others two lines each.
    const numbers = Array.from({ length: 200 }, (_, i) => `TS${100000000 + i}TR`);
    // The first three numbers are the oldest records and so the last three rows. They get the long
    // titles and the last movement that make them taller.
    const tall = numbers.slice(0, 3);
    await openApp({
      stored: {
        POSTAL_DATA: kept(...numbers.map((referenceNo, i) => ({ referenceNo, name: i < 3 ? `A present for the whole family ${i}` : '' }))),
        POSTAL_LAST_EVENT: Object.fromEntries(tall.map((number) => [number, '14/03/2026 06:40:00'])),
      },
    });
    await openTracking(page, t('MENU.POSTALTRACKING'), 'list');
    // The title ending in 0 belongs to the oldest record, which is drawn at the very end.
    const last = list(page).locator('.tracked-item').filter({ hasText: 'A present for the whole family 0' });
    const add = list(page).getByRole('button', { name: named('Add', language), exact: true });
    // One fling to the end: the list ends where its rows do, however tall those drawn last.
    await list(page).locator('.tracked-item').first().hover();
    // The wheel scrolls what lies under the pointer, which the hover has placed over the list. The
    // distance far exceeds what 200 rows take up, so scrolling stops at the end.
    await page.mouse.wheel(0, 1_000_000);
    await expect(last).toBeVisible();
    await expect
      .poll(async () => {
        // Both boxes are measured again at each attempt, as rows drawn late can shift the layout.
        // The row's lower edge must not pass the button's top: a row at 300 with a height of 80
        // ends at 380 and clears a button at 390.
        const [row, button] = [await last.boundingBox(), await add.boundingBox()];
        return row !== null && button !== null && row.y + row.height <= button.y;
      }, 'the last row above the add button')
      .toBe(true);
    // Playwright clicks only where the element itself would receive the press, so a button lying
    // over that point would fail the test.
    await last.locator('.open').click();
    await expect(details(page)).toBeVisible();
    // The heading is the title, so the number shows that the right item opened; it may occur more
    // than once, hence first.
    await expect(details(page).getByText(numbers[0]!).first()).toBeVisible();
  });
});
