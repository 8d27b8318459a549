/*
 * Drives the fee calculator through the running app in a browser and checks both what the screens
 * show and what reached the demo server. A test opens the form from the home screen, fills it
 * through the small helpers below, submits, and compares the logged requests with the query the
 * form should have produced. An exact weight goes to one endpoint, while a weight range and the
 * rate table go to the other. The request log grows over a test, so later expectations repeat the
 * earlier entries. Labels come from the translation function or from literals picked by the
 * language fixture, so the checks are not tied to one language.
 */
import type { Locator, Page } from '@playwright/test';
import { backKey, doublePress } from './support/app.ts';
import { expect, readStored, test } from './support/fixtures.ts';

/**
 * These paths serve as filters on the request log, as targets of failure rules and, for the
 * single-cost one, as a substring of a response URL. Neither cost path contains the other, so a
 * substring match on one cannot pick up the other.
 */
const COUNTRY_LIST = 'getCountryList/1.1';
const SINGLE = 'getShippingCostByWeight/1.1';
const ALL = 'getAllShippingCostByWeight/1.1';

/** Demo destinations (server/data/fees.json). */
const JAPAN = { dataKey: '14', en: 'Japan', ar: 'اليابان' };
const EGYPT = { dataKey: '7', en: 'Egypt', ar: 'مصر' };
/**
 * Kept here in both languages and indexed with the language fixture, like the country names above.
 */
const POSTAGE_RATE = { en: 'Postage Rate', ar: 'رسوم البريد' };

type T = (key: string) => string;

/**
 * Goes in through the home menu, as a user does, so the entry logic of the form runs. The options
 * pass straight to openApp, which lets a test seed stored values before the app starts. The
 * returned locator is resolved anew at each use, so it still finds the form after a trip to the
 * result screen and back.
 */
async function openForm(page: Page, openApp: (o?: object) => Promise<void>, t: T, options: object = {}): Promise<Locator> {
  await openApp(options);
  await page.locator('page-home').getByText(t('MENU.FEECALCULATOR')).click();
  const form = page.locator('page-fee-calculator');
  await expect(form).toBeVisible();
  return form;
}

/**
 * Picks an option in a select that opens as an alert with radio buttons. The exact name keeps a
 * label that is merely part of a longer one from matching as well. The choice takes effect with
 * OK, and waiting for the alert to vanish keeps the next click from landing on it.
 */
async function choose(page: Page, select: Locator, option: string, t: T): Promise<void> {
  await select.click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name: option, exact: true }).click();
  await alert.getByRole('button', { name: t('APP.OK') }).click();
  await expect(alert).toHaveCount(0);
}

/**
 * Reaches the native input inside the Ionic component, because fill and toHaveValue need a real
 * form control.
 */
const weightField = (form: Locator) => form.locator('ion-input.weight-input input');
const submit = (form: Locator, t: T) => form.getByRole('button', { name: t('COMMON.SUBMIT') });
/**
 * The select exists only while international is chosen and a country list is there, so a count of
 * 0 is a meaningful check on it.
 */
const countrySelect = (form: Locator) => form.locator('form-field.country ion-select');

/**
 * The destination radio must come first, since it brings the country select onto the screen.
 */
async function chooseInternational(page: Page, form: Locator, t: T, country: string): Promise<void> {
  await form.getByRole('radio', { name: t('FEECALCULATOR.INTERNATIONAL') }).click();
  await choose(page, countrySelect(form), country, t);
}

/**
 * Switches from exact weight to range before choosing, because the range select belongs to that
 * mode. The radio is matched exactly, as Playwright otherwise accepts any label containing the
 * text. rangeKey is a translation key, not the visible text.
 */
async function chooseRange(page: Page, form: Locator, t: T, rangeKey: string): Promise<void> {
  await form.getByRole('radio', { name: t('FEECALCULATOR.RANGE'), exact: true }).click();
  await choose(page, form.locator('form-field.range ion-select'), t(rangeKey), t);
}

