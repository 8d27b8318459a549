/*
 * Checks that the installed app keeps working when the network is gone, slow to fill the worker's
 * files, or answering with something else. Most tests share a sequence: open the app once, wait
 * until the worker has kept the app's files, disturb the network, then start again. That wait has
 * to come before the network is cut, or a new start would have nothing to load from. Two tests
 * also follow the worker's reported state through bad files and back to normal.
 */
import { backKey, notice } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';
import { list as mailboxList, openMailboxes, record } from './support/mailbox.ts';
import { messageCheck } from './support/messages.ts';
import { kept, openTracking, list as trackedList, rowHeadings } from './support/tracking.ts';
import { shellKept, startWithoutNetwork, workerState } from './support/worker.ts';

// This flow is the service worker's; the other flows run without one (playwright.config.ts).
test.use({ serviceWorkers: 'allow' });

test.describe('installed and offline', () => {
  test('after one visit, a start without network shows the home screen and the kept lists; a lookup shows the offline notice', async ({
    page,
    openApp,
    t,
  }) => {
    // Puts one item into both stored lists, so that each list screen has something to show without
    // asking the back end.
    await openApp({ stored: { POSTAL_DATA: kept({ referenceNo: 'CC123456789US' }), MAIL_DATA: [record('1001')] } });
    await shellKept(page);

    // A page reloaded while the context is offline may still report navigator.onLine in this
    // browser, so the phone's connection is told to the app as well: none from the start.
    await page.addInitScript(() => {
      const w = window as unknown as { deviceSimulatorPreset?: Record<string, unknown> };
      // Adds to an existing preset instead of replacing it. An init script runs on later page
      // loads, ahead of the page's own scripts, so this takes effect with the reload below.
      w.deviceSimulatorPreset = { ...w.deviceSimulatorPreset, network: 'none' };
    });
    await page.context().setOffline(true);
    await page.reload();
    await expect(page.locator('page-home .tile', { hasText: t('MENU.POSTALTRACKING') })).toBeVisible();
    await expect(page.locator('#first-paint')).toHaveCount(0);

    await openTracking(page, t('MENU.POSTALTRACKING'), 'list');
    await expect(rowHeadings(page)).toHaveText(['CC123456789US']);
    // Reading the list needs no network, but a tap on its row starts a lookup, and that is what
    // brings up the notice.
    await trackedList(page).getByText('CC123456789US', { exact: true }).click();
    await expect(notice(page)).toHaveText(t('COMMON.INTERNETERROR'));

    await backKey(page); // the notice first
    // The first back press was used up by the notice, so the tracking list is still open and needs
    // a second one.
    await expect(notice(page)).toHaveCount(0);
    await backKey(page);
    await expect(page.locator('page-home')).toBeVisible();
    await openMailboxes(page, t('MENU.MAILBOXRENEWAL'), 'list');
    await expect(mailboxList(page).locator('.box')).toHaveText(['1001']);
  });

  test('offline, a tracking link still opens the installed app at the kept item', async ({ page, openApp, t }) => {
    await openApp({ stored: { POSTAL_DATA: kept({ referenceNo: 'CC123456789US', name: 'Shoes' }) } });
    await shellKept(page);
    await page.addInitScript(() => {
      const w = window as unknown as { deviceSimulatorPreset?: Record<string, unknown> };
      w.deviceSimulatorPreset = { ...w.deviceSimulatorPreset, network: 'none' };
    });
    await page.context().setOffline(true);
    // A full page load at a deep address with the network cut: the worker has to answer it with
    // the app, which then finds the item by the number in the path.
    await page.goto('/track/CC123456789US');
    // The kept item opens as a tap on its row does: the lookup meets the offline notice.
    await expect(trackedList(page)).toBeVisible();
    // The row is headed by the name given to the item; without one, as in the test above, its
    // number stands there.
    await expect(rowHeadings(page)).toHaveText(['Shoes']);
    await expect(notice(page)).toHaveText(t('COMMON.INTERNETERROR'));
    expect(new URL(page.url()).pathname).toBe('/');
  });

  test('offline, a shared text still opens the installed app at Check a message', async ({ page, openApp }) => {
    await openApp();
    await shellKept(page);
    await page.context().setOffline(true);
    await page.goto(`/share?text=${encodeURIComponent('Parcel CC123456789US: https://evil.example/pay')}`);
    // Numbers and links are picked out on the device, so this screen works without a connection
    // and without a notice to close.
    await expect(messageCheck(page).locator('.found-number .number')).toHaveText(['CC123456789US']);
    await expect(messageCheck(page).locator('.found-link .link')).toHaveText(['https://evil.example/pay']);
    expect(new URL(page.url()).pathname).toBe('/');
  });

  test('the worker serves the app files and leaves every request to the back end to the network', async ({ page, openApp, demo }) => {
    await openApp();
    await shellKept(page);

    // Keyed by path, so a later response for the same path replaces the earlier one.
    const fromWorker = new Map<string, boolean>();
    // Attached after the first visit, so that only the coming reload is recorded, when the worker
    // is already in control.
    page.on('response', (response) => fromWorker.set(new URL(response.url()).pathname, response.fromServiceWorker()));
    // A stub of the test's own still answers a request of the page while the worker is in control.
    let stubbed = 0;
    await page.route('**/configuration/1.0*', (route) => {
      stubbed++;
      return route.fulfill({ status: 500, contentType: 'application/json', body: '{}' });
    });
    await demo.reset();
    await page.reload();
    await expect(page.locator('page-home')).toBeVisible();
    await expect.poll(() => stubbed).toBe(1);

    // The bundle's name has a changing part between main- and .js, so it is found by pattern. If
    // none is found, main is undefined and the check below fails instead of passing unnoticed.
    const main = [...fromWorker.keys()].find((path) => /^\/main-.*\.js$/.test(path));
    expect(main && fromWorker.get(main), 'the first bundle comes from the worker').toBe(true);
    expect(fromWorker.get('/assets/i18n/' + (await page.evaluate(() => document.documentElement.lang)) + '.json')).toBe(true);
    const backEnd = [...fromWorker.entries()].filter(([path]) => path.startsWith('/NuvCommonService/'));
    // Without this the next check would also pass if no request to the back end had been recorded.
    expect(backEnd.length).toBeGreaterThan(0);
    expect(backEnd.filter(([, worker]) => worker)).toEqual([]);
    expect(await demo.requests('configuration/1.0'), 'the stub, not the back end, answered').toEqual([]);
  });
});

