/*
 * Drives the help screen, the FAQ and the picture tour in a browser and compares them with the
 * same FAQ data the demo serves. The small locator helpers describe where things are on the page;
 * the tests add the steps and the expected texts for the language of the run. The FAQ tests follow
 * an answer from the demo to the list on screen and on to the copy stored under `POS_FAQS`.
 * Network state and latency are set after the app has opened and before the FAQ is, so that they
 * affect the FAQ's loading and not the start.
 */
import type { Page } from '@playwright/test';
import { accessibleName } from '../src/providers/core/accessible-names.ts';
import { FAQS } from '../server/data/content.ts';
import { expect, readStored, test } from './support/fixtures.ts';
import { backKey, notice, simulatorLog, stackPages, tapLink } from './support/app.ts';
import { simulate } from './support/push-helpers.ts';
import { openFaq, openHelp } from './support/content.ts';

/**
 * Matched against the requests the demo has recorded, so that a test can tell a list loaded from
 * the server from one that came out of the store.
 */
const FAQ = 'faq/1.0';
const help = (page: Page) => page.locator('page-help');
const faq = (page: Page) => page.locator('page-faq');
const tour = (page: Page) => page.locator('page-take-tour');
/**
 * A locator is looked up again at each use, so these helpers stay valid after a fresh answer has
 * replaced the list.
 */
const entries = (page: Page) => faq(page).locator('.faq-entry');
const openEntries = (page: Page) => faq(page).locator('.faq-entry.active');

const question = (entry: (typeof FAQS)[number], language: 'en' | 'ar') => (language === 'en' ? entry.qustionEN : entry.qustionAR);

