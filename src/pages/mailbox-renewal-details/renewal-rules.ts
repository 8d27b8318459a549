import type { LookupResponse } from '../../providers/mailbox/mailbox-types';

export { type YearValues, valuesOfEntry } from '../../providers/mailbox/mailbox-requests';
import { asText } from '../../providers/core/pick';

/** One more or one fewer year, never outside 1 to the number of fee entries offered. */
export function stepYears(current: number, entries: number, delta: 1 | -1): number {
  if (delta === 1) return current < entries ? current + 1 : current;
  return current > 1 && current <= entries ? current - 1 : current;
}

/**
 * Two decimals, rounded half up on the number's own decimal digits (1.005 gives 1.01),
 * with groups of three: 1234.5 gives 1,234.50.
 */
export function formatAmount(value: unknown): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(n)) return asText(value);
  const [whole = '0', fraction = ''] = plainDecimal(Math.abs(n)).split('.');
  let cents = BigInt(whole + (fraction + '00').slice(0, 2));
  if ((fraction[2] ?? '0') >= '5') cents += 1n;
  const digits = cents.toString().padStart(3, '0');
  const integer = digits.slice(0, -2).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return (n < 0 && cents > 0n ? '-' : '') + integer + '.' + digits.slice(-2);
}

/** The decimal text of a number without an exponent. */
function plainDecimal(n: number): string {
  const text = String(n);
  if (!text.includes('e')) return text;
  return n >= 1e21 ? BigInt(Math.round(n)).toString() : n.toFixed(20).replace(/0+$/, '');
}

/** Amounts that are shown as the back end sent them. */
export const asReceived = asText;

export const isRenewable = (response: LookupResponse): boolean => response.renewable === 'TRUE';
