/*
 * Checks what the home screen shows and where its tiles lead. The tracking and mailbox tiles
 * depend on the lists in the store: with entries they open the list, without any they open the
 * lookup form. Most of this goes through one helper that taps a tile and returns with the back
 * key, so each check starts again from the home screen.
 */
import { type Page } from '@playwright/test';
import { backKey, simulatorLog } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';
import { writeStored } from './support/store.ts';
import { kept } from './support/tracking.ts';
import { record } from './support/mailbox.ts';

const home = (page: Page) => page.locator('page-home');

/** Taps a tile, waits for the screen it leads to, and comes back with the back key. */
async function tileLeadsTo(page: Page, tile: string, screen: string): Promise<void> {
  await home(page).locator('.tile', { hasText: tile }).click();
  await expect(page.locator(`ion-nav > ${screen}:not(.ion-page-hidden)`)).toBeVisible();
  // The back key should meet a settled screen, not one still loading.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await backKey(page);
  // The screen must be gone from the page, not just hidden, or the next call could find the old
  // one.
  await expect(page.locator(screen)).toHaveCount(0);
  await expect(home(page)).toBeVisible();
}

test.describe('home screen', () => {
  test('shows the five tiles, the assistance number and the bell', async ({ page, openApp, t, language }) => {
    await openApp();
    await expect(home(page).locator('ion-title')).toHaveText(t('HOME.TITLE'));
    const tiles = home(page).locator('.tile');
    await expect(tiles).toHaveText([
      t('MENU.POSTALTRACKING'),
      t('MENU.FEECALCULATOR'),
      t('MENU.MAILBOXRENEWAL'),
      t('MENU.LOCATOR'),
      t('MENU.STAMPGALLERY'),
    ]);
    await expect(page.locator('html')).toHaveAttribute('dir', language === 'en' ? 'ltr' : 'rtl');
    const number = home(page).locator('.assistance-number');
    await expect(number).toHaveText('8000 8001');
    await expect(number).toHaveAttribute('href', 'tel:80008001');
    // Held left to right in Arabic too, so the two groups of four digits keep their order.
    await expect(home(page).locator('.assistance')).toHaveAttribute('dir', 'ltr');
    await expect(home(page).getByRole('button', { name: t('COMMON.NOTIFICATIONS') })).toBeVisible();
  });

  test('the assistance number opens the dialler with its eight digits', async ({ page, openApp }) => {
    await openApp();
    await home(page).getByRole('link', { name: '8000 8001' }).click();
    // The link is shown with a space, but the dialler gets the digits alone.
    await expect.poll(() => simulatorLog(page, 'dial')).toEqual([{ kind: 'dial', number: '80008001' }]);
    await expect(home(page)).toBeVisible();
  });

  test('on a first run the tracking and mailbox tiles open the lookups', async ({ page, openApp, t }) => {
    await openApp();
    await tileLeadsTo(page, t('MENU.POSTALTRACKING'), 'page-postal-tracking-form');
    await tileLeadsTo(page, t('MENU.MAILBOXRENEWAL'), 'page-mailbox-renewal');
  });

  test('lists stored empty count as no entries', async ({ page, openApp, t }) => {
    // Here the keys exist and hold empty lists, unlike a first run, where they are absent. Both
    // must lead to the lookups.
    await openApp({ stored: { POSTAL_DATA: [], MAIL_DATA: [] } });
    await tileLeadsTo(page, t('MENU.POSTALTRACKING'), 'page-postal-tracking-form');
    await tileLeadsTo(page, t('MENU.MAILBOXRENEWAL'), 'page-mailbox-renewal');
  });

  test('kept entries open the lists, read again on every return to the screen', async ({ page, openApp, t }) => {
    await openApp({ stored: { POSTAL_DATA: kept({ referenceNo: 'CC123456789US' }), MAIL_DATA: [record('1001')] } });
    await tileLeadsTo(page, t('MENU.POSTALTRACKING'), 'page-postal-tracking');
    await tileLeadsTo(page, t('MENU.MAILBOXRENEWAL'), 'page-mailbox-list');

    // Another screen empties both lists while the home screen waits below it.
    await home(page)
      .locator('.tile', { hasText: t('MENU.LOCATOR') })
      .click();
    // The write has to happen while the home screen is covered; otherwise its return would not be
    // what makes it read the lists again.
    await expect(page.locator('page-locator')).toBeVisible();
    // As another screen would, while the app runs.
    await writeStored(page, { POSTAL_DATA: [], MAIL_DATA: [] });
    await backKey(page);
    await expect(page.locator('page-locator')).toHaveCount(0);
    await tileLeadsTo(page, t('MENU.POSTALTRACKING'), 'page-postal-tracking-form');
    await tileLeadsTo(page, t('MENU.MAILBOXRENEWAL'), 'page-mailbox-renewal');
  });

  test('reports nothing to analytics', async ({ page, openApp, t }) => {
    await openApp();
    await tileLeadsTo(page, t('MENU.LOCATOR'), 'page-locator');
    // Only the screen the tile opened reports its view.
    const reported = (await simulatorLog(page)).filter((entry) =>
      ['track-page', 'app-screen', 'track-event', 'app-event'].includes(entry.kind),
    );
    // Sorted, because the order of the two reports does not matter. An entry from the home screen
    // would make the list longer and fail the test.
    expect(reported.map((entry) => `${entry.kind} ${String(entry['name'])}`).sort()).toEqual([
      'app-screen LocatorPage',
      'track-page LocatorPage',
    ]);
  });
});
