/*
 * Gives the running app unexpected back-end markup, oversized texts and malformed numbers, then
 * checks what the page draws, what stays stored and what the device simulator logs. Such input
 * comes from a Playwright route that replaces or edits an answer, from the demo server's own
 * content, or from a link or scan with odd characters. Routes, demo options and init scripts must
 * be in place before the step that triggers the request, since they do not change an answer
 * already given. The last group is driven by a table: each row opens its own screen and returns
 * the element which one common test body inspects.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { FAQS } from '../server/data/content.ts';
import { simulatorLog, tapLink } from './support/app.ts';
import { settled } from './support/screen-states.ts';
import { type Language, expect, readStored, test } from './support/fixtures.ts';
import { CODE, details, form, formReady, kept, numberField } from './support/tracking.ts';
import { openAbout, openAppDetails, openFaq, openInbox } from './support/content.ts';

/**
 * The leading `**` matches whatever host and port the test server has; each use appends an
 * operation and its version, such as `getTrackingInfo/1.3`.
 */
const POS = '**/NuvIntegrationWSPostal/services/secure/pos/';
const B = 'RB987654321TR';

/** Answers an operation with the demo's own answer, its item details changed. */
const detailsChanged = (change: Record<string, unknown>) => async (route: Route) => {
  // The request still goes to the demo server, so the rest of the answer stays genuine and a test
  // varies just the fields it names.
  const response = await route.fetch();
  const value = (await response.json()) as { packageDetails: Record<string, unknown> };
  // Spread order matters: the outer copy keeps the fields beside `packageDetails`, and `change`
  // comes last inside, so it wins over a field of the same name. With `{ mailNumber: { a: 1 } }`
  // the number is replaced while the other item details stay. Passing `response` keeps the fetched
  // status and headers.
  await route.fulfill({ response, body: JSON.stringify({ ...value, packageDetails: { ...value.packageDetails, ...change } }) });
};

/**
 * Builds the whole answer without asking the server. Both languages get the same HTML, so a test
 * holds in whichever language it runs.
 */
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
    // Matched by a function because the service is named in the query, not in the path: requests
    // on the same path for another `serviceName` are left alone.
    await page.route(
      (url) => url.pathname.endsWith('/getContentByServiceId/1.0') && url.searchParams.get('serviceName') === 'POS_APP_DETAILS',
      about(html),
    );
    await openApp();
    await openAbout(page, t);
    const text = page.locator('page-about .about-text .backend-html');
    await expect(text).toContainText('Your session expired');
    // The locator looks at descendants, so the wrapper's own `backend-html` class is not counted.
    // `count()` does not wait; the text assertion above makes sure the markup is drawn, or zero
    // would prove nothing.
    expect(await text.locator('[class], [id], [role], [tabindex], [accesskey]').count()).toBe(0);
    await settled(page);
    const [box, inside] = await Promise.all([text.boundingBox(), text.locator('div').boundingBox()]);
    // Ionic's `ion-page` class positions an element absolutely over its page. Had it survived, the
    // inner box could start above the text or be taller than it, as such an element adds no height
    // to its parent.
    expect(inside!.y).toBeGreaterThanOrEqual(box!.y);
    expect(inside!.height).toBeLessThanOrEqual(box!.height);
    // The screen's own heading is still the one in front.
    await expect(page.locator('page-about ion-title')).toBeVisible();
  });

  test('pictures of other sites are dropped, those of the app kept', async ({ page, openApp, t }) => {
    // One outside picture uses `src` and the other `srcset` alone, since a browser loads from
    // either. The third has a relative address inside the app.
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
    // The count shows that two of the three pictures went; the `alt` check then shows which one
    // stayed.
    await expect(text.locator('img')).toHaveCount(1);
    await expect(text.locator('img')).toHaveAttribute('alt', 'Logo');
    // `naturalWidth` is 0 until a picture has loaded, and stays 0 if it fails, so this proves that
    // the kept address still works and not just that the tag is there.
    await expect.poll(() => text.locator('img').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
  });
});

