import { pick } from '../core/pick';

/** The country list and the two rate answers, read into what the fee screens show. */

export type CountryEntry = {
  readonly dataKey: string;
  readonly dataValue_En: string;
  readonly dataValue_Ar: string;
};

/** The destination id of a local mailing. */
export const LOCAL_DESTINATION = '16';

export type RateValue = string | number;

export interface RateBand {
  readonly weightFrom: RateValue;
  readonly weightTo: RateValue;
  readonly shippingCostPrice: RateValue;
}

/** One block of the fee result screen (`dispData`). */
export interface FeeRow {
  readonly typeNameEn: string;
  readonly typeNameAr: string;
  readonly postTypeEn: string;
  readonly postTypeAr: string;
  /** Exact weight: the rate and its band. */
  readonly rate?: RateValue;
  readonly weightFrom?: RateValue;
  readonly weightTo?: RateValue;
  /** Weight range: every band of the kind. */
  readonly costs?: readonly RateBand[];
}

type Entry = Record<string, unknown>;

const isEntry = (value: unknown): value is Entry => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Shown as received; anything that is not a text or a number shows as nothing. */
const shown = (value: unknown): RateValue => (typeof value === 'string' || typeof value === 'number' ? value : '');
const text = (value: unknown): string => String(shown(value));

/** Entries that are not objects, or countries without an id, cannot be shown and are left out. */
export function countryEntries(answer: unknown): CountryEntry[] {
  if (!Array.isArray(answer)) return [];
  return answer
    .filter(isEntry)
    .filter((e) => typeof e['dataKey'] === 'string' || typeof e['dataKey'] === 'number')
    .map((e) => ({ ...e, dataKey: text(e['dataKey']), dataValue_En: text(e['dataValue_En']), dataValue_Ar: text(e['dataValue_Ar']) }));
}

/** Rows of a "getShippingCostByWeight/1.1" answer. */
export function singleRows(answer: unknown): FeeRow[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter(isEntry).map((e) => ({
    typeNameEn: text(e['postTypeDescEn']),
    typeNameAr: text(e['postTypeDescAr']),
    postTypeEn: text(e['postTypeWebDescEn']),
    postTypeAr: text(e['postTypeWebDescAr']),
    rate: shown(e['shippingCostPrice']),
    weightFrom: shown(e['weightFrom']),
    weightTo: shown(e['weightTo']),
  }));
}

/** Rows of a "getAllShippingCostByWeight/1.1" answer. */
export function multipleRows(answer: unknown): FeeRow[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter(isEntry).map((e) => {
    const type = isEntry(e['typeOfPost']) ? e['typeOfPost'] : {};
    const costs = Array.isArray(e['costOfShipping']) ? e['costOfShipping'].filter(isEntry) : [];
    return {
      typeNameEn: text(type['postTypeNameEN']),
      typeNameAr: text(type['postTypeNameAR']),
      postTypeEn: text(type['postTypeDescEN']),
      postTypeAr: text(type['postTypeDescAR']),
      costs: costs.map((c) => ({
        weightFrom: shown(c['weightFrom']),
        weightTo: shown(c['weightTo']),
        shippingCostPrice: shown(c['shippingCostPrice']),
      })),
    };
  });
}

/** The caption of a block: the kind's name and, in brackets, its short description. */
export function caption(row: FeeRow, language: 'en' | 'ar'): string {
  const name = pick(language, row, 'typeNameEn', 'typeNameAr');
  const description = pick(language, row, 'postTypeEn', 'postTypeAr');
  return description ? `${name} (${description})` : name;
}
