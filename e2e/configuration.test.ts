/*
 * Drives the app against the demo back end and checks what it does with the configuration answer:
 * which version prompt appears, what is stored, and when the request is made again. Options for
 * the first answer are set before the app opens, because that request leaves at start; a resume, a
 * reload or a returning network brings the later ones. A missing prompt is checked only after a
 * stored value or the request record shows that the app has asked. The last group switches the
 * language and follows it into the layout and the request headers.
 */
import { type Page } from '@playwright/test';
import { backKey, expectNoNotice, fromMenu, menuEntry, openMenu, simulator, simulatorLog, stackPages } from './support/app.ts';
import { expect, readStored, test } from './support/fixtures.ts';
import { startSettled } from './support/push-helpers.ts';

const CONFIG = 'configuration/1.0';
const prompt = (page: Page) => page.locator('page-version-control');

test.describe('configuration and the version prompt', () => {
  test('the request carries the header set and the common credentials', async ({ openApp, demo }) => {
    await openApp();
    await expect.poll(async () => (await demo.requests(CONFIG)).length).toBe(1);
    const [request] = await demo.requests(CONFIG);
    expect(request!.method).toBe('GET');
    expect(request!.service).toBe('cs');
    expect(request!.query).toEqual({ appVersion: '1.4' });
    expect(request!.headers).toMatchObject({
      'content-type': 'application/json',
      appname: 'pos',
      platform: 'android',
    });
    // The record names the credentials the request carried rather than keeping them.
    expect(request!.credentials).toBe('commonCredentials');
    expect(request!.headers).not.toHaveProperty('authorization');
  });

  test('code 1 shows no prompt and keeps the configuration map', async ({ page, openApp, demo }) => {
    await demo.options({ appStatusCode: '1' });
    await openApp();
    // The map is stored once the answer has been handled. Waiting for it matters, because the
    // check for no prompt below would also pass on a page that the answer has not reached yet.
    await expect
      .poll(() => readStored(page, 'configListObj'))
      .toMatchObject({ BROADCAST_TOPIC: 'tirsana-broadcast', ContactNumber: '80008001' });
    expect(await readStored(page, 'publishDateObj')).toMatchObject({ POS_APP_DETAILS: expect.any(String) });
    await expect(prompt(page)).toHaveCount(0);
  });

  for (const code of ['2', '4', '5']) {
    test(`code ${code} forces the update: only the update button, back does nothing`, async ({ page, openApp, demo, language }) => {
      await demo.options({ appStatusCode: code });
      // Home is not waited for, since the prompt takes its place.
      await openApp({ waitForHome: false });
      await expect(prompt(page)).toBeVisible();
      // Set as the root: the prompt alone on the stack, nothing to go back to.
      await expect.poll(() => stackPages(page)).toEqual(['page-version-control']);
      await expect(prompt(page).locator('ion-card')).toHaveText(
        language === 'en' ? /A new version of Tirsana Post Services is available/ : /يتوفر إصدار جديد/,
      );
      // Given an array, `toHaveText` compares the number and order of the buttons too, so this
      // also rules out a Skip button.
      await expect(prompt(page).locator('ion-button')).toHaveText([language === 'en' ? 'Update' : 'تحديث']);
      await expect(prompt(page).getByRole('button', { name: 'Menu' })).toHaveCount(0);
      await prompt(page).locator('ion-button.update').click();
      await expect
        .poll(() => simulatorLog(page, 'open-url'))
        .toEqual([{ kind: 'open-url', url: 'https://store.example.com/apps/tirsana-post-services' }]);
      await backKey(page);
      expect(await stackPages(page)).toEqual(['page-version-control']);
      await expect(prompt(page)).toBeVisible();
    });
  }

  test('code 3 offers Skip, which is remembered, while a later 2 still forces the prompt', async ({ page, openApp, demo, t, language }) => {
    await demo.options({ appStatusCode: '3' });
    await openApp({ waitForHome: false });
    await expect(prompt(page)).toBeVisible();
    await expect(prompt(page).locator('ion-button')).toHaveText([t('COMMON.SKIP'), language === 'en' ? 'Update' : 'تحديث']);
    await prompt(page).locator('ion-button.skip').click();
    await expect(page.locator('page-home')).toBeVisible();
    expect(await readStored(page, 'versionskip')).toBe('true');

    await page.reload();
    await expect(page.locator('page-home')).toBeVisible();
    // The second recorded request shows that the reloaded app did ask again, with the demo still
    // set to code 3, so the missing prompt is down to the stored skip.
    await expect.poll(async () => (await demo.requests(CONFIG)).length).toBe(2);
    await expect(prompt(page)).toHaveCount(0);

    // The stored skip is still in place here; code 2 has to get past it.
    await demo.options({ appStatusCode: '2' });
    await simulator.resume(page);
    await expect(prompt(page)).toBeVisible();
    await expect(prompt(page).locator('ion-button.skip')).toHaveCount(0);
  });

  test('code 6 shows the message with Ok, which is remembered', async ({ page, openApp, demo, t }) => {
    await demo.options({ appStatusCode: '6' });
    await openApp({ waitForHome: false });
    await expect(prompt(page).locator('ion-button')).toHaveText([t('COMMON.OK')]);
    await prompt(page).locator('ion-button.ok').click();
    await expect(page.locator('page-home')).toBeVisible();
    // Kept under a key of its own, apart from the `versionskip` of code 3, so dismissing one kind
    // of prompt is recorded separately from the other.
    expect(await readStored(page, 'versionMsgSkip')).toBe('true');
    await page.reload();
    await expect.poll(async () => (await demo.requests(CONFIG)).length).toBe(2);
    await expect(page.locator('page-home')).toBeVisible();
    await expect(prompt(page)).toHaveCount(0);
  });

  test('every resume asks again, and a prompt replaces the screen the user is on', async ({ page, openApp, demo, t }) => {
    await openApp();
    await page.locator('.tile', { hasText: t('MENU.LOCATOR') }).click();
    await expect(page.locator('page-locator')).toBeVisible();
    // Changed only after the start, so the first answer brought no prompt and the user could reach
    // the locator.
    await demo.options({ appStatusCode: '4' });
    await simulator.resume(page);
    await expect(prompt(page)).toBeVisible();
    // Replaced, not covered: the screens underneath are gone.
    await expect.poll(() => stackPages(page)).toEqual(['page-version-control']);
    // One request from the start and one from the resume.
    expect((await demo.requests(CONFIG)).length).toBe(2);
  });

  test('a first start offline shows nothing and asks again 3000 ms after the network returns', async ({ page, openApp, demo }) => {
    // The fake clock goes in before the app opens, so that the timers the app sets are under the
    // test's control.
    await page.clock.install();
    await demo.options({ appStatusCode: '2' });
    await openApp({ preset: { network: 'none' } });
    // `pauseAt` wants a moment that is not in the past, hence the page's own time plus 500 ms.
    // From here time moves only through `runFor`.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
    await expectNoNotice(page);
    expect(await demo.requests(CONFIG)).toEqual([]);
    await simulator.network(page, 'wifi');
    // 2900 ms is just short of the wait and 200 more makes 3100, just beyond it, so the two checks
    // pin the delay to that gap.
    await page.clock.runFor(2900);
    expect(await demo.requests(CONFIG)).toEqual([]);
    await page.clock.runFor(200);
    await expect.poll(async () => (await demo.requests(CONFIG)).length).toBe(1);
    await expect(prompt(page)).toBeVisible();
    await expectNoNotice(page);
  });

  test('a connect that is gone again 3000 ms later keeps waiting', async ({ page, openApp, demo }) => {
    await page.clock.install();
    await openApp({ preset: { network: 'none' } });
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
    await simulator.network(page, 'cellular');
    // Both changes happen while the clock stands still, so the network is gone well before 3000 ms
    // have passed. Running 3500 ms covers the whole wait and must give no request; the later wifi
    // then starts a full wait of its own, covered by 3100 ms.
    await simulator.network(page, 'none');
    await page.clock.runFor(3500);
    expect(await demo.requests(CONFIG)).toEqual([]);
    await simulator.network(page, 'wifi');
    await page.clock.runFor(3100);
    await expect.poll(async () => (await demo.requests(CONFIG)).length).toBe(1);
  });

  test('a failed request at start shows no notice and works from the stored configuration', async ({ page, openApp, demo }) => {
    await openApp();
    await expect.poll(() => readStored(page, 'configListObj')).not.toBeNull();
    // The rule comes after the first answer has been stored, so the reloaded app has something to
    // fall back on while its own request fails.
    await demo.rule({ path: CONFIG, failure: 'error500' });
    await page.reload();
    await expect.poll(async () => (await demo.requests(CONFIG)).length).toBe(2);
    await expect(page.locator('page-home')).toBeVisible();
    // The failed answer has been handled: the push steps that follow it from the stored configuration have begun.
    await startSettled(page);
    await expectNoNotice(page);
    expect(await readStored(page, 'configListObj')).toMatchObject({ BROADCAST_TOPIC: 'tirsana-broadcast' });
  });

  test('a later answer without publish dates rebuilds the map and leaves the stored dates as they were', async ({
    page,
    openApp,
    demo,
  }) => {
    await openApp();
    await expect.poll(() => readStored(page, 'publishDateObj')).not.toBeNull();
    const dates = await readStored(page, 'publishDateObj');
    await demo.options({ omitPublishDates: true, omitConfiglist: true });
    await simulator.resume(page);
    // The map turning empty marks the second answer as handled; only then does comparing the dates
    // say anything.
    await expect.poll(() => readStored(page, 'configListObj')).toEqual({});
    expect(await readStored(page, 'publishDateObj')).toEqual(dates);
    expect(await demo.requests(CONFIG)).toHaveLength(2);
  });

  test('an answer without version data or parameter list gives no prompt and an empty map', async ({ page, openApp, demo }) => {
    await demo.options({ omitMetaData: true, omitConfiglist: true, omitPublishDates: true });
    await openApp();
    await expect.poll(() => readStored(page, 'configListObj')).toEqual({});
    // Nothing was stored before this first start, so missing dates leave the key unset, where the
    // test above keeps the earlier ones.
    expect(await readStored(page, 'publishDateObj')).toBeNull();
    await expect(prompt(page)).toHaveCount(0);
  });
});

