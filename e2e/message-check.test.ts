/*
 * Drives the app in a browser to check what it makes of pasted and shared messages. Text goes in
 * through the clipboard, by direct entry or with a share address, and the tests read back the
 * numbers and links picked out of it. The first group stays on the tracking form, where one number
 * fills the field and several ask for a choice; the second works on the message screen. Expected
 * labels mostly come from t, so they follow the language of the run. The clipboard has to be
 * filled before Paste is pressed.
 */
import { backKey, notice, simulatorLog, stackPages } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';
import { NOT_OURS, OURS, SCAM, checkLink, copied, messageArea, messageCheck } from './support/messages.ts';
import { CODE, form, formReady, numberField, openTracking } from './support/tracking.ts';

/**
 * Looked up in the back end's record of requests: an empty result shows that picking up a number
 * did not also start a lookup.
 */
const TRACKING = 'getTrackingInfo/1.3';
/** Matches exactly this text, and no longer one that holds it. */
const whole = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

test.describe('Paste on the tracking form', () => {
  test.beforeEach(async ({ demo, openApp, page, t }) => {
    await demo.options({ captchaCode: CODE });
    await openApp();
    await openTracking(page, t('MENU.POSTALTRACKING'), 'form');
    await formReady(page);
  });

  const paste = (page: import('@playwright/test').Page, t: (key: string) => string) =>
    form(page)
      .getByRole('button', { name: t('MESSAGECHECK.PASTE'), exact: true })
      .click();

  test('one number in the copied text fills the field, upper-cased', async ({ page, context, t }) => {
    // Lower-case letters and Arabic-Indic digits are mixed in one number, with an Arabic comma
    // right behind it. The result RR123456785DE shows that the digits are converted as well as the
    // letters raised.
    await copied(context, page, 'رقم شحنتك: rr١٢٣٤٥٦٧٨٥de، شكرًا');
    await paste(page, t);
    await expect(numberField(page)).toHaveValue('RR123456785DE');
    // A single match must not ask; the alert is for several numbers.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('several numbers open a choice listing each once', async ({ page, context, t, demo }) => {
    // Four mentions make three choices. The second cc123456789us differs from the first only in
    // case and is dropped, while EE555555555TR counts although it stands only inside a link. The
    // choices keep the order of first appearance.
    await copied(context, page, 'CC123456789US and RB987654321TR, again cc123456789us: https://post.tirsana.example/track/EE555555555TR');
    await paste(page, t);
    const choice = page.locator('ion-alert');
    await expect(choice.locator('.alert-title')).toHaveText(t('MESSAGECHECK.CHOOSE'));
    await expect(choice.locator('.alert-radio-label')).toHaveText(['CC123456789US', 'RB987654321TR', 'EE555555555TR']);
    await choice.locator('.alert-radio-button', { hasText: 'RB987654321TR' }).click();
    await choice.getByRole('button', { name: t('COMMON.OK'), exact: true }).click();
    await expect(choice).toHaveCount(0);
    await expect(numberField(page)).toHaveValue('RB987654321TR');
    // Choosing fills the field and goes no further: no lookup has been sent by now.
    expect(await demo.requests(TRACKING)).toEqual([]);
  });

  test('a choice cancelled leaves the field as it was', async ({ page, context, t }) => {
    // Matches neither of the copied numbers, so an overwrite by the cancelled choice would show.
    await numberField(page).fill('AB1234CDEFGHI');
    await copied(context, page, 'CC123456789US RB987654321TR');
    await paste(page, t);
    await page
      .locator('ion-alert')
      .getByRole('button', { name: t('COMMON.CANCEL'), exact: true })
      .click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(numberField(page)).toHaveValue('AB1234CDEFGHI');
  });

  test('no number in the copied text says so and leaves the field', async ({ page, context, t }) => {
    await numberField(page).fill('AB1234CDEFGHI');
    // Neither the price nor the link may pass for a number.
    await copied(context, page, 'Your parcel is waiting: pay 1.20 at https://evil.example/pay');
    await paste(page, t);
    await expect(notice(page)).toHaveText(t('MESSAGECHECK.NONUMBER'));
    await expect(numberField(page)).toHaveValue('AB1234CDEFGHI');
  });

  test('a refused clipboard says why', async ({ page, context, t }) => {
    // Takes back the context's permissions so that the browser refuses the clipboard read. Nothing
    // is copied first, since the read itself is what has to fail.
    await context.clearPermissions();
    await paste(page, t);
    await expect(notice(page)).toHaveText(t('MESSAGECHECK.REFUSED'));
    await expect(numberField(page)).toHaveValue('');
  });
});

