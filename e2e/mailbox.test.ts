/*
 * Drives the mailbox screens from end to end against the demo back end: the lookup form, the
 * renewal details with their contact dialog, and the list of saved boxes. A lookup that succeeds
 * opens the details and remembers the box in MAIL_DATA, from which the saved list is drawn; with
 * nothing saved, the menu leads to the form instead. Tests look at the screen, the store and the
 * requests the back end received, so that a wrong or repeated call shows even when the screen
 * looks right. Delayed answers and double presses cover what happens when the customer acts during
 * a running call.
 */
import { backKey, deleteConfirmed, doublePress, notice, simulatorLog, stackPages, watchAnswer } from './support/app.ts';
import { expect, readStored, test } from './support/fixtures.ts';
import { BOXES, contactDialog, details, list, lookUp, lookup, name, openMailboxes, record } from './support/mailbox.ts';

test.describe('mailbox lookup', () => {
  test('validates the shown fields only after the first press', async ({ page, openApp, t, demo }) => {
    await openApp();
    await openMailboxes(page, t('MENU.MAILBOXRENEWAL'), 'lookup');
    const form = lookup(page);
    await expect(form.getByRole('radio', { name: t('MAILBOXRENEWAL.PERSONALNUMBER') })).toBeChecked();
    await expect(form.locator('ion-input.cr-number')).toHaveCount(0);
    // Eight digits, one short of a valid personal number, yet no message may show before the first
    // press.
    await form.locator('ion-input.personal-number input').fill('12345678');
    await expect(form.locator('.field-error')).toHaveCount(0);

    await form.getByRole('button', { name: t('COMMON.SUBMIT') }).click();
    // The box number is still empty, so both fields complain, in the order they stand on the form.
    await expect(form.locator('.field-error')).toHaveText([t('MAILBOXRENEWAL.CPR_ERR'), t('MAILBOXRENEWAL.PO_ERR')]);
    // After the first press the messages follow each change without another press: the ninth digit
    // clears the first one, while a box number of seven digits is still refused.
    await form.locator('ion-input.personal-number input').fill('123456789');
    await form.locator('ion-input.po-box input').fill('1234567');
    await expect(form.locator('.field-error')).toHaveText([t('MAILBOXRENEWAL.PO_ERR')]);

    // The commercial registration choice hides the personal number and its message.
    await form.getByRole('radio', { name: t('MAILBOXRENEWAL.CRN') }).click();
    // A single 0 passes as a box number, so the one message left is that of the empty registration
    // number.
    await form.locator('ion-input.po-box input').fill('0');
    await expect(form.locator('.field-error')).toHaveText([t('MAILBOXRENEWAL.CRN_ERR')]);
    await expect(form.locator('ion-input.personal-number')).toHaveCount(0);
    // Both choices failed validation, so nothing may have reached the back end.
    expect((await demo.requests('getRenewalDetails/1.1')).length).toBe(0);
  });

  test('shows a refusal, an unusable answer and the offline notice, and stays', async ({ page, openApp, t, demo, language }) => {
    await openApp();
    await openMailboxes(page, t('MENU.MAILBOXRENEWAL'), 'lookup');
    await lookUp(page, t, BOXES.refused);
    // The customer reads the specific reason for the refusal, while the unusable answer further
    // down gets the general COMMON.ERROR text.
    await expect(notice(page)).toHaveText(
      language === 'en'
        ? 'This mailbox cannot be renewed in the app. Please visit your mail office.'
        : 'لا يمكن تجديد صندوق البريد هذا عبر التطبيق. يرجى زيارة مكتب البريد.',
    );
    await expect(lookup(page)).toBeVisible();

    // An answer without any fee entry cannot be shown: a notice, and nothing remembered.
    await page.locator('ion-toast').evaluate((toast) => (toast as HTMLElement & { dismiss(): Promise<boolean> }).dismiss());
    // The form stayed open with its identity number filled in, so just the box number changes for
    // the second try.
    await lookup(page).locator('ion-input.po-box input').fill(BOXES.noFees.box);
    await lookup(page)
      .getByRole('button', { name: t('COMMON.SUBMIT') })
      .click();
    await expect(notice(page)).toHaveText(t('COMMON.ERROR'));
    await expect(lookup(page)).toBeVisible();
    await expect(details(page)).toHaveCount(0);
    // Null means that the store was never written. That differs from the empty array left behind
    // when saved boxes are deleted.
    expect(await readStored(page, 'MAIL_DATA')).toBeNull();

    // The old notice is closed first, so that the next text read belongs to the next press. The
    // promise returned by dismiss is awaited through evaluate.
    await page.locator('ion-toast').evaluate((toast) => (toast as HTMLElement & { dismiss(): Promise<boolean> }).dismiss());
    // Counted before the network goes off; the same count afterwards shows that the app stopped
    // before sending anything.
    const sent = (await demo.requests('getRenewalDetails/1.1')).length;
    await page.evaluate(() => window.deviceSimulator!.network.set('none'));
    await lookup(page)
      .getByRole('button', { name: t('COMMON.SUBMIT') })
      .click();
    await expect(notice(page)).toHaveText(t('COMMON.INTERNETERROR'));
    expect((await demo.requests('getRenewalDetails/1.1')).length).toBe(sent);
    // The input survives the failure, so the customer can press again once online.
    await expect(lookup(page).locator('ion-input.po-box input')).toHaveValue(BOXES.noFees.box);
  });
});

