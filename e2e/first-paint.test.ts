/*
 * These tests pin the handover from the frame drawn by index.html alone to the real home screen.
 * One blocks the main bundle, photographs the frame, reloads with the code and compares the two
 * screenshots pixel by pixel. Another installs an observer before the app starts, to record what
 * the home screen holds when the frame disappears. The last one counts the translation files asked
 * for, first without the bundle and then with it.
 */
import { type Page } from '@playwright/test';
import { TILES } from '../src/pages/home/tiles.ts';
import { expect, test } from './support/fixtures.ts';

/**
 * The hyphen is required and the match stays within the last path segment: /main-abc.js is caught,
 * while /main.js or /main-abc.js?x=1 would go through.
 */
const firstBundle = /\/main-[^/]*\.js$/;

/** The app's start as the user would see it with its code held back: index.html alone. */
async function withoutCode(page: Page, go: () => Promise<void>): Promise<void> {
  // The route has to stand before go navigates, and is lifted afterwards so that the reload in the
  // same test gets the code.
  await page.route(firstBundle, (route) => route.abort());
  await go();
  await page.unroute(firstBundle);
}

test.describe('the first paint', () => {
  test('the home screen frame is painted before the code, in the stored language, and the real screen takes its place pixel for pixel', async ({
    page,
    openApp,
    t,
    language,
  }) => {
    // Home never appears while the bundle is refused, so openApp must not wait for it.
    await withoutCode(page, async () => {
      await openApp({ waitForHome: false });
      await expect(page.locator('#first-paint')).toBeVisible();
    });
    // Hidden spans are left out, so text the frame holds but does not show cannot satisfy or upset
    // the comparison.
    await expect(page.locator('#first-paint .fp-title span:visible')).toHaveText(t('HOME.TITLE'));
    // The frame drawn before the code runs shows the home screen's own tiles, in their order.
    await expect(page.locator('#first-paint .fp-tile span:visible')).toHaveText(TILES.map((tile) => t(tile.title)));
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(language === 'en' ? 'ltr' : 'rtl');
    const before = await page.screenshot();

    await page.reload();
    await expect(page.locator('page-home')).toBeVisible();
    await expect(page.locator('#first-paint')).toHaveCount(0);
    // Only the glyphs, which the frame leaves out, may differ.
    const icons = await page.locator('page-home ion-icon').evaluateAll((elements) =>
      elements.map((element) => {
        // These are CSS pixels, later compared directly with image coordinates, so the two scales
        // have to be equal.
        const box = element.getBoundingClientRect();
        return { x: box.x, y: box.y, width: box.width, height: box.height };
      }),
    );
    // A screenshot taken with a fallback font would differ from the frame in every line of text.
    await page.waitForFunction(() => document.fonts.status === 'loaded');
    const after = await page.screenshot();

    // Compared in a blank page of its own, outside the app's content policy.
    const scratch = await page.context().newPage();
    const strays = await scratch.evaluate(
      async ({ before, after, icons }) => {
        const pixels = async (png: string) => {
          // Decoding through a canvas gives four bytes a pixel (red, green, blue, alpha), row by
          // row, which the index arithmetic below relies on.
          const bitmap = await createImageBitmap(await (await fetch('data:image/png;base64,' + png)).blob());
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const context = canvas.getContext('2d')!;
          context.drawImage(bitmap, 0, 0);
          return { width: bitmap.width, data: context.getImageData(0, 0, bitmap.width, bitmap.height).data };
        };
        const [a, b] = await Promise.all([pixels(before), pixels(after)]);
        const inIcon = (x: number, y: number) =>
          icons.some((box) => x >= box.x - 1 && x <= box.x + box.width + 1 && y >= box.y - 1 && y <= box.y + box.height + 1);
        const found: Array<[number, number]> = [];
        for (let i = 0; i < a.data.length; i += 4) {
          const difference =
            Math.abs(a.data[i]! - b.data[i]!) + Math.abs(a.data[i + 1]! - b.data[i + 1]!) + Math.abs(a.data[i + 2]! - b.data[i + 2]!);
          // With a width of 400, byte 4840 is pixel 1210, so x is 10 and y is 3.
          const x = (i / 4) % a.width;
          const y = Math.floor(i / 4 / a.width);
          // The three colour differences are summed: 20 + 20 + 20 passes, 61 counts as a stray.
          if (difference > 60 && !inIcon(x, y)) found.push([x, y]);
        }
        // Ten positions are enough to find the place without flooding the failure message.
        return found.slice(0, 10);
      },
      { before: before.toString('base64'), after: after.toString('base64'), icons },
    );
    await scratch.close();
    expect(strays, 'pixels that differ outside the glyphs').toEqual([]);
  });

  test('the frame gives way only once the home screen beneath is whole: every tile, the assistance box and every glyph', async ({
    page,
    openApp,
  }) => {
    // What the home screen holds at the moment the frame leaves the page.
    await page.addInitScript(() => {
      // The script runs before the page's own, so the observer cannot miss the change. A tiles
      // value still at -1 means the moment was never seen, unlike 0, which means a home screen
      // without tiles.
      const seen = { tiles: -1, labels: 0, assistance: false, glyphs: [] as Array<string | null> };
      (window as unknown as { atFrameGone: typeof seen }).atFrameGone = seen;
      new MutationObserver((_, observer) => {
        if (document.getElementById('first-paint')) return;
        const home = document.querySelector('page-home');
        // While the document is still being parsed neither element exists, so a missing frame
        // alone does not mean it has given way.
        if (!home) return;
        // Only the first such moment counts; later changes must not overwrite a record of an
        // incomplete screen.
        observer.disconnect();
        seen.tiles = home.querySelectorAll('.tile').length;
        seen.labels = [...home.querySelectorAll('.tile ion-label')].filter((label) => label.textContent?.trim()).length;
        seen.assistance = home.querySelector('.assistance-number') !== null;
        seen.glyphs = [...home.querySelectorAll('ion-icon')].map((icon) => icon.getAttribute('name'));
      }).observe(document, { childList: true, subtree: true });
    });
    await openApp();
    await expect(page.locator('#first-paint')).toHaveCount(0);
    const seen = await page.evaluate(() => (window as unknown as { atFrameGone: unknown }).atFrameGone);
    expect(seen).toEqual({
      tiles: 5,
      labels: 5,
      assistance: true,
      glyphs: [
        'menu-sharp',
        'ios-notifications-outline',
        'icon-postal-03',
        'icon-postal-02',
        'icon-postal-01',
        'icon-postal-04',
        'icon-postal-05',
        'md-call',
      ],
    });
  });

  test("the stored language's catalogue is asked for beside the code, and only once", async ({ page, openApp, language }) => {
    const catalogue = `/assets/i18n/${language}.json`;
    const asked: string[] = [];
    // Listening starts before the app opens, or the early request would be missed.
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith('/assets/i18n/')) asked.push(path);
    });
    await withoutCode(page, async () => {
      await openApp({ waitForHome: false });
      // The main bundle is refused here, so this request cannot come from it.
      await expect.poll(() => asked).toEqual([catalogue]);
    });
    // Emptied in place, because the listener keeps pushing to this same array.
    asked.length = 0;
    await page.reload();
    // Once a tile has text the translations have been used, so a second request made to get them
    // would already be in the list.
    await expect(page.locator('page-home .tile').first()).not.toBeEmpty();
    await expect(page.locator('#first-paint')).toHaveCount(0);
    expect(asked).toEqual([catalogue]);
  });
});
