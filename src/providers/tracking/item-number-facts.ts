import type { CatalogueKey } from '../core/catalogue-keys';
import { latinDigits } from '../core/digits';

/**
 * What an item number of the international form (two letters, eight digits, a check digit,
 * two letters) says about itself. A hint only: the form's own rule alone decides what is sent.
 */
export type ItemNumberFacts =
  { readonly check: 'match'; readonly kind: CatalogueKey; readonly country: string | null } | { readonly check: 'mismatch' };

const INTERNATIONAL = /^([A-Z])[A-Z](\d{8})(\d)([A-Z]{2})$/;
const WEIGHTS = [8, 6, 4, 2, 3, 5, 9, 7] as const;

const KINDS: Readonly<Record<string, CatalogueKey>> = {
  E: 'ITEMNUMBER.EXPRESS',
  R: 'ITEMNUMBER.REGISTERED',
  C: 'ITEMNUMBER.PARCEL',
  L: 'ITEMNUMBER.LETTER',
  V: 'ITEMNUMBER.INSURED',
};

// Assigned country codes only: a display name exists for regions that are no country too
// (EU, UN, ZZ, QO), and a number ending in one of those names no country.
const COUNTRIES = new Set(
  (
    'AD AE AF AG AI AL AM AO AQ AR AS AT AU AW AX AZ BA BB BD BE BF BG BH BI BJ BL BM BN BO BQ BR BS ' +
    'BT BV BW BY BZ CA CC CD CF CG CH CI CK CL CM CN CO CR CU CV CW CX CY CZ DE DJ DK DM DO DZ EC EE ' +
    'EG EH ER ES ET FI FJ FK FM FO FR GA GB GD GE GF GG GH GI GL GM GN GP GQ GR GS GT GU GW GY HK HM ' +
    'HN HR HT HU ID IE IL IM IN IO IQ IR IS IT JE JM JO JP KE KG KH KI KM KN KP KR KW KY KZ LA LB LC ' +
    'LI LK LR LS LT LU LV LY MA MC MD ME MF MG MH MK ML MM MN MO MP MQ MR MS MT MU MV MW MX MY MZ NA ' +
    'NC NE NF NG NI NL NO NP NR NU NZ OM PA PE PF PG PH PK PL PM PN PR PS PT PW PY QA RE RO RS RU RW ' +
    'SA SB SC SD SE SG SH SI SJ SK SL SM SN SO SR SS ST SV SX SY SZ TC TD TF TG TH TJ TK TL TM TN TO ' +
    'TR TT TV TW TZ UA UG UM US UY UZ VA VC VE VG VI VN VU WF WS YE YT ZA ZM ZW'
  ).split(' '),
);

/** The check digit of eight serial digits: 11 − the weighted sum mod 11, where 10 is 0 and 11 is 5. */
export function checkDigit(serial: string): number {
  let sum = 0;
  for (let i = 0; i < WEIGHTS.length; i++) sum += Number(serial[i]) * WEIGHTS[i]!;
  const digit = 11 - (sum % 11);
  return digit === 10 ? 0 : digit === 11 ? 5 : digit;
}

/**
 * The facts of a number as the customer typed it (any case, Arabic-Indic digits, blanks
 * around it); null for a number of any other form, which gets no hint.
 */
export function itemNumberFacts(text: string): ItemNumberFacts | null {
  const match = INTERNATIONAL.exec(latinDigits(text).trim().toUpperCase());
  if (!match) return null;
  const [, first, serial, digit, country] = match as unknown as [string, string, string, string, string];
  if (checkDigit(serial) !== Number(digit)) return { check: 'mismatch' };
  return { check: 'match', kind: KINDS[first] ?? 'ITEMNUMBER.POSTAL', country: COUNTRIES.has(country) ? country : null };
}

/** The name of a country code in a language, or null where the platform has none. */
export function countryName(code: string, language: string): string | null {
  try {
    return new Intl.DisplayNames([language], { type: 'region', fallback: 'none' }).of(code) ?? null;
  } catch {
    return null;
  }
}

type Translate = (key: CatalogueKey, params?: Readonly<Record<string, unknown>>) => string;

/**
 * The line shown under a number: "Registered item from Germany", the kind alone where the
 * number names no country, the typo warning on a mismatch; null for no hint.
 */
export function describeItemNumber(text: string, language: string, translate: Translate): string | null {
  const facts = itemNumberFacts(text);
  if (facts === null) return null;
  if (facts.check === 'mismatch') return translate('ITEMNUMBER.MISMATCH');
  const kind = translate(facts.kind);
  const country = facts.country === null ? null : countryName(facts.country, language);
  return country === null ? kind : translate('ITEMNUMBER.FROM', { kind, country });
}
