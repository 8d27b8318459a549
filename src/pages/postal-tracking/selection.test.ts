/*
 * Checks that the selection helpers keep the picking order without duplicates, and that a result
 * lacking a usable mail number falls back to the kept one.
 */
import { describe, expect, it } from 'vitest';
import { addCheck, recordKey, removeCheck } from './selection';

describe('selection', () => {
  it('keeps the order of selection and each number once', () => {
    let selected = addCheck([], 'BB222222222BB');
    selected = addCheck(selected, 'AA111111111AA');
    // Picking a number again must not move it to the end, so BB stays first.
    selected = addCheck(selected, 'BB222222222BB');
    expect(selected).toEqual(['BB222222222BB', 'AA111111111AA']);
    expect(removeCheck(selected, 'BB222222222BB')).toEqual(['AA111111111AA']);
  });

  it.each([
    [{ packageDetails: { mailNumber: 'CC123456789US' } }, 'CC123456789US'],
    [{ packageDetails: { mailNumber: '' } }, 'KEPT'],
    [{ packageDetails: {} }, 'KEPT'],
    [{}, 'KEPT'],
  ])('records %j under %s', (result, key) => {
    expect(recordKey(result, 'KEPT')).toBe(key);
  });
});
