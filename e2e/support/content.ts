import { type Page, expect } from '@playwright/test';
import { APPS } from '../../server/data/content.ts';
import { fromMenu } from './app.ts';

type Translate = (key: string) => string;

/** An app of the demo's list, by its code, named in the test's language. */
export const appName = (code: string, language: 'en' | 'ar') => {
  const app = APPS.find((a) => a.code === code)!;
  return String(app[language === 'en' ? 'nameEn' : 'nameAr']);
};

/** About from the side menu, once its title is drawn. */
export async function openAbout(page: Page, t: Translate): Promise<void> {
  await fromMenu(page, t, 'ABOUT.TITLE');
  await expect(page.locator('page-about ion-title')).toHaveText(t('ABOUT.TITLE'));
}

/** Help from the side menu, once its title is drawn. */
export async function openHelp(page: Page, t: Translate): Promise<void> {
  await fromMenu(page, t, 'COMMON.HELP');
  await expect(page.locator('page-help ion-title')).toHaveText(t('COMMON.HELP'));
}

/** The FAQ through its card on Help. */
export async function openFaq(page: Page, t: Translate): Promise<void> {
  await openHelp(page, t);
  await page.locator('page-help .help-card', { hasText: t('FAQ.FULLTITLE') }).click();
  await expect(page.locator('page-faq ion-title')).toHaveText(t('FAQ.TITLE'));
}

/** The operator's other apps from the side menu, once the title is drawn. */
export async function openApps(page: Page, t: Translate): Promise<void> {
  await fromMenu(page, t, 'OURAPPS.TITLE');
  await expect(page.locator('page-our-apps ion-title')).toHaveText(t('OURAPPS.TITLE'));
}

/** The details of one of the operator's other apps, by its code. */
export async function openAppDetails(page: Page, t: Translate, code: string, language: 'en' | 'ar'): Promise<void> {
  await openApps(page, t);
  await page
    .locator('page-our-apps ion-item.app')
    .filter({ hasText: appName(code, language) })
    .click();
  await expect(page.locator('page-our-apps-details ion-title')).toHaveText(appName(code, language));
}

/** The inbox through the bell, once its answer is shown. */
export async function openInbox(page: Page, t: Translate): Promise<void> {
  await page.getByRole('button', { name: t('COMMON.NOTIFICATIONS') }).click();
  await expect(page.locator('page-notifications')).toBeVisible();
  // The spinner is gone once the answer is shown.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}
