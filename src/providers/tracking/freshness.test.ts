/*
 * Checks which phrase and count an age gives, and the rules that add fetch times to a record or
 * prune it. The times in the first table carry no zone, so they are read as local time, which the
 * calendar-day cases depend on.
 */
import { describe, expect, it } from 'vitest';
import { freshness, keptTimes, withFetched } from './freshness';

const at = (text: string) => new Date(text).getTime();
const NOW = '2026-12-25T15:00:00';

describe('freshness', () => {
  // Ages round down: 14:00:01 is 59 min 59 s old and counts 59. Past the hour the date decides,
  // not the length: midnight of the same day is 15 hours, while 23:59 the evening before, one
  // minute older, is already yesterday. 15:05 lies ahead of NOW, so its negative age reads as just
  // now.
  it.each([
    ['2026-12-25T14:59:30', 'en', 'JUSTNOW', 0],
    ['2026-12-25T15:05:00', 'en', 'JUSTNOW', 0],
    ['2026-12-25T14:59:00', 'en', 'MINUTES_ONE', 1],
    ['2026-12-25T14:55:00', 'en', 'MINUTES_OTHER', 5],
    ['2026-12-25T14:58:00', 'ar', 'MINUTES_TWO', 2],
    ['2026-12-25T14:55:00', 'ar', 'MINUTES_FEW', 5],
    ['2026-12-25T14:49:00', 'ar', 'MINUTES_MANY', 11],
    ['2026-12-25T14:00:01', 'en', 'MINUTES_OTHER', 59],
    ['2026-12-25T14:00:00', 'en', 'HOURS_ONE', 1],
    ['2026-12-25T00:00:00', 'ar', 'HOURS_MANY', 15],
    ['2026-12-24T23:59:00', 'en', 'YESTERDAY', 1],
    ['2026-12-24T01:00:00', 'ar', 'YESTERDAY', 1],
    ['2026-12-23T23:00:00', 'en', 'DAYS_OTHER', 2],
    ['2026-12-23T23:00:00', 'ar', 'DAYS_TWO', 2],
    ['2026-12-15T12:00:00', 'ar', 'DAYS_FEW', 10],
    ['2026-11-25T12:00:00', 'ar', 'DAYS_MANY', 30],
  ])('fetched at %s reads in %s as %s %d', (fetched, language, key, count) => {
    expect(freshness(new Date(fetched).toISOString(), at(NOW), language)).toEqual({ key, count });
  });

  it.each([[undefined], ['not a time'], ['']])('%s gives no text', (fetched) => {
    expect(freshness(fetched, at(NOW), 'en')).toBeNull();
  });
});

describe('fetch times', () => {
  it('records the numbers fetched, keeping the others', () => {
    const when = new Date('2026-12-25T15:00:00Z');
    expect(withFetched({ A: '2026-01-01T00:00:00.000Z', B: '2026-01-02T00:00:00.000Z' }, ['B', 'C'], when)).toEqual({
      A: '2026-01-01T00:00:00.000Z',
      B: '2026-12-25T15:00:00.000Z',
      C: '2026-12-25T15:00:00.000Z',
    });
    expect(withFetched(null, ['A'], when)).toEqual({ A: '2026-12-25T15:00:00.000Z' });
  });

  it('keeps the times of kept numbers only', () => {
    // 'Z' is kept but has no time, and gains none, because the filter runs over the times and not
    // over the kept numbers.
    expect(keptTimes({ A: 'a', B: 'b', constructor: 'c' }, ['B', 'Z'])).toEqual({ B: 'b' });
    expect(keptTimes(null, ['A'])).toEqual({});
  });
});
