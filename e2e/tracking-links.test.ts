/*
 * Opens the app at a tracking path and checks which screen comes up, what it holds and which
 * lookups reach the demo back end, then checks what sharing an item hands over. The path decides
 * the course: a number already kept leads to the details with one lookup, while any other text
 * leads to the form, which sends nothing by itself. The tests skip the wait for home when opening,
 * because a link puts another screen in front of it.
 */
import { backKey, simulator, simulatorLog } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';
import { CODE, captchaImage, details, detailValue, form, formReady, kept, numberField } from './support/tracking.ts';

const TRACKING = 'getTrackingInfo/1.3';

test.describe('tracking links', () => {
  test.beforeEach(async ({ demo }) => {
    await demo.options({ captchaCode: CODE });
  });

  test('a link to a kept item opens its details as a tap on its row does; a reload starts at home', async ({
    page,
    openApp,
    demo,
    t,
    language,
  }) => {
    // The path is in lower case and the kept number in upper case: the link must still find the
    // item, and the lookup below must carry RB987654321TR.
    await openApp({
      stored: { POSTAL_DATA: kept({ referenceNo: 'RB987654321TR', name: 'Books' }) },
      path: '/track/rb987654321tr',
      waitForHome: false,
    });
    await expect(details(page)).toBeVisible();
    await expect(details(page).locator('.item-title')).toHaveText('Books');
    await expect(detailValue(page, t('POSTALDETAILS.STATUS'))).toHaveText(language === 'en' ? 'In transit' : 'في الطريق');
    const lookups = await demo.requests(TRACKING);
    // Comparing with a list of one checks the number and also that it was asked for just once.
    expect(lookups.map((r) => (r.body as { trackId: string }).trackId)).toEqual(['RB987654321TR']);
    // The link's path is gone from the address once it has been followed, so the reload below has
    // nothing to open again.
    expect(new URL(page.url()).pathname).toBe('/');

    await page.reload();
    await expect(page.locator('page-home')).toBeVisible();
    await expect(details(page)).toHaveCount(0);
    // The count still includes the lookup made before the reload, so 1 means that the reload sent
    // none.
    expect(await demo.requests(TRACKING)).toHaveLength(1);
  });

  test('a link to a new number opens the form filled in and sends nothing before the code', async ({ page, openApp, demo, t }) => {
    await openApp({ path: '/track/EE555555555TR', waitForHome: false });
    await formReady(page);
    await expect(numberField(page)).toHaveValue('EE555555555TR');
    await expect(form(page).getByText(t('POSTALFORM.ITEM_ERR'))).toHaveCount(0);
    await expect(form(page).getByText(t('POSTALFORM.CODE_ERR'))).toHaveCount(0);
    await expect(captchaImage(page)).toBeVisible();
    expect(await demo.requests(TRACKING)).toEqual([]);
    expect(new URL(page.url()).pathname).toBe('/');
  });

  // Each entry holds the reason for the test's title, the path and the text expected in the field.
  // In the second, %20 becomes a blank and %2F a slash, giving "AB 12/3"; the third ends in a
  // cut-off escape, which cannot be decoded, so it is shown as written.
  const refused: ReadonlyArray<[string, string, string]> = [
    ['a short number', '/track/AB123', 'AB123'],
    ['an encoded blank and slash', '/track/AB%2012%2F3', 'AB 12/3'],
    ['a text that does not decode', '/track/%E0%A4%A', '%E0%A4%A'],
  ];
  for (const [why, path, shown] of refused) {
    test(`a link with ${why} shows the form with the number and its message`, async ({ page, openApp, demo, t }) => {
      await openApp({ path, waitForHome: false });
      await formReady(page);
      await expect(numberField(page)).toHaveValue(shown);
      await expect(form(page).getByText(t('POSTALFORM.ITEM_ERR'))).toBeVisible();
      expect(await demo.requests(TRACKING)).toEqual([]);
    });
  }

  test('the form is above home: back leads home', async ({ page, openApp }) => {
    await openApp({ path: '/track/AB123', waitForHome: false });
    await formReady(page);
    await backKey(page);
    await expect(page.locator('page-home')).toBeVisible();
  });

  test('a scanned tracking link gives its number; a link of another site goes in as it is', async ({ page, openApp, baseURL }) => {
    await openApp({ path: '/track/AB123', waitForHome: false });
    await formReady(page);
    // The text is handed to the simulated scanner before the scan button is tapped, so that the
    // scan finds it waiting.
    const scan = (text: string) =>
      page
        .evaluate(async (text) => window.deviceSimulator!.scanner.next({ text }), text)
        .then(() => form(page).locator('ion-button.scan').click());
    await scan(`${baseURL}/track/CC123456789US`);
    await expect(numberField(page)).toHaveValue('CC123456789US');
    await scan('https://post.tirsana.example/track/ABC1234567XYZ');
    await expect(numberField(page)).toHaveValue('ABC1234567XYZ');
    await scan('https://evil.example/track/RB987654321TR');
    // The whole address is kept, percent-encoded, so the field begins with "https%3A%2F%2F"; the
    // number inside it is not picked out.
    await expect(numberField(page)).toHaveValue(encodeURIComponent('https://evil.example/track/RB987654321TR'));
  });
});

test.describe('sharing a tracked item', () => {
  test('the Share control hands over the heading, the status and the tracking link', async ({
    page,
    openApp,
    demo,
    t,
    language,
    baseURL,
  }) => {
    await demo.options({ captchaCode: CODE });
    // The ampersand and the tag in the name show that the shared text is plain: neither escaped
    // nor stripped.
    await openApp({
      stored: { POSTAL_DATA: kept({ referenceNo: 'RB987654321TR', name: 'Books & <b>' }) },
      path: '/track/RB987654321TR',
      waitForHome: false,
    });
    await expect(details(page)).toBeVisible();
    await simulator.clearLog(page);
    await details(page)
      .getByRole('button', { name: t('COMMON.SHARE'), exact: true })
      .click();
    await expect.poll(() => simulatorLog(page, 'share')).toHaveLength(1);
    const [shared] = await simulatorLog(page, 'share');
    const status = language === 'en' ? 'In transit' : 'في الطريق';
    expect(shared).toEqual({
      kind: 'share',
      message: t('POSTALDETAILS.SHARETEXT').replace('{{title}}', 'Books & <b>').replace('{{status}}', status),
      subject: 'Books & <b>',
      url: `${baseURL}/track/RB987654321TR`,
    });
    // If the catalogue text had no {{status}} mark, the replacement above would change nothing and
    // the comparison could still pass; this line makes sure the status is really there.
    expect(shared!['message']).toContain(status);
  });
});
