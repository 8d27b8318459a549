/*
 * Compares the stamp gallery and its details modal with the same JSON list the app's sources hold,
 * so expected titles, pictures and order are computed rather than typed in. Tests enter through
 * the home tile, read the cells as "year title" strings and match them with the list rendered for
 * the language. The year tab keeps the order of the list, while the event tab sorts by the English
 * title even when Arabic is shown. Where a second modal must not appear, the tests let a turn and
 * any animation pass before counting.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { accessibleName } from '../src/providers/core/accessible-names.ts';
import { expect, test } from './support/fixtures.ts';
import { nextTurn } from './support/app.ts';
import { simulate } from './support/push-helpers.ts';
import { settled } from './support/screens.ts';

/**
 * Both titles are always carried: one is displayed according to the language, while the English
 * one alone decides order and grouping. dateOfIssue serves as the year shown in a cell and as the
 * heading of its group.
 */
interface Stamp {
  fileName: string;
  eventEN: string;
  eventAR: string;
  dateOfIssue: string;
}

/**
 * Read once when the tests load. The path is resolved from this module's own location, so the
 * working directory does not matter, and the cast does not check the shape of the data.
 */
const STAMPS = JSON.parse(readFileSync(new URL('../src/assets/stamp.json', import.meta.url), 'utf8')) as Stamp[];
const gallery = (page: Page) => page.locator('page-stamp-gallery');
const cells = (page: Page) => gallery(page).locator('.stamp-cell');
/**
 * Looked up from the page and not from the gallery, because the modal is not inside the gallery's
 * element.
 */
const details = (page: Page) => page.locator('ion-modal page-stamp-details');

/** What a cell shows: the year and the title of the language. */
const shown = (stamps: Stamp[], language: 'en' | 'ar') =>
  stamps.map((s) => `${s.dateOfIssue} ${language === 'en' ? s.eventEN : s.eventAR}`);

/**
 * Takes all cells in a single call, as a snapshot without waiting. It needs the cells to be
 * rendered already, and a cell lacking a year or a title makes it throw.
 */
async function cellTexts(page: Page): Promise<string[]> {
  return cells(page).evaluateAll((list) =>
    list.map(
      (cell) => `${cell.querySelector('.stamp-year')!.textContent!.trim()} ${cell.querySelector('.stamp-title')!.textContent!.trim()}`,
    ),
  );
}

async function openGallery(page: Page, openApp: () => Promise<void>, t: (key: string) => string): Promise<void> {
  await openApp();
  await page.locator('.tile', { hasText: t('MENU.STAMPGALLERY') }).click();
  await expect(gallery(page).locator('ion-title')).toHaveText(t('MENU.STAMPGALLERY'));
  // Waiting for the full number of cells is what makes the one-time reads in the tests dependable.
  await expect(cells(page)).toHaveCount(STAMPS.length);
}

