import type { CatalogueKey } from '../../providers/core/catalogue-keys';
import { pick } from '../../providers/core/pick';

import type { PackageDetails } from '../../providers/tracking/tracked-item-rules';

export interface DetailRow {
  readonly label: CatalogueKey;
  readonly value: string;
  /** The item number row carries the copy button. */
  readonly copy?: boolean;
  /** Numbers and dates read left to right in both languages. */
  readonly ltr?: boolean;
}

const TABLE: ReadonlyArray<readonly [label: CatalogueKey, en: keyof PackageDetails, ar: keyof PackageDetails]> = [
  ['POSTALDETAILS.ITEMNO', 'mailNumber', 'mailNumber'],
  ['POSTALDETAILS.STATUS', 'statusEn', 'statusAr'],
  ['POSTALDETAILS.MAILTYPE', 'mailTypeEn', 'mailTypeAr'],
  ['POSTALDETAILS.RECIPIENTNAME', 'recipientNameEn', 'recipientNameAr'],
  ['POSTALDETAILS.SUBMISSIONDATE', 'submissionDate', 'submissionDate'],
  ['POSTALDETAILS.ORIGINATINGCOUNTRY', 'originatingCountryEn', 'originatingCountryAr'],
  ['POSTALDETAILS.ORIGINATINGOFFICE', 'originatingOfficeEn', 'originatingOfficeAr'],
  ['POSTALDETAILS.DESTINATIONCOUNTRY', 'destintionCountryEn', 'destintionCountryAr'],
  ['POSTALDETAILS.LOCATION', 'locationEn', 'locationAr'],
];

/** The rows of the details table in the given language. */
export function detailRows(details: PackageDetails | undefined, language: 'en' | 'ar'): DetailRow[] {
  return TABLE.map(([label, en, ar]) => {
    return {
      label,
      value: pick(language, details, en, ar),
      copy: label === 'POSTALDETAILS.ITEMNO' || undefined,
      ltr: en === ar || undefined,
    };
  });
}

/** A title the user may store: anything that is not blank, kept exactly as typed. */
export const isAcceptableTitle = (text: unknown): text is string => typeof text === 'string' && text.trim() !== '';
