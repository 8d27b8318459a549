/*
 * Walks the mailbox renewal payment from the details screen, through a browser layer that holds
 * the gateway page, to the receipt screen, once in the language of the run. What the screen shows
 * is compared with two records: the requests the demo back end received and the device events the
 * simulator logged. The exit code of the browser links the halves: 1 leads to the paid receipt, 2
 * to the cancelled one, and no code to the unfinished one. Faults and delays are set on the demo
 * before the press that sends the affected request, since they apply to requests still to come.
 */
import type { Page } from '@playwright/test';
import { backKey, doublePress, expectNoNotice, notice, requestsAnswered, simulatorLog, watchAnswer } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';
import {
  BOXES,
  browserLayer,
  contactDialog,
  details,
  gateway,
  gatewayPosts,
  lookUp,
  name,
  openMailboxes,
  receipt,
} from './support/mailbox.ts';

/**
 * Written out here rather than read through t, so a wrong or missing translation in the app fails
 * the test instead of matching itself.
 */
const MESSAGES = {
  paid: { en: 'Your payment was successful.', ar: 'تمت عملية الدفع بنجاح.' },
  cancelled: { en: 'The payment was cancelled.', ar: 'تم إلغاء عملية الدفع.' },
  unfinished: { en: 'The payment was not completed.', ar: 'لم تكتمل عملية الدفع.' },
};

/** From the home screen to the details of the three-year box, and the press of the pay button. */
async function startPayment(page: Page, t: (key: string) => string, language: 'en' | 'ar'): Promise<Record<string, unknown>> {
  await openMailboxes(page, t('MENU.MAILBOXRENEWAL'), 'lookup');
  await lookUp(page, t, BOXES.threeYears);
  await expect(details(page)).toBeVisible();
  // The wait starts before the press. Started after it, a quick answer could already be over and
  // the wait would run into its timeout.
  const answer = page.waitForResponse((r) => r.url().includes('renewal/pay/1.1'));
  await details(page)
    .getByRole('button', { name: name('Pay', language) })
    .click();
  const payment = (await (await answer).json()) as Record<string, unknown>;
  await expect(browserLayer(page)).toBeVisible();
  // The layer can be on screen before the page inside it has loaded. Waiting for the gateway's own
  // button lets the tests press Pay, Cancel or Close, or use the back key, straight afterwards.
  await expect(gateway(page).getByRole('button', { name: 'Pay' })).toBeVisible();
  return payment;
}

