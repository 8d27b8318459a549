/*
 * Answers the country list and two postage rate requests from a data file read once when the
 * module loads. Both rate requests pass through `withQuestion`, which checks the query, goes from
 * destination id to zone to factor, and hands factor and grams to a callback. One callback picks
 * the single band holding the weight for each kind; the other lists a kind's bands on the weight's
 * side of the split.
 */
import { readFileSync } from 'node:fs';
import type { DemoControl } from '../control.ts';
import { type DemoAnswer, type DemoRequest, type Operation, badRequest, fault, ok } from '../kit.ts';
import { OPERATIONS } from '../../src/providers/core/operations.ts';

/**
 * Both ends are whole grams and belong to the band; the third value is the price before the zone
 * factor. The JSON holds plain arrays, so position alone gives the meaning.
 */
type Band = readonly [from: number, to: number, base: number];

interface Kind {
  readonly nameEn: string;
  readonly nameAr: string;
  readonly descEn: string;
  readonly descAr: string;
  readonly bands: readonly Band[];
}

interface FeeData {
  readonly countries: ReadonlyArray<{ dataKey: string; dataValue_En: string; dataValue_Ar: string }>;
  /** Postal zone of each destination id; zone 0 is the home territory. */
  readonly zones: Readonly<Record<string, number>>;
  /** Rate multiplier of each zone. */
  readonly zoneFactors: readonly number[];
  readonly kinds: readonly Kind[];
}

const DATA = JSON.parse(readFileSync(new URL('../data/fees.json', import.meta.url), 'utf8')) as FeeData;

/**
 * The refusal text in `MESSAGES.weight` states this limit as 30 kg, so change both together.
 */
const MAX_GRAMS = 30000;
/** The two weight ranges of the form meet here. */
const RANGE_SPLIT_GRAMS = 2000;

const MESSAGES = {
  destination: { en: 'The selected destination is not served.', ar: 'لا تتوفر الخدمة إلى الوجهة المختارة.' },
  weight: { en: 'Please enter a weight from 1 g to 30 kg.', ar: 'يرجى إدخال وزن من 1 غ إلى 30 كغ.' },
} as const;

/**
 * Options (set through /__demo/options): `emptyFees` makes both rate operations answer
 * an empty list.
 */
export function feeOperations(control: DemoControl): Operation[] {
  return [
    { method: 'GET', service: 'pos', path: OPERATIONS.countryList.path, handle: () => ok(structuredClone(DATA.countries)) },
    {
      method: 'GET',
      service: 'pos',
      path: OPERATIONS.shippingCost.path,
      handle: (request) =>
        withQuestion(request, (factor, grams) => {
          // Checked inside the callback, so an invalid destination or weight is still refused when
          // the option is set.
          if (control.options['emptyFees']) return ok([]);
          const entries = DATA.kinds.flatMap((kind) => {
            // A kind with no band for this weight returns an empty array, which `flatMap` drops
            // from the list.
            const band = kind.bands.find((b) => covers(b, grams));
            if (!band) return [];
            return [
              {
                postTypeDescEn: kind.nameEn,
                postTypeDescAr: kind.nameAr,
                postTypeWebDescEn: kind.descEn,
                postTypeWebDescAr: kind.descAr,
                shippingCostPrice: price(band, factor),
                weightFrom: band[0],
                weightTo: band[1],
              },
            ];
          });
          return ok(entries);
        }),
    },
    {
      method: 'GET',
      service: 'pos',
      path: OPERATIONS.allShippingCosts.path,
      handle: (request) =>
        withQuestion(request, (factor, grams) => {
          if (control.options['emptyFees']) return ok([]);
          const light = grams <= RANGE_SPLIT_GRAMS;
          const entries = DATA.kinds.flatMap((kind) => {
            // Exactly 2000 g counts as light and lists bands ending at 2000 or below; 2001 g lists
            // those starting above 2000. A band must not straddle the split, or it would appear on
            // neither side.
            const bands = kind.bands.filter((b) => (light ? b[1] <= RANGE_SPLIT_GRAMS : b[0] > RANGE_SPLIT_GRAMS));
            // A kind without any bands is still listed: its rates are given at the counter.
            if (bands.length === 0 && kind.bands.length > 0) return [];
            return [
              {
                typeOfPost: {
                  postTypeNameEN: kind.nameEn,
                  postTypeNameAR: kind.nameAr,
                  postTypeDescEN: kind.descEn,
                  postTypeDescAR: kind.descAr,
                },
                costOfShipping: bands.map((b) => ({ weightFrom: b[0], weightTo: b[1], shippingCostPrice: price(b, factor) })),
              },
            ];
          });
          return ok(entries);
        }),
    },
  ];
}

/** Reads `cid` and `weight`, refusing what the services would refuse. */
function withQuestion(request: DemoRequest, answer: (factor: number, grams: number) => DemoAnswer): DemoAnswer {
  const cid = request.query['cid'];
  const weight = request.query['weight'];
  if (cid === undefined || weight === undefined) return badRequest();
  // `Object.hasOwn` keeps inherited names such as "constructor" from passing as destinations. Zone
  // 0 is valid, so the tests compare with undefined instead of testing for truth.
  const zone = Object.hasOwn(DATA.zones, cid) ? DATA.zones[cid] : undefined;
  const factor = zone === undefined ? undefined : DATA.zoneFactors[zone];
  if (factor === undefined) return fault('FEE-0001', MESSAGES.destination[request.language]);
  // `Number` alone would read blank text as 0 and "1e3" as 1000; the pattern allows only plain
  // decimals.
  const grams = /^[0-9]{1,6}(\.[0-9]{1,20})?$/.test(weight) ? Number(weight) : NaN;
  // Written as a negation because comparisons with NaN are false, so unreadable text is refused
  // here too.
  if (!(grams > 0 && grams <= MAX_GRAMS)) return fault('FEE-0002', MESSAGES.weight[request.language]);
  return answer(factor, grams);
}

/** Bands meet at whole grams; a fraction above one band's end belongs to the next. */
function covers(band: Band, grams: number): boolean {
  // With bands 1 to 500 and 501 to 1000, 500 falls in the first, while 500.4 is above 501 - 1 and
  // falls in the second.
  return grams > band[0] - 1 && grams <= band[1];
}

function price(band: Band, factor: number): string {
  // The price is text with three decimals: 1.5 * 2.5 gives "3.750".
  return (band[2] * factor).toFixed(3);
}
