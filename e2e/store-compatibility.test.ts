import type { Page } from '@playwright/test';
import { expect, readStored, test } from './support/fixtures.ts';
import { list as mailboxList, openMailboxes, record } from './support/mailbox.ts';
import { kept, list as trackedList, openTracking, rowHeadings } from './support/tracking.ts';

/**
 * The database exactly as the app's earlier builds left it: their storage layer opened
 * `__postaldb` at version 1 with its key-value store `_ionickv` and a second, empty store it
 * used to probe for blob support, and put each value in as a structured clone under its key.
 */
async function seedEarlierDatabase(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.goto('/assets/i18n/en.json');
  await page.evaluate(async (values) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('__postaldb', 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore('_ionickv');
        request.result.createObjectStore('local-forage-detect-blob-support');
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('_ionickv', 'readwrite');
      for (const [key, value] of Object.entries(values)) tx.objectStore('_ionickv').put(value, key);
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, values);
}

/** The database's version and stores, to check the app leaves them as it found them. */
function databaseShape(page: Page): Promise<{ version: number; stores: string[] }> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('__postaldb');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const shape = { version: db.version, stores: [...db.objectStoreNames].sort() };
    db.close();
    return shape;
  });
}

const TRACKED = kept({ referenceNo: 'CC123456789US', name: 'Shoes' }, { referenceNo: 'RB987654321TR' });
const BOXES = [record('1001'), record('2002', '987654321', 'Mariam Yousef', 'مريم يوسف')];

test.describe('what earlier builds stored', () => {
  test('is read unchanged: the kept items and mailboxes appear, and the database keeps its shape', async ({ page, openApp, t }) => {
    await seedEarlierDatabase(page, { POSTAL_DATA: TRACKED, MAIL_DATA: BOXES, pushNotificationEnabled: 'false' });
    await openApp();

    await openTracking(page, t('MENU.POSTALTRACKING'), 'list');
    await expect(trackedList(page)).toBeVisible();
    await expect(rowHeadings(page)).toHaveText(['RB987654321TR', 'Shoes']);

    await page.goto('/');
    await expect(page.locator('page-home')).toBeVisible();
    await openMailboxes(page, t('MENU.MAILBOXRENEWAL'), 'list');
    await expect(mailboxList(page).locator('.mailbox .box')).toHaveText(['2002', '1001']);

    // Values the app itself wrote at start sit beside the earlier ones, in the same store.
    expect(await readStored(page, 'POSTAL_DATA')).toEqual(TRACKED);
    expect(await readStored(page, 'pushNotificationEnabled')).toBe('false');
    expect(typeof (await readStored(page, 'UDID'))).toBe('string');
    expect(await databaseShape(page)).toEqual({ version: 1, stores: ['_ionickv', 'local-forage-detect-blob-support'] });
  });
});
