import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { type Page } from '@playwright/test';
import { buildServer } from '../server/app.ts';
import { simulator } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';
import { BOXES, browserLayer, details, gateway, lookUp, name, openMailboxes, receipt } from './support/mailbox.ts';
import { shellKept } from './support/worker.ts';

// The update flow is the service worker's; the other flows run without one (playwright.config.ts).
test.use({ serviceWorkers: 'allow' });

/** A copy of the build on a server of its own, so that a test may deploy a new version of it. */
async function deployment(): Promise<{ base: string; deployNewVersion: () => void; close: () => Promise<void> }> {
  const www = mkdtempSync(path.join(tmpdir(), 'app-update-'));
  cpSync(process.env['E2E_WWW'] ?? 'www', www, { recursive: true });
  const { app } = await buildServer({ www });
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  let version = 1;
  return {
    base,
    // A new file list is a new version to the worker; the files it names are unchanged.
    deployNewVersion: () => {
      const file = path.join(www, 'ngsw.json');
      const manifest = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
      writeFileSync(file, JSON.stringify({ ...manifest, appData: { deployment: ++version } }));
      rmSync(file + '.br', { force: true });
      rmSync(file + '.gz', { force: true });
    },
    close: async () => {
      await app.close();
      rmSync(www, { recursive: true, force: true });
    },
  };
}

const offer = (page: Page) => page.locator('ion-toast.update-offer');

async function start(page: Page, base: string, language: string): Promise<void> {
  await page.addInitScript((language) => localStorage.setItem('lang', language), language);
  await page.goto(base + '/');
  await expect(page.locator('page-home')).toBeVisible();
}

/** Started with the app's files kept, then a new version deployed and the app back in front: offered. */
async function offeredOnReturn(
  page: Page,
  site: { base: string; deployNewVersion: () => void },
  language: string,
  t: (key: string) => string,
): Promise<void> {
  await start(page, site.base, language);
  await shellKept(page);
  site.deployNewVersion();
  await simulator.resume(page);
  await expect(offer(page)).toContainText(t('APPUPDATE.READY'), { timeout: 20_000 });
}

test.describe('a new version of the installed app', () => {
  test('found at start is offered with a reload, which starts it; none is offered after', async ({ page, language, t }) => {
    const site = await deployment();
    try {
      await start(page, site.base, language);
      await shellKept(page);
      await expect(offer(page)).toHaveCount(0);

      site.deployNewVersion();
      await page.reload();
      await expect(page.locator('page-home')).toBeVisible();
      await expect(offer(page)).toContainText(t('APPUPDATE.READY'), { timeout: 20_000 });
      const reloaded = page.waitForEvent('load');
      await offer(page)
        .getByRole('button', { name: t('APPUPDATE.RELOAD') })
        .click();
      await reloaded;

      await expect(page.locator('page-home')).toBeVisible();
      await simulator.resume(page);
      // Asked again on return to the front: the version running is the newest.
      await page.waitForTimeout(1500);
      await expect(offer(page)).toHaveCount(0);
    } finally {
      await site.close();
    }
  });

  test('deployed while the app runs is offered when the app comes back to the front', async ({ page, language, t }) => {
    const site = await deployment();
    try {
      await offeredOnReturn(page, site, language, t);
    } finally {
      await site.close();
    }
  });

  test('is not offered while the payment window is open, only once it has closed', async ({ page, language, t }) => {
    const site = await deployment();
    try {
      await start(page, site.base, language);
      await shellKept(page);
      await openMailboxes(page, t('MENU.MAILBOXRENEWAL'), 'lookup');
      await lookUp(page, t, BOXES.threeYears);
      await details(page)
        .getByRole('button', { name: name('Pay', language) })
        .click();
      await expect(gateway(page).getByRole('button', { name: 'Pay' })).toBeVisible();

      site.deployNewVersion();
      await simulator.resume(page);
      // Found by now when it is not held back (the tests above see it within a second or two).
      await page.waitForTimeout(3000);
      await expect(offer(page)).toHaveCount(0);

      await browserLayer(page)
        .getByRole('button', { name: name('Close', language) })
        .click();
      await expect(receipt(page)).toBeVisible();
      await expect(offer(page)).toContainText(t('APPUPDATE.READY'), { timeout: 20_000 });
    } finally {
      await site.close();
    }
  });

  test('its Reload tapped while the payment window is open reloads nothing; it is offered again once the window has closed', async ({
    page,
    language,
    t,
  }) => {
    const site = await deployment();
    try {
      await offeredOnReturn(page, site, language, t);

      await openMailboxes(page, t('MENU.MAILBOXRENEWAL'), 'lookup');
      await lookUp(page, t, BOXES.threeYears);
      // The offer lies over the foot of the screen: the pay button is reached from the keyboard.
      const pay = details(page).getByRole('button', { name: name('Pay', language) });
      await pay.focus();
      await pay.press('Enter');
      await expect(gateway(page).getByRole('button', { name: 'Pay' })).toBeVisible();
      let loads = 0;
      page.on('load', () => (loads += 1));
      // Under the window's layer, still within reach of the keyboard and of a screen reader.
      const reload = offer(page).getByRole('button', { name: t('APPUPDATE.RELOAD') });
      await reload.focus();
      await reload.press('Enter');
      await expect(offer(page)).toHaveCount(0);
      await page.waitForTimeout(1500);
      expect(loads).toBe(0);
      await expect(gateway(page).getByRole('button', { name: 'Pay' })).toBeVisible();

      await browserLayer(page)
        .getByRole('button', { name: name('Close', language) })
        .click();
      await expect(receipt(page)).toBeVisible();
      await expect(offer(page)).toContainText(t('APPUPDATE.READY'), { timeout: 20_000 });
    } finally {
      await site.close();
    }
  });
});
