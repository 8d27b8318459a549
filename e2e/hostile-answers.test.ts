/*
 * Gives the app answers of the wrong shape, answers that come late, a store that refuses a write,
 * a second tab, push messages and intrusive HTML, and checks that its screens and stored data hold
 * up. Playwright routes either replace an answer (`answer`) or alter the demo's own (`changed`),
 * while `demo.latency` delays answers so that a test can act before they arrive. A route must be
 * in place before the request it is meant for, which for the configuration means before `openApp`.
 * Outcomes are read from the screen, the store, the simulator's log, the demo's recorded requests
 * and the page stack.
 */
import type { Page, Route } from '@playwright/test';
import { backKey, fromMenu, nextTurn, notice, simulatorLog, stackLength, stackSettled } from './support/app.ts';
import { settled } from './support/screen-states.ts';
import { expect, readStored, test } from './support/fixtures.ts';
import { BOXES, contactDialog, details as renewal, lookUp, openMailboxes } from './support/mailbox.ts';
import { simulate, startSettled } from './support/push-helpers.ts';
import { CODE, details, fillForm, formReady, kept, list, named, openTracking, searchButton, sendForm } from './support/tracking.ts';

/**
 * The leading `**` matches any host and path prefix. Each test appends the operation and its
 * version, with a `*` where a query string may follow.
 */
const POS = '**/NuvIntegrationWSPostal/services/secure/pos/';
const A = 'CC123456789US';
const B = 'RB987654321TR';

/** Answers an operation with a body of our own, status 200. */
const answer = (body: string) => (route: Route) => route.fulfill({ status: 200, contentType: 'application/json', body });

/** Answers an operation with the demo's own answer, changed. */
const changed = (change: (value: Record<string, unknown>) => unknown) => async (route: Route) => {
  // The request really goes to the demo, so it is still among the demo's recorded requests.
  // Passing `response` on keeps its status and headers; only the body is exchanged.
  const response = await route.fetch();
  const value = (await response.json()) as Record<string, unknown>;
  await route.fulfill({ response, body: JSON.stringify(change(value)) });
};

async function searchFromForm(page: Page, t: (key: string) => string, number: string): Promise<void> {
  await openTracking(page, t('MENU.POSTALTRACKING'), 'form');
  await formReady(page);
  await sendForm(page, t, number);
}

test.describe('answers that lack what the screen needs', () => {
  test.beforeEach(async ({ demo }) => {
    await demo.options({ captchaCode: CODE });
  });

  // Each body is valid JSON, so parsing succeeds and the failure has to be found in the shape of
  // the value.
  for (const body of ['null', '""', '[]', '42', '{"packageDetails":"none"}']) {
    test(`a lookup answered ${body} records nothing and shows the failure notice`, async ({ page, openApp, t }) => {
      await openApp();
      await page.route(POS + 'getTrackingInfo/1.3', answer(body));
      await searchFromForm(page, t, A);
      await expect(notice(page)).toHaveText(t('COMMON.ERROR'));
      await expect(details(page)).toHaveCount(0);
      expect(await readStored(page, 'POSTAL_DATA')).toBeNull();
    });
  }

  test('a refresh answered null keeps the kept statuses', async ({ page, openApp, t }) => {
    const stored = kept({ referenceNo: A, statusEn: 'Kept status', statusAr: 'حالة محفوظة' });
    await openApp({ stored: { POSTAL_DATA: stored } });
    await page.route(POS + 'getTrackingInfo/1.3', answer('null'));
    await openTracking(page, t('MENU.POSTALTRACKING'), 'list');
    await list(page).locator('.tracked-item ion-checkbox').first().click();
    // The wait is set up before the click, because an answer that arrived first would be missed
    // and the test would hang until its timeout.
    const refreshed = page.waitForResponse('**/getTrackingInfo/1.3');
    await list(page).locator('ion-button.refresh').click();
    await refreshed;
    // An answer that has arrived is not yet one that has been handled. The store is compared only
    // after the indicator has gone.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await readStored(page, 'POSTAL_DATA')).toEqual(stored);
  });

  test('a rate answer that is no list is reported, not shown as an empty table', async ({ page, openApp, t }) => {
    await openApp();
    await page.route(POS + 'getShippingCostByWeight/1.1*', answer('null'));
    await page.locator('.tile', { hasText: t('MENU.FEECALCULATOR') }).click();
    const screen = page.locator('page-fee-calculator');
    await screen.locator('ion-input input').first().fill('500');
    await screen.getByRole('button', { name: t('COMMON.SUBMIT') }).click();
    await expect(notice(page)).toHaveText(t('COMMON.ERROR'));
    await expect(page.locator('page-fee-calculator-details')).toHaveCount(0);
  });
});

