/*
 * Supplies the mailbox rows of the screen table, from the empty lookup form to a paid receipt. The
 * helpers form a chain in which each starts with the one before: the lookup, the renewal details,
 * then either the contact dialog or the payment layer, and from that layer the receipt. Saved
 * boxes take another path: they are put into storage as `MAIL_DATA` when the app opens, and the
 * list is expected in place of the lookup. The two hand-off rows load a static page by its
 * address, without opening the app.
 */
import { expect } from '@playwright/test';
import {
  BOXES,
  browserLayer,
  contactDialog,
  dayFromToday,
  details as renewalDetails,
  gateway,
  lookUp,
  openMailboxes,
  receipt,
  record,
} from './mailbox.ts';
import { named } from './tracking.ts';
import { KEPT, KEPT_RECEIPT, lastReceipt } from './list-transfer.ts';
import { type ScreenContext, type ScreenState, overlay, settled, shown, top } from './screen-states.ts';

/**
 * Stores no boxes, in contrast to the rows that pass `MAIL_DATA` and expect `'list'`.
 */
async function mailboxLookup(context: ScreenContext): Promise<void> {
  await context.openApp();
  await openMailboxes(context.page, context.t('MENU.MAILBOXRENEWAL'), 'lookup');
  await settled(context.page);
}

/** The saved boxes, the second with a kept receipt. */
async function savedWithReceipt(context: ScreenContext): Promise<void> {
  await context.openApp({ stored: { MAIL_DATA: KEPT.MAIL_DATA, ...KEPT_RECEIPT } });
  await openMailboxes(context.page, context.t('MENU.MAILBOXRENEWAL'), 'list');
  // Exactly one receipt link is expected, which shows that the receipt was matched to one box and
  // not offered on both.
  await expect(top(context.page, 'page-mailbox-list').locator('.last-receipt')).toHaveCount(1);
  await settled(context.page);
}

/**
 * The default box leads to details with a Pay button, which `paymentLayer` relies on. A row for
 * another outcome passes its own box.
 */
async function renewal(context: ScreenContext, box: (typeof BOXES)[keyof typeof BOXES] = BOXES.threeYears): Promise<void> {
  await mailboxLookup(context);
  await lookUp(context.page, context.t, box);
  await shown(context.page, 'page-mailbox-renewal-details');
}

async function contact(context: ScreenContext): Promise<void> {
  await renewal(context);
  // Playwright refuses to click a locator that matches several elements, so `first()` settles
  // which button of this name is tapped.
  await renewalDetails(context.page)
    .getByRole('button', { name: context.t('POSTALFORM.ALERTTITLE') })
    .first()
    .click();
  await overlay(context.page, 'ion-modal.contact-modal');
}

/**
 * Stops short of paying. Two buttons are involved: the one on the details, whose name depends on
 * the language, and the gateway's own, which is `Pay` in every language.
 */
async function paymentLayer(context: ScreenContext): Promise<void> {
  await renewal(context);
  await renewalDetails(context.page)
    .getByRole('button', { name: named('Pay', context.language) })
    .click();
  await expect(browserLayer(context.page)).toBeVisible();
  // The layer can be visible before the gateway has drawn its page, so the button that
  // `paidReceipt` taps next is awaited too.
  await expect(gateway(context.page).getByRole('button', { name: 'Pay' })).toBeVisible();
  await settled(context.page);
}

/**
 * Pays at the gateway and follows the way back into the app. It returns with the transaction row
 * visible, so a caller can work on a filled receipt.
 */
export async function paidReceipt(context: ScreenContext): Promise<void> {
  await paymentLayer(context);
  await gateway(context.page).getByRole('button', { name: 'Pay' }).click();
  // Waiting for the layer to go first tells a gateway that did not hand back from a receipt that
  // did not open.
  await expect(browserLayer(context.page)).toHaveCount(0);
  await shown(context.page, 'page-payment-receipt');
  await expect(receipt(context.page).locator('.row-transaction')).toBeVisible();
}