test.describe('mailbox lookup left while it runs', () => {
  test('the back key during a lookup leaves the screen, and the late answer opens nothing', async ({ page, openApp, t, demo }) => {
    await openApp();
    await openMailboxes(page, t('MENU.MAILBOXRENEWAL'), 'lookup');
    // The delay leaves time to press back while the lookup runs; it applies to one request.
    await demo.rule({ path: 'getRenewalDetails/1.1', latency: 1500, times: 1 });
    // Must start before the lookup is sent, or the answer could be missed. The function it returns
    // is awaited further down.
    const answered = await watchAnswer(page, 'getRenewalDetails/1.1');
    await lookUp(page, t, BOXES.oneYear);
    await expect(page.locator('ion-loading')).toBeVisible();
    await backKey(page);
    await expect(page.locator('page-home')).toBeVisible();
    // Without this wait the checks below would run before the late answer arrives and pass for the
    // wrong reason.
    await answered();
    await expect(details(page)).toHaveCount(0);
    expect(await stackPages(page)).toEqual(['page-home']);
    // An abandoned lookup must not be tracked as a search either.
    expect((await simulatorLog(page, 'track-event')).map((e) => e['action'])).not.toContain('Search mailbox');
  });
});

test.describe('renewal details', () => {
  test('steps the years within the fee entries, edits the contact details and remembers the box', async ({
    page,
    openApp,
    t,
    demo,
    language,
  }) => {
    await openApp();
    await openMailboxes(page, t('MENU.MAILBOXRENEWAL'), 'lookup');
    await lookUp(page, t, BOXES.threeYears);
    const screen = details(page);
    await expect(screen).toBeVisible();
    const sent = (await demo.requests('getRenewalDetails/1.1'))[0]!;
    // Comparing the list of keys fixes their order as well as their number, which the object
    // comparison on the next line would not.
    expect(Object.keys(sent.body as object)).toEqual(['idType', 'idNumber', 'poBoxNo', 'deviceToken', 'udid', 'appRegistrationID']);
    expect(sent.body).toMatchObject({ idType: 'CPR', idNumber: '234567891', poBoxNo: '2002', udid: await readStored(page, 'UDID') });

    await expect(screen.locator('.row-name .value')).toHaveText(language === 'en' ? 'Mariam Yousef' : 'مريم يوسف');
    await expect(screen.locator('.row-office .value')).toHaveText(language === 'en' ? 'North Mail Office' : 'مكتب البريد الشمالي');
    await expect(screen.locator('.row-expiry .value')).toHaveText('30/06/2026');
    // One year is chosen at first. The total is 1,234.50 plus 7.5 overdue, 1242, shown without
    // separator or trailing zeros. The new period starts the day after the expiry on 30/06/2026
    // and runs for one year.
    await expect(screen.locator('.years-value')).toHaveText('1');
    await expect(screen.locator('.row-renewal .value')).toHaveText('1,234.50');
    await expect(screen.locator('.row-overdue .value')).toHaveText('7.5');
    await expect(screen.locator('.row-total .value')).toHaveText('1242');
    await expect(screen.locator('.row-period .value')).toHaveText('01/07/2026 - 30/06/2027');

    const more = screen.getByRole('button', { name: name('More years', language) });
    const fewer = screen.getByRole('button', { name: name('Fewer years', language) });
    // Three presses from 1 would reach 4, but the box has fees for three years, so the count stops
    // at 3. Then 3 times 1,234.50 is 3,703.50, and with 7.5 overdue the total is 3711; the overdue
    // part is not multiplied.
    await more.click();
    await more.click();
    await more.click();
    await expect(screen.locator('.years-value')).toHaveText('3');
    await expect(screen.locator('.years-amount')).toHaveText('3,703.50');
    await expect(screen.locator('.row-total .value')).toHaveText('3711');
    await expect(screen.locator('.row-period .value')).toHaveText('01/07/2026 - 30/06/2029');
    // One press more than needed again: the count must stop at 1 and not reach 0.
    await fewer.click();
    await fewer.click();
    await fewer.click();
    await expect(screen.locator('.years-value')).toHaveText('1');
    await expect(screen.locator('.row-renewal .value')).toHaveText('1,234.50');

    // The contact dialog: nothing changed, a bad number, then a change the back end accepts.
    await screen
      .getByRole('button', { name: t('POSTALFORM.ALERTTITLE') })
      .first()
      .click();
    const dialog = contactDialog(page);
    await expect(dialog).toBeVisible();
    await expect(dialog.locator('ion-input.mobile input')).toHaveValue('39005678');
    // Submitting unchanged values is answered in the dialog and sends nothing, as the single
    // update request counted below confirms.
    await dialog.getByRole('button', { name: t('COMMON.SUBMIT') }).click();
    await expect(dialog.locator('.field-error')).toHaveText([t('MAILBOXDETAILS.PLEASEUPDATE')]);
    // As on the lookup form, the message follows the typing after the first press. A plus sign
    // with seven digits is eight characters long but no valid number.
    await dialog.locator('ion-input.mobile input').fill('+3900567');
    await expect(dialog.locator('.field-error')).toHaveText([t('MAILBOXDETAILS.MOB_ERR')]);
    await dialog.locator('ion-input.mobile input').fill('36007777');
    await dialog.locator('ion-input.email input').fill('Mariam.New@Example.com');
    await dialog.getByRole('button', { name: t('COMMON.SUBMIT') }).click();
    await expect(dialog).toHaveCount(0);
    await expect(screen.locator('.row-mobile .value')).toHaveText('36007777');
    await expect(screen.locator('.row-email .value')).toHaveText('Mariam.New@Example.com');
    // Compared as JSON text, so the order of the keys counts too. The list also proves that
    // exactly one update was sent, with the capitals in the email address kept.
    expect((await demo.requests('updateCustomerInfo/1.1')).map((r) => JSON.stringify(r.body))).toEqual([
      JSON.stringify({ boxId: '2002', email: 'Mariam.New@Example.com', mobile: '36007777' }),
    ]);

    // The cross changes nothing.
    await screen
      .getByRole('button', { name: t('POSTALFORM.ALERTTITLE') })
      .last()
      .click();
    await contactDialog(page).locator('ion-input.mobile input').fill('36001111');
    await contactDialog(page)
      .getByRole('button', { name: name('Close', language) })
      .click();
    await expect(contactDialog(page)).toHaveCount(0);
    // The number typed before closing, 36001111, must not reach the details; the one accepted
    // earlier stays.
    await expect(screen.locator('.row-mobile .value')).toHaveText('36007777');

    // The remembered record holds identity, names and expiry date. The contact details just
    // changed are not part of it.
    expect(await readStored(page, 'MAIL_DATA')).toEqual([
      { idType: 'CPR', idNumber: '234567891', poBoxNo: '2002', nameEn: 'Mariam Yousef', nameAr: 'مريم يوسف', expiryDate: '30/06/2026' },
    ]);

    // The back arrow starts again at the saved list, as its root.
    await screen.getByRole('button', { name: name('Back', language) }).click();
    await expect(list(page)).toBeVisible();
    // A menu button in place of a back arrow marks the list as the first screen of its stack.
    await expect(list(page).getByRole('button', { name: t('COMMON.MENU') })).toBeVisible();
  });

  test('shows a box that cannot be renewed without selector, total or pay button', async ({ page, openApp, t, language }) => {
    await openApp();
    await openMailboxes(page, t('MENU.MAILBOXRENEWAL'), 'lookup');
    await lookUp(page, t, BOXES.notRenewable);
    const screen = details(page);
    await expect(screen).toBeVisible();
    await expect(screen.locator('.row-status .value')).toHaveText(t('MAILBOXDETAILS.NONRENEWABLE'));
    await expect(screen.locator('.row-name .value')).toHaveText(language === 'en' ? BOXES.notRenewable.nameEn : BOXES.notRenewable.nameAr);
    // The amounts are still shown for information, but nothing adds them up: total, period, year
    // buttons and pay button all depend on the box being renewable.
    await expect(screen.locator('.row-renewal .value')).toHaveText('20.00');
    await expect(screen.locator('.row-overdue .value')).toHaveText('5');
    await expect(screen.locator('.row-total')).toHaveCount(0);
    await expect(screen.locator('.row-period')).toHaveCount(0);
    await expect(screen.getByRole('button', { name: name('Pay', language) })).toHaveCount(0);
    await expect(screen.getByRole('button', { name: name('More years', language) })).toHaveCount(0);
  });
});