test.describe('long notices', () => {
  test('a notice with a very long status shows a few lines, cut, with its button on screen', async ({ page, openApp, t }) => {
    // 45 characters repeated 70 times make 3150, far more than a few lines can hold.
    const long = 'Held at the sorting centre awaiting customs. '.repeat(70);
    // An init script runs before the page's own scripts, so the app reads `denied` from its first
    // look at the permission. The test then expects the notice as a toast inside the page.
    await page.addInitScript(() => Object.defineProperty(Notification, 'permission', { get: () => 'denied' }));
    await page.route(POS + 'getTrackingInfo/1.3', detailsChanged({ statusEn: long, statusAr: long }));
    // Nothing is tapped after this: with the watch switched on and one item kept, opening the app
    // is enough to bring the notice up.
    await openApp({ stored: { POSTAL_WATCH: 'true', POSTAL_DATA: kept({ referenceNo: B, name: 'Books' }) } });
    const toast = page.locator('ion-toast.postal-notice');
    const open = toast.getByRole('button', { name: t('WATCH.OPEN'), exact: true });
    await expect(open).toBeVisible();
    await settled(page);
    const box = (await open.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(0);
    // Together with the check of the top edge, this requires the whole button to be inside the
    // window, not merely to exist in a toast that runs off screen.
    expect(box.y + box.height).toBeLessThanOrEqual(page.viewportSize()!.height);
    // `clientHeight` is the part on show and `scrollHeight` the full text. A computed line height
    // of `normal` parses to NaN, so 20 stands in; the limit of five lines is then 100 pixels.
    const [shown, whole, lineHeight] = await toast
      .locator('.toast-message')
      .evaluate((e) => [e.clientHeight, e.scrollHeight, parseFloat(getComputedStyle(e).lineHeight) || 20]);
    // Without this check a text that happened to be short would pass the height limit with nothing
    // cut.
    expect(whole).toBeGreaterThan(shown);
    expect(shown).toBeLessThanOrEqual(5 * lineHeight);
  });

  test('a very long refusal is cut to a few lines', async ({ page, openApp, t }) => {
    const long = 'The service is resting. '.repeat(120);
    // The refusal comes with a success status, 202, and is told by the fault fields in the body.
    // Its text is 24 characters repeated 120 times, 2880 in all.
    await page.route('**/generateCaptcha/1.1', (route) =>
      route.fulfill({ status: 202, contentType: 'application/json', body: JSON.stringify({ faultCode: 'X', faultMsg: long }) }),
    );
    await openApp();
    await page.locator('.tile', { hasText: t('MENU.POSTALTRACKING') }).click();
    const message = page.locator('ion-toast.postal-notice .toast-message');
    await expect(message).toBeVisible();
    await settled(page);
    // The wrapper is measured because it is the visible box; the `ion-toast` element around it
    // spans the page and would say nothing about the notice's height.
    const box = (await page.locator('ion-toast.postal-notice .toast-wrapper').boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.height).toBeLessThan(200);
  });
});

test.describe('an answer whose number is no text', () => {
  test.beforeEach(async ({ demo }) => {
    await demo.options({ captchaCode: CODE });
  });

  // Both values pass through JSON as plain objects but fail differently as text: `String({ a: 1
  // })` gives `[object Object]`, while `String({ toString: 'x' })` throws a TypeError because its
  // `toString` is not callable.
  for (const [what, number] of [
    ['an object', { a: 1 }],
    ['an object that cannot be written out', { toString: 'x' }],
  ] as const) {
    test(`an answer numbered by ${what} opens nothing and shares or links nothing`, async ({ page, openApp, t }) => {
      const stored = kept({ referenceNo: B, name: 'Books' });
      await page.route(POS + 'getTrackingInfo/1.3', detailsChanged({ mailNumber: number }));
      // The link leads straight to tracking, so waiting for the home screen would hold the test
      // up.
      await openApp({ stored: { POSTAL_DATA: stored }, path: `/track/${B}`, waitForHome: false });
      // Not a text, so not the number asked for: the answer is refused as one about another item.
      await expect(page.locator('ion-toast.postal-notice .toast-message')).toHaveText(t('COMMON.ERROR'));
      await expect(details(page)).toHaveCount(0);
      // The kept item must come through untouched, with neither the odd number nor the other
      // details of the refused answer merged into it.
      expect(await readStored(page, 'POSTAL_DATA')).toEqual(stored);
      const log = JSON.stringify(await simulatorLog(page));
      // A number turned into text by mistake would appear in the log as `[object Object]`, which
      // this word catches.
      expect(log).not.toContain('object');
      expect(await simulatorLog(page, 'share')).toEqual([]);
    });
  }
});

test.describe('numbers from links and scans', () => {
  test.beforeEach(async ({ demo }) => {
    await demo.options({ captchaCode: CODE });
  });

  // The first path has a carriage return and line feed inside the number. The second surrounds it
  // with a space and a zero-width space in front, and a right-to-left override, a null character
  // and a space behind. None of these is visible as part of the number.
  for (const path of ['/track/CC123%0D%0A456789US', '/track/%20%E2%80%8BCC123456789US%E2%80%AE%00%20']) {
    test(`a link ${path} fills the form with the number it shows, accepted`, async ({ page, openApp, t }) => {
      await openApp({ path, waitForHome: false });
      await formReady(page);
      await expect(numberField(page)).toHaveValue('CC123456789US');
      await expect(form(page).getByText(t('POSTALFORM.ITEM_ERR'))).toHaveCount(0);
    });
  }

  test('a scan is cleaned the same way; a blank inside still shows and is refused', async ({ page, openApp, t }) => {
    // The form starts with a short number from the link, so each scan has to replace a value
    // already there.
    await openApp({ path: '/track/AB123', waitForHome: false });
    await formReady(page);
    const scan = async (text: string) => {
      // The text is handed to the simulator before the tap, because the tap starts the scan that
      // uses it. It is passed as an argument since the function runs in the browser and cannot see
      // the test's variables.
      await page.evaluate(async (text) => window.deviceSimulator!.scanner.next({ text }), text);
      await form(page).locator('ion-button.scan').click();
    };
    await scan('  CC123\u200b456789US \r\n');
    await expect(numberField(page)).toHaveValue('CC123456789US');
    await expect(form(page).getByText(t('POSTALFORM.ITEM_ERR'))).toHaveCount(0);
    await scan('\u2066 CC123 456789US\u2069');
    // The outer direction marks and the leading space go, but the blank between `CC123` and
    // `456789US` is kept and displayed as `%20`. Joining the halves silently would turn a misread
    // scan into a valid number.
    await expect(numberField(page)).toHaveValue('CC123%20456789US');
    await expect(form(page).getByText(t('POSTALFORM.ITEM_ERR'))).toBeVisible();
  });
});

type Translate = (key: string) => string;

/**
 * One row of the table below. The required fields say how to reach the markup and what must be
 * visible in it; leaving out an optional one skips its check or, for `options`, keeps the demo
 * server as it is.
 */
interface ScriptFreeMarkup {
  /** Where the markup shows, and what it is there. */
  readonly where: string;
  readonly what: string;
  /** Why the content policy refuses a handler in this test. */
  readonly holds: string;
  /** Opens the screen and gives the element the markup is drawn in. */
  readonly open: (page: Page, t: Translate, language: Language) => Promise<Locator>;
  /** A formatted piece that shows the markup was drawn, and what it reads (none: only that it shows). */
  readonly formatted: string;
  readonly reads?: (t: Translate, language: Language) => string;
  /** What the script link reads (none: not checked). */
  readonly link?: Record<Language, string>;
  /** The start of the names of the flags the markup's script, handler and link would set. */
  readonly flags: string;
  /**
   * Demo server options, set before the app opens so that the first answer already follows them.
   */
  readonly options?: Record<string, unknown>;
  /** The app's own page stays where it is. */
  readonly staysAtRoot?: boolean;
}

/**
 * The rows hold no markup themselves, just where it shows and what to expect. `flags` must match
 * the names used in that markup, or the check that nothing ran would pass without testing
 * anything.
 */
const SCRIPT_FREE: readonly ScriptFreeMarkup[] = [
  {
    where: 'About',
    what: 'a text',
    holds: 'the text holds an event attribute',
    options: { unsafeAbout: true },
    open: async (page, t) => {
      await openAbout(page, t);
      return page.locator('page-about .about-text');
    },
    formatted: 'strong',
    link: { en: 'Our history', ar: 'تاريخنا' },
    flags: '__about',
  },
  {
    where: 'the FAQ',
    what: 'an answer',
    holds: 'the answer holds an event attribute',
    open: async (page, t) => {
      await openFaq(page, t);
      // The entry with the markup is taken to be the last one, so it must stay at the end of
      // `FAQS`. `nth` counts from zero, hence the minus one.
      const last = page.locator('page-faq .faq-entry').nth(FAQS.length - 1);
      await last.locator('.faq-toggle').click();
      return last.locator('.faq-answer');
    },
    formatted: 'b',
    reads: (t) => t('SETTINGS.ENABLENOTIFICATIONS'),
    link: { en: 'More', ar: 'المزيد' },
    flags: '__faq',
    staysAtRoot: true,
  },
  {
    where: 'a notification',
    what: 'a description',
    holds: 'the markup holds an event attribute',
    open: async (page, t) => {
      await openInbox(page, t);
      // Index 3 is the fourth notification, so this row depends on the order of the inbox.
      await page.locator('page-notifications ion-item.notification').nth(3).click();
      return page.locator('ion-modal page-notification-details .description');
    },
    formatted: 'em',
    reads: (_t, language) => (language === 'en' ? 'from 11 PM to 2 AM' : 'من الساعة 11 مساءً حتى 2 صباحًا'),
    link: { en: 'Details', ar: 'التفاصيل' },
    flags: '__notification',
  },
  {
    where: 'one of the other apps',
    what: 'a description',
    holds: 'the description holds an event attribute',
    open: async (page, t, language) => {
      // This row gives no `link` text, so the wording goes unchecked, but the link is still tapped
      // and must have no target.
      await openAppDetails(page, t, 'PHILATELY', language);
      return page.locator('page-our-apps-details .description');
    },
    formatted: 'i',
    reads: (_t, language) => (language === 'en' ? 'Philatelic Bureau' : 'مكتب هواة الطوابع'),
    flags: '__appDesc',
  },
];

test.describe('back-end HTML that runs nothing', () => {
  for (const c of SCRIPT_FREE) {
    test(`${c.where}: ${c.what} with a script, an event attribute and a script link shows its text and runs none of them`, async ({
      page,
      openApp,
      demo,
      t,
      language,
    }) => {
      test.info().annotations.push({ type: 'policy-refuses', description: c.holds });
      if (c.options) await demo.options(c.options);
      await openApp();
      const markup = await c.open(page, t, language);
      // Seeing the formatted piece first matters: the checks for absent scripts would also pass on
      // an element that is still empty.
      const formatted = markup.locator(c.formatted);
      if (c.reads) await expect(formatted).toHaveText(c.reads(t, language));
      else await expect(formatted).toBeVisible();

      await expect(markup.locator('script')).toHaveCount(0);
      const img = markup.locator('img');
      await expect(img).toHaveCount(1);
      // The picture itself stays, as the count of one shows; what must be gone is its handler.
      expect(await img.getAttribute('onerror')).toBeNull();
      // The picture has failed to load, so an onerror handler would have run by now.
      await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete)).toBe(true);

      const link = markup.locator('a').last();
      if (c.link) await expect(link).toHaveText(c.link[language]);
      // The markup keeps the text and no target at all.
      expect(await link.getAttribute('href')).toBeNull();
      // The tap comes before the flags are read, so a script in the link would have had its chance
      // to set one.
      expect(await tapLink(page, link)).toBe(true);

      // For `__faq` the names are `__faqScriptRan`, `__faqOnerrorRan` and `__faqLinkRan`. A flag
      // that was not set reads as undefined, so all three must be.
      const ran = await page.evaluate((flags) => {
        const w = window as unknown as Record<string, unknown>;
        return [w[`${flags}ScriptRan`], w[`${flags}OnerrorRan`], w[`${flags}LinkRan`]];
      }, c.flags);
      expect(ran).toEqual([undefined, undefined, undefined]);
      expect(await simulatorLog(page, 'open-url')).toEqual([]);
      if (c.staysAtRoot) expect(new URL(page.url()).pathname).toBe('/');
    });
  }
});