/** The mailbox lookup, the saved mailboxes, renewal, payment and its receipt. */
export const MAILBOX_SCREENS: readonly ScreenState[] = [
  { name: 'mailbox lookup', open: mailboxLookup },
  {
    name: 'mailbox lookup, errors',
    open: async (context) => {
      await mailboxLookup(context);
      await top(context.page, 'page-mailbox-renewal')
        .getByRole('button', { name: context.t('COMMON.SUBMIT') })
        .click();
      // Submitting the untouched form marks two fields. Waiting for the exact count keeps the
      // check from starting between the first error and the second.
      await expect(top(context.page, 'page-mailbox-renewal').locator('.field-error')).toHaveCount(2);
      await settled(context.page);
    },
  },
  {
    name: 'mailbox lookup, commercial registration',
    open: async (context) => {
      await mailboxLookup(context);
      await top(context.page, 'page-mailbox-renewal')
        .getByRole('radio', { name: context.t('MAILBOXRENEWAL.CRN') })
        .click();
      await settled(context.page);
    },
  },
  {
    name: 'saved mailboxes, selected',
    open: async (context) => {
      // Two boxes are stored and one is ticked below, so a selected and an unselected box are seen
      // side by side.
      const stored = [
        { idType: 'CPR', idNumber: '123456789', poBoxNo: '1001', nameEn: BOXES.oneYear.nameEn, nameAr: BOXES.oneYear.nameAr },
        { idType: 'CPR', idNumber: '234567891', poBoxNo: '2002', nameEn: BOXES.threeYears.nameEn, nameAr: BOXES.threeYears.nameAr },
      ];
      await context.openApp({ stored: { MAIL_DATA: stored } });
      await openMailboxes(context.page, context.t('MENU.MAILBOXRENEWAL'), 'list');
      await top(context.page, 'page-mailbox-list').getByRole('checkbox').first().click();
      await expect(top(context.page, 'page-mailbox-list').locator('.selection-bar')).toBeVisible();
      await settled(context.page);
    },
  },
  { name: 'saved mailboxes, with a last receipt', open: savedWithReceipt },
  {
    name: 'last receipt',
    open: async (context) => {
      await savedWithReceipt(context);
      await top(context.page, 'page-mailbox-list')
        .getByRole('button', { name: context.t('LISTTRANSFER.LASTRECEIPT') })
        .click();
      await shown(context.page, 'page-last-receipt');
      await expect(lastReceipt(context.page).locator('.row-transaction')).toBeVisible();
    },
  },
  {
    // Days left, the day itself and days since, with the lapsed one marked.
    name: 'saved mailboxes, expiry texts',
    open: async (context) => {
      // Dates are counted from today because a fixed date would drift from days left to days
      // since. The spread comes first, so that `expiryDate` replaces any date the record brings.
      const dated = (box: string, days: number) => ({ ...record(box), expiryDate: dayFromToday(days) });
      await context.openApp({ stored: { MAIL_DATA: [dated('1001', 12), dated('2002', 0), dated('3003', -3)] } });
      await openMailboxes(context.page, context.t('MENU.MAILBOXRENEWAL'), 'list');
      // Three texts for three boxes: the count would stop at two if zero days were taken for no
      // date.
      await expect(top(context.page, 'page-mailbox-list').locator('.mailbox .expiry')).toHaveCount(3);
      await settled(context.page);
    },
  },
  {
    // A hundred boxes, each with its holder and a lapse date soon: rows of three lines, which at
    // 200 % must all scroll into reach above the add button.
    name: 'saved mailboxes, a long list',
    open: async (context) => {
      // The numbers run from 5000 to 5099, and `i % 40` keeps the lapse dates 10 to 49 days ahead:
      // box 5039 lapses in 49 days, and box 5040 starts again at 10.
      const boxes = Array.from({ length: 100 }, (_, i) => ({ ...record(String(5000 + i)), expiryDate: dayFromToday(10 + (i % 40)) }));
      await context.openApp({ stored: { MAIL_DATA: boxes } });
      await openMailboxes(context.page, context.t('MENU.MAILBOXRENEWAL'), 'list');
      await expect(top(context.page, 'page-mailbox-list').locator('.mailbox').first()).toBeVisible();
      await settled(context.page);
    },
  },
  { name: 'renewal details', open: (context) => renewal(context) },
  { name: 'renewal details, not renewable', open: (context) => renewal(context, BOXES.notRenewable) },
  { name: 'contact dialog', open: contact },
  {
    name: 'contact dialog, errors',
    open: async (context) => {
      await contact(context);
      await contactDialog(context.page)
        .getByRole('button', { name: context.t('COMMON.SUBMIT') })
        .click();
      // The dialog is submitted as it opened, and one field refuses, where the lookup form has
      // two.
      await expect(contactDialog(context.page).locator('.field-error')).toHaveCount(1);
      await settled(context.page);
    },
  },
  { name: 'payment browser', open: paymentLayer },
  { name: 'payment receipt', open: paidReceipt },
  {
    name: 'payment receipt, e-mail error',
    open: async (context) => {
      await paidReceipt(context);
      await receipt(context.page)
        .getByRole('button', { name: context.t('COMMON.SEND') })
        .click();
      await expect(receipt(context.page).locator('.field-error')).toBeVisible();
      await settled(context.page);
    },
  },
  {
    name: 'payment hand-off page',
    open: async ({ page }) => {
      // The page is not a screen of the app's stack, so `shown` cannot be used and `settled` alone
      // does the waiting.
      await page.goto('/assets/file/pay.html');
      await settled(page);
    },
    skip: ['targets'],
    controls: false,
  },
  {
    name: 'payment hand-off page, failed',
    open: async ({ page }) => {
      await page.goto('/assets/file/pay.html');
      // `processPayment` is a global function of the page. TypeScript's `Window` type does not
      // know it, hence the cast through `unknown`. It is handed a `data:` address as the redirect,
      // and the failure text is expected in answer.
      await page.evaluate(() => (window as unknown as { processPayment(text: string): void }).processPayment('{"redirectUrl":"data:x"}'));
      await expect(page.locator('#failed')).toBeVisible();
    },
    skip: ['targets'],
    controls: false,
  },
];