test.describe('what the back end sends in the wrong form', () => {
  test('fee entries after a malformed one are not offered, and Pay sends the amount of the years shown', async ({
    page,
    openApp,
    t,
    demo,
    language,
  }) => {
    await openApp();
    await page.route(
      POS + 'getRenewalDetails/1.1',
      changed((value) => {
        const fees = value['fees'] as unknown[];
        // Puts null at index 1 and text at index 3. The list is to end at the first bad entry, so
        // only one year remains, although index 2 holds a proper fee.
        return { ...value, fees: [fees[0], null, fees[2], 'x'] };
      }),
    );
    await openMailboxes(page, t('MENU.MAILBOXRENEWAL'), 'lookup');
    await lookUp(page, t, BOXES.threeYears);
    const screen = renewal(page);
    await expect(screen.locator('.years-value')).toHaveText('1');
    // The press must change nothing: a second year would have to come from the null entry or skip
    // over it.
    await screen.getByRole('button', { name: named('More years', language), exact: true }).click();
    await expect(screen.locator('.years-value')).toHaveText('1');
    await screen.getByRole('button', { name: named('Pay', language), exact: true }).click();
    await expect.poll(async () => (await demo.requests('renewal/pay/1.1')).length).toBe(1);
    const [pay] = await demo.requests('renewal/pay/1.1');
    const body = pay!.body as { totalAmount: unknown; generatePaymentRecieptRequestVO: { noOfYears: string; amount: unknown } };
    expect(body.generatePaymentRecieptRequestVO.noOfYears).toBe('1');
    // The total and the receipt's amount must both be the fee of the one year shown, and must be
    // numbers, whereas the number of years is sent as text.
    expect(body.totalAmount).toBe(1242);
    expect(body.generatePaymentRecieptRequestVO.amount).toBe(1242);
  });

  test('a mailbox name that is an object where text belongs still shows the details', async ({ page, openApp, t }) => {
    await openApp();
    await page.route(
      POS + 'getRenewalDetails/1.1',
      changed((value) => ({ ...value, customerNameEn: { toString: 1 }, customerNameAr: { toString: 1 } })),
    );
    await openMailboxes(page, t('MENU.MAILBOXRENEWAL'), 'lookup');
    await lookUp(page, t, BOXES.oneYear);
    await expect(renewal(page).locator('.years-value')).toHaveText('1');
  });

  test('a configuration value that is an object where text belongs keeps the configuration and the push registration', async ({
    page,
    openApp,
    demo,
  }) => {
    await page.route(
      '**/NuvCommonService/services/secure/cs/configuration/1.0*',
      changed((value) => ({
        ...value,
        configlist: [...(value['configlist'] as unknown[]), { paramName: 'shareMessageEN', paramValue: { toString: 1 } }],
      })),
    );
    await openApp();
    await expect.poll(() => readStored(page, 'configListObj')).toMatchObject({ BROADCAST_TOPIC: 'tirsana-broadcast' });
    await expect.poll(async () => (await demo.requests('regAndUpdateForNotifi/1.0')).length).toBeGreaterThan(0);
  });

  test('the app link of the configuration is shared only when it is a web address', async ({ page, openApp, t }) => {
    await page.route(
      '**/NuvCommonService/services/secure/cs/configuration/1.0*',
      changed((value) => ({
        ...value,
        configlist: (value['configlist'] as Array<Record<string, unknown>>).map((entry) =>
          entry['paramName'] === 'appShareUrl' ? { ...entry, paramValue: 'javascript:alert(1)' } : entry,
        ),
      })),
    );
    await openApp();
    // The value is stored just as it was sent, so the check on the address has to take place when
    // the link is shared.
    await expect.poll(() => readStored(page, 'configListObj')).toMatchObject({ appShareUrl: 'javascript:alert(1)' });
    await fromMenu(page, t, 'COMMON.SHAREAPP');
    await expect.poll(async () => (await simulatorLog(page, 'share')).length).toBe(1);
    // Sharing still goes ahead, once, but without a link.
    expect((await simulatorLog(page, 'share'))[0]!['url']).toBeNull();
  });

  test('the payment page says so in both languages when the gateway address is no web address', async ({ page, openApp }) => {
    await openApp();
    await page.goto('/assets/file/pay.html');
    // The page is opened on its own here, so the test calls the page's global function itself,
    // with the address wrapped in JSON text.
    await page.evaluate(() =>
      (window as unknown as { processPayment(text: string): void }).processPayment(JSON.stringify({ redirectUrl: 'javascript:alert(1)' })),
    );
    await expect(page.locator('#waiting')).toBeHidden();
    await expect(page.locator('#failed [lang="en"]')).toHaveText(
      'The payment page could not be opened. Please close this window and try again.',
    );
    await expect(page.locator('#failed [lang="ar"]')).toBeVisible();
  });
});

