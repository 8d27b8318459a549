/*
 * Rows of the screen table for the office locator. The paths form a chain: locator opens the map
 * with a fixed position, officeList switches that screen to its list, and officeDetails opens the
 * first office from there. Map and list live in the same page, so a switch between them is
 * recognised by its rows or markers and not by a new page on the stack. The mailbox rows branch
 * off from the map and choose a governorate first.
 */
import { expect } from '@playwright/test';
import { type ScreenContext, type ScreenState, overlay, settled, shown, top } from './screen-states.ts';

/** Where the tests put the phone; no tile server is reachable, so the markers stand on the plain background. */
async function locator(context: ScreenContext): Promise<void> {
  const browser = context.page.context();
  // Set on the browser context before the app opens, so that the first tile request is already
  // caught. Aborting fails it at once, which keeps a slow network lookup from holding up the wait
  // for the map.
  await browser.route(/\/\/tiles\.example\.com\//, (route) => route.abort());
  // Permission and position must be in place before the start; otherwise the app's first request
  // for the position could meet an unanswered prompt. The fixed coordinates keep anything that
  // depends on distance the same in each run.
  await browser.grantPermissions(['geolocation']);
  await browser.setGeolocation({ latitude: 26.2001, longitude: 50.5502 });
  await context.openApp();
  await context.page.locator('page-home .tile', { hasText: context.t('MENU.LOCATOR') }).click();
  await shown(context.page, 'page-locator');
  await expect(top(context.page, 'page-locator').locator('map-area .leaflet-marker-icon').first()).toBeVisible();
  await settled(context.page);
}

async function officeList(context: ScreenContext): Promise<void> {
  await locator(context);
  await top(context.page, 'page-locator').locator('ion-fab-button.to-list').click();
  // page-locator was on top before the tap as well, so only a row proves that the list has
  // replaced the map.
  await expect(top(context.page, 'page-locator').locator('ion-item.office-row').first()).toBeVisible();
  await settled(context.page);
}

async function officeDetails(context: ScreenContext): Promise<void> {
  await officeList(context);
  await top(context.page, 'page-locator').locator('ion-item.office-row').first().click();
  // Despite its name, page-locator-list is the page of one office; the list of offices is part of
  // page-locator.
  await shown(context.page, 'page-locator-list');
}

/** The locator map, the office list and an office. */
export const LOCATOR_SCREENS: readonly ScreenState[] = [
  { name: 'locator map', open: locator },
  {
    name: 'locator map, office window',
    open: async (context) => {
      await locator(context);
      // Passes over a marker that carries the bounce class. The locator is resolved again for each
      // action, so focus and press both take the first marker that matches at that moment.
      const marker = top(context.page, 'page-locator').locator('map-area .leaflet-marker-icon:not(.map-marker-bounce)').first();
      await marker.focus();
      // The keyboard opens the window without a click's demand that the marker be still and
      // uncovered, which markers lying close together may not meet.
      await marker.press('Enter');
      await overlay(context.page, '.leaflet-popup');
    },
  },
  { name: 'locator list', open: officeList },
  {
    name: 'locator list, searched without a match',
    open: async (context) => {
      await officeList(context);
      await top(context.page, 'page-locator').locator('ion-searchbar input').fill('zzzz');
      // officeList has already seen a row, so a count of zero means that the search emptied the
      // list, not that it had yet to load.
      await expect(top(context.page, 'page-locator').locator('ion-item.office-row')).toHaveCount(0);
      await settled(context.page);
    },
  },
  {
    name: 'locator public mailboxes',
    open: async (context) => {
      await locator(context);
      const screen = top(context.page, 'page-locator');
      await screen.locator('ion-segment-button', { hasText: context.t('LOCATOR.PUBLICMAILBOX') }).click();
      await screen.locator('ion-select.governorates').click();
      const alert = context.page.locator('ion-alert');
      // Takes whichever governorate comes first, so the row does not depend on a name; the choice
      // is then confirmed with OK.
      await alert.getByRole('radio').first().click();
      await alert.getByRole('button', { name: context.t('APP.OK') }).click();
      // The closing alert still lies over the page, so it has to be gone before the map beneath is
      // judged.
      await expect(alert).toHaveCount(0);
      // The class tells the governorate's map from the office map, whose markers were on screen
      // earlier and would satisfy a looser selector.
      await expect(screen.locator('map-area.governorate-map .leaflet-marker-icon').first()).toBeVisible();
      await settled(context.page);
    },
  },
  {
    name: 'locator, governorate chooser',
    open: async (context) => {
      await locator(context);
      const screen = top(context.page, 'page-locator');
      await screen.locator('ion-segment-button', { hasText: context.t('LOCATOR.PUBLICMAILBOX') }).click();
      await screen.locator('ion-select.governorates').click();
      // Stops with the chooser open, the state that the row before passes through.
      await overlay(context.page, 'ion-alert');
    },
  },
  { name: 'office details', open: officeDetails },
  {
    name: 'office on its own map',
    open: async (context) => {
      await officeDetails(context);
      await top(context.page, 'page-locator-list')
        .getByRole('button', { name: context.t('COMMON.NAVIGATE') })
        .click();
      await shown(context.page, 'page-selected-location');
      await expect(top(context.page, 'page-selected-location').locator('.leaflet-marker-icon').first()).toBeVisible();
      await settled(context.page);
    },
  },
];
