/*
 * Checks the list of the publisher's other apps and their details screen: order, caching, ratings,
 * links and navigation. Expected values are taken from the same data that the demo back end
 * serves, so a change there moves both sides together. Tests on caching start the app with stored
 * records and compare their publish date with the configured one, which decides whether a request
 * is sent. They wait for the configuration to be stored before opening the list, since the
 * decision rests on it.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { APPS } from '../server/data/content.ts';
import { expect, readStored, test } from './support/fixtures.ts';
import { nextTurn, notice, simulatorLog, stackSettled, watchSpinners } from './support/app.ts';
import { simulate } from './support/push-helpers.ts';
import { appName, openAppDetails, openApps } from './support/content.ts';

const CONTENT = 'getContentByServiceId/1.0';
const CONFIG = JSON.parse(readFileSync(new URL('../server/data/configuration.json', import.meta.url), 'utf8')) as {
  contentPublishDates: Array<{ serviceName: string; publishDate: string }>;
};
/**
 * The date at which stored apps count as current. The exclamation mark relies on the configuration
 * having an ALL_APPS_DETAILS entry; without one, loading these tests fails at once.
 */
const DATE = CONFIG.contentPublishDates.find((d) => d.serviceName === 'ALL_APPS_DETAILS')!.publishDate;

const list = (page: Page) => page.locator('page-our-apps');
const items = (page: Page) => list(page).locator('ion-item.app');
const details = (page: Page) => page.locator('page-our-apps-details');
/**
 * Throws on use if the code is not in the demo data, since find then gives undefined.
 */
const app = (code: string) => APPS.find((a) => a.code === code)!;
/** The demo's apps as listed: by `order`, this app left out. */
const LISTED = ['EXPRESS', 'PHILATELY', 'BUSINESS', 'POSTCARD', 'WALLET'];

/**
 * Waits until the configured date has reached the app's storage. Opening the list earlier could
 * let the app decide without a date to compare, and the counts of requests would then depend on
 * timing.
 */
async function configured(page: Page): Promise<void> {
  await expect
    .poll(async () => ((await readStored(page, 'publishDateObj')) as Record<string, string> | null)?.['ALL_APPS_DETAILS'])
    .toBe(DATE);
}

/**
 * Builds a small stored app. Without an order the key is left out altogether and not set to
 * undefined, which is what the sorting test needs for its last place. There is no owner, icon or
 * rating unless a test adds one.
 */
const record = (code: string, order?: unknown) => ({
  code,
  ...(order === undefined ? {} : { order }),
  nameEn: `App ${code}`,
  nameAr: `تطبيق ${code}`,
  descEn: '<p>d</p>',
  descAr: '<p>و</p>',
});

