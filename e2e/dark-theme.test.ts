/*
 * Repeats a set of colour checks for each theme, reading computed styles from the running app and
 * comparing them in the test. The helpers at the top turn CSS colours into numbers, lay
 * translucent layers over each other and work out contrast. Screens that need some steps to reach
 * are looked up in the shared screen table and brought to rest by `reachSettled` before any colour
 * is read.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { reachSettled } from './support/screen-runner.ts';
import { SCREENS } from './support/screens.ts';
import { THEMES } from './support/themes.ts';

const BACKGROUND = { light: 'rgb(255, 255, 255)', dark: 'rgb(18, 18, 18)' };
const background = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((element) => getComputedStyle(element).backgroundColor);

const row = (name: string) => {
  const found = SCREENS.find((screen) => screen.name === name);
  if (!found) throw new Error(`no row "${name}" in the screen table`);
  return found;
};

type Rgba = [number, number, number, number];
/**
 * Reads the numbers in the order they stand, with alpha 1 when there is none: 'rgb(18, 18, 18)'
 * gives [18, 18, 18, 1]. It expects the rgb and rgba forms, with channels from 0 to 255.
 */
const rgba = (css: string): Rgba => {
  const [r = 0, g = 0, b = 0, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
  return [r, g, b, a];
};
/** `top` drawn over `under` at its own opacity. */
const over = (top: Rgba, under: Rgba, opacity = 1): Rgba => {
  // Black at opacity 0.32 over white gives 0 * 0.32 + 255 * 0.68 = 173.4 per channel. The result
  // is marked opaque, which holds only when `under` is opaque itself.
  const alpha = top[3] * opacity;
  return [0, 1, 2].map((i) => top[i]! * alpha + under[i]! * (1 - alpha)).concat(1) as Rgba;
};
/**
 * Relative luminance as WCAG defines it, 0 for black and 1 for white. Alpha is ignored, so a
 * translucent colour has to go through `over` first.
 */
const luminance = ([r, g, b]: Rgba) =>
  [r, g, b]
    .map((channel) => channel / 255)
    .map((c) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
    .reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i]!, 0);
/**
 * Sorted so that the lighter colour is on top and the argument order does not matter; the result
 * runs from 1 to 21. White against rgb(18, 18, 18) is 1.05 / 0.056, about 18.7.
 */
const contrast = (a: Rgba, b: Rgba) => {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
};

/** The first colour painted at or behind an element (the screen's own where nothing else is), and the colour it writes in. */
const painted = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((element) => {
      // The variable may hold any CSS colour notation; painting a throwaway element with it makes
      // the browser resolve it to a form that can be compared.
      const probe = document.createElement('div');
      probe.style.background = 'var(--ion-background-color, #fff)';
      document.body.append(probe);
      let background = getComputedStyle(probe).backgroundColor;
      probe.remove();
      // `parentElement` is null at the top of a shadow tree, so the walk goes on from its host. At
      // the document there is no host and the walk ends, leaving the screen's colour from the
      // probe.
      for (
        let el: Element | null = element;
        el;
        el = el.parentElement ?? ((el.getRootNode() as ShadowRoot).host as Element | undefined) ?? null
      ) {
        const colour = getComputedStyle(el).backgroundColor;
        // Only a fully transparent colour is passed over: 'rgba(0, 0, 0, 0)' is skipped, while one
        // with alpha 0.5 stops the walk and is returned as it is.
        if (!/rgba\(.*, 0\)$/.test(colour)) {
          background = colour;
          break;
        }
      }
      return { background, color: getComputedStyle(element).color };
    });

