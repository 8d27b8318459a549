/** Rules of the lookup form, kept apart from the screen so they can be read and tested alone. */

export { isValidItemNumber } from '../../providers/tracking/item-number-rule';

export const isValidCode = (value: string): boolean => value !== '';

/**
 * A scanned text as it goes into the number field: percent-encoded as a URI component, so
 * anything but a plain number shows up as what it is and fails the rule. Null for a text
 * that cannot be encoded (a broken surrogate pair), which leaves the field as it was.
 */
export function scannedNumber(text: string): string | null {
  try {
    return encodeURIComponent(text);
  } catch {
    return null;
  }
}