test.describe('the language switch', () => {
  test('mirrors the screen at once, moves the menu to the right edge and changes the next request', async ({
    page,
    openApp,
    demo,
    t,
    language,
  }) => {
    test.skip(language === 'ar', 'starts in English and switches');
    await openApp();
    await openMenu(page, 'Menu');
    const menu = page.locator('ion-menu');
    await expect(menu).toHaveClass(/show-menu/);
    // The menu slides in, so its position is polled until it comes to rest at the left edge.
    await expect.poll(async () => (await menu.locator('.menu-inner').boundingBox())!.x).toBe(0);
    await menuEntry(page, t('SETTINGS.TITLE')).click();
    await expect(page.locator('page-settings')).toBeVisible();
    await page.locator('ion-radio[value="ar"]').click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await expect(page.locator('page-settings ion-title')).toHaveText('الإعدادات');
    expect(await page.evaluate(() => localStorage.getItem('lang'))).toBe('ar');

    await openMenu(page, 'القائمة');
    await expect(menu).toHaveClass(/show-menu/);
    await expect
      .poll(async () => {
        // Boxes are measured from the left, so the right edge is x plus width: a panel 300 wide
        // would have to start at 90 to end at 390. Rounding absorbs fractions of a pixel.
        const box = (await menu.locator('.menu-inner').boundingBox())!;
        return Math.round(box.x + box.width);
      })
      .toBe(390);
    await expect(menu.locator('ion-item').first()).toHaveText('الرئيسية');

    // The reset empties the request record, so the request after the resume is the only one in it
    // and its headers are those sent after the switch.
    await demo.reset();
    await simulator.resume(page);
    await expect.poll(async () => (await demo.requests(CONFIG)).length).toBe(1);
    const [request] = await demo.requests(CONFIG);
    expect(request!.headers).toMatchObject({ language: 'Arabic', 'accept-language': 'ar' });
  });

  test('switching back to English mirrors back and moves the menu to the left edge', async ({ page, openApp, t, language }) => {
    test.skip(language === 'en', 'starts in Arabic and switches');
    await openApp();
    await fromMenu(page, t, 'SETTINGS.TITLE');
    await page.locator('ion-radio[value="en"]').click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await openMenu(page, 'Menu');
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    await expect.poll(async () => (await page.locator('ion-menu .menu-inner').boundingBox())!.x).toBe(0);
  });
});
