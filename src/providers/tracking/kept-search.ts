import { latinDigits } from '../core/digits';
import { isDelivered } from './delivered';
import type { TrackedItem } from './tracked-item-rules';

/** What the search of the kept list compares a record by, worked out once per record. */
export interface SearchEntry {
  readonly item: TrackedItem;
  /** Its number and title, lower-cased with Latin digits; a line apart, so no term spans both. */
  readonly text: string;
  readonly delivered: boolean;
}

export interface KeptFilter {
  /** As typed: either kind of digits, any case. */
  readonly term: string;
  readonly hideDelivered: boolean;
}

/** A typed text as the search compares it: Latin digits, lower case, no blanks around. */
export function searchTerm(typed: string): string {
  return latinDigits(typed).trim().toLowerCase();
}

export function searchIndex(items: readonly TrackedItem[]): SearchEntry[] {
  return items.map((item) => ({
    item,
    text: latinDigits(`${item.referenceNo}\n${item.name}`).toLowerCase(),
    delivered: isDelivered(item),
  }));
}

/** Whether the filter leaves every record in: then the list is shown exactly as kept. */
export function filtersNothing(filter: KeptFilter): boolean {
  return !filter.hideDelivered && searchTerm(filter.term) === '';
}

/** The records the filter leaves, in the kept order: those whose number or title holds the term. */
export function shownItems(index: readonly SearchEntry[], filter: KeptFilter): TrackedItem[] {
  const term = searchTerm(filter.term);
  const shown: TrackedItem[] = [];
  for (const entry of index) {
    if (filter.hideDelivered && entry.delivered) continue;
    if (term !== '' && !entry.text.includes(term)) continue;
    shown.push(entry.item);
  }
  return shown;
}
