// Takes the ten tour pictures in English and Arabic as screenshots of this app, driven
// on the demo back end (committed with their output). Build first:
//   npm run build && node tools/tour-pictures.ts
// Writes src/assets/imgs/demo/1.png to 10.png and 1-ar.png to 10-ar.png.
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/support/chromium.ts';
import { readStored, writeStored } from '../e2e/support/store.ts';
import { buildServer } from '../server/app.ts';

/**
 * Serves the built app from a local server, drives it in a headless browser and saves a numbered
 * screenshot at each stop, once per language. The steps at the top level run in order: check the
 * build, start the server and the browser, then reset the demo state before each tour. Within a
 * tour, the order of the `take` calls gives the files their numbers, so a new stop in the middle
 * renumbers those after it. Later stops also use what earlier ones left in the page's storage.
 */
type Language = 'en' | 'ar';

const CODE = 'K7M3A';
/**
 * The build folder is found from the current directory, whereas the output folder is found from
 * this script's own place.
 */
const www = path.resolve(process.env['TOUR_WWW'] ?? 'www');
const out = new URL('../src/assets/imgs/demo/', import.meta.url);
const catalogue = (language: Language) =>
  JSON.parse(readFileSync(new URL(`../src/assets/i18n/${language}.json`, import.meta.url), 'utf8')) as Record<
    string,
    Record<string, string>
  >;

if (!existsSync(path.join(www, 'index.html'))) {
  console.error(`no build in ${www}: run npm run build first`);
  process.exit(1);
}
mkdirSync(out, { recursive: true });

const { app } = await buildServer({ www });
/**
 * Port 0 lets the system pick a free port; the address returned becomes the base of every request.
 */
const base = await app.listen({ port: 0, host: '127.0.0.1' });
const control = (route: string, body: unknown) =>
  fetch(base + route, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
const browser = await chromium.launch({ executablePath: chromiumPath() });

try {
  for (const language of ['en', 'ar'] as const) {
    // The reset comes first so that the second language does not start from what the first tour
    // left on the server.
    await control('/__demo/reset', {});
    // Fixes the captcha answer to the code that the tour types into the form later.
    await control('/__demo/options', { captchaCode: CODE });
    await tour(language);
  }
} finally {
  // Runs after a failed tour too; a server still listening would keep the process alive.
  await browser.close();
  await app.close();
}

async function tour(language: Language): Promise<void> {
  // Finds buttons and tiles by the app's own translations, so one script serves both languages. A
  // key is a section and a name, such as MENU.POSTALTRACKING; an unknown section throws here.
  const t = (key: string) => {
    const [section, name] = key.split('.') as [string, string];
    return catalogue(language)[section]![name]!;
  };
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, locale: language });
  const page = await context.newPage();
  // The script runs again on every page load, so it sets the language only when none is stored.
  await page.addInitScript((lang) => {
    if (!localStorage.getItem('lang')) localStorage.setItem('lang', lang);
  }, language);
  let shot = 0;
  const take = async () => {
    shot += 1;
    // Let the page transition and any spinner end before the picture is taken.
    await page
      .locator('ion-loading')
      .waitFor({ state: 'detached' })
      .catch(() => undefined);
    // A fixed pause follows the wait for the spinner, and it applies even if that wait fails,
    // since its error is swallowed.
    await page.waitForTimeout(700);
    const name = language === 'en' ? `${shot}.png` : `${shot}-ar.png`;
    await page.screenshot({ path: new URL(name, out).pathname, animations: 'disabled' });
  };
  const home = async () => {
    await page.goto(base + '/');
    await page.locator('page-home').waitFor();
  };
  // Ionic keeps earlier pages in the document and marks them hidden. Leaving those out and taking
  // the last match waits for the page on top.
  const top = (selector: string) => page.locator(`ion-nav > ${selector}:not(.ion-page-hidden)`).last().waitFor({ state: 'visible' });

  // 1. Home.
  await home();
  await take();

  // 2, 3. A lookup and its details.
  await page.locator('.tile', { hasText: t('MENU.POSTALTRACKING') }).click();
  await top('page-postal-tracking-form');
  const form = page.locator('page-postal-tracking-form');
  await form.locator('img.captcha-image').waitFor();
  await form.locator('ion-input.item-number input').fill('CC123456789US');
  await form.locator('ion-input.code input').fill(CODE);
  await take();
  await form.getByRole('button', { name: t('COMMON.SEARCH'), exact: true }).click();
  await top('page-postal-tracking-details');
  await take();

  // 4. The tracked items, with two more kept beside the one just looked up.
  const kept = ((await readStored(page, 'POSTAL_DATA')) as unknown[] | null) ?? [];
  // The two sample items go in front of the looked-up one, which was read first so that this write
  // does not lose it.
  await writeStored(page, {
    POSTAL_DATA: [
      {
        name: language === 'en' ? 'Books from Mum' : 'كتب من أمي',
        referenceNo: 'RB987654321TR',
        statusEn: 'In transit',
        statusAr: 'قيد النقل',
      },
      { name: '', referenceNo: 'ABC1234567XYZ', statusEn: 'Accepted', statusAr: 'تم القبول' },
      ...kept,
    ],
  });
  // Going through home again opens the list after the store has been written.
  await home();
  await page.locator('.tile', { hasText: t('MENU.POSTALTRACKING') }).click();
  await top('page-postal-tracking');
  await take();

  // 5, 6. A mailbox lookup and its renewal details.
  await home();
  await page.locator('.tile', { hasText: t('MENU.MAILBOXRENEWAL') }).click();
  await top('page-mailbox-renewal');
  const lookup = page.locator('page-mailbox-renewal');
  await lookup.locator('ion-input.personal-number input').fill('234567891');
  await lookup.locator('ion-input.po-box input').fill('2002');
  await take();
  await lookup.getByRole('button', { name: t('COMMON.SUBMIT') }).click();
  await top('page-mailbox-renewal-details');
  await take();

  // 7, 8. The fee calculator and its answer.
  await home();
  await page.locator('.tile', { hasText: t('MENU.FEECALCULATOR') }).click();
  await top('page-fee-calculator');
  const fees = page.locator('page-fee-calculator');
  await fees.getByRole('radio', { name: t('FEECALCULATOR.INTERNATIONAL') }).click();
  await fees.locator('form-field.country ion-select').click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name: language === 'en' ? 'Japan' : 'اليابان', exact: true }).click();
  await alert.getByRole('button', { name: t('APP.OK') }).click();
  // The dialog has to be gone before the form beneath it can be filled in.
  await alert.waitFor({ state: 'detached' });
  await fees.locator('ion-input.weight-input input').fill('500');
  await take();
  await fees.getByRole('button', { name: t('COMMON.SUBMIT') }).click();
  await top('page-fee-calculator-details');
  await take();

  // 9. The notifications inbox.
  await home();
  await page
    .getByRole('button', { name: t('COMMON.NOTIFICATIONS') })
    .first()
    .click();
  await top('page-notifications');
  // The page can be visible before its entries are, so the picture waits for the first one.
  await page.locator('page-notifications ion-item.notification').first().waitFor();
  await take();

  // 10. The side menu.
  await home();
  await page
    .getByRole('button', { name: t('COMMON.MENU') })
    .first()
    .click();
  await page.locator('ion-menu.show-menu').waitFor();
  await take();

  // Each language has its own context, so stored items and the chosen language do not carry over.
  await context.close();
  console.log(`wrote the ${language === 'en' ? 'English' : 'Arabic'} tour pictures`);
}
