import type { PageName } from '../../providers/core/navigation';

export type KeptListName = 'tracked' | 'mailboxes';

/** A tile opens its screen; a kept list's tile opens the lookup instead while the list is empty. */
export interface Tile {
  readonly title: string;
  readonly icon: string;
  readonly component: PageName;
  readonly whenEmpty?: { readonly list: KeptListName; readonly component: PageName };
}

/** In the order the first paint draws them too (index.html). */
export const TILES: readonly Tile[] = [
  {
    title: 'MENU.POSTALTRACKING',
    icon: 'icon-postal-03',
    component: 'PostalTrackingPage',
    whenEmpty: { list: 'tracked', component: 'PostalTrackingFormPage' },
  },
  { title: 'MENU.FEECALCULATOR', icon: 'icon-postal-02', component: 'FeeCalculatorPage' },
  {
    title: 'MENU.MAILBOXRENEWAL',
    icon: 'icon-postal-01',
    component: 'MailboxListPage',
    whenEmpty: { list: 'mailboxes', component: 'MailboxRenewalPage' },
  },
  { title: 'MENU.LOCATOR', icon: 'icon-postal-04', component: 'LocatorPage' },
  { title: 'MENU.STAMPGALLERY', icon: 'icon-postal-05', component: 'StampGalleryPage' },
];

/** The screen a tap on `tile` opens, given how many entries each kept list holds. */
export function tileTarget(tile: Tile, count: (list: KeptListName) => number): PageName {
  return tile.whenEmpty && count(tile.whenEmpty.list) === 0 ? tile.whenEmpty.component : tile.component;
}