test.describe('our apps', () => {
  test('lists the apps by order without this one, each with its icon, name and owner where it has a description', async ({
    page,
    openApp,
    t,
    demo,
    language,
  }) => {
    await openApp();
    await openApps(page, t);
    await expect(items(page).locator('.app-name')).toHaveText(LISTED.map((code) => appName(code, language)));
    // The demo data does contain POS, as the stored list below shows, so its absence here is the
    // screen's doing.
    await expect(items(page).filter({ hasText: appName('POS', language) })).toHaveCount(0);
    const icons = await items(page)
      .locator('ion-thumbnail img')
      .evaluateAll((list) => list.map((img) => new URL((img as HTMLImageElement).src).pathname));
    // Compared as a list, so an icon on the wrong row fails too; only the path counts, whatever
    // the host.
    expect(icons).toEqual(LISTED.map((code) => `/demo-media/apps/${code}/icon.svg`));
    // The owner line only where the description of the language is there.
    const noDescription = language === 'en' ? 'WALLET' : 'POSTCARD';
    // One app lacks a description in each language: WALLET in English and POSTCARD in Arabic. Its
    // row must have no owner line, and the other four must have one.
    for (const code of LISTED) {
      const owner = items(page)
        .filter({ hasText: appName(code, language) })
        .locator('.app-owner');
      await expect(owner).toHaveCount(code === noDescription ? 0 : 1);
    }
    const [request] = await demo.requests(CONTENT);
    // The language travels in a header, not in the query, which names only the service.
    expect(request!.query).toEqual({ serviceName: 'ALL_APPS_DETAILS' });
    expect(request!.headers['language']).toBe(language === 'en' ? 'English' : 'Arabic');
    // Stored whole and sorted, this app included.
    await expect
      .poll(async () =>
        ((await readStored(page, 'OTHER_DATA')) as { appStoreList: Array<{ code: string }> } | null)?.appStoreList.map((a) => a.code),
      )
      .toEqual(['EXPRESS', 'POS', 'PHILATELY', 'BUSINESS', 'POSTCARD', 'WALLET']);
    expect((await simulatorLog(page, 'track-page')).map((e) => e['name'])).toContain('OurAppsPage');
  });

  // Three positions, because leaving out a record while going through a list easily goes wrong at
  // the ends or skips the neighbour. The rest must stay as A and B.
  for (const [where, codes] of [
    ['first', ['POS', 'A', 'B']],
    ['in the middle', ['A', 'POS', 'B']],
    ['last', ['A', 'B', 'POS']],
  ] as const) {
    test(`this app's record is never listed, standing ${where}`, async ({ page, openApp, t, demo, language }) => {
      // With the configured date the stored list counts as current, so the screen shows exactly
      // these records. None has an order, which keeps them as stored.
      const stored = { publishDate: DATE, appStoreList: codes.map((code) => record(code)) };
      await openApp({ stored: { OTHER_DATA: stored } });
      await configured(page);
      await openApps(page, t);
      await expect(items(page).locator('.app-name')).toHaveText(['A', 'B'].map((c) => (language === 'en' ? `App ${c}` : `تطبيق ${c}`)));
      // Leaves time for a request that should not come; checked at once, the empty record would
      // prove little.
      await page.waitForTimeout(500);
      expect(await demo.requests(CONTENT)).toHaveLength(0);
    });
  }

  test('stored records are shown by order: numbers, then texts, then none, ties as stored', async ({ page, openApp, t, language }) => {
    const stored = {
      publishDate: DATE,
      appStoreList: [record('T', 'b'), record('N'), record('X', 3), record('Y', 1), record('Z', 3), record('S', '10')],
    };
    await openApp({ stored: { OTHER_DATA: stored } });
    await configured(page);
    await openApps(page, t);
    const names = ['Y', 'X', 'Z', 'S', 'T', 'N'].map((c) => (language === 'en' ? `App ${c}` : `تطبيق ${c}`));
    await expect(items(page).locator('.app-name')).toHaveText(names);
  });

  // Each row holds a name, the date of the stored apps, whether the configuration leaves out its
  // dates, and the expected number of requests.
  const rule: Array<[string, string, boolean, number]> = [
    ['the configured date: no request and no indicator', DATE, false, 0],
    ['another date: one request', '14/11/2026 10:30:00', false, 1],
    ['no date in the configuration: never asked again', '14/11/2026 10:30:00', true, 0],
  ];
  for (const [name, date, omitDates, requests] of rule) {
    test(`stored apps with ${name}`, async ({ page, openApp, t, demo, language }) => {
      if (omitDates) await demo.options({ omitPublishDates: true });
      const stored = { publishDate: date, appStoreList: [record('A', 1)] };
      // In the case without dates the stored object has an entry for another service only, so
      // there is nothing to compare the old date with, and the stored apps stay in use.
      await openApp({ stored: { OTHER_DATA: stored, ...(omitDates ? { publishDateObj: { POS_APP_DETAILS: 'x' } } : {}) } });
      // The usual wait would never end here, as it looks for a date that is not sent; the stored
      // configuration itself is the sign instead.
      if (omitDates) await expect.poll(() => readStored(page, 'configObj')).not.toBeNull();
      else await configured(page);
      // Slows the answers only after the start is done. The indicator then stays up long enough to
      // be seen in the case with a request.
      await demo.latency(800);
      // Has to begin before the list opens, or a short-lived indicator could be missed.
      const spinners = await watchSpinners(page);
      await openApps(page, t);
      const storedName = language === 'en' ? 'App A' : 'تطبيق A';
      if (requests === 0) {
        await expect(items(page).locator('.app-name')).toHaveText([storedName]);
        // Nothing tells that the screen chose not to ask; a request would have reached the
        // back end, and its indicator appeared, well within this time.
        await page.waitForTimeout(1200);
        expect(await spinners(), 'indicators shown').toBe(0);
        expect(await demo.requests(CONTENT)).toHaveLength(0);
      } else {
        await expect(page.locator('ion-loading')).toHaveCount(1);
        // The fresh answer replaces the stored record: App A is gone and the demo's five apps
        // stand in its place.
        await expect(items(page).locator('.app-name')).toHaveText(LISTED.map((code) => appName(code, language)));
        expect(await demo.requests(CONTENT)).toHaveLength(requests);
      }
    });
  }

  test('offline without stored apps: the notice and an empty list', async ({ page, openApp, t }) => {
    await openApp();
    // Cut after the start, with the list not yet asked for, so there is neither a stored copy nor
    // a way to get one.
    await simulate(page, 'network.set', 'none');
    await openApps(page, t);
    await expect(notice(page)).toHaveText(t('COMMON.INTERNETERROR'));
    await expect(items(page)).toHaveCount(0);
  });

  test('an app shows its rating, stars, description and screenshots; Preview and Share hand on its link', async ({
    page,
    openApp,
    t,
    language,
  }) => {
    await openApp();
    await openAppDetails(page, t, 'EXPRESS', language);
    const screen = details(page);
    await expect(screen.locator('.app-name')).toHaveText(appName('EXPRESS', language));
    await expect(screen.locator('.app-owner')).toHaveText(language === 'en' ? 'Tirsana Post' : 'بريد تيرسانا');
    await expect(screen.locator('.rating-value')).toHaveText('4.5');
    const stars = await screen.locator('.rating-stars ion-icon').evaluateAll((list) => list.map((i) => i.getAttribute('name')));
    // A rating of 4.5 gives four full stars and a half one.
    expect(stars).toEqual(['star', 'star', 'star', 'star', 'star-half']);
    // The Arabic noun takes the form its count asks for.
    await expect(screen.locator('.rating-count')).toHaveText(language === 'en' ? `1280 ${t('OURAPPSDETAILS.RATINGS')}` : '1280 تقييمًا');
    // The description is drawn as markup: its list items exist as elements and are not shown as
    // text.
    await expect(screen.locator('.description li')).toHaveCount(3);
    await expect(screen.locator('.section-heading')).toHaveText([t('OURAPPSDETAILS.DESCRIPTION'), t('OURAPPSDETAILS.SCREENSHOTS')]);
    const shots = await screen
      .locator('swiper-slide img')
      .evaluateAll((list) => list.map((img) => new URL((img as HTMLImageElement).src).pathname));
    expect(shots).toEqual([1, 2, 3, 4].map((n) => `/demo-media/apps/EXPRESS/screenshot-${n}.svg`));
    const slider = screen.locator('swiper-container');
    // Polled because the swiper property is missing until the element has set itself up. Its
    // direction has to follow the language, or swiping would run the wrong way in Arabic.
    await expect
      .poll(() => slider.evaluate((el) => (el as HTMLElement & { swiper?: { rtl: boolean } }).swiper?.rtl))
      .toBe(language === 'ar');
    // The stars are drawn mirrored in Arabic.
    const flipped = await screen
      .locator('.rating-stars ion-icon')
      .first()
      .evaluate((i) => (i as HTMLElement & { flipRtl?: boolean }).flipRtl);
    expect(flipped).toBe(true);

    // Each language has its own link, and both Preview and Share must hand on the one for the
    // language shown.
    const link = String(app('EXPRESS')[language === 'en' ? 'linkEn' : 'linkAr']);
    await screen.getByRole('button', { name: t('OURAPPSDETAILS.PREVIEW') }).click();
    await expect.poll(async () => (await simulatorLog(page, 'open-url')).map((e) => e['url'])).toEqual([link]);
    await screen.getByRole('button', { name: t('COMMON.SHARE'), exact: true }).click();
    await expect
      .poll(() => simulatorLog(page, 'share'))
      .toEqual([{ kind: 'share', message: `${appName('EXPRESS', language)}\n${link}`, subject: appName('EXPRESS', language), url: null }]);
    const events = (await simulatorLog(page, 'track-event')).map((e) => [e['category'], e['action']]);
    // The complete list in order: one event for Preview, then one for Share.
    expect(events).toEqual([
      ['OurAppsDetailsPage', 'Open App'],
      ['OurAppsDetailsPage', 'Social Media Share'],
    ]);
    expect((await simulatorLog(page, 'track-page')).map((e) => e['name'])).toContain('OurAppsDetailsPage');
  });

  // The value is shown with one decimal, and the stars are coarser: 3.7 gives three full and a
  // half, 3.2 three full and no half. WALLET, at 0.0, still shows five outlines.
  for (const [code, shown, stars] of [
    ['PHILATELY', '3.7', ['star', 'star', 'star', 'star-half', 'star-outline']],
    ['BUSINESS', '3.2', ['star', 'star', 'star', 'star-outline', 'star-outline']],
    ['POSTCARD', '5.0', ['star', 'star', 'star', 'star', 'star']],
    ['WALLET', '0.0', ['star-outline', 'star-outline', 'star-outline', 'star-outline', 'star-outline']],
  ] as const) {
    test(`${code} shows ${shown} and its stars`, async ({ page, openApp, t, language }) => {
      if (code === 'PHILATELY')
        test.info().annotations.push({ type: 'policy-refuses', description: 'its description holds an event attribute' });
      await openApp();
      await openAppDetails(page, t, code, language);
      await expect(details(page).locator('.rating-value')).toHaveText(shown);
      const names = await details(page)
        .locator('.rating-stars ion-icon')
        .evaluateAll((list) => list.map((i) => i.getAttribute('name')));
      expect(names).toEqual(stars);
      // The owner shows here even where the list leaves it out.
      await expect(details(page).locator('.app-owner')).toHaveText(
        language === 'en' ? String(app(code)['ownerEn']) : String(app(code)['ownerAr']),
      );
    });
  }

  test('a rating outside 0 to 5 shows as the nearer end', async ({ page, openApp, t }) => {
    // The orders 1 and 2 fix the positions on the list, which the loop below uses to open them.
    const appStoreList = [
      { ...record('LOW', 1), rating: -5 },
      { ...record('HIGH', 2), rating: 1e9 },
    ];
    // Answers only the request for this service, told by its query, and lets other content
    // requests through. It is in place before the app starts.
    await page.route(
      (url) => url.pathname.endsWith(`/${CONTENT}`) && url.searchParams.get('serviceName') === 'ALL_APPS_DETAILS',
      (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ publishDate: DATE, appStoreList }) }),
    );
    await openApp();
    await openApps(page, t);
    // -5 is shown as 0.0 with five outlines and 1e9 as 5.0 with five full stars, so the number of
    // icons does not grow with the rating.
    for (const [i, shown, star] of [
      [0, '0.0', 'star-outline'],
      [1, '5.0', 'star'],
    ] as const) {
      await items(page).nth(i).click();
      await expect(details(page).locator('.rating-value')).toHaveText(shown);
      const stars = await details(page)
        .locator('.rating-stars ion-icon')
        .evaluateAll((list) => list.map((icon) => icon.getAttribute('name')));
      expect(stars).toEqual(Array<string>(5).fill(star));
      await simulate(page, 'app.backButton');
      // The details must be gone before the next turn taps a row of the list beneath.
      await expect(details(page)).toHaveCount(0);
    }
  });

  test('a Preview address that is not a web page opens nothing and reports nothing', async ({ page, openApp, t, language }) => {
    await openApp();
    await openAppDetails(page, t, 'WALLET', language);
    await details(page)
      .getByRole('button', { name: t('OURAPPSDETAILS.PREVIEW') })
      .click();
    // Sharing next: once the sheet has opened, the tap on Preview has been handled.
    await details(page)
      .getByRole('button', { name: t('COMMON.SHARE') })
      .click();
    // The share entry marks the point from which the empty log below means something; checked
    // right after the tap on Preview, it could be empty merely for being early.
    await expect.poll(() => simulatorLog(page, 'share')).toHaveLength(1);
    expect(await simulatorLog(page, 'open-url')).toEqual([]);
    // Only the share is reported; an address that is not opened must not count as an opened app.
    expect((await simulatorLog(page, 'track-event')).map((entry) => entry['action'])).toEqual(['Social Media Share']);
    // A marker on the window that would be there if the address had been run as a script.
    expect(await page.evaluate(() => (window as unknown as Record<string, unknown>)['__previewLinkRan'])).toBeUndefined();
  });

  test('a double tap on an app opens one details screen, and one back press leaves it', async ({ page, openApp, t, language }) => {
    await openApp();
    await openApps(page, t);
    await items(page)
      .filter({ hasText: appName('BUSINESS', language) })
      .dblclick();
    await expect(details(page)).toBeVisible();
    // A second screen would be pushed slightly later than the first, so the stack is given time to
    // come to rest before it is counted.
    await nextTurn(page);
    await stackSettled(page);
    // count() reads once without waiting. It takes in direct children of the stack, so a details
    // screen hidden under another would be counted too.
    expect(await page.locator('ion-nav > page-our-apps-details').count()).toBe(1);
    // One press must be enough; with two screens stacked, the next check would still find one.
    await simulate(page, 'app.backButton');
    await expect(details(page)).toHaveCount(0);
    await expect(list(page)).toBeVisible();
  });

  test('the back key on the list leads home, on the details back to the list', async ({ page, openApp, t, language }) => {
    await openApp();
    await openAppDetails(page, t, 'EXPRESS', language);
    await simulate(page, 'app.backButton');
    await expect(details(page)).toHaveCount(0);
    await expect(list(page)).toBeVisible();
    await simulate(page, 'app.backButton');
    await expect(page.locator('page-home')).toBeVisible();
  });
});
