/*
 * Drives the postal tracking form in a browser against a demo back end, comparing what the page
 * shows, what requests the demo recorded and what the store holds under POSTAL_DATA. Most tests
 * open the app, go to the form through the menu and wait until it is ready, because a lookup is
 * sent only once a picture of the code has arrived. A failure or delay has to be set up before the
 * press that it should affect. Expected texts come from t where a key is used and from inline
 * English and Arabic pairs elsewhere, so the same steps serve both languages.
 */
import { backKey, notice, simulatorLog, stackLength } from './support/app.ts';
import { expect, readStored, test } from './support/fixtures.ts';
import {
  CODE,
  named,
  captchaImage,
  codeField,
  details,
  detailValue,
  form,
  formReady,
  numberField,
  openTracking,
  fillForm,
  searchButton,
  sendForm,
} from './support/tracking.ts';

test.describe('tracking lookup form', () => {
  test.beforeEach(async ({ demo }) => {
    // Sets the code the demo expects, so a test can type the right answer without reading the
    // picture.
    await demo.options({ captchaCode: CODE });
  });

  test('looks an item up end to end and keeps it under its upper-case number', async ({ page, openApp, demo, t, language }) => {
    await openApp();
    await openTracking(page, t('MENU.POSTALTRACKING'), 'form');
    await formReady(page);
    // Base64 writes the opening bytes of a JPEG as /9j/, so this checks the picture's data as well
    // as its declared type.
    expect(await captchaImage(page).getAttribute('src')).toMatch(/^data:image\/jpeg;base64,\/9j\//);
    // Takes the first recorded request. Had none been made, challenge would be undefined and
    // reading its body would fail the test.
    const [challenge] = await demo.requests('generateCaptcha/1.1');
    expect(challenge!.body).toBeNull();

    // Number and code are both typed in lower case. The number must go out in upper case, the code
    // exactly as typed, and the lookup must still succeed.
    await sendForm(page, t, 'cc123456789us', CODE.toLowerCase());

    await expect(details(page)).toBeVisible();
    await expect(details(page).locator('.item-title')).toHaveText('CC123456789US');
    await expect(detailValue(page, t('POSTALDETAILS.STATUS'))).toHaveText(language === 'en' ? 'Delivered' : 'تم التسليم');
    await expect(details(page).locator('.history-entry')).toHaveCount(5);
    await expect(details(page).locator('.history-description').first()).toHaveText(
      language === 'en' ? 'Item accepted at the counter' : 'تم قبول الشحنة في الشباك',
    );

    const [lookup] = await demo.requests('getTrackingInfo/1.3');
    const body = lookup!.body as Record<string, unknown>;
    // Object.keys follows the order of the parsed body, so this pins the order of the fields as
    // well as their names, and allows no extra one.
    expect(Object.keys(body)).toEqual(['trackId', 'captchaResponse', 'captchaToken', 'deviceToken', 'udid', 'appRegistrationID']);
    expect(body['trackId']).toBe('CC123456789US');
    expect(body['captchaResponse']).toBe(CODE.toLowerCase());
    expect(body['captchaToken']).toEqual(expect.any(String));
    // An identifier that is not in the store must still be sent, as null. The key list above would
    // fail if the field were left out.
    expect(body['deviceToken']).toBe((await readStored(page, 'fcmRegistrationId')) ?? null);
    expect(body['udid']).toBe((await readStored(page, 'UDID')) ?? null);
    expect(body['appRegistrationID']).toBe((await readStored(page, 'notificationRegisterID')) ?? null);
    expect(lookup!.headers['language']).toBe(language === 'en' ? 'English' : 'Arabic');

    // The whole array is compared: one record, an empty name, and the status in both languages
    // whichever one is displayed.
    expect(await readStored(page, 'POSTAL_DATA')).toEqual([
      { name: '', referenceNo: 'CC123456789US', statusEn: 'Delivered', statusAr: 'تم التسليم' },
    ]);
    // Other events may be logged along the way, so the action only has to be among them.
    expect((await simulatorLog(page, 'track-event')).map((e) => e.action)).toContain('Track postal code');
  });

  test('shows its messages only after the first press and follows the typing', async ({ page, openApp, demo, t }) => {
    await openApp();
    await openTracking(page, t('MENU.POSTALTRACKING'), 'form');
    await formReady(page);
    // A locator is resolved afresh at each use, so these two serve while the messages are absent
    // as well as after they appear.
    const itemError = form(page).getByText(t('POSTALFORM.ITEM_ERR'));
    const codeError = form(page).getByText(t('POSTALFORM.CODE_ERR'));
    // Four characters are no valid number, yet no message may show, because the search button has
    // not been pressed.
    await numberField(page).fill('CC12');
    await expect(itemError).toHaveCount(0);

    await numberField(page).fill('');
    await searchButton(page, t).click();
    await expect(itemError).toBeVisible();
    await expect(codeError).toBeVisible();

    // The first has 12 characters and the second 14; the third has the right 13 but holds a
    // hyphen, so length alone does not make a number valid.
    for (const refused of ['CC12345678US', 'CC1234567890US', 'CC-23456789US']) {
      await numberField(page).fill(refused);
      await expect(itemError).toBeVisible();
    }
    // All three are 13 letters and digits in different patterns: 3 letters, 7 digits, 3 letters;
    // then 2, 4 and 7; then 2, 9 and 2 in lower case. A check for one fixed pattern would refuse
    // some of them.
    for (const accepted of ['ABC1234567XYZ', 'AB1234CDEFGHI', 'cc123456789us']) {
      await numberField(page).fill(accepted);
      await expect(itemError).toHaveCount(0);
    }
    // One character is enough for the form to accept the code field; whether the code is right is
    // found out by the lookup.
    await codeField(page).fill('x');
    await expect(codeError).toHaveCount(0);
    await codeField(page).fill('');
    await expect(codeError).toBeVisible();
    // The only press came while both fields were empty, so no lookup may have been sent.
    expect(await demo.requests('getTrackingInfo/1.3')).toHaveLength(0);

    await form(page)
      .getByRole('button', { name: t('COMMON.CLEAR'), exact: true })
      .click();
    await expect(numberField(page)).toHaveValue('');
    // Both fields are empty, which after a press showed two messages. Their absence means that
    // clearing also forgets the press.
    await expect(itemError).toHaveCount(0);
    await expect(codeError).toHaveCount(0);
    await expect(captchaImage(page)).toBeVisible();
    // Clearing keeps the picture already shown: the single challenge is the one fetched on
    // opening.
    expect(await demo.requests('generateCaptcha/1.1')).toHaveLength(1);
  });

  test('a wrong code keeps the number, empties the code and shows a new picture', async ({ page, openApp, demo, t, language }) => {
    await openApp();
    await openTracking(page, t('MENU.POSTALTRACKING'), 'form');
    await formReady(page);
    const first = await captchaImage(page).getAttribute('src');
    await sendForm(page, t, 'RB987654321TR', 'WRONG');

    await expect(notice(page)).toHaveText(
      language === 'en' ? 'The verification code is not correct. Please try again.' : 'رمز التحقق غير صحيح. يرجى المحاولة مرة أخرى.',
    );
    await expect(codeField(page)).toHaveValue('');
    await expect(numberField(page)).toHaveValue('RB987654321TR');
    // The form was already pressed, so emptying the code field brings its message up without any
    // typing by the user.
    await expect(form(page).getByText(t('POSTALFORM.CODE_ERR'))).toBeVisible();
    // The new challenge may be recorded a little after the notice appears, hence the polling. The
    // count proves a request was made, and the next line that its picture replaced the old one.
    await expect.poll(async () => (await demo.requests('generateCaptcha/1.1')).length).toBe(2);
    await expect.poll(() => captchaImage(page).getAttribute('src')).not.toBe(first);
    expect(await readStored(page, 'POSTAL_DATA')).toBeNull();
  });

  test('an item not received yet is told in an alert, then kept and shown as such', async ({ page, openApp, t, language }) => {
    await openApp();
    await openTracking(page, t('MENU.POSTALTRACKING'), 'form');
    await formReady(page);
    await sendForm(page, t, 'ee555555555tr');

    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText(t('COMMON.APPNAME'));
    await expect(alert.locator('.alert-message')).toHaveText(
      language === 'en' ? 'This item has not been received by the post yet.' : 'لم تستلم إدارة البريد هذه الشحنة بعد.',
    );
    // The loading indicator is an overlay of its own and could take the press meant for the alert,
    // so it has to be gone first.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await alert.getByRole('button', { name: t('COMMON.OK') }).click();

    await expect(details(page)).toBeVisible();
    await expect(detailValue(page, t('POSTALDETAILS.STATUS'))).toHaveText(
      language === 'en' ? 'Package not received yet' : 'لم تصل الشحنة إلى البريد بعد',
    );
    // There is no mail type to show for such an item, so its value is present but empty, and the
    // history card is left out altogether.
    await expect(detailValue(page, t('POSTALDETAILS.MAILTYPE'))).toHaveText('');
    await expect(details(page).locator('.history-card')).toHaveCount(0);
    expect(await readStored(page, 'POSTAL_DATA')).toEqual([
      { name: '', referenceNo: 'EE555555555TR', statusEn: 'Package not received yet', statusAr: 'لم تصل الشحنة إلى البريد بعد' },
    ]);
  });

  test('an alert of an item not received yet closed by the back key records and opens nothing', async ({ page, openApp, t }) => {
    await openApp();
    await openTracking(page, t('MENU.POSTALTRACKING'), 'form');
    await formReady(page);
    await sendForm(page, t, 'EE555555555TR');
    // Waiting for the alert's title and then for the indicator to go lets the back key meet a
    // settled alert; the next test presses it earlier.
    await expect(page.locator('ion-alert .alert-title')).toHaveText(t('COMMON.APPNAME'));
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await backKey(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(form(page)).toBeVisible();
    // Recording the item and opening its details depend on the alert's OK button, not on the alert
    // closing, so neither may happen here.
    await expect(details(page)).toHaveCount(0);
    await expect(numberField(page)).toHaveValue('EE555555555TR');
    expect(await readStored(page, 'POSTAL_DATA')).toBeNull();
  });

  test('the back key pressed the instant the alert of a refusal appears closes that alert and keeps the form', async ({
    page,
    openApp,
    demo,
    t,
  }) => {
    await openApp();
    await openTracking(page, t('MENU.POSTALTRACKING'), 'form');
    await formReady(page);
    // The form is filled without being sent, so that the delay can be set before the press that
    // starts the lookup.
    await fillForm(page, 'EE555555555TR');
    await demo.latency(300);
    await searchButton(page, t).click();
    // The attached state is reached as soon as the element is in the document, possibly before it
    // has finished opening. Waiting for more, such as its text, could let the app settle and miss
    // the moment under test.
    await page.locator('ion-alert').waitFor({ state: 'attached' });
    await backKey(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The form still lies on top of the page it was opened from. A back key that also reached the
    // navigation would have left a length of 1.
    expect(await stackLength(page)).toBe(2);
    await expect(form(page)).toBeVisible();
    await expect(numberField(page)).toHaveValue('EE555555555TR');
    expect(await readStored(page, 'POSTAL_DATA')).toBeNull();
  });

  test('sends nothing before a challenge has arrived; a failed challenge keeps the picture it had', async ({
    page,
    openApp,
    demo,
    t,
    language,
  }) => {
    // The rule is set before the app opens and applies once, so the first challenge fails and the
    // one asked for by the button succeeds.
    await demo.rule({ path: 'generateCaptcha/1.1', failure: 'error500', times: 1 });
    await openApp();
    await openTracking(page, t('MENU.POSTALTRACKING'), 'form');
    await expect(notice(page)).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(captchaImage(page)).toHaveCount(0);
    await sendForm(page, t, 'CC123456789US');
    // The number itself is accepted, so the lookup is held back by the missing challenge and not
    // by the form's check of the number.
    await expect(form(page).getByText(t('POSTALFORM.ITEM_ERR'))).toHaveCount(0);
    expect(await demo.requests('getTrackingInfo/1.3')).toHaveLength(0);

    const newCode = form(page).getByRole('button', { name: named('New code', language), exact: true });
    await newCode.click();
    await expect(captchaImage(page)).toBeVisible();
    await expect(codeField(page)).toHaveValue('');
    const first = await captchaImage(page).getAttribute('src');

    await demo.rule({ path: 'generateCaptcha/1.1', failure: 'error500', times: 1 });
    await newCode.click();
    // The third request follows the failed one on opening and the successful one. Waiting for it
    // and for the indicator to go matters because the comparison of the pictures below does not
    // retry.
    await expect.poll(async () => (await demo.requests('generateCaptcha/1.1')).length).toBe(3);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await captchaImage(page).getAttribute('src')).toBe(first);
    expect(await demo.requests('getTrackingInfo/1.3')).toHaveLength(0);
  });

  test('a back-end text with markup is shown as text, never run', async ({ page, openApp, demo, t }) => {
    // Parsed as HTML, the image would fail to load and its handler would set window.__ran, which
    // the end of the test looks for.
    const markup = '<img src="x" onerror="window.__ran = true">Not yet <b>here</b>';
    await openApp();
    await openTracking(page, t('MENU.POSTALTRACKING'), 'form');
    await formReady(page);
    await demo.rule({ path: 'getTrackingInfo/1.3', failure: 'fault', faultCode: 'PTS-0003', faultMsg: markup, times: 1 });
    await sendForm(page, t, 'CC123456789US');
    // The tags have to be part of the visible text. Had the markup been parsed, the text would
    // read only "Not yet here".
    await expect(page.locator('ion-alert .alert-message')).toHaveText(markup);
    await expect(page.locator('ion-alert .alert-message img')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __ran?: boolean }).__ran ?? false)).toBe(false);
  });

  test('any other refusal clears the form, hides the messages and fetches a new picture', async ({ page, openApp, demo, t }) => {
    await openApp();
    await openTracking(page, t('MENU.POSTALTRACKING'), 'form');
    await formReady(page);
    // This fault code leads to a notice, where PTS-0003 in the test above leads to an alert.
    await demo.rule({ path: 'getTrackingInfo/1.3', failure: 'fault', faultCode: 'PTS-0999', faultMsg: 'Tracking is resting.', times: 1 });
    await sendForm(page, t, 'CC123456789US');

    await expect(notice(page)).toHaveText('Tracking is resting.');
    await expect(numberField(page)).toHaveValue('');
    await expect(codeField(page)).toHaveValue('');
    // Unlike a wrong code, this refusal starts the form over: the fields are empty after a press,
    // yet no message shows.
    await expect(form(page).getByText(t('POSTALFORM.ITEM_ERR'))).toHaveCount(0);
    await expect(form(page).getByText(t('POSTALFORM.CODE_ERR'))).toHaveCount(0);
    await expect.poll(async () => (await demo.requests('generateCaptcha/1.1')).length).toBe(2);
  });

  test('an answer about another number, from a link or typed, keeps and opens nothing', async ({ page, openApp, demo, t }) => {
    // Lets the request reach the back end and changes only the mail number in its answer; passing
    // the response along keeps its status and headers.
    await page.route('**/getTrackingInfo/1.3', async (route) => {
      const response = await route.fetch();
      const json = (await response.json()) as { packageDetails: { mailNumber: string } };
      json.packageDetails.mailNumber = 'ABC1234567XYZ';
      await route.fulfill({ response, json });
    });
    await openApp({ path: '/track/CC123456789US', waitForHome: false });
    await formReady(page);
    // The link has already put the number in the field, so null is given in place of a number to
    // type.
    await sendForm(page, t, null);

    await expect(notice(page)).toHaveText(t('COMMON.ERROR'));
    await expect(details(page)).toHaveCount(0);
    expect(await readStored(page, 'POSTAL_DATA')).toBeNull();
    await expect.poll(async () => (await demo.requests('generateCaptcha/1.1')).length).toBe(2);
  });

  test('offline, the lookup sends nothing and tells there is no connection', async ({ page, openApp, demo, t }) => {
    await openApp();
    await openTracking(page, t('MENU.POSTALTRACKING'), 'form');
    await formReady(page);
    await fillForm(page, 'CC123456789US');
    // The network is cut only now because the challenge had to be fetched first.
    await page.evaluate(() => window.deviceSimulator!.network.set('none'));
    await searchButton(page, t).click();
    // More than one notice may be up, and the assertion accepts a single element, hence first.
    await expect(notice(page).first()).toHaveText(t('COMMON.INTERNETERROR'));
    await expect(numberField(page)).toHaveValue('');
    expect(await demo.requests('getTrackingInfo/1.3')).toHaveLength(0);
  });

  test('fills the number from the scanner, percent-encoded, and refuses a scanned space', async ({ page, openApp, t, language }) => {
    await openApp();
    await openTracking(page, t('MENU.POSTALTRACKING'), 'form');
    await formReady(page);
    const scan = form(page).getByRole('button', { name: named('Scan barcode', language), exact: true });

    // Queues the result that the following press of the scan button receives, so each next has to
    // come before its click.
    await page.evaluate(() => window.deviceSimulator!.scanner.next({ text: 'CC123456789US' }));
    await scan.click();
    await expect(numberField(page)).toHaveValue('CC123456789US');

    await page.evaluate(() => window.deviceSimulator!.scanner.next({ cancelled: true }));
    await scan.click();
    await scan.click(); // nothing queued: a cancelled scan
    await expect(numberField(page)).toHaveValue('CC123456789US');

    // A scanner failure must leave the number as it was, just as a cancelled scan does.
    await page.evaluate(() => window.deviceSimulator!.scanner.next({ error: 'camera unavailable' }));
    await scan.click();
    await expect(numberField(page)).toHaveValue('CC123456789US');

    await page.evaluate(() => window.deviceSimulator!.scanner.next({ text: 'CC 2345678US' }));
    await scan.click();
    // The space becomes %20, turning 12 scanned characters into 14. Both the length and the
    // percent sign rule the result out, so the press below shows the message.
    await expect(numberField(page)).toHaveValue('CC%202345678US');
    await sendForm(page, t, null);
    await expect(form(page).getByText(t('POSTALFORM.ITEM_ERR'))).toBeVisible();
  });
});
