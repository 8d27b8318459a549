// The app, its hand-off page and the gateway's pages run under the policy the demo back end
// sends: nothing they need is blocked (a blocked script or picture fails silently otherwise).
import { expect, test } from './support/fixtures.ts';
import { BOXES, browserLayer, details, gateway, lookUp, name, openMailboxes, receipt } from './support/mailbox.ts';
import { CODE, formReady, openTracking } from './support/tracking.ts';

declare global {
  interface Window {
    __cspViolations?: string[];
  }
}

test('no page of a lookup, the inbox or a payment breaks the content security policy', async ({ page, openApp, demo, t, language }) => {
  // In every frame: the in-app browser's pages report to the app's window, which is their parent on the same origin.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const top = window.top ?? window;
      (top.__cspViolations ??= []).push(`${location.pathname}: ${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  const violations = () => page.evaluate(() => window.__cspViolations ?? []);
  await demo.options({ captchaCode: CODE });
  await openApp();

  await openTracking(page, t('MENU.POSTALTRACKING'), 'form');
  await formReady(page);
  await page.reload();
  await expect(page.locator('page-home')).toBeVisible();

  await page.getByRole('button', { name: t('COMMON.NOTIFICATIONS') }).click();
  await expect(page.locator('page-notifications ion-item').first()).toBeVisible();
  await page.reload();
  await expect(page.locator('page-home')).toBeVisible();

  await openMailboxes(page, t('MENU.MAILBOXRENEWAL'), 'lookup');
  await lookUp(page, t, BOXES.oneYear);
  await details(page)
    .getByRole('button', { name: name('Pay', language) })
    .click();
  await expect(browserLayer(page)).toBeVisible();
  await gateway(page).getByRole('button', { name: 'Pay' }).click();
  await expect(receipt(page)).toBeVisible();

  expect(await violations()).toEqual([]);
});
