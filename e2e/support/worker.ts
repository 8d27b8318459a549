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

/** The state the worker gives of itself ("NORMAL", "EXISTING_CLIENTS_ONLY", ...), or why none. */
export function workerState(page: Page): Promise<string> {
  return page.evaluate(async () => {
    if (!navigator.serviceWorker.controller) return 'no worker in control';
    const text = await (await fetch('ngsw/state', { cache: 'no-store' })).text();
    return /^Driver state: (.*)$/m.exec(text)?.[1] ?? 'no state';
  });
}

/** Starts the app again with the context offline and the phone told it has no connection. */
export async function startWithoutNetwork(page: Page): Promise<void> {
  // A page reloaded while the context is offline may still report navigator.onLine.
  await page.addInitScript(() => {
    const w = window as unknown as { deviceSimulatorPreset?: Record<string, unknown> };
    w.deviceSimulatorPreset = { ...w.deviceSimulatorPreset, network: 'none' };
  });
  await page.context().setOffline(true);
  await page.reload();
}
