import type { Route } from '@playwright/test';
import { simulatorLog } from './support/app.ts';
import { expect, readStored, test } from './support/fixtures.ts';
import { CODE, details, form, formReady, kept, numberField } from './support/tracking.ts';
import { openAbout } from './support/content.ts';

const POS = '**/NuvIntegrationWSPostal/services/secure/pos/';
const B = 'RB987654321TR';

/** Answers an operation with the demo's own answer, its item details changed. */
const detailsChanged = (change: Record<string, unknown>) => async (route: Route) => {
  const response = await route.fetch();
  const value = (await response.json()) as { packageDetails: Record<string, unknown> };
  await route.fulfill({ response, body: JSON.stringify({ ...value, packageDetails: { ...value.packageDetails, ...change } }) });
};

const about = (html: string) => async (route: Route) =>
  route.fulfill({
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify({ publishDate: '2026-01-01', aboutEn: html, aboutAr: html }),
  });

test.describe('back-end HTML that borrows the app', () => {
  test("a box with the app's own class, name and roles stays a box of text in its place", async ({ page, openApp, t }) => {
    const html =
      '<p>Before</p><div class="ion-page" id="main" role="alertdialog" tabindex="0" accesskey="s">' +
      '<h2 class="title">Your session expired</h2><p role="status">Call 8000 8001</p></div>';
    await page.route(
      (url) => url.pathname.endsWith('/getContentByServiceId/1.0') && url.searchParams.get('serviceName') === 'POS_APP_DETAILS',
      about(html),
    );
    await openApp();
    await openAbout(page, t);
    const text = page.locator('page-about .about-text .backend-html');
    await expect(text).toContainText('Your session expired');
    expect(await text.locator('[class], [id], [role], [tabindex], [accesskey]').count()).toBe(0);
    const [box, inside] = await Promise.all([text.boundingBox(), text.locator('div').boundingBox()]);
    expect(inside!.y).toBeGreaterThanOrEqual(box!.y);
    expect(inside!.height).toBeLessThanOrEqual(box!.height);
    // The screen's own heading is still the one in front.
    await expect(page.locator('page-about ion-title')).toBeVisible();
  });

  test('pictures of other sites are dropped, those of the app kept', async ({ page, openApp, t }) => {
    const html =
      '<p>Our office<img src="https://evil.example/pixel.png" alt="pixel"><img srcset="https://evil.example/a.png 2x" alt="set">' +
      '<img src="assets/imgs/logo.png" alt="Logo"></p>';
    await page.route(
      (url) => url.pathname.endsWith('/getContentByServiceId/1.0') && url.searchParams.get('serviceName') === 'POS_APP_DETAILS',
      about(html),
    );
    await openApp();
    await openAbout(page, t);
    const text = page.locator('page-about .about-text');
    await expect(text).toContainText('Our office');
    await expect(text.locator('img')).toHaveCount(1);
    await expect(text.locator('img')).toHaveAttribute('alt', 'Logo');
    await expect.poll(() => text.locator('img').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
  });
});

test.describe('long notices', () => {
  test('a notice with a very long status shows a few lines, cut, with its button on screen', async ({ page, openApp, t }) => {
    const long = 'Held at the sorting centre awaiting customs. '.repeat(70);
    await page.addInitScript(() => Object.defineProperty(Notification, 'permission', { get: () => 'denied' }));
    await page.route(POS + 'getTrackingInfo/1.3', detailsChanged({ statusEn: long, statusAr: long }));
    await openApp({ stored: { POSTAL_WATCH: 'true', POSTAL_DATA: kept({ referenceNo: B, name: 'Books' }) } });
    const toast = page.locator('ion-toast.postal-notice');
    const open = toast.getByRole('button', { name: t('WATCH.OPEN'), exact: true });
    await expect(open).toBeVisible();
    const box = (await open.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThanOrEqual(page.viewportSize()!.height);
    const [shown, whole, lineHeight] = await toast
      .locator('.toast-message')
      .evaluate((e) => [e.clientHeight, e.scrollHeight, parseFloat(getComputedStyle(e).lineHeight) || 20]);
    expect(whole).toBeGreaterThan(shown);
    expect(shown).toBeLessThanOrEqual(5 * lineHeight);
  });

  test('a very long refusal is cut to a few lines', async ({ page, openApp, t }) => {
    const long = 'The service is resting. '.repeat(120);
    await page.route('**/generateCaptcha/1.1', (route) =>
      route.fulfill({ status: 202, contentType: 'application/json', body: JSON.stringify({ faultCode: 'X', faultMsg: long }) }),
    );
    await openApp();
    await page.locator('.tile', { hasText: t('MENU.POSTALTRACKING') }).click();
    const message = page.locator('ion-toast.postal-notice .toast-message');
    await expect(message).toBeVisible();
    const box = (await page.locator('ion-toast.postal-notice .toast-wrapper').boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.height).toBeLessThan(200);
  });
});

test.describe('an answer whose number is no text', () => {
  test.beforeEach(async ({ demo }) => {
    await demo.options({ captchaCode: CODE });
  });

  for (const [what, number] of [
    ['an object', { a: 1 }],
    ['an object that cannot be written out', { toString: 'x' }],
  ] as const) {
    test(`an answer numbered by ${what} opens nothing and shares or links nothing`, async ({ page, openApp, t }) => {
      const stored = kept({ referenceNo: B, name: 'Books' });
      await page.route(POS + 'getTrackingInfo/1.3', detailsChanged({ mailNumber: number }));
      await openApp({ stored: { POSTAL_DATA: stored }, path: `/track/${B}`, waitForHome: false });
      // Not a text, so not the number asked for: the answer is refused as one about another item.
      await expect(page.locator('ion-toast.postal-notice .toast-message')).toHaveText(t('COMMON.ERROR'));
      await expect(details(page)).toHaveCount(0);
      expect(await readStored(page, 'POSTAL_DATA')).toEqual(stored);
      const log = JSON.stringify(await simulatorLog(page));
      expect(log).not.toContain('object');
      expect(await simulatorLog(page, 'share')).toEqual([]);
    });
  }
});

test.describe('numbers from links and scans', () => {
  test.beforeEach(async ({ demo }) => {
    await demo.options({ captchaCode: CODE });
  });

  for (const path of ['/track/CC123%0D%0A456789US', '/track/%20%E2%80%8BCC123456789US%E2%80%AE%00%20']) {
    test(`a link ${path} fills the form with the number it shows, accepted`, async ({ page, openApp, t }) => {
      await openApp({ path, waitForHome: false });
      await formReady(page);
      await expect(numberField(page)).toHaveValue('CC123456789US');
      await expect(form(page).getByText(t('POSTALFORM.ITEM_ERR'))).toHaveCount(0);
    });
  }

  test('a scan is cleaned the same way; a blank inside still shows and is refused', async ({ page, openApp, t }) => {
    await openApp({ path: '/track/AB123', waitForHome: false });
    await formReady(page);
    const scan = async (text: string) => {
      await page.evaluate(async (text) => window.deviceSimulator!.scanner.next({ text }), text);
      await form(page).locator('ion-button.scan').click();
    };
    await scan('  CC123\u200b456789US \r\n');
    await expect(numberField(page)).toHaveValue('CC123456789US');
    await expect(form(page).getByText(t('POSTALFORM.ITEM_ERR'))).toHaveCount(0);
    await scan('\u2066 CC123 456789US\u2069');
    await expect(numberField(page)).toHaveValue('CC123%20456789US');
    await expect(form(page).getByText(t('POSTALFORM.ITEM_ERR'))).toBeVisible();
  });
});