test.describe('a full store and two tabs', () => {
  test.beforeEach(async ({ demo }) => {
    await demo.options({ captchaCode: CODE });
  });

  test('a result the store cannot keep is still shown, with the general notice', async ({ page, openApp, t }) => {
    // An init script runs before the page's own scripts, so the replaced `put` is there before the
    // app first writes. It must therefore be added before `openApp`.
    await page.addInitScript(() => {
      const put = IDBObjectStore.prototype.put;
      // A plain function, not an arrow, because `this` must be the object store that the original
      // `put` is called on. Writes under other keys go through unchanged.
      IDBObjectStore.prototype.put = function (value: unknown, key?: IDBValidKey) {
        if (key === 'POSTAL_DATA') throw new DOMException('The store is full.', 'QuotaExceededError');
        return put.call(this, value, key);
      };
    });
    await openApp();
    await searchFromForm(page, t, A);
    await expect(details(page)).toBeVisible();
    await expect(details(page).locator('.item-title')).toHaveText(A);
    await expect(notice(page)).toHaveText(t('COMMON.ERROR'));
  });

  test('an item deleted in another tab while a refresh waits for it stays deleted', async ({ page, context, openApp, demo, t }) => {
    await openApp({ stored: { POSTAL_DATA: kept({ referenceNo: A }, { referenceNo: B }) } });
    await openTracking(page, t('MENU.POSTALTRACKING'), 'list');
    for (const number of [A, B]) await list(page).locator('.tracked-item', { hasText: number }).locator('ion-checkbox').click();

    // A page of the same context shares its storage with the first, as two tabs of one browser do.
    const other = await context.newPage();
    await other.goto('/');
    await expect(other.locator('page-home')).toBeVisible();
    await openTracking(other, t('MENU.POSTALTRACKING'), 'list');
    await list(other).locator('.tracked-item', { hasText: A }).locator('ion-checkbox').click();

    // Set only after both tabs are ready. The 600 milliseconds are the time in which the other tab
    // deletes A while the refresh is still waiting.
    await demo.latency(600);
    const answers = Promise.all([page.waitForResponse('**/getTrackingInfo/1.3'), page.waitForResponse('**/getTrackingInfo/1.3')]);
    await list(page).locator('ion-button.refresh').click();
    // Meanwhile, in the other tab, A is deleted.
    await list(other).locator('ion-button.delete').click();
    await other.locator('ion-alert button').last().click();
    await expect(list(other).locator('.tracked-item', { hasText: A })).toHaveCount(0);
    await answers;
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const numbers = ((await readStored(page, 'POSTAL_DATA')) as Array<{ referenceNo: string }>).map((r) => r.referenceNo);
    // The refresh read the list while A was still in it. Writing that whole list back would bring
    // A back to life; only B may remain.
    expect(numbers).toEqual([B]);
    await other.close();
  });
});