test.describe('help', () => {
  test('the help screen offers the FAQ and the tour, and the back key stays on it', async ({ page, openApp, t, demo }) => {
    await openApp();
    await openHelp(page, t);
    const cards = help(page).locator('.help-card');
    // Given an array, `toHaveText` also checks number and order: exactly these two cards, the FAQ
    // first.
    await expect(cards).toHaveText([t('FAQ.FULLTITLE'), t('COMMON.DEMOLABEL')]);
    await expect(cards.nth(0).locator('img')).toHaveAttribute('src', 'assets/imgs/customer-service.svg');
    await expect(cards.nth(1).locator('img')).toHaveAttribute('src', 'assets/imgs/questions.svg');
    await backKey(page);
    // The help page is the only one on the stack, so the back key has nothing below it to return
    // to.
    expect(await stackPages(page)).toEqual(['page-help']);
    await expect(help(page)).toBeVisible();
    expect(await demo.requests(FAQ)).toHaveLength(0);
  });

  test('the FAQ lists the questions, opens one answer at a time and shows its line breaks', async ({
    page,
    openApp,
    t,
    demo,
    language,
  }) => {
    await openApp();
    await openFaq(page, t);
    await expect(entries(page).locator('.faq-question')).toHaveText(FAQS.map((f) => question(f, language)));
    await expect(openEntries(page)).toHaveCount(0);
    expect(await demo.requests(FAQ)).toHaveLength(1);
    // The list can be on screen before the write to the store has finished, hence the poll.
    await expect.poll(() => readStored(page, 'POS_FAQS')).toEqual(FAQS);
    await expect.poll(async () => (await simulatorLog(page, 'track-page')).map((e) => e['name'])).toContain('FaqPage');

    const toggle = (i: number) => entries(page).nth(i).locator('.faq-toggle').click();
    await toggle(0);
    await expect(openEntries(page)).toHaveCount(1);
    const answer = entries(page).nth(0).locator('.faq-answer');
    await expect(answer.locator('b')).toHaveText(language === 'en' ? 'Postal Tracking' : 'تتبع البريد');
    // Three lines of text: two breaks, each on its own line.
    await expect(answer.locator('br')).toHaveCount(2);
    // `innerText` follows the rendering, so a `br` becomes a newline. Blank lines are dropped, and
    // two breaks between three pieces of text leave 3.
    const lines = await answer.evaluate((el) => (el as HTMLElement).innerText.split('\n').filter((l) => l.trim() !== '').length);
    expect(lines).toBe(3);
    await expect(entries(page).nth(0).locator('.faq-toggle')).toHaveAttribute('aria-expanded', 'true');

    // CR LF breaks count once; a list keeps its own lines without extra breaks.
    await toggle(3);
    await expect(openEntries(page)).toHaveCount(1);
    // A closed entry has no answer element at all; it is not merely hidden.
    await expect(entries(page).nth(0).locator('.faq-answer')).toHaveCount(0);
    // If CR and LF each made a break, the two breaks here would be counted as four.
    await expect(entries(page).nth(3).locator('.faq-answer br')).toHaveCount(2);
    await toggle(2);
    await expect(entries(page).nth(2).locator('.faq-answer li')).toHaveCount(2);
    await expect(entries(page).nth(2).locator('.faq-answer br')).toHaveCount(0);

    // The open one closes again.
    await toggle(2);
    await expect(openEntries(page)).toHaveCount(0);
    await expect(entries(page).nth(2).locator('.faq-toggle')).toHaveAttribute('aria-expanded', 'false');
  });

  test('first opening offline: the offline notice, an empty list and nothing stored', async ({ page, openApp, t, demo }) => {
    await openApp();
    await simulate(page, 'network.set', 'none');
    await openFaq(page, t);
    await expect(notice(page)).toHaveText(t('COMMON.INTERNETERROR'));
    await expect(entries(page)).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Null means that no entry was written. An empty list in the store would fail here, and would
    // later pass for a stored FAQ.
    expect(await readStored(page, 'POS_FAQS')).toBeNull();
    expect(await demo.requests(FAQ)).toHaveLength(0);
  });

  test('offline with a stored FAQ: the stored entries and the offline notice', async ({ page, openApp, t, language }) => {
    // The text differs from everything in `FAQS`, so the question on screen shows which source it
    // came from.
    const stored = [{ qustionEN: 'Stored question?', qustionAR: 'سؤال مخزن؟', answerEN: 'Stored\nanswer', answerAR: 'إجابة\nمخزنة' }];
    await openApp({ stored: { POS_FAQS: stored } });
    await simulate(page, 'network.set', 'none');
    await openFaq(page, t);
    await expect(entries(page).locator('.faq-question')).toHaveText([language === 'en' ? 'Stored question?' : 'سؤال مخزن؟']);
    await expect(notice(page)).toHaveText(t('COMMON.INTERNETERROR'));
    expect(await readStored(page, 'POS_FAQS')).toEqual(stored);
  });

  test('a stored FAQ shows at once and the fresh answer replaces it, with no indicator', async ({ page, openApp, t, demo, language }) => {
    const stored = [{ qustionEN: 'Stored question?', qustionAR: 'سؤال مخزن؟', answerEN: 'a', answerAR: 'ب' }];
    await openApp({ stored: { POS_FAQS: stored } });
    // Holds the answer back for 1.5 seconds, which leaves time to see the stored entry and open it
    // before the fresh list arrives.
    await demo.latency(1500);
    await openFaq(page, t);
    await expect(entries(page).locator('.faq-question')).toHaveText([language === 'en' ? 'Stored question?' : 'سؤال مخزن؟']);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // An entry opened meanwhile stays open by its place.
    await entries(page).nth(0).locator('.faq-toggle').click();
    await expect(entries(page).locator('.faq-question')).toHaveText(
      FAQS.map((f) => question(f, language)),
      { timeout: 15_000 },
    );
    // The list grows from one entry to all of `FAQS`, yet the entry at index 0 is still the open
    // one: what is open is tied to the position, not to the question.
    await expect(openEntries(page)).toHaveCount(1);
    await expect(entries(page).nth(0)).toHaveClass(/active/);
    await expect.poll(() => readStored(page, 'POS_FAQS')).toEqual(FAQS);
  });

  test('a web link in an answer leaves for the system browser', async ({ page, openApp, t }) => {
    await openApp();
    await openFaq(page, t);
    await entries(page).nth(4).locator('.faq-toggle').click();
    // The tap lands on the formatted text inside the link.
    expect(await tapLink(page, entries(page).nth(4).locator('.faq-answer a[href^="https:"] b'))).toBe(true);
    expect((await simulatorLog(page, 'open-url')).map((e) => e['url'])).toEqual(['https://post.example.com/help']);
    // The app's own page must not have followed the link; its path is still the root.
    expect(new URL(page.url()).pathname).toBe('/');
  });

  test('the tour shows the ten pictures of the language, moves by keyboard and swipe, in the direction of the language', async ({
    page,
    openApp,
    t,
    demo,
    language,
  }) => {
    await openApp();
    await openHelp(page, t);
    await help(page)
      .locator('.help-card', { hasText: t('COMMON.DEMOLABEL') })
      .click();
    await expect(tour(page).locator('ion-title')).toHaveText(t('COMMON.DEMOLABEL'));
    const slides = tour(page).locator('swiper-slide');
    await expect(slides).toHaveCount(10);
    const sources = await slides.locator('img').evaluateAll((list) => list.map((img) => img.getAttribute('src')));
    // `i` runs from 0 to 9, so the names run from `1.png` to `10.png`, or from `1-ar.png` to
    // `10-ar.png` in Arabic.
    expect(sources).toEqual(Array.from({ length: 10 }, (_, i) => `assets/imgs/demo/${i + 1}${language === 'en' ? '' : '-ar'}.png`));
    const slider = tour(page).locator('swiper-container');
    // Until the slider has started, `swiper` is undefined and the poll tries again. Once this has
    // passed, `active` below can read `swiper` without a check.
    await expect
      .poll(() => slider.evaluate((el) => (el as HTMLElement & { swiper?: { rtl: boolean } }).swiper?.rtl))
      .toBe(language === 'ar');
    const active = () => slider.evaluate((el) => (el as HTMLElement & { swiper: { activeIndex: number } }).swiper.activeIndex);
    expect(await active()).toBe(0);
    // Announced: each slide is labelled with its place; the dots show it.
    await expect(slides.first()).toHaveAttribute('aria-label', /1\D+10/);
    await expect(tour(page).locator('.swiper-pagination-bullet')).toHaveCount(10);

    // A swipe towards the start of the line shows the next slide, once the screen has slid into place.
    await expect.poll(async () => Math.round((await slider.boundingBox())?.x ?? -1)).toBe(0);
    const box = (await slider.boundingBox())!;
    // With a box 400 wide at x = 0, the drag goes from 320 to 80 in English and from 80 to 320 in
    // Arabic.
    const [from, to] =
      language === 'en' ? [box.x + box.width * 0.8, box.x + box.width * 0.2] : [box.x + box.width * 0.2, box.x + box.width * 0.8];
    // On a busy machine a drag can be lost before the slider sees it; try again only while it has not moved.
    await expect(async () => {
      // A drag that takes effect late leaves the index at 1, and the next round then only checks.
      // A second drag would move on to 2, and the check for 1 could no longer pass.
      if ((await active()) === 0) {
        await page.mouse.move(from, box.y + box.height / 2);
        await page.mouse.down();
        await page.mouse.move((from + to) / 2, box.y + box.height / 2, { steps: 5 });
        await page.mouse.move(to, box.y + box.height / 2, { steps: 5 });
        await page.mouse.up();
      }
      await expect.poll(active, { timeout: 2000 }).toBe(1);
    }).toPass({ timeout: 15_000 });
    // The arrow key towards the reading direction's end moves on.
    await slider.focus();
    // The keys swap with the language: the first press goes from index 1 to 2, the second back to
    // 1, where the button checks start.
    await page.keyboard.press(language === 'en' ? 'ArrowRight' : 'ArrowLeft');
    await expect.poll(active).toBe(2);
    await page.keyboard.press(language === 'en' ? 'ArrowLeft' : 'ArrowRight');
    await expect.poll(active).toBe(1);
    // A tap, without a swipe: the named next and previous buttons.
    await slider.getByRole('button', { name: accessibleName('Next slide', language), exact: true }).click();
    await expect.poll(active).toBe(2);
    await slider.getByRole('button', { name: accessibleName('Previous slide', language), exact: true }).click();
    await expect.poll(active).toBe(1);

    expect(await demo.requests()).not.toContainEqual(expect.objectContaining({ path: FAQ }));
  });
});