test.describe('fee calculator', () => {
  test('messages show only after the first press, and a local exact weight asks with cid 16', async ({
    page,
    openApp,
    t,
    demo,
    language,
  }) => {
    const form = await openForm(page, openApp, t);
    // Checked before any press: the field is already empty and therefore invalid, yet no message
    // may show.
    await expect(form.getByText(t('FEECALCULATOR.WEIGHT_ERR'))).toHaveCount(0);

    // Chosen once, then left for a local mailing: the country must not travel.
    await chooseInternational(page, form, t, JAPAN[language]);
    await form.getByRole('radio', { name: t('FEECALCULATOR.LOCAL') }).click();
    await expect(countrySelect(form)).toHaveCount(0);

    // Submitting with the empty field brings up the message and must send nothing.
    await submit(form, t).click();
    await expect(form.getByText(t('FEECALCULATOR.WEIGHT_ERR'))).toBeVisible();
    expect(await demo.requests(SINGLE)).toHaveLength(0);

    // The leading zero is deliberate: the text counts as valid and travels unchanged, so the query
    // below holds '0500' and not '500'.
    await weightField(form).fill('0500');
    // The message goes as soon as the text is valid, without another press.
    await expect(form.getByText(t('FEECALCULATOR.WEIGHT_ERR'))).toHaveCount(0);
    await submit(form, t).click();

    const result = page.locator('page-fee-calculator-details');
    await expect(result).toBeVisible();
    await expect(result.locator('.heading')).toHaveText(`${POSTAGE_RATE[language]} - ${t('FEECALCULATOR.LOCAL')}`);
    const [request] = await demo.requests(SINGLE);
    // cid 16 is the home territory. Had the earlier choice of Japan leaked into the local mailing,
    // cid would be '14' here.
    expect(request?.query).toEqual({ cid: '16', weight: '0500' });
    // 500 g locally: letter, small packet, parcel, express; the insured kind has no band.
    const blocks = result.locator('fee-block');
    await expect(blocks).toHaveCount(4);
    const letter = language === 'en' ? 'Letter (Ordinary letter)' : 'رسالة (رسالة عادية)';
    await expect(blocks.first().locator('.caption')).toHaveText(letter);
    // A row's text is its label and value cells run together with no space. The array form also
    // demands exactly two rows. The weight of 500 falls at the top of the band 251 - 500, so the
    // upper bound is inclusive.
    await expect(blocks.first().locator('tr')).toHaveText([
      `${t('FEECALCULATORDETAILS.WEIGHT')}251 - 500`,
      `${t('FEECALCULATORDETAILS.RATE')}0.800`,
    ]);

    // The forward button asks for the full table with the same question.
    await result.getByRole('button', { name: language === 'en' ? 'Rate table' : 'جدول الأسعار' }).click();
    const table = page.locator('page-feedetails');
    await expect(table).toBeVisible();
    // Comparing the whole list also proves that this endpoint was asked once, and not already by
    // the submit.
    expect((await demo.requests(ALL)).map((r) => r.query)).toEqual([{ cid: '16', weight: '0500' }]);
    await expect(table.locator('.heading')).toHaveText(`${POSTAGE_RATE[language]} - ${t('FEECALCULATOR.LOCAL')}`);
    await expect(table.getByRole('button', { name: t('COMMON.NOTIFICATIONS') })).toHaveCount(0);
    // Views: the form and the result screen report themselves; the rate table does not.
    const views = (await page.evaluate(() => window.deviceSimulator!.log()))
      .filter((e) => e.kind === 'track-page' && String(e['name']).startsWith('Fee'))
      .map((e) => e['name']);
    // The comparison covers order as well as content, so an extra or repeated view would fail it.
    expect(views).toEqual(['FeeCalculatorPage', 'FeeCalculatorDetailsPage']);
  });

  for (const [rangeKey, weight] of [
    ['FEECALCULATOR.LESSTHAN2', '1999'],
    ['FEECALCULATOR.MORETHAN2', '2001'],
  ] as const) {
    test(`an international range ${rangeKey} asks with the country and weight ${weight}`, async ({ page, openApp, t, demo, language }) => {
      const form = await openForm(page, openApp, t);
      await chooseInternational(page, form, t, EGYPT[language]);
      await chooseRange(page, form, t, rangeKey);
      await submit(form, t).click();

      const result = page.locator('page-fee-calculator-details');
      await expect(result).toBeVisible();
      // With a range the heading starts with the range label, where an exact weight has the
      // postage rate label.
      await expect(result.locator('.heading')).toHaveText(`${t(rangeKey)} - ${EGYPT[language]}`);
      // A range goes to the full-table endpoint at once, unlike an exact weight.
      expect((await demo.requests(ALL)).map((r) => r.query)).toEqual([{ cid: EGYPT.dataKey, weight }]);
      // Every kind has its header row; the insured kind has no bands below it.
      const insured = result.locator('fee-block').last();
      await expect(insured.locator('thead tr')).toHaveCount(1);
      // Here a kind without bands keeps its block, whereas the exact-weight result leaves such a
      // kind out.
      await expect(insured.locator('tbody tr')).toHaveCount(0);

      await result.getByRole('button', { name: language === 'en' ? 'Rate table' : 'جدول الأسعار' }).click();
      await expect(page.locator('page-feedetails')).toBeVisible();
      // The rate table does not reuse the answer the result screen already has: the same question
      // is sent a second time, so the log holds two equal entries.
      expect((await demo.requests(ALL)).map((r) => r.query)).toEqual([
        { cid: EGYPT.dataKey, weight },
        { cid: EGYPT.dataKey, weight },
      ]);
      await expect(page.locator('page-feedetails .heading')).toHaveText(`${t(rangeKey)} - ${EGYPT[language]}`);

      // Back twice by the key: the same form, its choices reset, the chosen country and range kept.
      await backKey(page);
      // The first screen must be gone before the second press, or that press could fall into the
      // running transition.
      await expect(page.locator('page-feedetails')).toHaveCount(0);
      await backKey(page);
      await expect(result).toHaveCount(0);
      await expect(form.getByRole('radio', { name: t('FEECALCULATOR.LOCAL') })).toBeChecked();
      await expect(form.getByRole('radio', { name: t('FEECALCULATOR.EXACT') })).toBeChecked();
      // The reset to local hides the country select, although the chosen country is still
      // remembered, as the next steps show.
      await expect(countrySelect(form)).toHaveCount(0);
      await form.getByRole('radio', { name: t('FEECALCULATOR.INTERNATIONAL') }).click();
      // The shown value sits in a part of the component's shadow tree, which Playwright's CSS
      // locators pierce.
      await expect(countrySelect(form).locator('[part="text"]')).toHaveText(EGYPT[language]);
      await form.getByRole('radio', { name: t('FEECALCULATOR.RANGE'), exact: true }).click();
      await expect(form.locator('form-field.range ion-select [part="text"]')).toHaveText(t(rangeKey));
    });
  }

  test('limits refuse 31 kg and 67 lb without asking; 2 kg and 3 lb are sent in grams', async ({ page, openApp, t, demo }) => {
    const form = await openForm(page, openApp, t);
    const unit = form.locator('ion-select.unit');
    await choose(page, unit, t('FEECALCULATOR.KILOGRAM'), t);
    // 31 kg is 31000 g, above the limit of 30000 g.
    await weightField(form).fill('31');
    await submit(form, t).click();
    await expect(form.getByText(t('FEECALCULATOR.ERR_KG'))).toBeVisible();

    await weightField(form).fill('2');
    await expect(form.getByText(t('FEECALCULATOR.ERR_KG'))).toHaveCount(0);
    await submit(form, t).click();
    await expect(page.locator('page-fee-calculator-details')).toBeVisible();
    // 2 kg becomes 2 x 1000 = '2000'. The single entry also shows that the refused 31 kg was not
    // sent.
    expect((await demo.requests(SINGLE)).map((r) => r.query['weight'])).toEqual(['2000']);

    // The back key returns to the same form: unit back to grams, the weight text kept.
    await backKey(page);
    await expect(page.locator('page-fee-calculator-details')).toHaveCount(0);
    await expect(weightField(form)).toHaveValue('2');
    await expect(unit.locator('[part="text"]')).toHaveText(t('FEECALCULATOR.GRAM'));

    // The unit fell back to grams on return, so pounds must be chosen for the weight to be read as
    // pounds.
    await choose(page, unit, t('FEECALCULATOR.POUND'), t);
    // At 453.592 g to the pound, 67 lb is about 30390.7 g and so over the limit.
    await weightField(form).fill('67');
    await submit(form, t).click();
    await expect(form.getByText(t('FEECALCULATOR.ERR_P'))).toBeVisible();
    await weightField(form).fill('3');
    await submit(form, t).click();
    await expect(page.locator('page-fee-calculator-details')).toBeVisible();
    // 3 x 453.592 is sent as the unrounded floating-point product. The log holds text, so rounding
    // or reordering the multiplication in the app would change this string.
    expect((await demo.requests(SINGLE)).map((r) => r.query['weight'])).toEqual(['2000', '1360.7759999999998']);
  });

  test('each unit refuses one above its limit with its own message, sends the limit itself, and refuses what is not 1 to 5 digits', async ({
    page,
    openApp,
    t,
    demo,
  }) => {
    const form = await openForm(page, openApp, t);
    const unit = form.locator('ion-select.unit');
    const limitMessages = ['FEECALCULATOR.ERR_GR', 'FEECALCULATOR.ERR_KG', 'FEECALCULATOR.ERR_P'];
    // Each row holds the unit, a value one above the limit, the limit itself, the grams expected
    // in the request, and the message for the refusal. In pounds, 66 x 453.592 gives 29937.072,
    // the last whole pound under 30000 g.
    const cases = [
      ['FEECALCULATOR.GRAM', '30001', '30000', '30000', 'FEECALCULATOR.ERR_GR'],
      ['FEECALCULATOR.KILOGRAM', '31', '30', '30000', 'FEECALCULATOR.ERR_KG'],
      ['FEECALCULATOR.POUND', '67', '66', '29937.072', 'FEECALCULATOR.ERR_P'],
    ] as const;
    // Collects the grams of the accepted weights. It is compared before each push, to prove the
    // refused value added no request, and again after it.
    const sent: string[] = [];
    for (const [unitKey, over, limit, grams, message] of cases) {
      // Needed in every round, because coming back from the result resets the unit to grams.
      await choose(page, unit, t(unitKey), t);
      await weightField(form).fill(over);
      await submit(form, t).click();
      await expect(form.getByText(t(message), { exact: true })).toBeVisible();
      // Only the message of the chosen unit may show, so the other two are checked for absence.
      for (const other of limitMessages.filter((m) => m !== message))
        await expect(form.getByText(t(other), { exact: true })).toHaveCount(0);
      expect((await demo.requests(SINGLE)).map((r) => r.query['weight'])).toEqual(sent);

      await weightField(form).fill(limit);
      await submit(form, t).click();
      await expect(page.locator('page-fee-calculator-details')).toBeVisible();
      sent.push(grams);
      expect((await demo.requests(SINGLE)).map((r) => r.query['weight'])).toEqual(sent);
      await backKey(page);
      await expect(page.locator('page-fee-calculator-details')).toHaveCount(0);
    }

    // Six digits, a letter, a decimal point and an empty field each break the format rule. 100000
    // is also over the gram limit, but the format message is the one that shows.
    for (const text of ['100000', '12a', '1.5', '']) {
      await weightField(form).fill(text);
      await submit(form, t).click();
      await expect(form.getByText(t('FEECALCULATOR.WEIGHT_ERR'), { exact: true })).toBeVisible();
    }
    // The three requests are the accepted limits from the loop above; none of the four bad texts
    // added one.
    expect(await demo.requests(SINGLE)).toHaveLength(cases.length);
  });

  test('an empty answer shows the heading and the buttons and no blocks', async ({ page, openApp, t, demo, language }) => {
    // Set before the submit, so the rates answer arrives without any fees.
    await demo.options({ emptyFees: true });
    const form = await openForm(page, openApp, t);
    await weightField(form).fill('100');
    await submit(form, t).click();
    const result = page.locator('page-fee-calculator-details');
    await expect(result.locator('.heading')).toHaveText(`${POSTAGE_RATE[language]} - ${t('FEECALCULATOR.LOCAL')}`);
    await expect(result.locator('fee-block')).toHaveCount(0);
    await expect(result.getByRole('button', { name: t('HOME.TITLE') })).toBeVisible();
    await expect(result.getByRole('button', { name: language === 'en' ? 'Rate table' : 'جدول الأسعار' })).toBeVisible();
  });

  test('a refused rate request shows the notice and the screen stays, on the form and on the result', async ({
    page,
    openApp,
    t,
    demo,
    language,
  }) => {
    const form = await openForm(page, openApp, t);
    await weightField(form).fill('100');
    // The rule applies to one request only, so the same press succeeds the second time without
    // clearing anything.
    await demo.rule({ path: SINGLE, failure: 'fault', faultMsg: 'Rates are being updated.', times: 1 });
    await submit(form, t).click();
    await expect(page.locator('ion-toast')).toContainText('Rates are being updated.');
    await expect(page.locator('page-fee-calculator-details')).toHaveCount(0);
    // The typed weight survives the failure, which is why the second submit needs no new input.
    await expect(weightField(form)).toHaveValue('100');

    await submit(form, t).click();
    const result = page.locator('page-fee-calculator-details');
    await expect(result).toBeVisible();
    await demo.rule({ path: ALL, failure: 'error500', times: 1 });
    await result.getByRole('button', { name: language === 'en' ? 'Rate table' : 'جدول الأسعار' }).click();
    // The notice of the first failure may still be on screen, so the newest toast is the one to
    // read.
    await expect(page.locator('ion-toast').last()).toContainText('Internal Server Error');
    await expect(page.locator('page-feedetails')).toHaveCount(0);
    await expect(result).toBeVisible();
  });

  test('leaving by the back key while the rates load opens no result afterwards', async ({ page, openApp, t, demo }) => {
    const form = await openForm(page, openApp, t);
    await weightField(form).fill('100');
    // The country list of the entry is in and its indicator gone, so the one seen is the rates'.
    await expect.poll(() => readStored(page, 'POS_COUNTRY_DETAILS')).not.toBeNull();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // One second of delay leaves time to see the indicator and press back while the answer is
    // still pending.
    await demo.rule({ path: SINGLE, latency: 1000, times: 1 });
    // Registered before the submit and awaited only later, so the response cannot slip by
    // unnoticed.
    const answered = page.waitForResponse((r) => r.url().includes(SINGLE));
    await submit(form, t).click();
    // Proves the request is under way before the back key is pressed; without this the press could
    // come too early to test anything.
    await expect(page.locator('ion-loading')).toBeVisible();
    await backKey(page);
    await expect(page.locator('page-fee-calculator')).toHaveCount(0);
    await answered;
    // Going there again takes a page transition, long after the late answer was handled.
    await page.locator('page-home').getByText(t('MENU.FEECALCULATOR')).click();
    await expect(page.locator('page-fee-calculator')).toBeVisible();
    await expect(page.locator('page-fee-calculator-details')).toHaveCount(0);
  });

  test('the country list is fetched on entry and on each switch to international, and cached', async ({
    page,
    openApp,
    t,
    demo,
    language,
  }) => {
    const form = await openForm(page, openApp, t);
    // Polled, because the request goes out on its own after the form appears.
    await expect.poll(async () => (await demo.requests(COUNTRY_LIST)).length).toBe(1);
    await form.getByRole('radio', { name: t('FEECALCULATOR.INTERNATIONAL') }).click();
    await expect(countrySelect(form)).toBeVisible();
    await expect.poll(async () => (await demo.requests(COUNTRY_LIST)).length).toBe(2);
    const stored = (await readStored(page, 'POS_COUNTRY_DETAILS')) as Array<{ dataKey: string }>;
    // The list is stored with both language names per country, so a cached copy serves either
    // language.
    expect(stored.find((c) => c.dataKey === '16')).toEqual({ dataKey: '16', dataValue_En: 'Tirsana', dataValue_Ar: 'تيرسانا' });

    // International to the home territory is still "Local" in the heading.
    await choose(page, countrySelect(form), language === 'en' ? 'Tirsana' : 'تيرسانا', t);
    await weightField(form).fill('20');
    await submit(form, t).click();
    await expect(page.locator('page-fee-calculator-details .heading')).toHaveText(
      `${POSTAGE_RATE[language]} - ${t('FEECALCULATOR.LOCAL')}`,
    );
    // The home territory chosen by hand gives the same cid 16 that a local mailing sends.
    expect((await demo.requests(SINGLE)).map((r) => r.query)).toEqual([{ cid: '16', weight: '20' }]);
  });

  test('offline without a cached list: the notice, no chooser, and nothing is sent', async ({ page, openApp, t, demo }) => {
    await openApp();
    // The network goes down only after the app has started and before the form is entered, so the
    // entry fetch is the first to meet it.
    await page.evaluate(() => window.deviceSimulator!.network.set('none'));
    await page.locator('page-home').getByText(t('MENU.FEECALCULATOR')).click();
    const form = page.locator('page-fee-calculator');
    await expect(form).toBeVisible();
    await expect(page.locator('ion-toast')).toContainText(t('COMMON.INTERNETERROR'));
    await form.getByRole('radio', { name: t('FEECALCULATOR.INTERNATIONAL') }).click();
    await expect(countrySelect(form)).toHaveCount(0);
    await weightField(form).fill('100');
    await submit(form, t).click();
    // The weight is valid, so no field message appears; it is the missing network that holds the
    // request back.
    await expect(form.getByText(t('FEECALCULATOR.WEIGHT_ERR'))).toHaveCount(0);
    await expect(page.locator('page-fee-calculator-details')).toHaveCount(0);
    expect(await readStored(page, 'POS_COUNTRY_DETAILS')).toBeNull();
    // Reads the whole log and filters it, so that one check covers all three endpoints.
    expect((await demo.requests()).filter((r) => [COUNTRY_LIST, SINGLE, ALL].includes(r.path))).toHaveLength(0);
  });

  test('offline with a cached list: the chooser is filled at once from the cache, which stays', async ({ page, openApp, t, language }) => {
    const cached = [
      { dataKey: '7', dataValue_En: 'Egypt', dataValue_Ar: 'مصر' },
      { dataKey: '14', dataValue_En: 'Japan', dataValue_Ar: 'اليابان' },
    ];
    // Seeds storage before the start, so the list is there although the form never reaches the
    // server.
    await openApp({ stored: { POS_COUNTRY_DETAILS: cached } });
    await page.evaluate(() => window.deviceSimulator!.network.set('none'));
    await page.locator('page-home').getByText(t('MENU.FEECALCULATOR')).click();
    const form = page.locator('page-fee-calculator');
    await expect(form).toBeVisible();
    await expect(page.locator('ion-toast')).toContainText(t('COMMON.INTERNETERROR'));
    await form.getByRole('radio', { name: t('FEECALCULATOR.INTERNATIONAL') }).click();
    await countrySelect(form).click();
    const alert = page.locator('ion-alert');
    // The array fixes both number and order: exactly these two countries, in the order of the
    // cache.
    await expect(alert.getByRole('radio')).toHaveText([EGYPT[language], JAPAN[language]]);
    // Closes the chooser without picking, so the alert is not left open.
    await alert.getByRole('button', { name: t('APP.DISMISS') }).click();
    expect(await readStored(page, 'POS_COUNTRY_DETAILS')).toEqual(cached);
  });

  test('a country list answer that is not a list is reported and the cached list stays', async ({ page, openApp, t, demo, language }) => {
    const cached = [{ dataKey: '14', dataValue_En: 'Japan', dataValue_Ar: 'اليابان' }];
    // Must be in place before the form opens, since entering it sends the request. With times 1
    // the later switch to international gets a normal answer.
    await demo.rule({ path: COUNTRY_LIST, failure: 'null', times: 1 });
    const form = await openForm(page, openApp, t, { stored: { POS_COUNTRY_DETAILS: cached } });
    await expect(page.locator('ion-toast')).toContainText(t('COMMON.ERROR'));
    expect(await readStored(page, 'POS_COUNTRY_DETAILS')).toEqual(cached);
    // The chooser still works after the bad answer. Japan is in the cached list and among the demo
    // destinations, so the choice holds whichever list is shown.
    await chooseInternational(page, form, t, JAPAN[language]);
  });

  test('the ways back: home circle, rate table back circle and arrow, title-bar back to a fresh form', async ({
    page,
    openApp,
    t,
    language,
  }) => {
    const form = await openForm(page, openApp, t);
    await weightField(form).fill('750');
    await submit(form, t).click();
    const result = page.locator('page-fee-calculator-details');
    await expect(result).toBeVisible();

    const back = language === 'en' ? 'Back' : 'رجوع';
    const rateTable = language === 'en' ? 'Rate table' : 'جدول الأسعار';
    const table = page.locator('page-feedetails');
    // Back circle of the rate table.
    await result.getByRole('button', { name: rateTable }).click();
    await expect(table).toBeVisible();
    await table.locator('ion-footer').getByRole('button', { name: back }).click();
    await expect(table).toHaveCount(0);
    // A double tap on the back circle goes back one screen, not two.
    await result.getByRole('button', { name: rateTable }).click();
    await expect(table).toBeVisible();
    // Result and form lie beneath the table, so a press counted twice would also close the result,
    // which the visibility check below would catch.
    await doublePress(table.locator('ion-footer').getByRole('button', { name: back }));
    await expect(table).toHaveCount(0);
    await expect(result).toBeVisible();
    // Back arrow of its header, then the back key.
    await result.getByRole('button', { name: rateTable }).click();
    await expect(table).toBeVisible();
    // The same label also names the footer circle, so the search is limited to the header.
    await table.locator('ion-header').getByRole('button', { name: back }).click();
    await expect(table).toHaveCount(0);
    await result.getByRole('button', { name: rateTable }).click();
    await expect(table).toBeVisible();
    await backKey(page);
    await expect(table).toHaveCount(0);
    await expect(result).toBeVisible();

    // Title-bar back: a new form as the root, with its start values.
    await result.locator('ion-header').getByRole('button', { name: back }).click();
    await expect(result).toHaveCount(0);
    const fresh = page.locator('page-fee-calculator');
    // Exactly one form may exist: the one filled with 750 must not remain beside the new one.
    await expect(fresh).toHaveCount(1);
    // The empty field tells this form from the earlier one, since a return by the back key keeps
    // the weight text.
    await expect(weightField(fresh)).toHaveValue('');
    await expect(fresh.getByRole('button', { name: t('COMMON.MENU') })).toBeVisible();
    await backKey(page);
    // A root has nothing under it.
    await expect(fresh).toBeVisible();

    // Home circle of the result screen makes home the root.
    await weightField(fresh).fill('750');
    await submit(fresh, t).click();
    await expect(result).toBeVisible();
    await result.getByRole('button', { name: t('HOME.TITLE') }).click();
    await expect(page.locator('page-home')).toBeVisible();
    // The selector lists both screens, so neither may remain in the page once home is the root.
    await expect(page.locator('page-fee-calculator, page-fee-calculator-details')).toHaveCount(0);
  });
});
