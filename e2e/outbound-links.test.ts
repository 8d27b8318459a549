import type { Page, Route } from '@playwright/test';
import { accessibleName } from '../src/providers/core/accessible-names.ts';
import { fromMenu, type LogEntry, nextTurn, simulatorLog, tapLink } from './support/app.ts';
import { expect, readStored, test } from './support/fixtures.ts';

/** Links no use may send out of the app. */
const HOSTILE = [
  'javascript:window.__hostileRan=1',
  'data:text/html,<script>parent.__hostileRan=1</script>',
  'vbscript:msgbox(1)',
  '//evil.example/x',
  'https://user:pass@evil.example/',
  'https://bank.example@evil.example/',
  'https://evil.example\\@bank.example/',
  'file:///etc/passwd',
  'intent://scan/#Intent;scheme=zxing;end',
  'tel:*21*123%23',
  'mailto:care@example.com?bcc=all@evil.example',
] as const;
const GOOD = 'https://post.example.com/ok';

/** What left the app: pages opened, numbers dialled, sheets shared. */
const leaves = async (page: Page): Promise<LogEntry[]> => {
  await nextTurn(page);
  return (await simulatorLog(page)).filter((e) => ['open-url', 'dial', 'share', 'browser-open'].includes(e.kind));
};

const content = (service: string) => (url: URL) =>
  url.pathname.endsWith('/getContentByServiceId/1.0') && url.searchParams.get('serviceName') === service;

const json = (body: unknown) => (route: Route) =>
  route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });

test.describe('hostile links × uses: nothing unsafe leaves the app', () => {
  test('Preview and Share of an app', async ({ page, openApp, t, language }) => {
    const links = [...HOSTILE, GOOD];
    const appStoreList = links.map((link, i) => ({
      code: `A${i}`,
      order: i,
      nameEn: `App ${i}`,
      nameAr: `تطبيق ${i}`,
      linkEn: link,
      linkAr: link,
      rating: 3,
    }));
    await page.route(content('ALL_APPS_DETAILS'), json({ publishDate: '2026-01-01', appStoreList }));
    await openApp();
    await fromMenu(page, t, 'OURAPPS.TITLE');
    const details = page.locator('page-our-apps-details');
    for (const [i, link] of links.entries()) {
      const name = language === 'en' ? `App ${i}` : `تطبيق ${i}`;
      await page.locator('page-our-apps ion-item.app').nth(i).click();
      await expect(details.locator('ion-title')).toHaveText(name);
      await details.getByRole('button', { name: t('OURAPPSDETAILS.PREVIEW') }).click();
      await details.getByRole('button', { name: t('COMMON.SHARE'), exact: true }).click();
      const message = link === GOOD ? `${name}\n${GOOD}` : name;
      expect(await leaves(page), link).toEqual([
        ...(link === GOOD ? [{ kind: 'open-url', url: GOOD }] : []),
        { kind: 'share', message, subject: name, url: null },
      ]);
      await page.evaluate(() => window.deviceSimulator!.clearLog());
      await details.getByRole('button', { name: accessibleName('Back', language), exact: true }).click();
      await expect(details).toHaveCount(0);
    }
  });

  test('a link in back-end HTML, tapped on its own text or on formatted text inside it', async ({ page, openApp, t }) => {
    const html = [...HOSTILE, GOOD].map((link, i) => `<p><a href="${link.replace(/"/g, '&quot;')}"><b>link ${i}</b></a></p>`).join('');
    await page.route(content('POS_APP_DETAILS'), json({ publishDate: '2026-01-01', aboutEn: html, aboutAr: html }));
    await openApp();
    await fromMenu(page, t, 'ABOUT.TITLE');
    const text = page.locator('page-about .about-text');
    await expect(text.locator('a')).toHaveCount(HOSTILE.length + 1);
    for (const [i, link] of [...HOSTILE, GOOD].entries()) {
      const anchor = text.locator('a').nth(i);
      for (const target of [anchor, anchor.locator('b')]) {
        // Stopped, so the app's own view goes nowhere, whatever the link.
        expect(await tapLink(page, target), link).toBe(true);
      }
      // A target that may go nowhere is not even kept in the markup.
      expect(await anchor.getAttribute('href'), link).toBe(link === GOOD ? GOOD : null);
    }
    expect(await leaves(page)).toEqual([{ kind: 'open-url', url: GOOD }]);
    expect(new URL(page.url()).pathname).toBe('/');
    expect(await page.evaluate(() => (window as unknown as Record<string, unknown>)['__hostileRan'])).toBeUndefined();
  });

  const ICONS = ['FaceBookURL', 'InstagramURL', 'TwitterURL', 'YoutubeURL'] as const;
  const NAMES = ['Facebook', 'Instagram', 'Twitter', 'YouTube'] as const;
  for (let start = 0; start < HOSTILE.length; start += ICONS.length) {
    const group = HOSTILE.slice(start, start + ICONS.length);
    test(`About's icons and number, links ${start + 1} to ${start + group.length}`, async ({ page, openApp, t, language }) => {
      const values: Record<string, string> = { ContactNumber: '*21*123#' };
      ICONS.forEach((key, i) => (values[key] = group[i] ?? GOOD));
      await page.route('**/NuvCommonService/services/secure/cs/configuration/1.0*', async (route) => {
        const response = await route.fetch();
        const value = (await response.json()) as { configlist: Array<{ paramName: string; paramValue: unknown }> };
        const configlist = value.configlist.map((entry) =>
          entry.paramName in values ? { ...entry, paramValue: values[entry.paramName] } : entry,
        );
        await route.fulfill({ response, body: JSON.stringify({ ...value, configlist }) });
      });
      await openApp();
      await expect.poll(() => readStored(page, 'configListObj')).toMatchObject(values);
      await fromMenu(page, t, 'ABOUT.TITLE');
      const row = page.locator('page-about .social-icons');
      for (const name of [...NAMES, 'Call' as const]) {
        await row.getByRole('button', { name: accessibleName(name, language), exact: true }).click();
      }
      // Only the good page left, where the group left an icon for it (once: the icons tapped at once open one).
      expect(await leaves(page)).toEqual(group.length < ICONS.length ? [{ kind: 'open-url', url: GOOD }] : []);
    });
  }
});
