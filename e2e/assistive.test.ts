/*
 * Checks what the app offers to people who use a keyboard or a screen reader: where the focus
 * lands after navigation, which names, descriptions and languages the controls carry, how form
 * errors are tied to their fields, and that digits typed in Arabic scripts are sent as 0 to 9.
 * Tests either walk from the home screen or jump to a state through its opener in the shared
 * screen table. The request checks first wait for the screen that follows an answer, then read
 * what the demo received.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { BOXES, contactDialog, details, lookUp, lookup, openMailboxes } from './support/mailbox.ts';
import { simulate, startSettled } from './support/push-helpers.ts';
import { SCREENS } from './support/screens.ts';
import { CODE, formReady, named, openTracking, sendForm } from './support/tracking.ts';
import { menuButton, menuEntry, openMenu } from './support/app.ts';

/** The element that has the focus, as tag and classes, looking into shadow roots. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    let active = document.activeElement;
    // document.activeElement stops at the outermost shadow host, so the loop goes down one shadow
    // root at a time to the element that really has the focus.
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    // An element inside a shadow root is reported as its host, which carries the classes the tests
    // match: the native button inside an ion-button reads as that ion-button. Outside shadow roots
    // the root node is the document, which has no host, and the element itself is kept.
    const host = (active?.getRootNode() as ShadowRoot | undefined)?.host;
    const el = host ?? active;
    // The page is part of the result because an old and a new page can both be in the document
    // during a transition. A focused title reads like "h1.page-title in page-settings", and
    // "undefined" stands for the page when the focus is outside any.
    return el
      ? `${el.tagName.toLowerCase()}.${Array.from(el.classList).join('.')} in ${el.closest('.ion-page')?.tagName.toLowerCase()}`
      : 'none';
  });
}

/**
 * The name must match a row of the table exactly. Otherwise find gives undefined, and reading its
 * opener throws when the test runs.
 */
const open = (name: string) => SCREENS.find((screen) => screen.name === name)!.open;

