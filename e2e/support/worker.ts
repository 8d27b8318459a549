/*
 * Lets a test wait until the app can be served from the service worker's caches, by polling from
 * inside the page.
 */
import { type Page, expect } from '@playwright/test';

/** Waits until the worker controls the page and keeps every file of the app shell. */
export async function shellKept(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          if (!navigator.serviceWorker.controller) return 'no worker in control';
          const manifest = (await (await fetch('ngsw.json', { cache: 'no-store' })).json()) as {
            assetGroups: Array<{ name: string; urls: string[] }>;
          };
          const urls = manifest.assetGroups.find((group) => group.name === 'app')?.urls ?? [];
          const kept = await Promise.all(urls.map((url) => caches.match(url)));
          const missing = kept.filter((response) => !response).length;
          // An empty list must not pass: 0 missing of 0 files still reads as not kept. The text
          // shows up in the failure, such as "3 of 40 files not kept yet".
          return urls.length > 0 && missing === 0 ? 'kept' : `${missing} of ${urls.length} files not kept yet`;
        }),
      { timeout: 30_000 },
    )
    .toBe('kept');
}
