import type { Page } from '@playwright/test';
import { FAQS } from '../server/data/content.ts';
import { accessibleName } from '../src/providers/core/accessible-names.ts';
import { fromMenu, notice } from './support/app.ts';
import { expect, readStored, test } from './support/fixtures.ts';
import { CODE, details, fillForm, formReady, openTracking, searchButton } from './support/tracking.ts';

// The settings' limit is 30 s; the simulator's preset shortens it so that a test can wait it out.
const LIMIT = 2000;
const NEVER = 60_000;
const preset = { requestTimeLimit: LIMIT };

/**
 * Presses `control` while the back end holds its answer to `path`, and checks that the usual
 * failure notice comes once the limit is up (not before) and within a second after, with the
 * spinner gone. The limit counts from the request leaving the app: loading a screen's code
 * on a busy machine comes before it and is not the back end's time.
 */
async function pressAndGiveUp(page: Page, path: string, press: () => Promise<void>, t: (key: string) => string): Promise<void> {
  const sent = page.waitForRequest((request) => request.url().includes(path));
  await press();
  await sent;
  const started = Date.now();
  await expect(notice(page)).toHaveText(t('COMMON.ERROR'), { timeout: LIMIT + 1000 });
  // The app starts its clock a moment before the request is seen here.
  expect(Date.now() - started).toBeGreaterThanOrEqual(LIMIT - 250);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test.describe('a back end that never answers', () => {
  test('a lookup ends with the failure notice, keeps nothing, and the form looks up again', async ({ page, openApp, demo, t }) => {
    await demo.options({ captchaCode: CODE });
    await openApp({ preset });
    await openTracking(page, t('MENU.POSTALTRACKING'), 'form');
    await formReady(page);
    await demo.rule({ path: 'getTrackingInfo/1.3', latency: NEVER, times: 1 });
    const search = searchButton(page, t);
    await fillForm(page, 'CC123456789US');
    await pressAndGiveUp(page, 'getTrackingInfo/1.3', () => search.click(), t);
    expect(await readStored(page, 'POSTAL_DATA')).toBeNull();

    await formReady(page);
    await fillForm(page, 'CC123456789US');
    await search.click();
    await expect(details(page)).toBeVisible();
  });

  test('a list screen ends with the failure notice, keeps nothing, and shows the list when opened again', async ({
    page,
    openApp,
    demo,
    t,
    language,
  }) => {
    await openApp({ preset });
    await demo.rule({ path: 'faq/1.0', latency: NEVER, times: 1 });
    await fromMenu(page, t, 'COMMON.HELP');
    const card = page.locator('page-help .help-card', { hasText: t('FAQ.FULLTITLE') });
    const faq = page.locator('page-faq');
    await pressAndGiveUp(page, 'faq/1.0', () => card.click(), t);
    await expect(faq.locator('.faq-entry')).toHaveCount(0);
    expect(await readStored(page, 'POS_FAQS')).toBeNull();

    await faq.getByRole('button', { name: accessibleName('Back', language) }).click();
    await expect(faq).toHaveCount(0);
    await card.click();
    await expect(faq.locator('.faq-entry')).toHaveCount(FAQS.length);
  });

  test('a details screen ends with the failure notice, opens nothing, and opens the table on the next press', async ({
    page,
    openApp,
    demo,
    t,
    language,
  }) => {
    await openApp({ preset });
    await page.locator('page-home').getByText(t('MENU.FEECALCULATOR')).click();
    const calculator = page.locator('page-fee-calculator');
    await calculator.locator('ion-input.weight-input input').fill('0500');
    await calculator.getByRole('button', { name: t('COMMON.SUBMIT') }).click();
    const result = page.locator('page-fee-calculator-details');
    await expect(result).toBeVisible();

    await demo.rule({ path: 'getAllShippingCostByWeight/1.1', latency: NEVER, times: 1 });
    const rateTable = result.getByRole('button', { name: language === 'en' ? 'Rate table' : 'جدول الأسعار' });
    await pressAndGiveUp(page, 'getAllShippingCostByWeight/1.1', () => rateTable.click(), t);
    await expect(page.locator('page-feedetails')).toHaveCount(0);

    await rateTable.click();
    await expect(page.locator('page-feedetails')).toBeVisible();
  });
});