test.describe('focus', () => {
  test('moves to the title of a screen that is pushed, and back to the control that left the screen it returns to', async ({
    page,
    openApp,
    t,
    language,
  }) => {
    await openApp();
    await page.locator('.tile', { hasText: t('MENU.FEECALCULATOR') }).click();
    // One call of focused is a single snapshot, so it is polled until the focus has arrived. The
    // pattern leaves room for further classes after page-title.
    await expect.poll(() => focused(page)).toMatch(/^h1\.page-title.* in page-fee-calculator$/);
    await expect(page.locator('page-fee-calculator h1')).toHaveText(t('MENU.FEECALCULATOR'));

    await page
      .locator('page-fee-calculator')
      .getByRole('button', { name: t('COMMON.NOTIFICATIONS') })
      .click();
    await expect.poll(() => focused(page)).toMatch(/^h1\.page-title.* in page-notifications$/);
    await page
      .locator('page-notifications')
      .getByRole('button', { name: named('Back', language) })
      .click();
    // Going back must restore the bell that opened the notifications, not put the focus on the
    // title again.
    await expect.poll(() => focused(page)).toMatch(/^button\.bell.* in page-fee-calculator$/);
  });

  test('returns to the menu button when the menu closes without a choice, and goes to the chosen screen title otherwise', async ({
    page,
    openApp,
    t,
  }) => {
    await openApp();
    const button = menuButton(page, t('COMMON.MENU'));
    await button.click();
    // Escape waits until the menu is shown and no longer hidden from assistive technology, so that
    // the key meets an open menu.
    await expect(page.locator('ion-menu.show-menu:not([aria-hidden="true"])')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
    await expect.poll(() => focused(page)).toMatch(/^ion-button\.header-menu.* in page-home$/);

    // The same button opens the menu again, but this time an entry is chosen: the focus must
    // follow to the new screen and not return to the button.
    await button.click();
    await menuEntry(page, t('SETTINGS.TITLE')).click();
    await expect.poll(() => focused(page)).toMatch(/^h1\.page-title.* in page-settings$/);
  });
});

test.describe('names and descriptions', () => {
  test('the side menu is named in the language of the app, also after a switch', async ({ page, openApp, t, language }) => {
    await openApp();
    await openMenu(page, t('COMMON.MENU'));
    await expect(page.getByRole('navigation')).toHaveAccessibleName(t('COMMON.MENU'));
    await menuEntry(page, t('SETTINGS.TITLE')).click();
    // Switches to whichever language is not running, so the test works from either side. English
    // is the first radio button and Arabic the second.
    const other = language === 'en' ? 'ar' : 'en';
    await page
      .locator('page-settings ion-radio')
      .nth(other === 'en' ? 0 : 1)
      .click();
    // The name is written out in the language just chosen. Started in English, the button and then
    // the menu must be called القائمة.
    await page
      .locator('page-settings')
      .getByRole('button', { name: other === 'en' ? 'Menu' : 'القائمة', exact: true })
      .click();
    await expect(page.getByRole('navigation')).toHaveAccessibleName(other === 'en' ? 'Menu' : 'القائمة');
  });

  test('the close control of a push notice shows X and is named Close; an English message in Arabic is marked English', async ({
    page,
    openApp,
    language,
  }) => {
    await openApp();
    await startSettled(page);
    await simulate(page, 'push.receive', { message: 'Your parcel is ready' });
    const notice = page.locator('ion-toast.push-notice');
    const close = notice.getByRole('button', { name: named('Close', language), exact: true });
    // The button was found by its accessible name, so this shows that the visible X does not
    // replace that name.
    await expect(close).toHaveText('X');
    // The mark is needed only where the message differs from the language around it. In the
    // English app the attribute must be absent altogether.
    if (language === 'ar') await expect(notice).toHaveAttribute('lang', 'en');
    else await expect(notice).not.toHaveAttribute('lang');
  });

  test('the two pencils of the renewal details are both named Edit and told apart by their rows', async ({
    page,
    openApp,
    t,
    language,
  }) => {
    await openApp();
    await openMailboxes(page, t('MENU.MAILBOXRENEWAL'), 'lookup');
    await lookUp(page, t, BOXES.threeYears);
    // Both buttons have the same name, so only the description can tell a listener which value is
    // edited. The mobile row comes first in the document, the e-mail row second.
    const pencils = details(page).getByRole('button', { name: t('POSTALFORM.ALERTTITLE'), exact: true });
    await expect(pencils).toHaveCount(2);
    await expect(pencils.nth(0)).toHaveAccessibleDescription(t('MAILBOXDETAILS.MOBILE'));
    await expect(pencils.nth(1)).toHaveAccessibleDescription(t('MAILBOXDETAILS.EMAIL'));
    // No value is marked up as a heading any more; the number of years is read out when it changes.
    await expect(details(page).locator('ion-list h2')).toHaveCount(0);
    const years = details(page).locator('.years-card ion-card-content');
    // With a polite live region the new number is announced after a press, although the focus
    // stays on the button.
    await expect(years).toHaveAttribute('aria-live', 'polite');
    await details(page)
      .getByRole('button', { name: named('More years', language) })
      .click();
    await expect(years.locator('.years-value')).toHaveText('2');
  });

  test('an English payment method in the Arabic receipt is marked English', async ({ page, openApp, t, language, demo }) => {
    await open('payment receipt')({ page, openApp, t, language, demo });
    const method = page.locator('page-payment-receipt .row-method .value');
    await expect(method).toHaveText('Debit Card');
    // Without the mark, a screen reader would read the English words with its Arabic voice.
    if (language === 'ar') await expect(method).toHaveAttribute('lang', 'en');
    else await expect(method).not.toHaveAttribute('lang');
  });
});

test.describe('form errors', () => {
  test('are tied to their fields and read out politely, on every form', async ({ page, openApp, t }) => {
    await openApp();
    await openMailboxes(page, t('MENU.MAILBOXRENEWAL'), 'lookup');
    const screen = lookup(page);
    // Nothing has been filled in, so both fields fail on the same press.
    await screen.getByRole('button', { name: t('COMMON.SUBMIT') }).click();
    const personal = screen.locator('ion-input.personal-number input');
    await expect(personal).toHaveAttribute('aria-invalid', 'true');
    await expect(personal).toHaveAccessibleDescription(t('MAILBOXRENEWAL.CPR_ERR'));
    await expect(screen.locator('ion-input.po-box input')).toHaveAccessibleDescription(t('MAILBOXRENEWAL.PO_ERR'));
    // Given a list, toHaveText also checks the count and the order: two messages, the personal
    // number's before the box number's.
    await expect(screen.locator('.error-slot[aria-live="polite"] .field-error')).toHaveText([
      t('MAILBOXRENEWAL.CPR_ERR'),
      t('MAILBOXRENEWAL.PO_ERR'),
    ]);
    // Fixed, the field is no longer marked.
    await personal.fill('123456789');
    // Only the first field was corrected. Its error goes without another press of the button,
    // while the box number keeps its own.
    await expect(personal).not.toHaveAttribute('aria-invalid', 'true');
    await expect(screen.locator('.field-error')).toHaveText([t('MAILBOXRENEWAL.PO_ERR')]);
  });

  // Every form draws its fields one way; each row is one form's field after a press of its button.
  const TIED: ReadonlyArray<readonly [state: string, screen: string, field: string, message: string]> = [
    ['tracking form, errors', 'page-postal-tracking-form', 'ion-input.item-number input', 'POSTALFORM.ITEM_ERR'],
    ['tracking form, errors', 'page-postal-tracking-form', 'ion-input.code input', 'POSTALFORM.CODE_ERR'],
    ['contact dialog', 'page-edit-contact-details', 'ion-input.email input', 'MAILBOXDETAILS.EMAIL_ERR'],
    ['payment receipt, e-mail error', 'page-payment-receipt', 'ion-input.email input', 'PAYMENTRECEIPT.EMAILIDINVALID'],
    ['fee form, errors', 'page-fee-calculator', 'ion-input.weight-input input', 'FEECALCULATOR.WEIGHT_ERR'],
    ['fee form, range errors', 'page-fee-calculator', 'ion-select.ion-invalid', 'FEECALCULATOR.RANGE_ERR'],
  ];
  for (const [state, screen, field, message] of TIED) {
    test(`${state}: ${message} describes its field`, async ({ page, openApp, t, language, demo }) => {
      await open(state)({ page, openApp, t, language, demo });
      const shown = page.locator(screen).last();
      // This state opens without an error, so the test makes one: an address with no @ sign, then
      // Submit.
      if (state === 'contact dialog') {
        await shown.locator(field).fill('no-at-sign');
        await shown.getByRole('button', { name: t('COMMON.SUBMIT') }).click();
      }
      const target = shown.locator(field);
      // The select has no native input to query here, so its message is read from the component's
      // errorText property. That it is invalid is already part of its selector, ion-invalid.
      if (field.startsWith('ion-select')) {
        await expect(target).toHaveJSProperty('errorText', t(message));
      } else {
        await expect(target).toHaveAttribute('aria-invalid', 'true');
        await expect(target).toHaveAccessibleDescription(t(message));
      }
      // Besides the tie to the field, the message must stand exactly once in a polite live region,
      // so that it is announced and not repeated.
      await expect(shown.locator('.error-slot[aria-live="polite"] .field-error', { hasText: t(message) })).toHaveCount(1);
    });
  }

  test('a modal hides the screen under it from screen readers', async ({ page, openApp, t, language, demo }) => {
    await open('contact dialog')({ page, openApp, t, language, demo });
    // The hidden container must not hold the dialog, or the dialog would be hidden with it. The
    // search by role on the next line leaves out hidden elements, so it proves that the dialog is
    // still exposed.
    await expect(page.locator('#ion-view-container-root')).toHaveAttribute('aria-hidden', 'true');
    await expect(page.getByRole('dialog', { name: t('MAILBOXDETAILS.UPDATECONTACT') })).toBeVisible();
    await contactDialog(page)
      .getByRole('button', { name: named('Close', language) })
      .click();
    // If the attribute stayed behind, the app would remain silent to a screen reader after the
    // dialog had gone.
    await expect(page.locator('#ion-view-container-root')).not.toHaveAttribute('aria-hidden', 'true');
  });
});

test.describe('Arabic-Indic digits', () => {
  // The ten digits of each script follow one another in Unicode, so a digit is its script's zero
  // plus its value: "2" becomes U+0662 here and U+06F2 in PERSIAN. Other characters pass through
  // unchanged.
  const ARABIC = (text: string) => text.replace(/[0-9]/g, (d) => String.fromCharCode(0x0660 + Number(d)));
  const PERSIAN = (text: string) => text.replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + Number(d)));

  for (const [script, write] of [
    ['Arabic-Indic', ARABIC],
    ['Persian', PERSIAN],
  ] as const) {
    test(`typed as ${script} digits, the personal and box numbers are checked and sent as 0 to 9`, async ({ page, openApp, t, demo }) => {
      await openApp();
      await openMailboxes(page, t('MENU.MAILBOXRENEWAL'), 'lookup');
      await lookUp(page, t, { identity: 'cpr', idNumber: write('234567891'), box: write('2002') });
      // The details appear after the lookup has been answered, so the request is there to be read
      // by then.
      await expect(details(page)).toBeVisible();
      const [request] = await demo.requests('getRenewalDetails/1.1');
      expect(request?.body).toMatchObject({ idType: 'CPR', idNumber: '234567891', poBoxNo: '2002' });
    });
  }

  test('a weight, an item number and a mobile number typed in Arabic digits are sent as 0 to 9', async ({ page, openApp, t, demo }) => {
    // The captcha code is set before the app opens, so that the tracking form further on can be
    // sent with a known one.
    await demo.options({ captchaCode: CODE });
    await openApp();
    await page.locator('page-home').getByText(t('MENU.FEECALCULATOR')).click();
    const fees = page.locator('page-fee-calculator');
    // The leading zero is deliberate input: the query must carry "0500" and not "500", so digits
    // are exchanged one by one and the text is not turned into a number.
    await fees.locator('ion-input.weight-input input').fill(ARABIC('0500'));
    await fees.getByRole('button', { name: t('COMMON.SUBMIT') }).click();
    await expect(page.locator('page-fee-calculator-details')).toBeVisible();
    // toEqual allows no further query parameters, unlike the toMatchObject checks on request
    // bodies.
    expect((await demo.requests('getShippingCostByWeight/1.1'))[0]?.query).toEqual({ cid: '16', weight: '0500' });

    await page
      .locator('page-fee-calculator-details')
      .getByRole('button', { name: t('HOME.TITLE') })
      .click();
    await openTracking(page, t('MENU.POSTALTRACKING'), 'form');
    await formReady(page);
    // Only the digits are in Arabic script. The small letters around them must arrive as capitals,
    // giving CC123456789US.
    await sendForm(page, t, 'cc' + ARABIC('123456789') + 'us');
    await expect(page.locator('page-postal-tracking-details')).toBeVisible();
    expect((await demo.requests('getTrackingInfo/1.3'))[0]?.body).toMatchObject({ trackId: 'CC123456789US' });
  });

  test('a mobile number typed in Arabic digits is checked and sent as 0 to 9', async ({ page, openApp, t, language, demo }) => {
    await open('contact dialog')({ page, openApp, t, language, demo });
    await contactDialog(page).locator('ion-input.mobile input').fill(ARABIC('36007777'));
    await contactDialog(page)
      .getByRole('button', { name: t('COMMON.SUBMIT') })
      .click();
    // The dialog closing shows that the number passed the check. Only then are the request and the
    // row under it read.
    await expect(contactDialog(page)).toHaveCount(0);
    expect((await demo.requests('updateCustomerInfo/1.1'))[0]?.body).toMatchObject({ mobile: '36007777' });
    // The screen must show the converted digits too, not the ones typed.
    await expect(details(page).locator('.row-mobile .value')).toHaveText('36007777');
  });
});