test.describe('two tabs writing at once', () => {
  test('a lookup in one tab while another refreshes loses neither', async ({ page, context, openApp, demo, t, language }) => {
    await demo.options({ captchaCode: CODE });
    await openApp({ stored: { POSTAL_DATA: kept({ referenceNo: A }, { referenceNo: B }) } });
    await openTracking(page, t('MENU.POSTALTRACKING'), 'list');
    for (const number of [A, B]) await list(page).locator('.tracked-item', { hasText: number }).locator('ion-checkbox').click();

    const other = await context.newPage();
    await other.goto('/');
    await openTracking(other, t('MENU.POSTALTRACKING'), 'list');
    await list(other)
      .getByRole('button', { name: named('Add', language), exact: true })
      .click();
    await formReady(other);
    await fillForm(other, 'ABC1234567XYZ');

    // All three answers arrive together, so the writes they cause meet.
    await demo.latency(500);
    // Listening on the context counts the answers of both tabs: two for the ticked items and one
    // for the lookup make 3.
    let answered = 0;
    context.on('response', (response) => {
      if (response.url().includes('getTrackingInfo/1.3')) answered++;
    });
    await Promise.all([list(page).locator('ion-button.refresh').click(), searchButton(other, t).click()]);
    await expect.poll(() => answered).toBe(3);
    await expect(details(other)).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Both sides are sorted because the order of the writes is not fixed. A tab that wrote back a
    // list it had read earlier would lose the other's change, and a number stored twice would fail
    // as well.
    await expect
      .poll(async () => ((await readStored(page, 'POSTAL_DATA')) as Array<{ referenceNo: string }>).map((r) => r.referenceNo).sort())
      .toEqual(['ABC1234567XYZ', A, B].sort());
    await other.close();
  });
});

test.describe('answers after the user left', () => {
  test('the back key during a tracking lookup: its answer opens no details', async ({ page, openApp, demo, t }) => {
    await demo.options({ captchaCode: CODE });
    await openApp();
    await openTracking(page, t('MENU.POSTALTRACKING'), 'form');
    await formReady(page);
    await fillForm(page, A);
    await demo.latency(600);
    const arrived = page.waitForResponse('**/getTrackingInfo/1.3');
    await searchButton(page, t).click();
    // Shows that the lookup is still under way when the back key is pressed; without this the key
    // could come before the request.
    await expect(page.locator('ion-loading')).toHaveCount(1);
    await backKey(page);
    await arrived;
    // The result is still kept after the user has left. Waiting for it also proves that the answer
    // has been handled, so the missing details page below is not just a matter of looking too
    // early.
    await expect.poll(() => readStored(page, 'POSTAL_DATA')).not.toBeNull();
    await expect(details(page)).toHaveCount(0);
    expect(await stackLength(page)).toBe(1);
  });

  test('the back key during the contact update closes the dialog and keeps the details', async ({ page, openApp, demo, t }) => {
    await openApp();
    await openMailboxes(page, t('MENU.MAILBOXRENEWAL'), 'lookup');
    await lookUp(page, t, BOXES.oneYear);
    await expect(renewal(page)).toBeVisible();
    await renewal(page)
      .getByRole('button', { name: t('POSTALFORM.ALERTTITLE') })
      .first()
      .click();
    await contactDialog(page).locator('ion-input.mobile input').fill('36001111');
    await demo.latency(600);
    const arrived = page.waitForResponse('**/updateCustomerInfo/1.1');
    await contactDialog(page)
      .getByRole('button', { name: t('COMMON.SUBMIT') })
      .click();
    // The update must be under way before the back key is pressed, or the late answer would not be
    // tested.
    await expect(page.locator('ion-loading')).toHaveCount(1);
    await backKey(page);
    await arrived;
    await expect(contactDialog(page)).toHaveCount(0);
    await expect(renewal(page)).toBeVisible();
    // The back key took away the dialog alone; the three pages of the stack are all still there.
    expect(await stackLength(page)).toBe(3);
  });
});

