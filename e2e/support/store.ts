import type { Page } from '@playwright/test';

/** The app's asynchronous store, as the screen framework's storage keeps it in the browser. */
const DATABASE = '__postaldb';
const TABLE = '_ionickv';

/** Writes values into the app's store from the page (the store is made when missing). */
export async function writeStored(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    async ({ values, database, table }) => {
      // No named helpers in here: the page gets this function's text alone.
      let db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(database);
        request.onupgradeneeded = () => request.result.createObjectStore(table);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      if (!db.objectStoreNames.contains(table)) {
        const version = db.version + 1;
        db.close();
        db = await new Promise<IDBDatabase>((resolve, reject) => {
          const request = indexedDB.open(database, version);
          request.onupgradeneeded = () => request.result.createObjectStore(table);
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
      }
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction(table, 'readwrite');
        for (const [key, value] of Object.entries(values)) tx.objectStore(table).put(value, key);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    { values, database: DATABASE, table: TABLE },
  );
}

/** Writes values into the app's store before the app starts, from a plain file of its origin. */
export async function seedStored(page: Page, origin: string, values: Record<string, unknown>): Promise<void> {
  await page.goto(origin + '/assets/i18n/en.json');
  await writeStored(page, values);
}

/** Reads one value of the app's store from the page; null when absent. */
export async function readStored(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    async ({ key, database, table }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(database);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      if (!db.objectStoreNames.contains(table)) return null;
      const value = await new Promise<unknown>((resolve, reject) => {
        const request = db.transaction(table, 'readonly').objectStore(table).get(key);
        request.onsuccess = () => resolve(request.result ?? null);
        request.onerror = () => reject(request.error);
      });
      db.close();
      return value;
    },
    { key, database: DATABASE, table: TABLE },
  );
}
