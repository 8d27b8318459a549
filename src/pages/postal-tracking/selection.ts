import type { TrackingResult } from '../../providers/tracking/tracked-item-rules';

/** Selected numbers in the order the user picked them, each once. */
export const addCheck = (selected: readonly string[], referenceNo: string): string[] =>
  selected.includes(referenceNo) ? [...selected] : [...selected, referenceNo];

export const removeCheck = (selected: readonly string[], referenceNo: string): string[] => selected.filter((n) => n !== referenceNo);

/**
 * The number a list lookup is recorded under: the one the service answered with, or the
 * kept one when the answer names none (so an answer never makes a record without a number).
 */
export function recordKey(result: TrackingResult, referenceNo: string): string {
  const mailNumber = result.packageDetails?.mailNumber;
  return typeof mailNumber === 'string' && mailNumber !== '' ? mailNumber : referenceNo;
}
