import type { CatalogueKey } from '../../providers/core/catalogue-keys';

/** One picture of the tour, in English and in Arabic. */
export interface TourSlide {
  readonly id: string;
  /** Placeholders; neither is shown. */
  readonly title: { readonly en: string; readonly ar: string };
  readonly description: { readonly en: string; readonly ar: string };
  readonly image: { readonly en: string; readonly ar: string };
  /** Catalogue key of the screen the picture shows, its text alternative. */
  readonly screen: CatalogueKey;
}

const SCREENS: readonly CatalogueKey[] = [
  'HOME.TITLE',
  'MENU.POSTALTRACKING',
  'MENU.POSTALTRACKING',
  'MENU.POSTALTRACKING',
  'MENU.MAILBOXRENEWAL',
  'MENU.MAILBOXRENEWAL',
  'MENU.FEECALCULATOR',
  'MENU.FEECALCULATOR',
  'NOTIFICATIONS.TITLE',
  'COMMON.MENU',
];

export const slidesList: readonly TourSlide[] = SCREENS.map((screen, i) => {
  const id = String(i + 1);
  return {
    id,
    title: { en: `Slide ${id}`, ar: `الشريحة ${id}` },
    description: { en: '', ar: '' },
    image: { en: `assets/imgs/demo/${id}.png`, ar: `assets/imgs/demo/${id}-ar.png` },
    screen,
  };
});