test.describe('a first visit', () => {
  test('opens the next screen at once while the worker still fills its files', async ({ page, context, openApp, t }) => {
    // The worker's fetch of one file of the app is held, so its filling never ends in this test.
    let held = false;
    await context.route('**/favicon.png', (route) => {
      // A request of the page itself goes on as usual. One made by the worker is neither answered
      // nor passed on, which leaves it pending.
      if (!route.request().serviceWorker()) return route.continue();
      held = true;
    });
    await openApp();
    await expect.poll(() => held, { timeout: 15_000 }).toBe(true);
    // Waits for an active worker. The result is turned into undefined because a registration
    // cannot be handed from the page to the test.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

    await page.locator('page-home .tile', { hasText: t('MENU.LOCATOR') }).click();
    await expect(page.locator('page-locator ion-title')).toHaveText(t('MENU.LOCATOR'));
    await expect(page.locator('page-locator map-area.office-map .leaflet-marker-icon').first()).toBeVisible();
  });
});

test.describe('a network that answers with pages of its own', () => {
  test("a sign-in page in place of the app's files leaves the installed app whole", async ({ page, openApp, demo, t }) => {
    await openApp();
    await shellKept(page);
    await demo.options({ captivePortal: true });
    // A picture kept once asked for, and the worker's own look for a newer version, both meet the page.
    await page.evaluate(() => fetch('assets/stamp.json').catch(() => null));
    await page.evaluate(() => window.deviceSimulator!.app.resume());
    await page.reload();
    await expect(page.locator('page-home .tile', { hasText: t('MENU.POSTALTRACKING') })).toBeVisible();
    await expect(page.getByText('Sign in to the network')).toHaveCount(0);
    // Only the start of the text is compared, so details may follow the state's name.
    expect(await workerState(page)).toMatch(/^NORMAL/);

    await demo.options({ captivePortal: false });
    // A start with the portal gone and no network shows that the sign-in page did not take the
    // place of a kept file.
    await startWithoutNetwork(page);
    await expect(page.locator('page-home .tile', { hasText: t('MENU.POSTALTRACKING') })).toBeVisible();
  });

  test('a worker that stopped serving new starts serves them again once the files come whole', async ({ page, openApp, demo, t }) => {
    await openApp();
    await shellKept(page);
    await demo.options({ alteredFiles: ['/assets/stamp.json'] });
    await page.evaluate(() => fetch('assets/stamp.json').catch(() => null));
    // One file that is not what the worker expects is enough to bring it into this state, in which
    // it no longer serves new starts.
    await expect.poll(() => workerState(page)).toMatch(/^EXISTING_CLIENTS_ONLY/);

    await demo.options({ alteredFiles: [] });
    await page.reload();
    await expect(page.locator('page-home')).toBeVisible();
    // The files are whole again before the reload, but recovery runs in the background, hence the
    // polling with a longer limit.
    await expect.poll(() => workerState(page), { timeout: 30_000 }).toMatch(/^NORMAL/);
    await shellKept(page);
    await startWithoutNetwork(page);
    await expect(page.locator('page-home .tile', { hasText: t('MENU.POSTALTRACKING') })).toBeVisible();
  });
});
