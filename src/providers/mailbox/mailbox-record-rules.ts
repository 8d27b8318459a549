import type { LookedUpBox, LookupResponse, MailboxRecord } from './mailbox-types';
import { upsertAndMove } from '../core/kept-list';

export { newestFirst } from '../core/kept-list';

export const boxOf = (record: MailboxRecord): string => record.poBoxNo;

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/**
 * A stored entry read as a record: the three lookup fields as texts (missing ones empty),
 * a name only when it is a text, and any further fields kept as they are.
 */
export function asMailboxRecord(entry: unknown): MailboxRecord {
  const stored = typeof entry === 'object' && entry !== null && !Array.isArray(entry) ? (entry as Record<string, unknown>) : {};
  const record: MailboxRecord = {
    ...stored,
    idType: text(stored['idType']),
    idNumber: text(stored['idNumber']),
    poBoxNo: text(stored['poBoxNo']),
  };
  for (const name of ['nameEn', 'nameAr', 'expiryDate'] as const) if (typeof record[name] !== 'string') delete record[name];
  return record;
}

function newRecord({ idType, idNumber, poBoxNo }: LookedUpBox, response: LookupResponse): MailboxRecord {
  const record: MailboxRecord = { idType, idNumber, poBoxNo };
  if (response.customerNameEn !== undefined) record.nameEn = response.customerNameEn;
  if (response.customerNameAr !== undefined) record.nameAr = response.customerNameAr;
  setExpiry(record, response);
  return record;
}

/** The box's current expiry date, as the lookup gave it; an answer without one leaves none behind. */
function setExpiry(record: MailboxRecord, response: LookupResponse): void {
  if (typeof response.oldExpiryDate === 'string') record.expiryDate = response.oldExpiryDate;
  else delete record.expiryDate;
}

/**
 * After a lookup: the first record of that box gets the new names and moves to the end
 * (its identity and further fields stay), or a new record is appended.
 */
export function itemExist(stored: readonly MailboxRecord[] | null, box: LookedUpBox, response: LookupResponse): MailboxRecord[] {
  return upsertAndMove(stored ?? [], box.poBoxNo, boxOf, (found) => {
    if (!found) return newRecord(box, response);
    const refreshed: MailboxRecord = { ...found };
    setName(refreshed, 'nameEn', response.customerNameEn);
    setName(refreshed, 'nameAr', response.customerNameAr);
    setExpiry(refreshed, response);
    return refreshed;
  }).list;
}

function setName(record: MailboxRecord, field: 'nameEn' | 'nameAr', value: string | undefined): void {
  if (value === undefined) delete record[field];
  else record[field] = value;
}

/**
 * After a lookup from the list: a record for an unknown box; a saved box keeps its place,
 * identity and names and takes only the expiry date the lookup gave.
 */
export function savePackage(stored: readonly MailboxRecord[] | null, box: LookedUpBox, response: LookupResponse): MailboxRecord[] {
  const records = [...(stored ?? [])];
  if (!records.some((r) => r.poBoxNo === box.poBoxNo)) return [...records, newRecord(box, response)];
  return records.map((record) => {
    if (record.poBoxNo !== box.poBoxNo) return record;
    const dated = { ...record };
    setExpiry(dated, response);
    return dated;
  });
}
