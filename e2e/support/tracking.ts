import { type Page, expect } from '@playwright/test';
import { type AccessibleName, accessibleName } from '../../src/providers/core/accessible-names.ts';

/** The accessible name of an icon-only control in the test's language. */
export const named = (name: AccessibleName, language: 'en' | 'ar') => accessibleName(name, language);

/** A fixed verification code for the demo back end (option `captchaCode`). */
export const CODE = 'K7M3A';

export const form = (page: Page) => page.locator('page-postal-tracking-form');
export const list = (page: Page) => page.locator('page-postal-tracking');
export const details = (page: Page) => page.locator('page-postal-tracking-details');

export const numberField = (page: Page) => form(page).locator('ion-input.item-number input');
export const codeField = (page: Page) => form(page).locator('ion-input.code input');
export const captchaImage = (page: Page) => form(page).locator('img.captcha-image');

export interface Kept {
  name?: string;
  referenceNo: string;
  statusEn?: string;
  statusAr?: string;
}

/** Kept records as the app stores them, oldest first. */
export const kept = (...items: Kept[]) =>
  items.map((i) => ({
    name: i.name ?? '',
    referenceNo: i.referenceNo,
    statusEn: i.statusEn ?? 'Old status',
    statusAr: i.statusAr ?? 'حالة قديمة',
  }));

/** From the home screen, the tracking tile; waits for the screen it leads to. */
export async function openTracking(page: Page, title: string, screen: 'form' | 'list'): Promise<void> {
  await page.locator('.tile', { hasText: title }).click();
  await expect((screen === 'form' ? form : list)(page)).toBeVisible();
}

/** The form, with its first picture shown. */
export async function formReady(page: Page): Promise<void> {
  await expect(form(page)).toBeVisible();
  await expect(captchaImage(page)).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** The form's button that sends it. */
export const searchButton = (page: Page, t: (key: string) => string) =>
  form(page).getByRole('button', { name: t('COMMON.SEARCH'), exact: true });

/** Types a number (none: the field left as it is) and a verification code into the form. */
export async function fillForm(page: Page, number: string | null, code = CODE): Promise<void> {
  if (number !== null) await numberField(page).fill(number);
  await codeField(page).fill(code);
}

/** Fills the form and sends it. */
export async function sendForm(page: Page, t: (key: string) => string, number: string | null, code = CODE): Promise<void> {
  await fillForm(page, number, code);
  await searchButton(page, t).click();
}

/** The heading of the row at `index` in the list, most recent first. */
export const rowHeadings = (page: Page) => list(page).locator('.tracked-item .heading');
export const rowStatuses = (page: Page) => list(page).locator('.tracked-item .status');

/** The value cell of a details row by its label. */
export const detailValue = (page: Page, label: string) =>
  details(page)
    .locator('tr', { has: page.locator('th', { hasText: label }) })
    .locator('td.value');
