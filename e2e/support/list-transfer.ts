import { type Page, expect } from '@playwright/test';
import { fromMenu } from './app.ts';
import { BOXES, record } from './mailbox.ts';

export const settings = (page: Page) => page.locator('page-settings');
export const lastReceipt = (page: Page) => page.locator('page-last-receipt');
export const importResult = (page: Page) => settings(page).locator('.import-result');

export async function openSettings(page: Page, t: (key: string) => string): Promise<void> {
  await fromMenu(page, t, 'SETTINGS.TITLE');
  await expect(settings(page)).toBeVisible();
}

/** Kept parcels with titles of their own, and two saved boxes, newest last as stored. */
export const KEPT = {
  POSTAL_DATA: [
    { name: 'Winter coat', referenceNo: 'CC123456789US', statusEn: 'Delivered', statusAr: 'تم التسليم' },
    { name: '', referenceNo: 'RB987654321TR', statusEn: 'In transit', statusAr: 'قيد النقل' },
    { name: 'Books', referenceNo: 'ABC1234567XYZ', statusEn: 'Accepted', statusAr: 'مقبولة' },
  ],
  MAIL_DATA: [
    record(BOXES.oneYear.box, BOXES.oneYear.idNumber, BOXES.oneYear.nameEn, BOXES.oneYear.nameAr),
    record(BOXES.threeYears.box, BOXES.threeYears.idNumber, BOXES.threeYears.nameEn, BOXES.threeYears.nameAr),
  ],
};

/** A paid receipt of box 2002 as the receipt screen keeps it. */
export const KEPT_RECEIPT = {
  MAIL_RECEIPTS: {
    [BOXES.threeYears.box]: {
      receipt: {
        statusColour: 'GREEN',
        message: 'Payment successful',
        serviceObject: true,
        receiptNumber: 'RCPT-0001',
        paymentAuthorizationCode: 'AUTH-1',
        transactionId: 'TXTPS000001',
        paymentMethod: 'Card',
        date: '05/01/2027 10:15:00',
        paymentAmount: 1242,
      },
      receivedAt: '2027-01-05T10:15:30.000Z',
    },
  },
};

/** Picks a file through the Import entry, as the system's file picker would hand it over. */
export async function importFile(
  page: Page,
  t: (key: string) => string,
  file: string | { name: string; mimeType: string; buffer: Buffer },
) {
  const chooser = page.waitForEvent('filechooser');
  await settings(page)
    .getByRole('button', { name: t('LISTTRANSFER.IMPORT') })
    .click();
  await (await chooser).setFiles(file);
}

/** The export warning, confirmed; gives the downloaded file's name and path. */
export async function exportLists(page: Page, t: (key: string) => string): Promise<{ name: string; path: string }> {
  await settings(page)
    .getByRole('button', { name: t('LISTTRANSFER.EXPORT') })
    .click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText(t('LISTTRANSFER.EXPORTWARNING'));
  const download = page.waitForEvent('download');
  await alert.getByRole('button', { name: t('LISTTRANSFER.EXPORTCONFIRM') }).click();
  const file = await download;
  return { name: file.suggestedFilename(), path: await file.path() };
}
