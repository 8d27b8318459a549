import { expect, readStored, test } from './support/fixtures.ts';
import { simulatorLog } from './support/app.ts';
import { settled, shown } from './support/screen-states.ts';
import {
  CODE,
  details,
  form,
  formReady,
  kept,
  list,
  named,
  numberField,
  openTracking,
  searchButton,
  sendForm,
} from './support/tracking.ts';
import { environment } from '../src/environments/environment.ts';

const GOOD = 'RR123456785DE'; // its check digit is right; the demo's last event is 14/03/2026 06:40
const MISTYPED = 'RR123456784DE';
const DAY = 24 * 60 * 60_000;
// Noon, so that the calendar days hold in any zone a few hours off.
const THREE_DAYS_ON = new Date('2026-03-17T12:00:00');

const HINT = { en: 'Registered item from Germany', ar: 'شحنة مسجّلة من ألمانيا' } as const;

test.describe('where a parcel stands', () => {
  test('the number says what it is as it is typed, or that its check digit does not match', async ({
    page,
    openApp,
    demo,
    t,
    language,
  }) => {
    await demo.options({ captchaCode: CODE });
    await openApp();
    await openTracking(page, t('MENU.POSTALTRACKING'), 'form');
    await formReady(page);
    const hint = form(page).locator('.number-item .field-hint');

    await numberField(page).pressSequentially(GOOD.slice(0, 12));
    await expect(hint).toBeEmpty();
    await numberField(page).press(GOOD.slice(12));
    await expect(hint).toHaveText(HINT[language]);
    // Tied to the field for assistive technology, with no message of the field's own.
    await expect(numberField(page)).toHaveAccessibleDescription(HINT[language]);
    await expect(numberField(page)).not.toHaveAttribute('aria-invalid', 'true');

    await numberField(page).fill(MISTYPED.toLowerCase());
    await expect(hint).toHaveText(t('ITEMNUMBER.MISMATCH'));
    await expect(numberField(page)).toHaveAccessibleDescription(t('ITEMNUMBER.MISMATCH'));
  });

  for (const { name, number, facts } of [
    { name: 'a number with a right check digit', number: GOOD, facts: HINT },
    // The details carry no typo warning for a number the post answered.
    { name: 'a mistyped number', number: MISTYPED, facts: null },
  ]) {
    test(`the hint stops nothing: ${name} is sent and its answer opens`, async ({ page, openApp, demo, t, language }) => {
      await demo.options({ captchaCode: CODE });
      await openApp();
      await openTracking(page, t('MENU.POSTALTRACKING'), 'form');
      await formReady(page);
      await sendForm(page, t, number);
      await shown(page, 'page-postal-tracking-details');
      const sent = await demo.requests('getTrackingInfo/1.3');
      expect(sent.map((request) => (request.body as { trackId: string }).trackId)).toEqual([number]);
      if (facts === null) await expect(details(page).locator('.number-facts')).toHaveCount(0);
      else await expect(details(page).locator('.number-facts')).toHaveText(facts[language]);
    });
  }

  test('a hint never hides the message of a number the form refuses', async ({ page, openApp, demo, t, language }) => {
    await demo.options({ captchaCode: CODE });
    await openApp();
    await openTracking(page, t('MENU.POSTALTRACKING'), 'form');
    await formReady(page);
    await numberField(page).fill(` ${GOOD}`);
    await searchButton(page, t).click();
    await expect(form(page).locator('.number-item .field-error')).toHaveText(t('POSTALFORM.ITEM_ERR'));
    await expect(form(page).locator('.number-item .field-hint')).toHaveText(HINT[language]);
    await expect(numberField(page)).toHaveAccessibleDescription(`${t('POSTALFORM.ITEM_ERR')} ${HINT[language]}`);
    expect(await demo.requests('getTrackingInfo/1.3')).toEqual([]);
  });

  test('the last movement follows the clock, a quiet parcel is marked and its details offer a call', async ({
    page,
    openApp,
    t,
    language,
  }) => {
    await page.clock.install({ time: THREE_DAYS_ON });
    await openApp({ stored: { POSTAL_DATA: kept({ referenceNo: GOOD }) } });
    await openTracking(page, t('MENU.POSTALTRACKING'), 'list');
    const row = list(page).locator('.tracked-item', { hasText: GOOD });
    // Never answered since it was kept: nothing is known of its movements.
    await expect(row.locator('.status')).toHaveText(language === 'en' ? 'Old status' : 'حالة قديمة');
    await expect(row.locator('.last-moved')).toHaveCount(0);

    await row.locator('.open').click();
    await shown(page, 'page-postal-tracking-details');
    const text = { en: 'Last movement 3 days ago', ar: 'آخر حركة قبل 3 أيام' }[language];
    await expect(details(page).locator('.last-moved')).toHaveText(text);
    await expect(details(page).locator('.number-facts')).toHaveText(HINT[language]);
    await expect(details(page).locator('.quiet')).toHaveCount(0);
    expect(await readStored(page, 'POSTAL_LAST_EVENT')).toEqual({ [GOOD]: '14/03/2026 06:40:00' });

    await details(page)
      .getByRole('button', { name: named('Back', language), exact: true })
      .click();
    await shown(page, 'page-postal-tracking');
    await expect(row.locator('.last-moved')).toHaveText(text);
    await expect(row.locator('.quiet-mark')).toHaveCount(0);

    await page.clock.fastForward(6 * DAY);
    // The details' rating prompt came due on the way.
    const prompt = page.locator('ion-alert.rating-prompt');
    await prompt.getByRole('button', { name: t('APPRATE.CANCELBUTTONLABEL') }).click();
    await expect(prompt).toHaveCount(0);
    const quiet = { en: 'No movement for 9 days', ar: 'لا حركة منذ 9 أيام' }[language];
    await expect(row.locator('.last-moved')).toHaveText({ en: 'Last movement 9 days ago', ar: 'آخر حركة قبل 9 أيام' }[language]);
    await expect(row.locator('.quiet-mark')).toHaveText(quiet);

    await row.locator('.open').click();
    await shown(page, 'page-postal-tracking-details');
    const line = details(page).locator('.quiet');
    await expect(line.locator('.quiet-mark')).toHaveText(quiet);
    await expect(line.locator('.quiet-advice')).toHaveText(t('STANDING.QUIET_ADVICE'));
    const call = line.getByRole('button', { name: `${t('STANDING.CALL')} 8000 8001` });
    await call.click();
    await expect
      .poll(async () => (await simulatorLog(page, 'dial')).map((entry) => entry['number']))
      .toEqual([environment.assistanceNumber]);
  });

  test('a delivered parcel, and one whose dates cannot be read, carry no mark', async ({ page, openApp, t }) => {
    await page.clock.install({ time: new Date('2026-06-01T12:00:00') });
    await openApp({
      stored: {
        POSTAL_DATA: kept(
          { referenceNo: 'CC123456789US', statusEn: 'Delivered', statusAr: 'تم التسليم' },
          { referenceNo: 'RB987654321TR', statusEn: 'In transit', statusAr: 'في الطريق' },
          { referenceNo: GOOD, statusEn: 'In transit', statusAr: 'في الطريق' },
        ),
        POSTAL_LAST_EVENT: { CC123456789US: '08/03/2026 15:55:00', RB987654321TR: '2026-03-16 07:45', [GOOD]: '14/03/2026 06:40:00' },
      },
    });
    await openTracking(page, t('MENU.POSTALTRACKING'), 'list');
    const rows = list(page).locator('.tracked-item');
    await expect(rows).toHaveCount(3);
    await expect(rows.filter({ hasText: GOOD }).locator('.quiet-mark')).toBeVisible();
    await expect(rows.filter({ hasText: 'CC123456789US' }).locator('.last-moved')).toBeVisible();
    await expect(rows.filter({ hasText: 'CC123456789US' }).locator('.quiet-mark')).toHaveCount(0);
    await expect(rows.filter({ hasText: 'RB987654321TR' }).locator('.standing')).toHaveCount(0);
    await settled(page);
  });
});
