/*
 * Checks which screen each home tile opens for given list counts, and the order of the tiles.
 */
import { describe, expect, it } from 'vitest';
import { type KeptListName, TILES, tileTarget } from './tiles';

/**
 * The assertion only quiets the type check: a component name absent from TILES yields undefined,
 * and tileTarget then throws.
 */
const tile = (component: string) => TILES.find((t) => t.component === component)!;

describe('tileTarget', () => {
  // The first row has 3 mailboxes but 0 tracked items and still expects the form, so a tile must
  // ask for its own list's count.
  it.each<[string, number, number, string]>([
    ['PostalTrackingPage', 0, 3, 'PostalTrackingFormPage'],
    ['PostalTrackingPage', 1, 0, 'PostalTrackingPage'],
    ['MailboxListPage', 3, 0, 'MailboxRenewalPage'],
    ['MailboxListPage', 0, 2, 'MailboxListPage'],
    ['FeeCalculatorPage', 0, 0, 'FeeCalculatorPage'],
    ['LocatorPage', 0, 0, 'LocatorPage'],
    ['StampGalleryPage', 0, 0, 'StampGalleryPage'],
  ])('the %s tile with %i tracked and %i mailboxes opens %s', (component, tracked, mailboxes, expected) => {
    const counts: Record<KeptListName, number> = { tracked, mailboxes };
    expect(tileTarget(tile(component), (list) => counts[list])).toBe(expected);
  });

  it('lists the five features in their order', () => {
    expect(TILES.map((t) => t.title)).toEqual([
      'MENU.POSTALTRACKING',
      'MENU.FEECALCULATOR',
      'MENU.MAILBOXRENEWAL',
      'MENU.LOCATOR',
      'MENU.STAMPGALLERY',
    ]);
  });
});
