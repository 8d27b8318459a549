/*
 * Checks what the app does with a saved box's expiry date: the text on its row, and the reminders
 * shown before it runs out. The first group follows the date from a lookup's answer into the
 * MAIL_DATA store and on to the row. The second switches the reminders through BOX_REMIND, moves a
 * fixed clock between returns to the app, and opens the box from a reminder. Where a reminder may
 * be due at start, the clock is set before openApp.
 */
import type { Page } from '@playwright/test';
import { backKey, expectNoNotice, fromMenu, notice, simulator, simulatorLog } from './support/app.ts';
import { expect, readStored, test } from './support/fixtures.ts';
import { BOXES, details, list, lookUp, name, openMailboxes, record } from './support/mailbox.ts';

const LOOKUP = 'getRenewalDetails/1.1';
/** Noon, local time, on a day of the demo's calendar. */
const noon = (day: number, month: number, year: number) => new Date(year, month - 1, day, 12);

/** The row text for a count of days, in the plural form the test's language gives it. */
function daysText(t: (key: string) => string, language: string, kind: 'IN' | 'AGO', count: number): string {
  // The plural category becomes the end of the key: in English 1 gives IN_ONE and 12 gives
  // IN_OTHER. Arabic has more forms, so 3 gives FEW and 12 gives MANY.
  const form = new Intl.PluralRules(language).select(count).toUpperCase();
  // A text without the placeholder passes through unchanged, like the Arabic one for a single day,
  // which spells the number out.
  return t(`BOXEXPIRY.${kind}_${form}`).replace('{{count}}', String(count));
}

/**
 * The number becomes part of the translation key, so the type admits just the three reminder
 * steps.
 */
const reminderBody = (t: (key: string) => string, days: 30 | 7 | 1, box: string) => t(`BOXEXPIRY.REMIND_${days}`).replace('{{box}}', box);
const settingBox = (page: Page, t: (key: string) => string) =>
  page.locator('page-settings ion-checkbox.box-reminders-toggle', { hasText: t('BOXEXPIRY.SETTING') });

