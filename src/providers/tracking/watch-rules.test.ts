/*
 * Checks the rules for kept items: when one counts as delivered, when an answer brings a new
 * status, and how long to wait after failures. They are plain functions, so no clock or store is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { WATCH_INTERVAL_MS, backoffMs, isDelivered, statusChanged } from './watch-rules';

/**
 * The default Arabic status equals the one in most rows below, so a row can change one language
 * alone.
 */
const item = (statusEn: string, statusAr = 'قديم') => ({ name: '', referenceNo: 'RB987654321TR', statusEn, statusAr });

describe('watch rules', () => {
  it.each([
    ['Delivered', '', true],
    ['Item delivered to the recipient', '', true],
    ['', 'تم التسليم', true],
    ['Undeliverable', '', false],
    ['In transit', 'في الطريق', false],
  ])('%s / %s delivered: %s', (en, ar, delivered) => {
    expect(isDelivered(item(en, ar))).toBe(delivered);
  });

  // The number 42 is read as an empty text, which leaves no status in either language and so no
  // change.
  it.each([
    [{ statusEn: 'In transit', statusAr: 'قديم' }, false],
    [{ statusEn: ' In transit ', statusAr: 'قديم' }, false],
    [{ statusEn: 'Delivered', statusAr: 'قديم' }, true],
    [{ statusEn: 'In transit', statusAr: 'جديد' }, true],
    [{}, false],
    [{ statusEn: 42 as unknown as string }, false],
    [{ statusEn: 'Delivered' }, true],
    [{ statusAr: 'جديد' }, true],
    [{ statusEn: 'In transit', statusAr: ' قديم ' }, false],
  ])('an answer %j changed: %s', (details, changed) => {
    expect(statusChanged(item('In transit'), { packageDetails: details })).toBe(changed);
  });

  it('reads a kept status with blanks around it as the same status', () => {
    expect(statusChanged(item(' In transit ', ' قديم '), { packageDetails: { statusEn: 'In transit', statusAr: 'قديم' } })).toBe(false);
  });

  // Five failures give 60,000 × 16 = 960,000 ms; six would give 1,920,000, above the cap of
  // 1,800,000.
  it.each([
    [0, 0],
    [1, 60_000],
    [2, 120_000],
    [5, 960_000],
    [6, WATCH_INTERVAL_MS],
    [40, WATCH_INTERVAL_MS],
  ])('after %d failures waits %d ms', (failures, wait) => {
    expect(backoffMs(failures)).toBe(wait);
  });
});
