import { expect, test } from './support/fixtures.ts';

test.describe('home screen', () => {
  test('shows the five tiles, the assistance number and the bell', async ({ page, openApp, t, language }) => {
    await openApp();
    const home = page.locator('page-home');
    await expect(home.locator('ion-title')).toHaveText(t('HOME.TITLE'));
    const tiles = home.locator('.tile');
    await expect(tiles).toHaveText([
      t('MENU.POSTALTRACKING'),
      t('MENU.FEECALCULATOR'),
      t('MENU.MAILBOXRENEWAL'),
      t('MENU.LOCATOR'),
      t('MENU.STAMPGALLERY'),
    ]);
    await expect(page.locator('html')).toHaveAttribute('dir', language === 'en' ? 'ltr' : 'rtl');
    const number = home.locator('.assistance-number');
    await expect(number).toHaveText('8000 8001');
    await expect(number).toHaveAttribute('href', 'tel:80008001');
    await expect(home.locator('.assistance')).toHaveAttribute('dir', 'ltr');
    await expect(home.getByRole('button', { name: t('COMMON.NOTIFICATIONS') })).toBeVisible();
  });
});
