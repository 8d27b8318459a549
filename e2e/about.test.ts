/*
 * Drives the about screen in a browser and compares what it shows with the server's own data
 * files, package.json and the demo back end's record of requests. A test prepares the back end and
 * the stored records, starts the app with openApp, waits until the configuration is in force where
 * the result depends on it, and then opens the screen. Two tables generate further tests: one for
 * when stored content is fetched again, one for which icons a configuration yields. The order
 * matters because the configuration read at start decides both.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { accessibleName } from '../src/providers/core/accessible-names.ts';
import { ABOUT } from '../server/data/content.ts';
import { expect, readStored, test } from './support/fixtures.ts';
import { notice, simulatorLog, watchSpinners } from './support/app.ts';
import { simulate } from './support/push-helpers.ts';
import { openAbout } from './support/content.ts';

const CONTENT = 'getContentByServiceId/1.0';
const CONFIG = JSON.parse(readFileSync(new URL('../server/data/configuration.json', import.meta.url), 'utf8')) as {
  configlist: Array<{ paramName: string; paramValue: string }>;
  contentPublishDates: Array<{ serviceName: string; publishDate: string }>;
};
/**
 * The assertion makes a missing POS_APP_DETAILS entry stop the file while it loads, before a test
 * could compare against undefined.
 */
const DATE = CONFIG.contentPublishDates.find((d) => d.serviceName === 'POS_APP_DETAILS')!.publishDate;
const VERSION = (JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }).version;
/**
 * In the order of the row: the tests click by index, so 0 is Facebook, 1 Instagram, 3 YouTube and
 * 4 Call. The literal types are what accessibleName is given further down.
 */
const ICONS = ['Facebook', 'Instagram', 'Twitter', 'YouTube', 'Call'] as const;

const about = (page: Page) => page.locator('page-about');
const text = (page: Page) => about(page).locator('.about-text');
const icons = (page: Page) => about(page).locator('.social-icons ion-button');
/** The icons' accessible names, in the order of the row. */
const iconNames = (page: Page) =>
  about(page)
    .locator('.social-icons')
    .getByRole('button')
    .evaluateAll((list) => list.map((b) => b.getAttribute('aria-label')));

/** Waits until this start's configuration is stored, so that its publish dates are the ones read. */
async function configured(page: Page): Promise<void> {
  await expect
    .poll(() => readStored(page, 'publishDateObj'))
    .toEqual(Object.fromEntries(CONFIG.contentPublishDates.map((d) => [d.serviceName, d.publishDate])));
}

/**
 * The stored text has no strong element, while the served one has: finding a strong later proves
 * that the answer has replaced this record. Without a date the key is left out altogether.
 */
const cached = (publishDate: string | undefined) => ({
  aboutEn: '<p>Stored about text</p>',
  aboutAr: '<p>نص محفوظ</p>',
  ...(publishDate ? { publishDate } : {}),
});