test.describe('saved mailboxes', () => {
  // The store keeps the oldest box first and the list shows it reversed, so 2002, last here, is
  // the top row. Tests compare the store with these entries to prove that the others stay
  // untouched.
  const stored = {
    MAIL_DATA: [
      record('1001', '123456789', 'Samir Al-Nouri', 'سمير النوري'),
      record('7007'),
      record('2002', '234567891', 'Mariam Yousef', 'مريم يوسف'),
    ],
  };

  test('lists newest first, selects, deletes after confirmation, and hands over to the lookup when empty', async ({
    page,
    openApp,
    t,
    language,
    demo,
  }) => {
    await openApp({ stored });
    await openMailboxes(page, t('MENU.MAILBOXRENEWAL'), 'list');
    const screen = list(page);
    await expect(screen.locator('.mailbox .box')).toHaveText(['2002', '7007', '1001']);
    await expect(screen.locator('.mailbox .name').first()).toHaveText(language === 'en' ? 'Mariam Yousef' : 'مريم يوسف');

    await screen.getByRole('checkbox', { name: '7007' }).click();
    await screen.getByRole('checkbox', { name: '1001' }).click();
    await expect(screen.locator('.selection-bar')).toContainText(`${t('COMMON.SELECTEDITEM')} 2`);
    // A second tap takes the row out of the selection again, and the count drops from 2 to 1.
    await screen.getByRole('checkbox', { name: '1001' }).click();
    await expect(screen.locator('.selection-bar .count')).toHaveText('1');
    await expect(screen.getByRole('checkbox', { name: '7007' })).toBeChecked();
    // Ticking a row must select it only; a lookup is started by the row's open control.
    expect((await demo.requests('getRenewalDetails/1.1')).length).toBe(0);

    await screen.getByRole('button', { name: t('COMMON.DELETE') }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText(t('POSTALFORM.CASE_DEL'));
    // Cancelling keeps both the rows and the selection, so the deletion below can start from the
    // same ticked row.
    await alert.getByRole('button', { name: t('COMMON.CANCEL') }).click();
    await expect(alert).toHaveCount(0);
    await expect(screen.locator('.mailbox .box')).toHaveText(['2002', '7007', '1001']);
    await expect(screen.getByRole('checkbox', { name: '7007' })).toBeChecked();

    await deleteConfirmed(page, screen, t);
    await expect(screen.locator('.mailbox .box')).toHaveText(['2002', '1001']);
    await expect(screen.locator('.selection-bar')).toHaveCount(0);
    // Only 7007 goes; the remaining two keep their content and their order in the store.
    await expect.poll(() => readStored(page, 'MAIL_DATA')).toEqual([stored.MAIL_DATA[0], stored.MAIL_DATA[2]]);

    // Deleting the rest replaces the stack with the lookup, and the home screen follows.
    await screen.getByRole('checkbox', { name: '2002' }).click();
    await screen.getByRole('checkbox', { name: '1001' }).click();
    await deleteConfirmed(page, screen, t);
    await expect(lookup(page)).toBeVisible();
    await expect(lookup(page).getByRole('button', { name: t('COMMON.MENU') })).toBeVisible();
    // An empty array remains, not a missing entry, and the app must treat it as nothing saved.
    expect(await readStored(page, 'MAIL_DATA')).toEqual([]);
    await page.reload();
    await expect(page.locator('page-home')).toBeVisible();
    // The list is still empty after a reload, so the menu leads to the form and not to the saved
    // boxes.
    await openMailboxes(page, t('MENU.MAILBOXRENEWAL'), 'lookup');
  });

  test('looks a saved box up again, keeps the store, reports refusals, and adds another', async ({ page, openApp, t, demo, language }) => {
    await openApp({ stored });
    await openMailboxes(page, t('MENU.MAILBOXRENEWAL'), 'list');
    const screen = list(page);
    await screen.locator('.mailbox', { hasText: '1001' }).locator('.open').click();
    await expect(details(page)).toBeVisible();
    await expect(details(page).locator('.row-box .value')).toHaveText('1001');
    const [sent] = await demo.requests('getRenewalDetails/1.1');
    // The saved row supplies the identity, so the customer types nothing.
    expect(sent!.body).toMatchObject({ idType: 'CPR', idNumber: '123456789', poBoxNo: '1001' });
    // Only the box's expiry date is taken in: names, identity and order stay.
    await expect
      .poll(() => readStored(page, 'MAIL_DATA'))
      .toEqual([{ ...stored.MAIL_DATA[0], expiryDate: '31/12/2026' }, stored.MAIL_DATA[1], stored.MAIL_DATA[2]]);

    // The details lie on top of the list here, so the back key uncovers it.
    await backKey(page);
    await expect(screen).toBeVisible();
    // 7007 is not a box the back end knows.
    await screen.locator('.mailbox', { hasText: '7007' }).locator('.open').click();
    await expect(notice(page)).toHaveText(
      language === 'en' ? 'No mailbox matches this identity and box number.' : 'لا يوجد صندوق بريد مطابق لهذه الهوية ورقم الصندوق.',
    );
    // A refused lookup leaves the row in place; the app does not drop a box because the back end
    // rejects it.
    await expect(screen.locator('.mailbox .box')).toHaveText(['2002', '7007', '1001']);

    await screen.getByRole('button', { name: name('Add', language) }).click();
    await expect(lookup(page)).toBeVisible();
    // This is box 1001 again, now through the form. Unlike a lookup from its row, which keeps its
    // place, this moves it to the end of the store: 1001, 7007, 2002 becomes 7007, 2002, 1001.
    await lookUp(page, t, BOXES.oneYear);
    await expect(details(page)).toBeVisible();
    // A box already saved moves to the top with its names refreshed.
    await expect
      .poll(async () => ((await readStored(page, 'MAIL_DATA')) as Array<{ poBoxNo: string }>).map((r) => r.poBoxNo))
      .toEqual(['7007', '2002', '1001']);
  });

  test('a double press of the bin asks once', async ({ page, openApp, t }) => {
    await openApp({ stored });
    await openMailboxes(page, t('MENU.MAILBOXRENEWAL'), 'list');
    await list(page).getByRole('checkbox', { name: '7007' }).click();
    await doublePress(list(page).getByRole('button', { name: t('COMMON.DELETE') }));
    // Taking the first button lets the click work even if two questions were open; the count of 0
    // that follows would then fail on the second one.
    await page
      .locator('ion-alert')
      .getByRole('button', { name: t('COMMON.CANCEL') })
      .first()
      .click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Asking again works once the first question is answered.
    await deleteConfirmed(page, list(page), t);
    await expect(list(page).locator('.mailbox .box')).toHaveText(['2002', '1001']);
  });

  test('a box remembered without an Arabic name shows its number alone in Arabic', async ({ page, openApp, t, language }) => {
    await openApp();
    await openMailboxes(page, t('MENU.MAILBOXRENEWAL'), 'lookup');
    // The back end has only an English name for this box, so the stored record has no nameAr at
    // all.
    await lookUp(page, t, { identity: 'cpr', idNumber: '345678912', box: '6006' });
    await expect(details(page)).toBeVisible();
    await expect
      .poll(() => readStored(page, 'MAIL_DATA'))
      .toEqual([{ idType: 'CPR', idNumber: '345678912', poBoxNo: '6006', nameEn: 'Omar Khalil', expiryDate: '31/01/2027' }]);
    await details(page)
      .getByRole('button', { name: name('Back', language) })
      .click();
    const row = list(page).locator('.mailbox');
    await expect(row.locator('.box')).toHaveText(['6006']);
    // In Arabic the row does not fall back to the English name; the name element is left out.
    if (language === 'en') await expect(row.locator('.name')).toHaveText('Omar Khalil');
    else await expect(row.locator('.name')).toHaveCount(0);
  });

  test('a double press looks a box up once and opens its details once', async ({ page, openApp, t, demo, language }) => {
    await openApp({ stored });
    await openMailboxes(page, t('MENU.MAILBOXRENEWAL'), 'list');
    // Counts all lookups since the start, so the expected number is 1 after the list and 2 after
    // the form.
    const sent = async () => (await demo.requests('getRenewalDetails/1.1')).length;

    // From the saved list, then from the lookup form.
    await doublePress(list(page).locator('.mailbox', { hasText: '1001' }).locator('.open'));
    await expect(details(page)).toBeVisible();
    // The count is taken once loading has ended, so that a second lookup started by the double
    // press would be included.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await sent()).toBe(1);
    await expect(details(page)).toHaveCount(1);

    await backKey(page);
    await expect(list(page)).toBeVisible();
    await list(page)
      .getByRole('button', { name: name('Add', language) })
      .click();
    await expect(lookup(page)).toBeVisible();
    // Filled in field by field, because the submit button itself has to get the double press.
    await lookup(page).locator('ion-input.personal-number input').fill(BOXES.threeYears.idNumber);
    await lookup(page).locator('ion-input.po-box input').fill(BOXES.threeYears.box);
    await doublePress(lookup(page).getByRole('button', { name: t('COMMON.SUBMIT') }));
    await expect(details(page)).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await sent()).toBe(2);
    await expect(details(page)).toHaveCount(1);

    // The contact dialog sends its update once.
    await details(page)
      .getByRole('button', { name: t('POSTALFORM.ALERTTITLE') })
      .first()
      .click();
    await contactDialog(page).locator('ion-input.mobile input').fill('36007777');
    await doublePress(contactDialog(page).getByRole('button', { name: t('COMMON.SUBMIT') }));
    await expect(contactDialog(page)).toHaveCount(0);
    await expect(details(page).locator('.row-mobile .value')).toHaveText('36007777');
    // Two updates would leave the same number on the screen, so only the count of requests can
    // show a repeated one.
    expect((await demo.requests('updateCustomerInfo/1.1')).length).toBe(1);
  });
});
