import { type BrowserContext, type Page, expect } from '@playwright/test';
import { top } from './screen-states.ts';
import { form } from './tracking.ts';

/** The "Check a message" screen while it is on top. */
export const messageCheck = (page: Page) => top(page, 'page-message-check');
export const messageArea = (page: Page) => messageCheck(page).locator('ion-textarea textarea');
/** The link under the tracking form that leads to "Check a message". */
export const checkLink = (page: Page, t: (key: 'MESSAGECHECK.OPEN') => string) =>
  form(page).getByRole('button', { name: t('MESSAGECHECK.OPEN') });

/** A message with links of every kind: ours in each form, and the tricks that are not. */
export const OURS = [
  'https://post.tirsana.example/track/RR123456785DE',
  'https://www.post.tirsana.example/pay',
  'HTTPS://POST.TIRSANA.EXAMPLE./help',
];
export const NOT_OURS = [
  'https://post.tirsana.example@evil.example/pay',
  'https://post.tirsana.example.evil.example/pay',
  'https://xn--pst-ntd.tirsana.example/pay',
  'http://post.tirsana.example/pay',
  'https://203.0.113.7/pay',
  'post.tirsana.example.evil.example/pay',
  'https://bit.ly/3xYzAb',
];
export const SCAM = [
  'Your parcel cc123456789us is held: a fee of 1.20 is due.',
  `Pay at ${NOT_OURS[0]} or ${NOT_OURS[1]}, ${NOT_OURS[2]} (${NOT_OURS[3]}) ${NOT_OURS[4]}`,
  `${NOT_OURS[5]} ${NOT_OURS[6]}.`,
  `Track: ${OURS[0]} ${OURS[1]} ${OURS[2]}`,
].join('\n');

/** The clipboard holds `text`, as if the customer had copied it in another app. */
export async function copied(context: BrowserContext, page: Page, text: string): Promise<void> {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.evaluate((value) => navigator.clipboard.writeText(value), text);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text);
}
