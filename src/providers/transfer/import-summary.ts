import type { CatalogueKey } from '../core/catalogue-keys';
import { pluralForm } from '../core/calendar';
import type { Refusal } from './list-file-rules';

/** One catalogue text and what fills it. */
export interface TextPart {
  readonly key: CatalogueKey;
  readonly params?: Record<string, string>;
}

type Counted = 'PARCELS' | 'BOXES' | 'UNREADABLE';

/** The plural form a language gives a count, as the catalogue's keys name it (never zero here). */
function counted(what: Counted, count: number, language: string): TextPart {
  const form = pluralForm(count, language);
  const known = ['ONE', 'TWO', 'FEW', 'MANY'].includes(form) ? form : 'OTHER';
  return { key: `LISTTRANSFER.${what}_${known}` as CatalogueKey, params: { count: String(count) } };
}

/**
 * "Added 12 parcels and 2 boxes; 3 entries could not be read": the sentence as its parts,
 * the counted phrases filled in first. A count of none reads as "no parcels" in the sentence.
 */
export function importSummary(
  parcels: number,
  boxes: number,
  unreadable: number,
  language: string,
): { sentence: TextPart; parts: Record<string, TextPart>; tail: TextPart | null } {
  const parts: Record<string, TextPart> = {};
  if (parcels > 0) parts['parcels'] = counted('PARCELS', parcels, language);
  if (boxes > 0) parts['boxes'] = counted('BOXES', boxes, language);
  const key: CatalogueKey =
    parcels > 0 && boxes > 0
      ? 'LISTTRANSFER.ADDED'
      : parcels > 0
        ? 'LISTTRANSFER.ADDED_NOBOXES'
        : boxes > 0
          ? 'LISTTRANSFER.ADDED_NOPARCELS'
          : 'LISTTRANSFER.ADDED_NONE';
  return { sentence: { key }, parts, tail: unreadable > 0 ? counted('UNREADABLE', unreadable, language) : null };
}

export const REFUSAL_TEXT: Readonly<Record<Refusal, CatalogueKey>> = {
  'not-export': 'LISTTRANSFER.NOTEXPORT',
  'too-large': 'LISTTRANSFER.TOOLARGE',
  newer: 'LISTTRANSFER.NEWER',
};
