import type { LookupResponse, MailboxRecord } from './mailbox-types';

/** The stored list as the screens show it: newest first. */
export function newestFirst(stored: readonly MailboxRecord[] | null): MailboxRecord[] {
  return [...(stored ?? [])].reverse();
}

function newRecord(idType: string, idNumber: string, poBoxNo: string, response: LookupResponse): MailboxRecord {
  const record: MailboxRecord = { idType, idNumber, poBoxNo };
  if (response.customerNameEn !== undefined) record.nameEn = response.customerNameEn;
  if (response.customerNameAr !== undefined) record.nameAr = response.customerNameAr;
  return record;
}

/**
 * After a lookup: the first record of that box gets the new names and moves to the end
 * (its identity and further fields stay), or a new record is appended.
 */
export function saveAfterLookup(
  stored: readonly MailboxRecord[] | null,
  idType: string,
  idNumber: string,
  poBoxNo: string,
  response: LookupResponse,
): MailboxRecord[] {
  const records = [...(stored ?? [])];
  const found = records.find((r) => r.poBoxNo === poBoxNo);
  if (!found) return [...records, newRecord(idType, idNumber, poBoxNo, response)];
  const refreshed: MailboxRecord = { ...found };
  setName(refreshed, 'nameEn', response.customerNameEn);
  setName(refreshed, 'nameAr', response.customerNameAr);
  return [...records.filter((r) => r.poBoxNo !== poBoxNo), refreshed];
}

function setName(record: MailboxRecord, field: 'nameEn' | 'nameAr', value: string | undefined): void {
  if (value === undefined) delete record[field];
  else record[field] = value;
}

/** After a lookup from the list: a record for an unknown box, else nothing changes. */
export function addIfAbsent(
  stored: readonly MailboxRecord[] | null,
  idType: string,
  idNumber: string,
  poBoxNo: string,
  response: LookupResponse,
): MailboxRecord[] {
  const records = [...(stored ?? [])];
  if (records.some((r) => r.poBoxNo === poBoxNo)) return records;
  return [...records, newRecord(idType, idNumber, poBoxNo, response)];
}

/**
 * Removes the selected boxes from what is stored now, keeping the others in their order.
 * Working on the stored list (not the list the screen read earlier) keeps a record that
 * was saved in between.
 */
export function deleteSelected(stored: readonly MailboxRecord[] | null, selected: readonly MailboxRecord[]): MailboxRecord[] {
  const boxes = new Set(selected.map((r) => r.poBoxNo));
  return (stored ?? []).filter((r) => !boxes.has(r.poBoxNo));
}
