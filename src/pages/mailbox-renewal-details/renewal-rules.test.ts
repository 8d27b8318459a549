/*
 * Pins down the pure rules behind the details screen: year stepping at and beyond its bounds,
 * rounding and grouping of amounts, pass-through of received amounts, and the exact text that
 * makes a mailbox renewable.
 */
import { describe, expect, it } from 'vitest';
import type { LookupResponse } from '../../providers/mailbox/mailbox-types';
import { asReceived, formatAmount, isRenewable, stepYears } from './renewal-rules';

describe('stepYears', () => {
  it.each([
    ['plus with one entry', 1, 1, 1, 1],
    ['minus with one entry', 1, 1, -1, 1],
    ['plus below the bound', 1, 3, 1, 2],
    ['plus to the bound', 2, 3, 1, 3],
    ['plus at the bound', 3, 3, 1, 3],
    ['minus above 1', 3, 3, -1, 2],
    ['minus at 1', 1, 3, -1, 1],
    ['minus beyond the entries', 5, 3, -1, 5],
  ] as const)('%s', (_name, current, entries, delta, next) => {
    expect(stepYears(current, entries, delta)).toBe(next);
  });
});

// The 1.005 row guards the rounding on decimal digits: the nearest binary number lies just below
// 1.005, so toFixed(2) would give 1.00. For -0.001 the cents come to zero, and the sign is
// dropped.
describe('formatAmount', () => {
  it.each([
    [15, '15.00'],
    [1234.5, '1,234.50'],
    [0, '0.00'],
    [0.5, '0.50'],
    [1.005, '1.01'],
    [2.675, '2.68'],
    [1.004, '1.00'],
    [9.995, '10.00'],
    [999999.999, '1,000,000.00'],
    [1234567.891, '1,234,567.89'],
    [0.0000001, '0.00'],
    ['12.5', '12.50'],
    [-3.5, '-3.50'],
    [-0.001, '0.00'],
  ])('%j → %s', (value, text) => expect(formatAmount(value)).toBe(text));

  it('shows what cannot be read as a number as it is', () => {
    expect(formatAmount('n/a')).toBe('n/a');
    expect(formatAmount('  ')).toBe('  ');
    expect(formatAmount(undefined)).toBe('');
  });
});

// The text 20.000 keeps its three decimals here, whereas formatAmount would turn it into 20.00.
describe('amounts as received', () => {
  it.each([
    [15, '15'],
    [7.5, '7.5'],
    [1234.5, '1234.5'],
    ['20.000', '20.000'],
  ])('%j → %s', (value, text) => expect(asReceived(value)).toBe(text));
});

describe('isRenewable', () => {
  it.each([
    ['TRUE', true],
    ['FALSE', false],
    ['true', false],
    [undefined, false],
  ])('%j → %s', (renewable, expected) => expect(isRenewable({ renewable } as LookupResponse)).toBe(expected));
});
