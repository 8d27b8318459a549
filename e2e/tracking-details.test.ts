/*
 * Drives the details screen of a tracked item, mostly from kept records seeded into the store and
 * once through the search form, and checks what it shows, copies, renames and leaves on the
 * navigation stack. The rating tests install a fake clock before the app opens, step it past
 * chosen moments and count the entries in the simulator's log. Kept records are stored oldest
 * first while the list shows the most recent first, so the two orders asserted here run opposite
 * ways.
 */
import type { Page } from '@playwright/test';
import { backKey, fromMenu, notice, simulatorLog, stackLength } from './support/app.ts';
import { expect, readStored, test } from './support/fixtures.ts';
import { CODE, details, detailValue, form, formReady, kept, list, named, openTracking, rowHeadings, sendForm } from './support/tracking.ts';

const A = 'CC123456789US';
const B = 'RB987654321TR';

/** Opens the details of a kept item from the list. */
async function openDetails(page: Page, title: string, heading: string): Promise<void> {
  // The tile leads to the list when records are kept, so callers seed POSTAL_DATA before opening
  // the app. The heading must be the row's whole text: the item's name if it has one, otherwise
  // its number.
  await openTracking(page, title, 'list');
  await list(page).getByText(heading, { exact: true }).click();
  await expect(details(page)).toBeVisible();
}

/**
 * Reads the raw text, because toHaveText normalises white space and would not notice spaces lost
 * from either end of a title.
 */
const titleText = (page: Page) =>
  details(page)
    .locator('.item-title')
    .evaluate((el) => el.textContent);