test.describe('push messages', () => {
  test('a very long message is shown in a few lines with its close control on screen', async ({ page, openApp }) => {
    await openApp();
    // Messages reach the app once its start has installed their handlers.
    await startSettled(page);
    // The sentence has 22 characters with its closing space, so the message is 6600 characters
    // long, far more than a screen can hold.
    await simulate(page, 'push.receive', { message: 'Your parcel is ready. '.repeat(300) });
    const toast = page.locator('ion-toast.push-notice');
    const close = toast.locator('button');
    await expect(close).toBeVisible();
    // A box measured while the toast is still moving would not be its final place.
    await settled(page);
    const box = (await close.boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(page.viewportSize()!.height);
    await close.click();
    await expect(toast).toHaveCount(0);
  });

  test('opening the app from messages again and again keeps one inbox', async ({ page, openApp }) => {
    await openApp();
    // The messages follow each other without waiting for the inbox to open, so later ones can
    // arrive while it is still being pushed.
    for (let i = 0; i < 20; i++) await simulate(page, 'push.open', { message: `Message ${i}` });
    await expect(page.locator('page-notifications')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await simulate(page, 'push.open', { message: 'One more, with the inbox on top' });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('page-notifications')).toHaveCount(1);
    // The home page and one inbox. Twenty-one messages would otherwise have piled up as many
    // pages.
    expect(await stackLength(page)).toBe(2);
  });

  test('opening the app from a message leaves a forced update on top', async ({ page, openApp, demo }) => {
    await demo.options({ appStatusCode: '2' });
    // With this status the version page takes the place of the home page, so waiting for home
    // would run into the timeout.
    await openApp({ waitForHome: false });
    await expect(page.locator('page-version-control')).toBeVisible();
    await simulate(page, 'push.open', { message: 'Hello' });
    // A push of the inbox would have begun at once: wait for any change of the stack to end.
    await nextTurn(page);
    await stackSettled(page);
    await expect(page.locator('page-notifications')).toHaveCount(0);
    await expect(page.locator('page-version-control')).toBeVisible();
    expect(await stackLength(page)).toBe(1);
  });
});

test.describe('back-end HTML that poses as the app', () => {
  test('a dialog, a pop-over and boxes placed over the screen show as text in their place', async ({ page, openApp, t }) => {
    const html =
      '<p>Before</p><dialog open><b>Your session ended</b></dialog>' +
      '<div popover="manual">Sign in again</div>' +
      '<div style="position:fixed;inset:0;background:#fff">Pay here</div>' +
      '<a href="https://post.example.com/x" style="position: absolute; top: 0">Tap</a>';
    await page.route(
      (url) => url.pathname.endsWith('/getContentByServiceId/1.0') && url.searchParams.get('serviceName') === 'POS_APP_DETAILS',
      answer(JSON.stringify({ publishDate: '2026-01-01', aboutEn: html, aboutAr: html })),
    );
    await openApp();
    await fromMenu(page, t, 'ABOUT.TITLE');
    const text = page.locator('page-about .about-text');
    // The dialog's tag goes but its content stays, bold text included.
    await expect(text.locator('b')).toHaveText('Your session ended');
    await expect(text).toContainText('Sign in again');
    await expect(text).toContainText('Pay here');
    expect(await text.locator('dialog, [popover]').count()).toBe(0);
    // The anchored pattern matches only elements whose whole text is one of the two, which leaves
    // out any outer `div` that holds the full text.
    const lifted = text.locator('div, a').filter({ hasText: /^(Pay here|Tap)$/ });
    // The computed style is what counts in the end, whether a position comes from the element's
    // own attribute or from a style sheet. Two values also prove that both elements were found.
    const positions = await lifted.evaluateAll((list) => list.map((e) => getComputedStyle(e).position));
    expect(positions).toEqual(['static', 'static']);
  });
});
