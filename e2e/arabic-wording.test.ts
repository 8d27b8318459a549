/*
 * Brings the app to named states of the shared screen table and checks that a fixed Arabic text is
 * visible, as an exact match, in the part of the page where it belongs. The texts are literals and
 * not translation keys, so a changed translation fails here. In other languages the tests are
 * skipped.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { reachSettled } from './support/screen-runner.ts';
import { SCREENS } from './support/screens.ts';

const row = (name: string) => {
  // A state renamed in the table stops the test with its name, not with a bare error on undefined.
  const found = SCREENS.find((screen) => screen.name === name);
  if (!found) throw new Error(`no row "${name}" in the screen table`);
  return found;
};

/** Texts of the app's own, where an Arabic reader meets them, as such a reader writes them. */
const WORDING: ReadonlyArray<[state: string, where: (page: Page) => Locator, text: string]> = [
  ['settings', (page) => page.locator('page-settings'), 'نبّهني عند تغيّر حالة شحنة محفوظة'],
  ['tracking details, title dialog', (page) => page.locator('ion-alert.title-dialog .alert-button'), 'حفظ'],
  ['version prompt', (page) => page.locator('page-version-control ion-button.skip'), 'تخطي'],
  ['update offer', (page) => page.locator('ion-toast.update-offer'), 'تحديث الآن'],
];

test.describe('the Arabic of the app’s own texts', () => {
  test.skip(({ language }) => language !== 'ar', 'Arabic texts');

  for (const [state, where, text] of WORDING) {
    test(`${state}: ${text}`, async ({ page, t, language, demo, openApp }) => {
      await reachSettled(row(state), { page, t, language, demo, openApp });
      await expect(where(page).getByText(text, { exact: true })).toBeVisible();
    });
  }
});