test.describe('Check a message', () => {
  test.beforeEach(async ({ demo }) => {
    await demo.options({ captchaCode: CODE });
  });

  test('from the form: each link judged, nothing opened, Track fills the form, back returns', async ({ page, openApp, t, language }) => {
    const requested: string[] = [];
    // Listens before the app starts, so the list also holds what was requested while the message
    // was being judged, not just after the taps on the links.
    page.on('request', (request) => requested.push(new URL(request.url()).hostname));
    await openApp();
    await openTracking(page, t('MENU.POSTALTRACKING'), 'form');
    await formReady(page);
    await checkLink(page, t).click();
    await expect(messageCheck(page).getByRole('heading', { name: t('MESSAGECHECK.TITLE') })).toBeVisible();
    await messageArea(page).fill(SCAM);

    const numbers = messageCheck(page).locator('.found-number');
    await expect(numbers.locator('.number')).toHaveText(['CC123456789US', 'RR123456785DE']);
    // The number's own check, in the screen's language.
    await expect(numbers.nth(1).locator('.hint')).toHaveText(language === 'en' ? 'Registered item from Germany' : 'شحنة مسجّلة من ألمانيا');
    const links = messageCheck(page).locator('.found-link');
    // Fixes the total, so a link shown twice or one that is in neither list fails here, before the
    // rows are looked at singly.
    await expect(links).toHaveCount(OURS.length + NOT_OURS.length);
    for (const link of NOT_OURS) {
      // The row is found by its full link text. A plain string would match as a part, so a short
      // address could also pick the row of a longer one that begins with it.
      const row = links.filter({ has: page.locator('.link', { hasText: whole(link) }) });
      // The link is passed as the message, so that a failure in the loop names the one concerned.
      await expect(row.locator('.verdict'), link).toHaveText(t('MESSAGECHECK.NOTOURS'));
      await expect(row.locator('.advice')).toHaveText(t('MESSAGECHECK.ADVICE'));
    }
    for (const link of OURS) {
      const row = links.filter({ has: page.locator('.link', { hasText: whole(link) }) });
      await expect(row.locator('.verdict'), link).toHaveText(t('MESSAGECHECK.OURS'));
      await expect(row.locator('.advice')).toHaveCount(0);
    }
    // Shown as text: no link to follow, and a tap on one goes nowhere.
    await expect(messageCheck(page).locator('a')).toHaveCount(0);
    await links.first().locator('.link').click();
    await links.last().locator('.link').click();
    expect(new URL(page.url()).pathname).toBe('/');
    expect(await simulatorLog(page, 'open-url')).toEqual([]);
    expect(await simulatorLog(page, 'browser-open')).toEqual([]);
    const linkHosts = ['evil.example', 'xn--pst-ntd.tirsana.example', '203.0.113.7', 'bit.ly', 'post.tirsana.example'];
    expect(requested.filter((host) => linkHosts.some((bad) => host === bad || host.endsWith('.' + bad)))).toEqual([]);

    await numbers
      .nth(1)
      .getByRole('button', { name: t('MESSAGECHECK.TRACK') })
      .click();
    // Track opens a second form while the first stays further down the stack, so last() is needed
    // to reach the new one.
    await expect(form(page).last()).toBeVisible();
    await expect(numberField(page).last()).toHaveValue('RR123456785DE');
    await backKey(page);
    await expect(messageCheck(page)).toBeVisible();
    await backKey(page);
    // The two back presses took off the second form and then the message screen, which leaves the
    // form the user set out from.
    expect(await stackPages(page)).toEqual(['page-home', 'page-postal-tracking-form']);
  });

  test('its Paste puts the copied message in, and a message without numbers or links says so', async ({ page, context, openApp, t }) => {
    await openApp();
    await openTracking(page, t('MENU.POSTALTRACKING'), 'form');
    await formReady(page);
    await checkLink(page, t).click();
    await expect(messageCheck(page)).toBeVisible();
    await copied(context, page, 'Hello, your order is on its way.');
    await messageCheck(page)
      .getByRole('button', { name: t('MESSAGECHECK.PASTE'), exact: true })
      .click();
    await expect(messageArea(page)).toHaveValue('Hello, your order is on its way.');
    // Given an array, toHaveText checks the count too: exactly two lines, numbers before links.
    await expect(messageCheck(page).locator('.none')).toHaveText([t('MESSAGECHECK.NONUMBERS'), t('MESSAGECHECK.NOLINKS')]);
  });

  test('a text shared to the app opens it with the text; back leads home', async ({ page, openApp, demo }) => {
    // If the text were ever inserted as markup, the broken image would set window.drawn, which is
    // read further down.
    const text = `Parcel <b>CC123456789US</b> held. <img src=x onerror="window.drawn=1"> Pay: ${NOT_OURS[0]}`;
    // Title and text are encoded so that signs in the message cannot split the query. The start
    // leads straight to the message screen, hence no wait for home.
    await openApp({ path: `/share?title=${encodeURIComponent('Post')}&text=${encodeURIComponent(text)}`, waitForHome: false });
    await expect(messageArea(page)).toHaveValue(`Post\n${text}`);
    await expect(messageCheck(page).locator('.found-number .number')).toHaveText(['CC123456789US']);
    await expect(messageCheck(page).locator('.found-link .link')).toHaveText([NOT_OURS[0]!]);
    // The message is text: none of its markup is drawn, none of its scripts run.
    await expect(messageCheck(page).locator('ion-content b, ion-content img')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { drawn?: number }).drawn)).toBeUndefined();
    expect(new URL(page.url()).pathname).toBe('/');
    expect(await demo.requests(TRACKING)).toEqual([]);
    await backKey(page);
    await expect(page.locator('page-home')).toBeVisible();
  });

  test('both web app manifests declare the share path as their share target', async ({ request, baseURL }) => {
    for (const name of ['manifest.webmanifest', 'manifest-ar.webmanifest']) {
      const manifest = (await (await request.get(`/${name}`)).json()) as { share_target?: Record<string, unknown> };
      expect(manifest.share_target, name).toEqual({ action: 'share', method: 'GET', params: { title: 'title', text: 'text', url: 'url' } });
      // The action is relative and resolves against the manifest's own address: share next to
      // /manifest.webmanifest gives /share, the path opened in the test above. A manifest moved
      // into a folder would point elsewhere.
      expect(new URL(String(manifest.share_target!['action']), `${baseURL}/${name}`).pathname).toBe('/share');
    }
  });
});
