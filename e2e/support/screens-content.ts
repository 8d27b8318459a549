/*
 * Supplies the content rows of the screen table, each pairing a title with an `open` function that
 * drives a closed app to one state. The helpers reach a base screen, and rows for a deeper state
 * call one of them first and tap on from there. Once a screen is open, it is searched through
 * `top`, because screens underneath stay in the page and could match as well. After a tap that
 * changes a screen in place, a row waits for the visible result and then for `settled`, since a
 * click returns before the change is drawn.
 */
import { expect } from '@playwright/test';
import { type ScreenContext, type ScreenState, menuScreen, overlay, settled, shown, top } from './screen-states.ts';

/**
 * Goes by the tile on the home screen, not by the side menu, so `menuScreen` does not serve here.
 */
async function stampGallery(context: ScreenContext): Promise<void> {
  await context.openApp();
  await context.page.locator('page-home .tile', { hasText: context.t('MENU.STAMPGALLERY') }).click();
  await shown(context.page, 'page-stamp-gallery');
}

async function help(context: ScreenContext): Promise<void> {
  await menuScreen(context, 'COMMON.HELP', 'page-help');
}

async function ourApps(context: ScreenContext): Promise<void> {
  await menuScreen(context, 'OURAPPS.TITLE', 'page-our-apps');
  // The first app is awaited as well as the screen, so that a caller finds the list drawn.
  await expect(top(context.page, 'page-our-apps').locator('ion-item.app').first()).toBeVisible();
  await settled(context.page);
}

/** The stamp gallery, help, the tour, About and the operator's apps. */
export const CONTENT_SCREENS: readonly ScreenState[] = [
  { name: 'stamp gallery by year', open: stampGallery },
  {
    name: 'stamp gallery by event',
    open: async (context) => {
      await stampGallery(context);
      await top(context.page, 'page-stamp-gallery')
        .locator('ion-segment-button', { hasText: context.t('STAMPGALLERY.EVENT') })
        .click();
      await expect(top(context.page, 'page-stamp-gallery').locator('ion-segment')).toHaveJSProperty('value', 'event');
      await settled(context.page);
    },
  },
  {
    name: 'stamp details',
    open: async (context) => {
      await stampGallery(context);
      await top(context.page, 'page-stamp-gallery').locator('.stamp-cell').first().click();
      // The details lie in a modal over the gallery. `shown` would look for them directly under
      // `ion-nav` and time out.
      await overlay(context.page, 'ion-modal page-stamp-details');
    },
  },
  { name: 'help', open: help },
  {
    name: 'questions and answers, one open',
    open: async (context) => {
      await help(context);
      await top(context.page, 'page-help')
        .locator('.help-card', { hasText: context.t('FAQ.FULLTITLE') })
        .click();
      await shown(context.page, 'page-faq');
      await top(context.page, 'page-faq').locator('.faq-entry .faq-toggle').first().click();
      // Exactly one open entry is wanted: none would mean that the tap did nothing.
      await expect(top(context.page, 'page-faq').locator('.faq-entry.active')).toHaveCount(1);
      await settled(context.page);
    },
  },
  {
    name: 'questions and answers, failed with Try again',
    open: async (context) => {
      // The rule has to be in place before the questions are asked for, so it comes before the app
      // is opened.
      await context.demo.rule({ path: 'faq/1.0', failure: 'error500', times: 1 });
      await help(context);
      await top(context.page, 'page-help')
        .locator('.help-card', { hasText: context.t('FAQ.FULLTITLE') })
        .click();
      await shown(context.page, 'page-faq');
      // A count of zero toasts also holds before any toast has come. The button proves first that
      // the failure has arrived.
      await expect(top(context.page, 'page-faq').locator('load-failure .try-again')).toBeVisible();
      // The failure's notice fades by itself; the screen is checked as it stays.
      await expect(context.page.locator('ion-toast')).toHaveCount(0, { timeout: 8000 });
      await settled(context.page);
    },
  },
  {
    name: 'tour',
    open: async (context) => {
      await help(context);
      await top(context.page, 'page-help')
        .locator('.help-card', { hasText: context.t('COMMON.DEMOLABEL') })
        .click();
      await shown(context.page, 'page-take-tour');
      await expect(top(context.page, 'page-take-tour').locator('swiper-slide img').first()).toBeVisible();
      await settled(context.page);
    },
  },
  {
    name: 'about',
    open: async (context) => {
      await menuScreen(context, 'ABOUT.TITLE', 'page-about');
      await expect(top(context.page, 'page-about').locator('.about-text')).not.toBeEmpty();
      await settled(context.page);
    },
  },
  { name: 'our apps', open: ourApps },
  {
    name: 'our app details',
    open: async (context) => {
      await ourApps(context);
      await top(context.page, 'page-our-apps').locator('ion-item.app').first().click();
      await shown(context.page, 'page-our-apps-details');
    },
  },
];