for (const colorScheme of THEMES) {
  test.describe(`the ${colorScheme} theme`, () => {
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
      await page.context().route(/\/\/tiles\.example\.com\//, (route) => route.abort());
      await openApp();
      // What the screens paint with: the palette's background and text colours.
      const palette = await page.evaluate(() => {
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
      expect(await background(page, 'page-home ion-list.tiles')).toBe('rgba(0, 0, 0, 0)');
      // The brand bar keeps its red in both.
      const bar = page.locator('page-home ion-toolbar').first();
      expect(await bar.evaluate((el) => getComputedStyle(el).getPropertyValue('--ion-color-base').trim().toLowerCase())).toBe('#b3121b');

      await page.locator('page-home .tile', { hasText: t('MENU.LOCATOR') }).click();
      await expect(page.locator('page-locator map-area.office-map.leaflet-container')).toBeVisible();
      expect(await background(page, 'page-locator map-area.office-map')).toBe(
        colorScheme === 'dark' ? 'rgb(43, 47, 51)' : 'rgb(227, 232, 236)',
      );
    });

    test.describe('dialogs and choosers stand out from the screen under their backdrop', () => {
      for (const name of ['tracked items, delete confirmation', 'fee form, weight unit chooser']) {
        test(name, async ({ page, t, language, demo, openApp }) => {
          await reachSettled(row(name), { page, t, language, demo, openApp });
          const { surface, backdrop, opacity, screen } = await page.evaluate(() => {
            const alert = document.querySelector('ion-alert')!;
            const backdropElement = alert.querySelector('ion-backdrop')!;
            const probe = document.createElement('div');
            probe.style.background = 'var(--ion-background-color, #fff)';
            document.body.append(probe);
            const screen = getComputedStyle(probe).backgroundColor;
            probe.remove();
            return {
              surface: getComputedStyle(alert.querySelector('.alert-wrapper')!).backgroundColor,
              backdrop: getComputedStyle(backdropElement).backgroundColor,
              opacity: Number(getComputedStyle(backdropElement).opacity),
              screen,
            };
          });
          // The backdrop is laid over the screen first and the dialog over that, because the
          // dialog is seen against the dimmed screen. For instance, a black backdrop at 0.32 over
          // white leaves 173.4 per channel, and a white dialog reaches a contrast of about 2.2
          // against it.
          const dimmed = over(rgba(backdrop), rgba(screen), opacity);
          expect(contrast(over(rgba(surface), dimmed), dimmed)).toBeGreaterThanOrEqual(1.3);
        });
      }
    });

    test('the saved mailboxes end on the screen, with no band of the list under the last one', async ({
      page,
      t,
      language,
      demo,
      openApp,
    }) => {
      await reachSettled(row('saved mailboxes, selected'), { page, t, language, demo, openApp });
      const under = await page
        .locator('page-mailbox-list ion-item.mailbox')
        .last()
        .evaluate((item) => {
          const box = item.getBoundingClientRect();
          // The point lies 24 px under the last row, in viewport coordinates. The class marks what
          // was hit there, so that `painted` can find it again by selector.
          const below = document.elementFromPoint(box.left + box.width / 2, box.bottom + 24)!;
          below.classList.add('under-last-row');
          return below.tagName;
        });
      // If something other than the list were hit, the colour check after this would prove nothing
      // about the list.
      expect(under, 'the list reaches below its last row').toBe('ION-LIST');
      expect((await painted(page, '.under-last-row')).background).toBe(BACKGROUND[colorScheme]);
    });

    test('the close cross of the payment window reads on its bar', async ({ page, t, language, demo, openApp }) => {
      await reachSettled(row('payment browser'), { page, t, language, demo, openApp });
      const cross = await painted(page, '.in-app-browser-close');
      expect(contrast(rgba(cross.color), rgba(cross.background))).toBeGreaterThanOrEqual(4.5);
    });

    test('the payment hand-off page follows it', async ({ page }) => {
      await page.goto('/assets/file/pay.html');
      const dark = colorScheme === 'dark';
      expect(await background(page, 'body')).toBe(dark ? BACKGROUND.dark : 'rgba(0, 0, 0, 0)');
    });
  });
}