test.describe('the expiry of a saved box', () => {
  for (const from of ['the lookup form', 'a saved row'] as const) {
    test(`a lookup from ${from} keeps the date, and the saved row says how long is left`, async ({ page, openApp, t, language }) => {
      // 1001 expires on 31/12/2026 (the demo's data).
      await page.clock.setFixedTime(noon(19, 12, 2026));
      if (from === 'the lookup form') {
        await openApp();
        await openMailboxes(page, t('MENU.MAILBOXRENEWAL'), 'lookup');
        await lookUp(page, t, BOXES.oneYear);
      } else {
        // This record has no date yet, so its row shows no expiry text; the text found at the end
        // must then come from the lookup.
        await openApp({ stored: { MAIL_DATA: [record('1001', '123456789', 'Samir Al-Nouri', 'سمير النوري')] } });
        await openMailboxes(page, t('MENU.MAILBOXRENEWAL'), 'list');
        await expect(list(page).locator('.mailbox .expiry')).toHaveCount(0);
        await list(page).locator('.mailbox', { hasText: '1001' }).locator('.open').click();
      }
      await expect(details(page)).toBeVisible();
      // Polled, because visible details do not prove that the store has been written. Both ways in
      // must end with this one record: the form adds it, the saved row gains expiryDate.
      await expect
        .poll(() => readStored(page, 'MAIL_DATA'))
        .toEqual([
          {
            idType: 'CPR',
            idNumber: '123456789',
            poBoxNo: '1001',
            nameEn: 'Samir Al-Nouri',
            nameAr: 'سمير النوري',
            expiryDate: '31/12/2026',
          },
        ]);
      await details(page)
        .getByRole('button', { name: name('Back', language) })
        .click();
      // From 19 to 31 December is 12 days.
      await expect(list(page).locator('.mailbox .expiry')).toHaveText([daysText(t, language, 'IN', 12)]);
    });
  }

  test('each row counts local calendar days; beyond 60 days or an unreadable date says nothing', async ({ page, openApp, t, language }) => {
    // Half an hour before midnight on 5 January (month 0). The 6th is only minutes away but must
    // count as 1 day, which a count of elapsed 24-hour spans would miss.
    await page.clock.setFixedTime(new Date(2027, 0, 5, 23, 30));
    const dated = (box: string, expiryDate: string) => ({ ...record(box), expiryDate });
    await openApp({
      stored: {
        MAIL_DATA: [
          dated('1', '06/03/2027'),
          dated('2', '07/03/2027'),
          dated('3', '06/01/2027'),
          dated('4', '2027-01-05'),
          dated('5', '02/01/2027'),
          dated('6', '2026-11-06'),
          dated('7', '05/11/2026'),
          dated('8', '31/02/2027'),
          record('9'),
        ],
      },
    });
    await openMailboxes(page, t('MENU.MAILBOXRENEWAL'), 'list');
    // The anchors make the whole number match, so asking for box 1 could not also find a box such
    // as 1001.
    const row = (box: string) => list(page).locator('.mailbox', { has: page.locator('.box', { hasText: new RegExp(`^${box}$`) }) });
    // Waits for the list to be drawn. Without it, the checks for a missing text could pass on an
    // empty screen.
    await expect(row('9')).toBeVisible();
    // 60 days is the last count shown, either way: 5 January plus 26 days of January, 28 of
    // February and 6 of March is 06/03/2027, and the 7th is already silent. Both date notations
    // are read. 31/02/2027 must not roll over into March, where it would show a count.
    const expected: Array<[string, string | null]> = [
      ['1', daysText(t, language, 'IN', 60)],
      ['2', null],
      ['3', daysText(t, language, 'IN', 1)],
      ['4', t('BOXEXPIRY.TODAY')],
      ['5', daysText(t, language, 'AGO', 3)],
      ['6', daysText(t, language, 'AGO', 60)],
      ['7', null],
      ['8', null],
      ['9', null],
    ];
    for (const [box, text] of expected) {
      if (text === null) await expect(row(box).locator('.expiry'), `box ${box}`).toHaveCount(0);
      else await expect(row(box).locator('.expiry'), `box ${box}`).toHaveText(text);
    }
    // The expected texts above come from the same translations the app uses, so these literal ones
    // prove that the right plural form is chosen.
    if (language === 'en') {
      await expect(row('3').locator('.expiry')).toHaveText('Expires in 1 day');
      await expect(row('5').locator('.expiry')).toHaveText('Expired 3 days ago');
    } else {
      await expect(row('3').locator('.expiry')).toHaveText('ينتهي بعد يوم واحد');
      await expect(row('5').locator('.expiry')).toHaveText('انتهى منذ 3 أيام');
    }
  });
});