test.describe('tracking details', () => {
  test('shows the item, its rows in the language and its history', async ({ page, openApp, t, language }) => {
    await openApp({ stored: { POSTAL_DATA: kept({ referenceNo: B }) } });
    await openDetails(page, t('MENU.POSTALTRACKING'), B);
    await expect(details(page).locator('ion-title')).toHaveText(t('MENU.POSTALTRACKING'));
    await expect(details(page).getByRole('button', { name: t('COMMON.NOTIFICATIONS') })).toHaveCount(0);
    await expect(details(page).getByRole('button', { name: t('COMMON.MENU') })).toHaveCount(0);
    await expect(detailValue(page, t('POSTALDETAILS.ITEMNO'))).toHaveText(B);
    await expect(detailValue(page, t('POSTALDETAILS.RECIPIENTNAME'))).toHaveText(language === 'en' ? 'Omar Saleh' : 'عمر صالح');
    await expect(detailValue(page, t('POSTALDETAILS.SUBMISSIONDATE'))).toHaveText('15/03/2026 09:00:00');
    await expect(detailValue(page, t('POSTALDETAILS.DESTINATIONCOUNTRY'))).toHaveText(language === 'en' ? 'Sampleland' : 'سامبلاند');
    await expect(details(page).locator('.history-card ion-card-title')).toHaveText(t('POSTALDETAILS.TRACKINGHISTORY'));
    // Given an array, toHaveText checks the count and the order too: exactly three dates, earliest
    // first.
    await expect(details(page).locator('.history-date')).toHaveText(['15/03/2026 09:00:00', '15/03/2026 16:20:00', '16/03/2026 07:45:00']);
  });

  test('an item without history has no history card', async ({ page, openApp, t }) => {
    await openApp({ stored: { POSTAL_DATA: kept({ referenceNo: 'ABC1234567XYZ' }) } });
    await openDetails(page, t('MENU.POSTALTRACKING'), 'ABC1234567XYZ');
    // Waiting for the number first shows that the result has arrived, so the missing card below is
    // not just a screen still loading.
    await expect(detailValue(page, t('POSTALDETAILS.ITEMNO'))).toHaveText('ABC1234567XYZ');
    await expect(details(page).locator('.history-card')).toHaveCount(0);
  });

  test('copies the number of the result, whatever the title, with a short notice', async ({ page, openApp, t, language }) => {
    // With a name set, heading and number differ: the row is found by 'Shoes', but the clipboard
    // must receive A.
    await openApp({ stored: { POSTAL_DATA: kept({ referenceNo: A, name: 'Shoes' }) } });
    await openDetails(page, t('MENU.POSTALTRACKING'), 'Shoes');
    await details(page)
      .getByRole('button', { name: named('Copy', language), exact: true })
      .click();
    await expect(notice(page)).toHaveText(t('COMMON.CLIP'));
    await expect(page.locator('ion-toast')).toHaveJSProperty('duration', 2000);
    expect(await simulatorLog(page, 'clipboard')).toEqual([{ kind: 'clipboard', text: A }]);
  });

  test('gives the item a title of its own: blank refused, spaces kept, and it leads the list', async ({ page, openApp, t, language }) => {
    // A is seeded first and so is the older record; it has to overtake B for the last assertion to
    // hold.
    await openApp({ stored: { POSTAL_DATA: kept({ referenceNo: A }, { referenceNo: B }) } });
    await openDetails(page, t('MENU.POSTALTRACKING'), A);
    await expect(details(page).locator('.item-title')).toHaveText(A);
    const edit = details(page).getByRole('button', { name: t('POSTALFORM.ALERTTITLE'), exact: true });
    const dialog = page.locator('ion-alert');
    const field = dialog.locator('input');

    await edit.click();
    await expect(dialog.locator('.alert-title')).toHaveText(t('POSTALFORM.ALERTTITLE'));
    await expect(dialog.locator('.alert-message')).toHaveText(t('POSTALFORM.ALERTMESSAGE'));
    // The heading falls back to the number, but the field of an unnamed item starts empty instead
    // of offering that number as a name.
    await expect(field).toHaveValue('');
    await dialog.getByRole('button', { name: t('COMMON.CANCEL') }).click();
    await expect(dialog).toHaveCount(0);

    await edit.click();
    // The dialog stays open after each refusal, so the second value goes into the same field. The
    // notice from the first round may still be showing, hence last().
    for (const blank of ['', '   ']) {
      await field.fill(blank);
      await dialog.getByRole('button', { name: t('COMMON.SUBMIT') }).click();
      await expect(notice(page).last()).toHaveText(t('POSTALDETAILS.ENTERPOSTNAME'));
      await expect(dialog).toBeVisible();
    }
    // Both records still have an empty name, so neither refused value reached the store.
    expect(((await readStored(page, 'POSTAL_DATA')) as Array<{ name: string }>).map((r) => r.name)).toEqual(['', '']);

    await field.fill('  My parcel  ');
    await dialog.getByRole('button', { name: t('COMMON.SUBMIT') }).click();
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => titleText(page)).toBe('  My parcel  ');
    // The last stored record is the most recent: seeded as [A, B], the store must end with A once
    // it is renamed. Polling allows for the write finishing after the dialog has closed.
    await expect
      .poll(async () => ((await readStored(page, 'POSTAL_DATA')) as Array<{ name: string; referenceNo: string }>).at(-1))
      .toEqual(expect.objectContaining({ name: '  My parcel  ', referenceNo: A }));
    expect((await simulatorLog(page, 'track-event')).map((e) => e.action)).toContain('Edit postal name');

    await details(page)
      .getByRole('button', { name: named('Back', language), exact: true })
      .click();
    await expect(list(page)).toBeVisible();
    // toHaveText ignores the outer spaces, so the name is written here without them; the array
    // also fixes the order, with the renamed item above B.
    await expect(rowHeadings(page)).toHaveText(['My parcel', B]);
  });

  test('back from details reached through the form lands on the list as the root', async ({ page, openApp, demo, t, language }) => {
    // The demo back end must use the same code that sendForm types by default, or the lookup would
    // not get through.
    await demo.options({ captchaCode: CODE });
    await openApp();
    await openTracking(page, t('MENU.POSTALTRACKING'), 'form');
    await formReady(page);
    await sendForm(page, t, A);
    await expect(details(page)).toBeVisible();
    await details(page)
      .getByRole('button', { name: named('Back', language), exact: true })
      .click();
    await expect(list(page)).toBeVisible();
    await expect(form(page)).toHaveCount(0);
    await expect(rowHeadings(page)).toHaveText([A]);
    // A stack of one, with the form gone from the page, means that the list replaced both earlier
    // screens and was not pushed on top of them.
    expect(await stackLength(page)).toBe(1);
  });

  test('the back key on the details also makes the list the root', async ({ page, openApp, t }) => {
    await openApp({ stored: { POSTAL_DATA: kept({ referenceNo: A }) } });
    await openDetails(page, t('MENU.POSTALTRACKING'), A);
    // The spinner has to be gone first, so that the key press meets the details screen and not an
    // overlay above it.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await backKey(page);
    await expect(list(page)).toBeVisible();
    await expect(details(page)).toHaveCount(0);
    await expect.poll(() => stackLength(page)).toBe(1);
  });

  test('asks for the rating prompt once, 5000 ms after entry', async ({ page, openApp, t }) => {
    // The clock is installed before the app loads, so that the timer started on entering the
    // details runs on it.
    await page.clock.install();
    await openApp({ stored: { POSTAL_DATA: kept({ referenceNo: A }) } });
    await openDetails(page, t('MENU.POSTALTRACKING'), A);
    await page.clock.runFor(4000);
    expect(await simulatorLog(page, 'rating')).toHaveLength(0);
    // 4000 ms was short of the 5000 ms delay; 1500 more makes 5500, which is past it.
    await page.clock.runFor(1500);
    await expect.poll(async () => (await simulatorLog(page, 'rating')).length).toBe(1);
    const [entry] = await simulatorLog(page, 'rating');
    expect(entry!['preferences']).toMatchObject({
      useInAppReview: true,
      simpleMode: true,
      usesUntilPrompt: 1,
      displayAppName: t('COMMON.APPNAME'),
      promptAgainForEveryNewVersion: true,
      customLocale: {
        title: t('APPRATE.TITLE'),
        message: t('APPRATE.MESSAGE'),
        cancelButtonLabel: t('APPRATE.CANCELBUTTONLABEL'),
        laterButtonLabel: t('APPRATE.LATERBUTTONLABEL'),
        rateButtonLabel: t('APPRATE.RATEBUTTONLABEL'),
      },
    });
    const prompt = page.locator('ion-alert.rating-prompt');
    await expect(prompt.locator('.alert-title')).toHaveText(t('APPRATE.TITLE'));
    await expect(prompt.locator('.alert-message')).toHaveText(t('APPRATE.MESSAGE'));
    await prompt.getByRole('button', { name: t('APPRATE.CANCELBUTTONLABEL') }).click();
    await expect(prompt).toHaveCount(0);
    // Twice the delay again, with the prompt dismissed, shows that the request does not repeat
    // while the screen stays open.
    await page.clock.runFor(10_000);
    expect(await simulatorLog(page, 'rating')).toHaveLength(1);
  });

  test('the rating timer outlives the screen, and two timers show one prompt', async ({ page, openApp, t, language }) => {
    await page.clock.install();
    await openApp({ stored: { POSTAL_DATA: kept({ referenceNo: A }) } });
    await openDetails(page, t('MENU.POSTALTRACKING'), A);
    await page.clock.runFor(1000);
    await details(page)
      .getByRole('button', { name: named('Back', language), exact: true })
      .click();
    await expect(list(page)).toBeVisible();
    await list(page).getByText(A, { exact: true }).click();
    await expect(details(page)).toBeVisible();
    // The first visit starts its timer at about 0 and the second at about 1000. This step brings
    // the clock to about 5500, so the first timer (due at 5000) has fired and the second (due at
    // 6000) has not; the later 1500 ms step fires that one too.
    await page.clock.runFor(4500);
    // The first timer fired after the screen it was started on had gone.
    await expect.poll(async () => (await simulatorLog(page, 'rating')).length).toBe(1);
    const prompt = page.locator('ion-alert.rating-prompt');
    await expect(prompt).toHaveCount(1);
    await page.clock.runFor(1500);
    await expect.poll(async () => (await simulatorLog(page, 'rating')).length).toBe(2);
    // The log counts requests and the alert locator counts dialogs. Waiting a frame gives a
    // wrongly added second dialog time to appear before the count is taken.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    await expect(prompt).toHaveCount(1);
    await prompt.getByRole('button', { name: t('APPRATE.LATERBUTTONLABEL') }).click();
    await expect(prompt).toHaveCount(0);
  });

  test('the rating prompt takes its texts in the language of the moment it comes', async ({ page, openApp, t, language }) => {
    await page.clock.install();
    await openApp({ stored: { POSTAL_DATA: kept({ referenceNo: A }) } });
    await openDetails(page, t('MENU.POSTALTRACKING'), A);
    // Only 500 ms of the delay is stepped here, which leaves time to go back and change the
    // language before the timer is due.
    await page.clock.runFor(500);
    await details(page)
      .getByRole('button', { name: named('Back', language), exact: true })
      .click();
    await expect(list(page)).toBeVisible();
    await fromMenu(page, t, 'SETTINGS.TITLE');
    const settings = page.locator('page-settings');
    await expect(settings).toBeVisible();
    const other = language === 'en' ? 'ar' : 'en';
    // The settings screen is still in the starting language, so t finds the label of the other
    // language's radio button.
    await settings.getByRole('radio', { name: t(other === 'en' ? 'SETTINGS.ENGLISH' : 'SETTINGS.ARABIC') }).click();
    await expect(page.locator('html')).toHaveAttribute('dir', other === 'en' ? 'ltr' : 'rtl');
    // No request yet: the prompt's texts can only be chosen after the switch that the dir
    // attribute has just confirmed.
    expect(await simulatorLog(page, 'rating')).toHaveLength(0);

    await page.clock.runFor(5000);
    await expect.poll(async () => (await simulatorLog(page, 'rating')).length).toBe(1);
    const [entry] = await simulatorLog(page, 'rating');
    // t gives texts in the language the test started with, so the expected ones in the other
    // language are written out.
    expect(entry!['preferences']).toMatchObject(
      other === 'en'
        ? {
            displayAppName: 'Tirsana Post Services',
            customLocale: { title: 'Rate Tirsana Post Services App', rateButtonLabel: 'Rate It Now' },
          }
        : { displayAppName: 'خدمات بريد تيرسانا', customLocale: { title: 'قيّم تطبيق خدمات بريد تيرسانا', rateButtonLabel: 'قيّمه الآن' } },
    );
  });

  test('does not ask for the rating prompt for an item not received yet', async ({ page, openApp, t }) => {
    await page.clock.install();
    await openApp({ stored: { POSTAL_DATA: kept({ referenceNo: 'EE555555555TR' }) } });
    await openDetails(page, t('MENU.POSTALTRACKING'), 'EE555555555TR');
    // 6000 ms is a full second past the moment when the prompt is asked for in the tests above.
    await page.clock.runFor(6000);
    // The log is read only once below, so a frame is allowed to pass first; an immediate check for
    // nothing could succeed too early.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(await simulatorLog(page, 'rating')).toHaveLength(0);
    await expect(page.locator('ion-alert.rating-prompt')).toHaveCount(0);
  });
});
