/*
 * Runs the same checks once per colour scheme and compares computed colours, not class names, so
 * it sees what is really painted. It covers three stages: the frame shown before any script runs,
 * the running app with its map, and the separate payment hand-off page. The expected values come
 * from `BACKGROUND`, except where a surface has a colour of its own.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { THEMES } from './support/themes.ts';

/**
 * Written in the form `getComputedStyle` returns, so the values can be compared as plain text.
 */
const BACKGROUND = { light: 'rgb(255, 255, 255)', dark: 'rgb(18, 18, 18)' };
const background = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((element) => getComputedStyle(element).backgroundColor);

for (const colorScheme of THEMES) {
  test.describe(`the ${colorScheme} theme`, () => {
    // Sets the scheme for the `page` fixture. A context made by hand, as in the first test, has to
    // be given it separately.
    test.use({ colorScheme });

    test('the frame painted before the code arrives follows the setting', async ({ browser, baseURL }) => {
      // Without scripts the frame stays: what the phone shows before the app has started.
      const context = await browser.newContext({ colorScheme, javaScriptEnabled: false, baseURL });
      const page = await context.newPage();
      await page.goto('/');
      expect(await background(page, '#first-paint')).toBe(BACKGROUND[colorScheme]);
      await expect(page.locator('meta[name="color-scheme"]')).toHaveAttribute('content', 'light dark');
      await context.close();
    });

    test('the screens, the bar and the map follow it', async ({ page, openApp, t }) => {
      // Keeps the map from loading tiles from outside, and must be in place before the map asks
      // for them.
      await page.context().route(/\/\/tiles\.example\.com\//, (route) => route.abort());
      await openApp();
      // What the screens paint with: the palette's background and text colours.
      const palette = await page.evaluate(() => {
        // A custom property read directly gives its text as written. Applying it to a real element
        // makes the browser resolve it to an rgb colour.
        const probe = document.createElement('div');
        probe.style.background = 'var(--ion-background-color, #fff)';
        probe.style.color = 'var(--ion-text-color, #000)';
        document.body.append(probe);
        const { backgroundColor, color } = getComputedStyle(probe);
        probe.remove();
        return { backgroundColor, color };
      });
      expect(palette).toEqual(
        colorScheme === 'dark'
          ? { backgroundColor: BACKGROUND.dark, color: 'rgb(255, 255, 255)' }
          : { backgroundColor: BACKGROUND.light, color: 'rgb(0, 0, 0)' },
      );
      // The tiles sit on the screen's background, with no band of the list's own behind them.
      await expect(page.locator('page-home .tile').first()).toBeVisible();
      // This is the computed form of a transparent background.
      expect(await background(page, 'page-home ion-list.tiles')).toBe('rgba(0, 0, 0, 0)');
      // The brand bar keeps its red in both.
      const bar = page.locator('page-home ion-toolbar').first();
      // Here the custom property itself is read, so the result is its source text: hence the
      // trimming, the lower case and a hex value.
      expect(await bar.evaluate((el) => getComputedStyle(el).getPropertyValue('--ion-color-base').trim().toLowerCase())).toBe('#b3121b');

      await page.locator('page-home .tile', { hasText: t('MENU.LOCATOR') }).click();
      await expect(page.locator('page-locator map-area.office-map.leaflet-container')).toBeVisible();
      expect(await background(page, 'page-locator map-area.office-map')).toBe(
        colorScheme === 'dark' ? 'rgb(43, 47, 51)' : 'rgb(227, 232, 236)',
      );
    });

    test('the payment hand-off page follows it', async ({ page }) => {
      await page.goto('/assets/file/pay.html');
      const dark = colorScheme === 'dark';
      // In the light scheme the body has no background of its own, so the computed value is
      // transparent and not white.
      expect(await background(page, 'body')).toBe(dark ? BACKGROUND.dark : 'rgba(0, 0, 0, 0)');
    });
  });
}
