/*
 * Steps and locators for driving the mailbox screens in the browser tests. A test usually goes
 * through openMailboxes from the home screen, then hands an entry of BOXES to lookUp, and finds
 * what follows through the screen locators. Records built here have the stored form, so they can
 * be seeded before the app opens and compared afterwards. What reached the gateway is read from
 * the server over HTTP, not from the page.
 */
import { type Page, expect } from '@playwright/test';
import { accessibleName } from '../../src/providers/core/accessible-names.ts';
import type { Language } from './fixtures.ts';

export const lookup = (page: Page) => page.locator('page-mailbox-renewal');
export const details = (page: Page) => page.locator('page-mailbox-renewal-details');
export const list = (page: Page) => page.locator('page-mailbox-list');
export const receipt = (page: Page) => page.locator('page-payment-receipt');
export const contactDialog = (page: Page) => page.locator('page-edit-contact-details');
export const browserLayer = (page: Page) => page.locator('.in-app-browser');
/**
 * The gateway's page sits in a frame, which page.locator() does not enter, so its fields must be
 * sought through this.
 */
export const gateway = (page: Page) => page.frameLocator('.in-app-browser-frame');

export const name = (english: Parameters<typeof accessibleName>[0], language: Language) => accessibleName(english, language);

/** The demo's mailboxes (README, "Mailbox"). */
export const BOXES = {
  oneYear: { identity: 'cpr', idNumber: '123456789', box: '1001', nameEn: 'Samir Al-Nouri', nameAr: 'سمير النوري' },
  threeYears: { identity: 'cpr', idNumber: '234567891', box: '2002', nameEn: 'Mariam Yousef', nameAr: 'مريم يوسف' },
  notRenewable: { identity: 'crn', idNumber: '4455', box: '3003', nameEn: 'Palm Grove Trading Co.', nameAr: 'شركة بستان النخيل التجارية' },
  refused: { identity: 'cpr', idNumber: '123456789', box: '4004', nameEn: '', nameAr: '' },
  noFees: { identity: 'cpr', idNumber: '123456789', box: '5005', nameEn: '', nameAr: '' },
} as const;

/**
 * `as const` keeps `identity` a literal, so an entry fits the 'cpr' | 'crn' parameter of lookUp.
 */
export type Box = (typeof BOXES)[keyof typeof BOXES];

/** From the home screen, the mailbox tile; waits for the screen it leads to. */
export async function openMailboxes(page: Page, title: string, screen: 'lookup' | 'list'): Promise<void> {
  await page.locator('.tile', { hasText: title }).click();
  await expect((screen === 'lookup' ? lookup : list)(page)).toBeVisible();
}

/** Fills the lookup form and presses its submit button. */
export async function lookUp(
  page: Page,
  t: (key: string) => string,
  box: { identity: 'cpr' | 'crn'; idNumber: string; box: string },
): Promise<void> {
  const form = lookup(page);
  await expect(form).toBeVisible();
  // Only 'crn' presses a radio: for a 'cpr' box the form must already show the personal number
  // field.
  if (box.identity === 'crn') await form.getByRole('radio', { name: t('MAILBOXRENEWAL.CRN') }).click();
  await form.locator(box.identity === 'cpr' ? 'ion-input.personal-number input' : 'ion-input.cr-number input').fill(box.idNumber);
  await form.locator('ion-input.po-box input').fill(box.box);
  // Returns right after the press; the caller waits for the outcome it expects.
  await form.getByRole('button', { name: t('COMMON.SUBMIT') }).click();
}

/** A stored record, as the app keeps it. */
export const record = (
  poBoxNo: string,
  idNumber = '123456789',
  nameEn = 'Holder ' + poBoxNo,
  nameAr = 'صاحب ' + poBoxNo,
  idType = 'CPR',
) => ({
  idType,
  idNumber,
  poBoxNo,
  nameEn,
  nameAr,
});

/** A date `days` from today, in the back end's form dd/MM/yyyy (local calendar). */
export function dayFromToday(days: number): string {
  const day = new Date();
  // Days past the month's end roll over: 30 January plus 3 becomes 2 February. A negative count
  // goes back.
  day.setDate(day.getDate() + days);
  // getMonth() counts from 0, hence the 1 added; 5 January 2027 gives 05/01/2027.
  return [day.getDate(), day.getMonth() + 1].map((part) => String(part).padStart(2, '0')).join('/') + '/' + day.getFullYear();
}

export interface GatewayPost {
  readonly rawBody: string;
  readonly channelReq: string | null;
  readonly fields: string[];
  readonly contentType: string;
}

export async function gatewayPosts(baseURL: string): Promise<GatewayPost[]> {
  // The cast checks nothing at run time.
  return (await (await fetch(baseURL + '/gateway/received')).json()) as GatewayPost[];
}