test.describe('payment', () => {
  test('pays at the gateway, shows the GREEN receipt, e-mails it and then offers the rating', async ({
    page,
    openApp,
    t,
    demo,
    language,
  }) => {
    // Must come before the app opens, so that the timer behind the rating prompt is set on the
    // controlled clock and can be run forward at the end.
    await page.clock.install();
    await openApp();
    await openMailboxes(page, t('MENU.MAILBOXRENEWAL'), 'lookup');
    await lookUp(page, t, BOXES.threeYears);
    const screen = details(page);
    await expect(screen).toBeVisible();
    // One press has to give the two years seen in the request below: noOfYears 2, from 01/07/2026
    // to 30/06/2028.
    await screen.getByRole('button', { name: name('More years', language) }).click();
    // Playwright refuses to click a locator that matches several elements, so one is picked in
    // case the title names more than one button.
    await screen
      .getByRole('button', { name: t('POSTALFORM.ALERTTITLE') })
      .first()
      .click();
    // The new number has to reach the request twice, as phnoneNo and as mobileNo, and the new
    // address once, as emailId.
    await contactDialog(page).locator('ion-input.mobile input').fill('36007777');
    await contactDialog(page).locator('ion-input.email input').fill('new.holder@example.com');
    await contactDialog(page)
      .getByRole('button', { name: t('COMMON.SUBMIT') })
      .click();
    await expect(contactDialog(page)).toHaveCount(0);

    const answer = page.waitForResponse((r) => r.url().includes('renewal/pay/1.1'));
    await screen.getByRole('button', { name: name('Pay', language) }).click();
    const payment = (await (await answer).json()) as Record<string, string>;
    const [request] = await demo.requests('renewal/pay/1.1');
    // Comparing the JSON text also fixes the order of the keys, which toEqual would ignore. The
    // types count too: totalAmount is the number 2476.5, while noOfYears is the string 2.
    expect(JSON.stringify(request!.body)).toBe(
      JSON.stringify({
        personalNo: '234567891',
        idType: 'CPR',
        phnoneNo: '36007777',
        emailId: 'new.holder@example.com',
        totalAmount: 2476.5,
        generatePaymentRecieptRequestVO: {
          name: 'Mariam Yousef',
          mobileNo: '36007777',
          amount: 2476.5,
          poBoxNumber: '2002',
          newExpiryDate: '30/06/2028',
          mailOffice: 'North Mail Office',
          noOfYears: '2',
          fromYear: '01/07/2026',
        },
      }),
    );

    // The hand-off page posts the one field, and the XML arrives exactly as the back end made it.
    await expect(gateway(page).getByRole('button', { name: 'Pay' })).toBeVisible();
    const [post] = await gatewayPosts(demo.baseURL);
    expect(post!.fields).toEqual(['ChannelReq']);
    expect(post!.contentType).toBe('application/x-www-form-urlencoded');
    expect(post!.channelReq).toBe(payment['paymentRedirectXML']);
    // Read with textContent because toHaveText folds white space, and a changed line break would
    // then go unseen.
    expect(await gateway(page).locator('pre.received').textContent()).toBe(payment['paymentRedirectXML']);
    // Keeps the sample worth testing: it must hold a double quote, then a single quote, a CRLF and
    // a closing script tag. These are the characters a hand-off page would spoil if it wrote the
    // XML into its markup without escaping, and without them the equality above would prove
    // little.
    expect(payment['paymentRedirectXML']).toMatch(/"[\s\S]*'[\s\S]*\r\n[\s\S]*<\/script>/);

    // The gateway's buttons are looked up by their English names in both languages, unlike the
    // app's own buttons, which go through name.
    await gateway(page).getByRole('button', { name: 'Pay' }).click();
    await expect(browserLayer(page)).toHaveCount(0);
    const screenReceipt = receipt(page);
    await expect(screenReceipt).toBeVisible();
    await expect(screenReceipt.locator('.message')).toHaveText(MESSAGES.paid[language]);
    await expect(screenReceipt.locator('.status-icon.paid')).toBeVisible();
    await expect(screenReceipt.locator('.row-amount .value')).toHaveText(`2476.5 ${t('COMMON.TK')}`);
    const transactionId = 'TX' + payment['referenceId'];
    await expect(screenReceipt.locator('.row-transaction .value')).toHaveText(transactionId);
    // The receipt is asked for by the bare reference, while the screen and the e-mail request use
    // the form with TX in front: a reference of 17 would show as TX17.
    expect((await demo.requests('getReceiptByWS/1.0/'))[0]!.query).toEqual({ refernceID: payment['referenceId'] });

    // With other device events filtered out, the first entry must be the opening and the last one
    // the exit.
    const log = await page.evaluate(() => window.deviceSimulator!.log().filter((e) => e.kind.startsWith('browser-')));
    expect(log[0]).toEqual({ kind: 'browser-open', url: payment['openURL'] });
    // Compared by its beginning, so that anything added after the success address, such as a
    // query, is accepted.
    expect(log.some((e) => e.kind === 'browser-load-start' && String(e['url']).startsWith(payment['successURL']!))).toBe(true);
    expect(log.at(-1)).toEqual({ kind: 'browser-exit', code: 1 });
    // Closed as the success address started to load: it never finished loading.
    expect(log.some((e) => e.kind === 'browser-load-stop' && String(e['url']).startsWith(payment['successURL']!))).toBe(false);
    // The server's side of the same fact: its list of returns stays empty although the success
    // address had started to load.
    expect(await (await fetch(demo.baseURL + '/gateway/returns')).json()).toEqual([]);

    // The e-mail rule refuses capitals; a good address is sent and the field empties.
    const field = screenReceipt.locator('ion-input.email input');
    await field.fill('Holder@example.com');
    await screenReceipt.getByRole('button', { name: t('COMMON.SEND') }).click();
    await expect(screenReceipt.locator('.field-error')).toHaveText(t('PAYMENTRECEIPT.EMAILIDINVALID'));
    // The refusal happens in the app: no request may have left it.
    expect((await demo.requests('sendemailByWS/1.0')).length).toBe(0);
    await field.fill('holder@example.com');
    await screenReceipt.getByRole('button', { name: t('COMMON.SEND') }).click();
    await expect(notice(page)).toHaveText(
      language === 'en' ? 'The receipt has been sent by e-mail.' : 'تم إرسال الإيصال عبر البريد الإلكتروني.',
    );
    await expect(field).toHaveValue('');
    await expect(screenReceipt.locator('.field-error')).toHaveCount(0);
    expect(JSON.stringify((await demo.requests('sendemailByWS/1.0'))[0]!.body)).toBe(
      JSON.stringify({ refernceId: transactionId, emailID: 'holder@example.com' }),
    );

    // The back arrow returns to the root; the rating prompt comes 5000 ms after the receipt all the same.
    await screenReceipt.getByRole('button', { name: name('Back', language) }).click();
    await expect(page.locator('page-home')).toBeVisible();
    // Shows that the prompt has not come early. Without this check, the count of one below could
    // be a prompt shown before its time.
    expect(await simulatorLog(page, 'rating')).toHaveLength(0);
    await page.clock.runFor(5000);
    await expect.poll(async () => (await simulatorLog(page, 'rating')).length).toBe(1);
  });

  test('a cancelled payment closes with code 2 and shows the RED verdict without the e-mail form', async ({
    page,
    openApp,
    t,
    language,
  }) => {
    await openApp();
    await startPayment(page, t, language);
    await gateway(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(browserLayer(page)).toHaveCount(0);
    await expect(receipt(page)).toBeVisible();
    await expect(receipt(page).locator('.message')).toHaveText(MESSAGES.cancelled[language]);
    await expect(receipt(page).locator('.status-icon.failed')).toBeVisible();
    // Neither the details nor the e-mail form belongs to a payment that did not go through, so
    // both must be absent from the page, not just hidden.
    await expect(receipt(page).locator('.receipt-details')).toHaveCount(0);
    await expect(receipt(page).locator('.email-form')).toHaveCount(0);
    expect((await simulatorLog(page, 'browser-exit')).at(-1)).toEqual({ kind: 'browser-exit', code: 2 });
  });

  test('a browser closed before the end gives no code and the receipt still opens', async ({ page, openApp, t, language }) => {
    await openApp();
    await startPayment(page, t, language);
    await browserLayer(page)
      .getByRole('button', { name: name('Close', language) })
      .click();
    await expect(browserLayer(page)).toHaveCount(0);
    await expect(receipt(page)).toBeVisible();
    await expect(receipt(page).locator('.message')).toHaveText(MESSAGES.unfinished[language]);
    // A third state beside paid and failed: with no code there is no verdict, so neither icon is
    // drawn.
    await expect(receipt(page).locator('.status-icon')).toHaveCount(0);
    await expect(receipt(page).locator('.email-form')).toHaveCount(0);
    // The strict form also refuses a code key that is present but undefined, which toEqual would
    // let pass.
    expect((await simulatorLog(page, 'browser-exit')).at(-1)).toStrictEqual({ kind: 'browser-exit' });
  });

  test('a receipt request that fails after the customer left tells nothing over the next screen', async ({
    page,
    openApp,
    t,
    demo,
    language,
  }) => {
    await openApp();
    await startPayment(page, t, language);
    // Set only now because closing the browser is what sends the receipt request. The 800 ms keep
    // that request open long enough for the back key to be pressed while it is pending.
    await demo.rule({ path: 'getReceiptByWS/1.0/', failure: 'fault', faultMsg: 'Receipts are late.', latency: 800, times: 1 });
    await browserLayer(page)
      .getByRole('button', { name: name('Close', language) })
      .click();
    await expect(receipt(page)).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(1);
    await backKey(page);
    await expect(receipt(page)).toHaveCount(0);
    await requestsAnswered(page);
    // Proves that the failing request was really sent. Otherwise the check for no notice would
    // pass without testing anything.
    await expect.poll(async () => (await demo.requests('getReceiptByWS/1.0/')).length).toBe(1);
    // Its notice would stay 3000 ms: half a second covers the turns the failure takes to reach the screen.
    await page.waitForTimeout(500);
    await expectNoNotice(page);
  });

  test('the back key closes the browser at once rather than leaving the details', async ({ page, openApp, t, language }) => {
    await openApp();
    await startPayment(page, t, language);
    await backKey(page);
    await expect(browserLayer(page)).toHaveCount(0);
    await expect(receipt(page)).toBeVisible();
    expect((await simulatorLog(page, 'browser-exit')).at(-1)).toStrictEqual({ kind: 'browser-exit' });
    // Once the verdict is in, the back key on the receipt makes the home screen the root.
    await expect(receipt(page).locator('.message')).toHaveText(MESSAGES.unfinished[language]);
    // The test before this one leaves while the receipt request is pending. Here the loading
    // indicator has to be gone first, so that the settled receipt is what gets the back key.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await backKey(page);
    await expect(page.locator('page-home')).toBeVisible();
  });

  test('a refused payment request opens no browser', async ({ page, openApp, t, demo, language }) => {
    await openApp();
    await openMailboxes(page, t('MENU.MAILBOXRENEWAL'), 'lookup');
    await lookUp(page, t, BOXES.oneYear);
    await expect(details(page)).toBeVisible();
    await demo.rule({ path: 'renewal/pay/1.1', failure: 'fault', faultMsg: 'Payments are paused.', times: 1 });
    await details(page)
      .getByRole('button', { name: name('Pay', language) })
      .click();
    await expect(notice(page)).toHaveText('Payments are paused.');
    await expect(browserLayer(page)).toHaveCount(0);
    await expect(details(page)).toBeVisible();
    // The count of layers tells only about the present moment. The log would also show a browser
    // that had opened and closed again.
    expect(await simulatorLog(page, 'browser-open')).toHaveLength(0);
  });

  test('a double press asks for one payment, opens one window and sends the receipt once', async ({ page, openApp, t, demo, language }) => {
    await openApp();
    await openMailboxes(page, t('MENU.MAILBOXRENEWAL'), 'lookup');
    await lookUp(page, t, BOXES.oneYear);
    await expect(details(page)).toBeVisible();
    await doublePress(details(page).getByRole('button', { name: name('Pay', language) }));
    await expect(gateway(page).getByRole('button', { name: 'Pay' })).toBeVisible();
    // Counted once the gateway page is up, when the first press has run its whole course and a
    // second request would have had time to show.
    expect((await demo.requests('renewal/pay/1.1')).length).toBe(1);
    await expect(browserLayer(page)).toHaveCount(1);
    expect(await simulatorLog(page, 'browser-open')).toHaveLength(1);

    await gateway(page).getByRole('button', { name: 'Pay' }).click();
    await expect(receipt(page).locator('.message')).toHaveText(MESSAGES.paid[language]);
    await expect(receipt(page)).toHaveCount(1);
    await receipt(page).locator('ion-input.email input').fill('holder@example.com');
    await doublePress(receipt(page).getByRole('button', { name: t('COMMON.SEND') }));
    await expect(notice(page)).toBeVisible();
    // A second sending would still be loading at this point, so the requests are counted only
    // after the indicator has gone.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect((await demo.requests('sendemailByWS/1.0')).length).toBe(1);
  });

  test('the back key during the payment request leaves the details, and the late answer opens no browser', async ({
    page,
    openApp,
    t,
    demo,
    language,
  }) => {
    await openApp();
    await openMailboxes(page, t('MENU.MAILBOXRENEWAL'), 'lookup');
    await lookUp(page, t, BOXES.oneYear);
    await expect(details(page)).toBeVisible();
    await demo.rule({ path: 'renewal/pay/1.1', latency: 1500, times: 1 });
    // Armed before the press. It gives back a function that is awaited later, once the details
    // have been left.
    const answered = await watchAnswer(page, 'renewal/pay/1.1');
    await details(page)
      .getByRole('button', { name: name('Pay', language) })
      .click();
    await expect(page.locator('ion-loading')).toBeVisible();
    await backKey(page);
    await expect(page.locator('page-mailbox-renewal')).toBeVisible();
    // Without this wait the checks below would run before the 1500 ms are over and pass whatever
    // the app does with the answer.
    await answered();
    await expect(browserLayer(page)).toHaveCount(0);
    // The late answer must be dropped as a whole: neither the tracking event nor the browser may
    // follow it.
    expect((await simulatorLog(page, 'track-event')).map((e) => e['action'])).not.toContain('Make payment');
    expect((await simulatorLog(page, 'browser-open')).length).toBe(0);
    await expect(receipt(page)).toHaveCount(0);
  });
});