test.describe('reminders before a saved box expires', () => {
  const saved = { ...record('1001', '123456789', 'Samir Al-Nouri', 'سمير النوري'), expiryDate: '31/12/2026' };

  test('turned on, the reminder due is shown once, at start or on a return; turned off, none', async ({ page, openApp, t }) => {
    // The 30-day reminder of 31/12/2026 is due from 1 December at 10:00.
    await page.clock.setFixedTime(noon(20, 11, 2026));
    await openApp({ preset: { notificationPermission: true }, stored: { MAIL_DATA: [saved] } });
    await fromMenu(page, t, 'SETTINGS.TITLE');
    const setting = settingBox(page, t);
    await expect(setting).not.toBeChecked();
    await setting.click();
    await expect(setting).toBeChecked();
    await expect.poll(() => simulatorLog(page, 'notification-permission')).toEqual([{ kind: 'notification-permission', granted: true }]);
    // The setting is stored as the string 'true' or 'false', not as a boolean.
    await expect.poll(() => readStored(page, 'BOX_REMIND')).toBe('true');

    // On 20 November nothing is due yet, so returning to the app must stay silent.
    await simulator.resume(page);
    await expectNoNotice(page);
    expect(await simulatorLog(page, 'local-notification')).toEqual([]);

    // Away until after the 7-day one's time: only that one, not the 30-day one it follows.
    await page.clock.setFixedTime(noon(24, 12, 2026));
    await simulator.resume(page);
    const reminder = { kind: 'local-notification', title: t('BOXEXPIRY.TITLE'), body: reminderBody(t, 7, '1001') };
    await expect.poll(() => simulatorLog(page, 'local-notification')).toEqual([reminder]);
    await expect(notice(page)).toHaveText(reminder.body);
    await simulator.resume(page);
    // Gives a wrongly repeated reminder time to appear; checking at once would prove nothing.
    await page.waitForTimeout(300);
    expect(await simulatorLog(page, 'local-notification')).toHaveLength(1);
    await page.reload();
    await expect(page.locator('page-home')).toBeVisible();
    await page.waitForTimeout(300);
    // The log held one entry before the reload and starts afresh with the page, so an empty one
    // means that the reminder was not shown again. What has been shown must therefore outlive the
    // page.
    expect(await simulatorLog(page, 'local-notification')).toEqual([]);

    // Off: the 1-day one's time passes without it.
    await fromMenu(page, t, 'SETTINGS.TITLE');
    await expect(settingBox(page, t)).toBeChecked();
    await settingBox(page, t).click();
    await expect.poll(() => readStored(page, 'BOX_REMIND')).toBe('false');
    // A day before expiry, past the reminder hour. With the setting on, the same moment brings the
    // 1-day reminder, as the notice tests below show.
    await page.clock.setFixedTime(noon(30, 12, 2026));
    await simulator.resume(page);
    await page.waitForTimeout(300);
    expect(await simulatorLog(page, 'local-notification')).toEqual([]);
  });

  test('a refusal of the permission turns the setting off again and says why', async ({ page, openApp, t }) => {
    await openApp({ preset: { notificationPermission: false } });
    await fromMenu(page, t, 'SETTINGS.TITLE');
    await settingBox(page, t).click();
    await expect(notice(page)).toHaveText(t('BOXEXPIRY.REFUSED'));
    await expect(settingBox(page, t)).not.toBeChecked();
    expect(await readStored(page, 'BOX_REMIND')).toBe('false');
  });

  test('a tap on a reminder looks its box up again, as a tap on its row does', async ({ page, openApp, demo }) => {
    // Two boxes are saved, so the tap has to find the right one by its number.
    await openApp({ stored: { MAIL_DATA: [record('2002', '234567891'), saved], BOX_REMIND: 'true' } });
    // The reminders start listening just after the first screen: tapped until one is heard.
    await expect(async () => {
      await page.evaluate((box) => window.deviceSimulator!.notifications.open({ box }), '1001');
      await expect(details(page)).toBeVisible({ timeout: 1000 });
    }).toPass();
    await expect(details(page).locator('.row-box .value')).toHaveText('1001');
    const sent = await demo.requests(LOOKUP);
    // The retries above may have sent more than one lookup, so the exact count is open, but each
    // must carry the identity saved with box 1001.
    expect(sent.length).toBeGreaterThan(0);
    for (const request of sent) expect(request.body).toMatchObject({ idType: 'CPR', idNumber: '123456789', poBoxNo: '1001' });
  });

  test('the back key while a reminder looks its box up leaves the customer where they were', async ({ page, openApp, t, demo }) => {
    await page.clock.setFixedTime(noon(30, 12, 2026));
    await openApp({ stored: { MAIL_DATA: [saved], BOX_REMIND: 'true' } });
    // Slows one answer down, so that the back key falls while the lookup is still running.
    await demo.rule({ path: LOOKUP, latency: 1500, times: 1 });
    await page
      .locator('ion-toast.postal-notice')
      .getByRole('button', { name: t('BOXEXPIRY.OPEN'), exact: true })
      .click();
    await expect(page.locator('ion-loading')).toBeVisible();
    await backKey(page);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect.poll(async () => (await demo.requests(LOOKUP)).length).toBe(1);
    // Outlasts the 1500 ms delay, so the late answer has had its chance to open the details.
    await page.waitForTimeout(2000);
    await expect(details(page)).toHaveCount(0);
    await expect(page.locator('page-home')).toBeVisible();
  });

  test("the in-app notice's button opens the box where the browser shows no system notice", async ({ page, openApp, t }) => {
    await page.clock.setFixedTime(noon(30, 12, 2026));
    await openApp({ stored: { MAIL_DATA: [saved], BOX_REMIND: 'true' } });
    await expect(notice(page)).toHaveText(reminderBody(t, 1, '1001'));
    await page
      .locator('ion-toast.postal-notice')
      .getByRole('button', { name: t('BOXEXPIRY.OPEN'), exact: true })
      .click();
    await expect(details(page)).toBeVisible();
    await expect(details(page).locator('.row-box .value')).toHaveText('1001');
  });
});