test.describe('about', () => {
  test('shows the logo, name, version, the text of the language and the five icons, which open their pages and the dialler', async ({
    page,
    openApp,
    t,
    demo,
    language,
  }) => {
    await openApp();
    await openAbout(page, t);
    await expect(about(page).locator('img.logo')).toHaveAttribute('src', 'assets/imgs/logo.png');
    await expect(about(page).locator('.app-name')).toHaveText(t('COMMON.APPNAME'));
    await expect(about(page).locator('.app-version')).toHaveText(`${t('COMMON.VERSION')} ${VERSION}`);
    await expect(text(page).locator('strong')).toHaveText(language === 'en' ? 'Tirsana Post' : 'بريد تيرسانا');
    await expect(text(page).locator('li')).toHaveCount(4);
    expect(await demo.requests(CONTENT)).toHaveLength(1);
    expect((await demo.requests(CONTENT))[0]!.query).toEqual({ serviceName: 'POS_APP_DETAILS' });
    await expect.poll(() => readStored(page, 'POS_APP_DETAILS')).toMatchObject({ publishDate: DATE, aboutEn: ABOUT.aboutEn });

    // The same order, left to right, in both languages.
    await expect(icons(page)).toHaveCount(5);
    expect(await iconNames(page)).toEqual(ICONS.map((n) => accessibleName(n, language)));
    // The names above follow the order of the document, which a mirrored layout would leave
    // unchanged. The positions on screen show that Arabic does not turn the row round.
    const xs = await icons(page).evaluateAll((list) => list.map((b) => b.getBoundingClientRect().x));
    expect([...xs].sort((a, b) => a - b)).toEqual(xs);

    const value = (name: string) => CONFIG.configlist.find((p) => p.paramName === name)!.paramValue;
    await icons(page).nth(0).click();
    await icons(page).nth(3).click();
    await icons(page).nth(4).click();
    await expect
      .poll(async () => (await simulatorLog(page, 'open-url')).map((e) => e['url']))
      .toEqual([value('FaceBookURL'), value('YoutubeURL')]);
    expect((await simulatorLog(page, 'dial')).map((e) => e['number'])).toEqual([value('ContactNumber')]);
    expect((await simulatorLog(page, 'track-page')).map((e) => e['name'])).toContain('AboutPage');
  });

  // Columns: the test's name, the stored record's date, whether the configuration comes without
  // dates, and the requests expected. A later stored date also expects a request, so what counts
  // is that the dates differ, not which is newer.
  const rule: Array<[string, string | undefined, boolean, number]> = [
    ['the configured date: no request and no indicator', DATE, false, 0],
    ['an earlier date: one request', '30/11/2026 09:00:00', false, 1],
    ['a later date: one request', '02/12/2026 09:00:00', false, 1],
    ['no date of its own: one request', undefined, false, 1],
    ['no date in the configuration: never asked again', '30/11/2026 09:00:00', true, 0],
  ];
  for (const [name, date, omitDates, requests] of rule) {
    test(`stored content with ${name}`, async ({ page, openApp, t, demo, language }) => {
      // Set before the app starts, since the configuration is fetched during the start.
      if (omitDates) await demo.options({ omitPublishDates: true });
      await openApp({ stored: { POS_APP_DETAILS: cached(date), ...(omitDates ? { publishDateObj: { ALL_APPS_DETAILS: 'x' } } : {}) } });
      // With the dates omitted, configured() would wait for a map that never comes, so the stored
      // configuration itself is the sign here.
      if (omitDates) await expect.poll(() => readStored(page, 'configObj')).not.toBeNull();
      else await configured(page);
      // Slowed down only after the start. The 800 ms keep the stored text and then the indicator
      // on screen long enough to be seen before the answer replaces them.
      await demo.latency(800);
      // Counting begins before the screen opens, so that a short-lived indicator is not missed.
      const spinners = await watchSpinners(page);
      await openAbout(page, t);
      // The stored text comes first in all five cases, also where a request is under way.
      await expect(text(page)).toHaveText(language === 'en' ? 'Stored about text' : 'نص محفوظ');
      if (requests === 0) {
        // Nothing tells that the screen chose not to ask; a request would have reached the
        // back end, and its indicator appeared, well within this time.
        await page.waitForTimeout(1200);
        expect(await spinners(), 'indicators shown').toBe(0);
        expect(await demo.requests(CONTENT)).toHaveLength(0);
        await expect(text(page)).toHaveText(language === 'en' ? 'Stored about text' : 'نص محفوظ');
      } else {
        await expect(page.locator('ion-loading')).toHaveCount(1);
        await expect(text(page).locator('strong')).toHaveText(language === 'en' ? 'Tirsana Post' : 'بريد تيرسانا');
        await expect(page.locator('ion-loading')).toHaveCount(0);
        expect(await demo.requests(CONTENT)).toHaveLength(requests);
        // The new date must be stored with the answer, or the next opening would ask again.
        await expect.poll(() => readStored(page, 'POS_APP_DETAILS')).toMatchObject({ publishDate: DATE });
      }
    });
  }

  // Columns: the test's name, the parameters changed, and the icons left in the row.
  const configs: Array<[string, Record<string, string>, string[]]> = [
    ['without Instagram', { InstagramURL: '' }, ['Facebook', 'Twitter', 'YouTube', 'Call']],
    ['with an empty Instagram address', { InstagramURL: '' }, ['Facebook', 'Twitter', 'YouTube', 'Call']],
    ['without a contact number', { ContactNumber: '' }, ['Facebook', 'Instagram', 'Twitter', 'YouTube']],
    ['with nothing but the number', { FaceBookURL: '', InstagramURL: '', TwitterURL: '', YoutubeURL: '' }, ['Call']],
  ];
  for (const [name, changes, shown] of configs) {
    test(`a configuration ${name} shows only the icons it gives`, async ({ page, openApp, t, demo, language }) => {
      // The name picks the variant: "without Instagram" drops the InstagramURL entry from the
      // list, while "with an empty Instagram address" keeps the entry with an empty value. Both
      // must hide the icon, so renaming a case can change what it tests.
      const removed = name.startsWith('without');
      const configlist = CONFIG.configlist
        .filter((p) => !(removed && p.paramName in changes))
        .map((p) => (p.paramName in changes ? { ...p, paramValue: changes[p.paramName]! } : p));
      // The stored configuration is the one in force when the service cannot be reached.
      await demo.rule({ path: 'configuration/1.0', failure: 'error500' });
      await openApp({ stored: { configObj: { ...CONFIG, configlist } } });
      // The test stores configObj but not configListObj, so the latter's appearance shows that the
      // app has taken in the stored configuration.
      await expect.poll(() => readStored(page, 'configListObj')).not.toBeNull();
      await openAbout(page, t);
      await expect(text(page).locator('strong')).toBeVisible();
      expect(await iconNames(page)).toEqual(shown.map((n) => accessibleName(n as (typeof ICONS)[number], language)));
    });
  }

  test('a social address that is not a web page opens nothing', async ({ page, openApp, t, demo }) => {
    // If this address were ever run as a script, it would leave a mark on the window, which the
    // last check looks for.
    const configlist = CONFIG.configlist.map((p) =>
      p.paramName === 'FaceBookURL' ? { ...p, paramValue: 'javascript:window.__socialLinkRan=true' } : p,
    );
    await demo.rule({ path: 'configuration/1.0', failure: 'error500' });
    await openApp({ stored: { configObj: { ...CONFIG, configlist } } });
    await expect.poll(() => readStored(page, 'configListObj')).not.toBeNull();
    await openAbout(page, t);
    await icons(page).nth(0).click();
    // The next icon's page opening shows the first tap has been handled by then.
    await icons(page).nth(1).click();
    const instagram = CONFIG.configlist.find((p) => p.paramName === 'InstagramURL')!.paramValue;
    // The whole log is compared, so an entry for the first icon would fail the test as well.
    await expect.poll(() => simulatorLog(page, 'open-url')).toEqual([{ kind: 'open-url', url: instagram }]);
    expect(await page.evaluate(() => (window as unknown as Record<string, unknown>)['__socialLinkRan'])).toBeUndefined();
  });

  test('first opening offline: the notice, the card and the icons without the text', async ({ page, openApp, t }) => {
    await openApp();
    // The configuration has to arrive before the network goes, as the five icons come from it.
    await configured(page);
    await simulate(page, 'network.set', 'none');
    await openAbout(page, t);
    await expect(notice(page)).toHaveText(t('COMMON.INTERNETERROR'));
    await expect(about(page).locator('.app-name')).toHaveText(t('COMMON.APPNAME'));
    await expect(about(page).locator('.app-version')).toBeVisible();
    await expect(icons(page)).toHaveCount(5);
    // Nothing was stored for this screen, so the text element is absent rather than empty.
    await expect(text(page)).toHaveCount(0);
  });

  test('no version line when the version cannot be told', async ({ page, openApp, t }) => {
    await openApp({ preset: { version: null } });
    await openAbout(page, t);
    await expect(about(page).locator('.app-name')).toBeVisible();
    await expect(text(page).locator('strong')).toBeVisible();
    // A count of zero passes at once on a screen still being drawn, hence the wait for the name
    // and the served text first.
    await expect(about(page).locator('.app-version')).toHaveCount(0);
  });

  test('the back key leads home', async ({ page, openApp, t }) => {
    await openApp();
    await openAbout(page, t);
    await expect(text(page).locator('strong')).toBeVisible();
    await simulate(page, 'app.backButton');
    await expect(page.locator('page-home')).toBeVisible();
    // The home screen being visible does not prove that the about screen has left the page.
    await expect(about(page)).toHaveCount(0);
  });
});