test.describe('stamp gallery', () => {
  test('the year tab shows every stamp at once in the order of the list, three to a row, each picture named by its title', async ({
    page,
    openApp,
    t,
    language,
  }) => {
    await openGallery(page, openApp, t);
    const tabs = gallery(page).locator('ion-segment-button');
    await expect(tabs).toHaveText([t('STAMPGALLERY.YEAR'), t('STAMPGALLERY.EVENT')]);
    await expect(gallery(page).locator('ion-segment')).toHaveJSProperty('value', 'year');
    expect(await cellTexts(page)).toEqual(shown(STAMPS, language));

    const pictures = gallery(page).locator('.stamp-cell img');
    // getAttribute returns the path as written, whereas the src property would give an absolute
    // address that does not match the expected one.
    const sources = await pictures.evaluateAll((list) => list.map((img) => img.getAttribute('src')));
    expect(sources).toEqual(STAMPS.map((s) => 'assets/stamps/' + s.fileName));
    const alts = await pictures.evaluateAll((list) => list.map((img) => img.getAttribute('alt')));
    expect(alts).toEqual(STAMPS.map((s) => (language === 'en' ? s.eventEN : s.eventAR)));
    // Sized before they load, and loaded only when near the screen.
    const first = pictures.first();
    expect(await first.getAttribute('width')).toBe('100');
    expect(await first.getAttribute('height')).not.toBeNull();
    expect(await first.getAttribute('loading')).toBe('lazy');
    // naturalWidth stays 0 until the picture has loaded, hence the polling.
    await expect.poll(() => first.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // Must run before anything scrolls the gallery: the last picture is far below the screen and
    // would start loading once it came near.
    expect(await pictures.last().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(false);

    // Three columns, filled row by row, measured once the screen has slid in.
    await settled(page);
    // Cells 0, 1 and 2 must share one height on the screen and cell 3 must lie lower, which gives
    // rows of three.
    const boxes = await Promise.all([0, 1, 2, 3].map((i) => cells(page).nth(i).boundingBox()));
    expect(boxes[0]!.y).toBe(boxes[1]!.y);
    expect(boxes[1]!.y).toBe(boxes[2]!.y);
    expect(boxes[3]!.y).toBeGreaterThan(boxes[0]!.y);
    // Arabic fills a row from the right, so cell 1 lies to the left of cell 0. Swapping the pair
    // lets one comparison serve both directions.
    const [left, middle] = language === 'en' ? [boxes[0]!, boxes[1]!] : [boxes[1]!, boxes[0]!];
    expect(left.x).toBeLessThan(middle.x);
  });

  test('the event tab orders by the English title, capitals first and equal titles in list order, in both languages', async ({
    page,
    openApp,
    t,
    language,
  }) => {
    await openGallery(page, openApp, t);
    await gallery(page)
      .locator('ion-segment-button', { hasText: t('STAMPGALLERY.EVENT') })
      .click();
    await expect(gallery(page).locator('ion-segment')).toHaveJSProperty('value', 'event');
    // The < operator compares character codes, so 'Z' comes before 'a'; a locale-aware comparison
    // would mix capitals and small letters. Equal titles fall back to their index, which keeps the
    // order of the list.
    const byTitle = STAMPS.map((s, i) => ({ s, i }))
      .sort((a, b) => (a.s.eventEN < b.s.eventEN ? -1 : a.s.eventEN > b.s.eventEN ? 1 : a.i - b.i))
      .map((x) => x.s);
    await expect.poll(() => cellTexts(page)).toEqual(shown(byTitle, language));
    // The one title with a small first letter comes after every capital one.
    await expect(cells(page).last().locator('.stamp-title')).toHaveText(language === 'en' ? 'al-Nakhil Gardens' : 'حدائق النخيل');

    // Back to the year tab: the list order again.
    await gallery(page)
      .locator('ion-segment-button', { hasText: t('STAMPGALLERY.YEAR') })
      .click();
    await expect.poll(() => cellTexts(page)).toEqual(shown(STAMPS, language));
  });

  test('a stamp opens its details in a modal that only its cross or the back key closes', async ({ page, openApp, t, language }) => {
    await openGallery(page, openApp, t);
    // The year tab shows the list unchanged, so the sixth cell is the sixth entry.
    const stamp = STAMPS[5]!;
    await cells(page).nth(5).click();
    const modal = details(page);
    await expect(modal).toBeVisible();
    await expect(modal.locator('.details-label')).toHaveText(t('STAMPS.DETAILS'));
    const picture = modal.locator('img.stamp-picture');
    await expect(picture).toHaveAttribute('src', 'assets/stamps/' + stamp.fileName);
    await expect(picture).toHaveAttribute('alt', language === 'en' ? stamp.eventEN : stamp.eventAR);
    const size = await picture.boundingBox();
    expect(size!.width).toBeLessThanOrEqual(120);
    expect(size!.height).toBeLessThanOrEqual(120);
    await expect(modal.locator('.pair-label')).toHaveText([t('STAMPS.DATEOFISSUE'), t('STAMPS.AVAILABLEIN'), t('STAMPS.EVENT')]);
    await expect(modal.locator('.pair-value')).toHaveText([
      stamp.dateOfIssue,
      t('STAMPS.STAMPLOCATION'),
      language === 'en' ? stamp.eventEN : stamp.eventAR,
    ]);

    // A tap outside the modal: nothing closes and nothing beneath opens.
    await page.mouse.click(8, 200);
    await page.mouse.click(380, 830);
    // A close or a second modal would have begun its animation by the next turn.
    await nextTurn(page);
    await settled(page);
    await nextTurn(page);
    // Counted once, after the waits. A retrying check for one modal could succeed early, before a
    // second one showed up.
    expect(await page.locator('ion-modal').count()).toBe(1);
    await expect(modal.locator('.pair-value').first()).toHaveText(stamp.dateOfIssue);

    await modal.getByRole('button', { name: accessibleName('Close', language), exact: true }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // The back key closes it too, and the gallery stays in its tab.
    await gallery(page)
      .locator('ion-segment-button', { hasText: t('STAMPGALLERY.EVENT') })
      .click();
    await cells(page).nth(2).click();
    await expect(details(page)).toBeVisible();
    await simulate(page, 'app.backButton');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(gallery(page)).toBeVisible();
    await expect(gallery(page).locator('ion-segment')).toHaveJSProperty('value', 'event');
  });

  test('a double tap on a stamp opens one modal', async ({ page, openApp, t, language }) => {
    await openGallery(page, openApp, t);
    // Both clicks hit the same cell in quick succession, the second before the first modal need
    // have finished opening.
    await cells(page).nth(1).dblclick();
    await expect(details(page)).toBeVisible();
    await nextTurn(page);
    await settled(page);
    await nextTurn(page);
    expect(await page.locator('ion-modal').count()).toBe(1);
    await details(page)
      .getByRole('button', { name: accessibleName('Close', language), exact: true })
      .click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('the two stamps that share a picture show the same one', async ({ page, openApp, t }) => {
    await openGallery(page, openApp, t);
    const counts = new Map<string, number>();
    for (const s of STAMPS) counts.set(s.fileName, (counts.get(s.fileName) ?? 0) + 1);
    // Keeps the file names used exactly twice.
    const shared = [...counts].filter(([, n]) => n === 2).map(([name]) => name);
    // Guards the loop below, which would pass without checking anything if no name were shared.
    expect(shared).toHaveLength(2);
    for (const name of shared) await expect(gallery(page).locator(`.stamp-cell img[src="assets/stamps/${name}"]`)).toHaveCount(2);
  });
});

test.describe('stamp gallery headings', () => {
  /** The headings a list gets: one where the year (or the English title) changes. */
  const headings = (stamps: Stamp[], key: (s: Stamp) => string, text: (s: Stamp) => string) =>
    stamps.filter((s, i) => i === 0 || key(stamps[i - 1]!) !== key(s)).map(text);
  // The sort is stable, so equal titles keep their list order without an index. They also end up
  // next to each other, which gives each English title a single heading.
  const byTitle = [...STAMPS].sort((a, b) => (a.eventEN < b.eventEN ? -1 : a.eventEN > b.eventEN ? 1 : 0));

  test('year and event headings over the cells, the order unchanged, the heading kept in view while scrolling', async ({
    page,
    openApp,
    t,
    language,
  }) => {
    await openGallery(page, openApp, t);
    const heading = gallery(page).locator('.gallery-heading');
    // A heading appears wherever the year differs from the one before, so the years 1990, 1990,
    // 1991, 1990 would give three headings, not two.
    await expect(heading).toHaveText(
      headings(
        STAMPS,
        (s) => s.dateOfIssue,
        (s) => s.dateOfIssue,
      ),
    );
    expect(await cellTexts(page)).toEqual(shown(STAMPS, language));
    // Each group holds the cells of its year only.
    const first = gallery(page).locator('.gallery-group').first();
    await expect(first.getByRole('heading', { level: 2 })).toHaveText(STAMPS[0]!.dateOfIssue);
    // Counts the first year's stamps over the whole list, which equals the size of the first group
    // only while they stand together in it.
    await expect(first.locator('.stamp-cell')).toHaveCount(STAMPS.filter((s) => s.dateOfIssue === STAMPS[0]!.dateOfIssue).length);

    // Scrolled into the first group, its heading stays at the top of the content.
    const content = gallery(page).locator('ion-content');
    // ion-content does not scroll itself; an inner element does, and it has to be asked for
    // asynchronously.
    await content.evaluate(async (c) => {
      const scroller = await (c as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      scroller.scrollTop = 400;
    });
    const top = await content.evaluate((c) => c.getBoundingClientRect().top);
    await expect.poll(async () => Math.round((await first.locator('.gallery-heading').boundingBox())!.y - top)).toBeLessThanOrEqual(1);

    await gallery(page).locator('ion-segment-button[value="event"]').click();
    // Only the displayed text follows the language. The key passed below stays the English title,
    // so the groups are the same in Arabic.
    const title = (s: Stamp) => (language === 'en' ? s.eventEN : s.eventAR);
    await expect(heading).toHaveText(headings(byTitle, (s) => s.eventEN, title));
    expect(await cellTexts(page)).toEqual(shown(byTitle, language));
  });
});
