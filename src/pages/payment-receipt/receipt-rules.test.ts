/*
 * Pins the receipt screen's address rule and its details rule with tables of inputs and expected
 * answers.
 */
import { describe, expect, it } from 'vitest';
import { hasReceiptDetails, isValidReceiptEmail } from './receipt-rules';

describe('receipt e-mail rule', () => {
  it.each([
    ['holder@example.com', true],
    ['first.last_1%+x-y@mail-box.example.org', true],
    ['a@b.co', true],
    ['Holder@example.com', false],
    ['holder@Example.com', false],
    ['holder@example.info', false],
    ['holder@examplecom', false],
    ['holder@example.c', false],
    ['holder@@example.com', false],
    ['hol der@example.com', false],
    ['', false],
  ])('%j → %s', (text, valid) => expect(isValidReceiptEmail(text)).toBe(valid));
});

describe('hasReceiptDetails', () => {
  // An object or a non-empty text counts as details; an absent member counts like null.
  it.each([
    [{ serviceObject: { id: 1 } }, true],
    [{ serviceObject: 'yes' }, true],
    [{ serviceObject: null }, false],
    [{ serviceObject: false }, false],
    [{ serviceObject: 0 }, false],
    [{ serviceObject: '' }, false],
    [{}, false],
  ])('%j → %s', (receipt, present) => expect(hasReceiptDetails(receipt)).toBe(present));
});
