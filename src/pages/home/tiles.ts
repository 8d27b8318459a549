export type KeptListName = 'tracked' | 'mailboxes';

/**
 * A tile opens its screen; a kept list's tile opens the lookup instead while the list is
 * empty. Screens go by class name (the home screen checks them against the screens it knows).
 */
export interface Tile<Screen extends string = string> {
  readonly title: string;
  readonly icon: string;
  readonly component: Screen;
  readonly whenEmpty?: { readonly list: KeptListName; readonly component: Screen };
}

/** In the order the first paint draws them too (index.html). Free of the app's imports, so the browser tests can read it. */
export const TILES = [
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
] as const satisfies readonly Tile[];

/** The screen a tap on `tile` opens, given how many entries each kept list holds. */
export function tileTarget<Screen extends string>(tile: Tile<Screen>, count: (list: KeptListName) => number): Screen {
  return tile.whenEmpty && count(tile.whenEmpty.list) === 0 ? tile.whenEmpty.component : tile.component;
}
