import { describe, expect, it } from 'vitest';
import { recordKey } from './tracking-lookup';

describe('recordKey', () => {
  it.each([
    [{ packageDetails: { mailNumber: 'CC123456789US' } }, 'CC123456789US'],
    [{ packageDetails: { mailNumber: '' } }, 'KEPT'],
    [{ packageDetails: {} }, 'KEPT'],
    [{}, 'KEPT'],
  ])('records %j under %s', (result, key) => {
    expect(recordKey(result, 'KEPT')).toBe(key);
  });
});
