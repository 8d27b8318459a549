/*
 * Runs one round against a host whose recording step throws at the second of three items, and
 * checks what the round still returns.
 */
import { describe, expect, it } from 'vitest';
import type { LookupOutcome } from './lookup-outcome';
import { type RoundHost, watchRound } from './watch-round';
import { FRESH_PACE } from './watch-rules';

const kept = (referenceNo: string) => ({ name: '', referenceNo, statusEn: 'Old status', statusAr: 'حالة قديمة' });
const moved = (mailNumber: string): LookupOutcome => ({
  kind: 'found',
  result: { packageDetails: { mailNumber, statusEn: 'In transit', statusAr: 'في الطريق' }, trackingHistoryItem: [] },
});

describe('a round of the watch', () => {
  it('a host step that fails ends it: what was answered so far holds, nothing after is asked, and it says so', async () => {
    const asked: string[] = [];
    const host: RoundHost = {
      mayGoOn: () => true,
      lookUp: async (number) => (asked.push(number), moved(number)),
      unchanged: () => undefined,
      changed: (item) => {
        if (item.referenceNo === 'B') throw new Error('store full');
        return true;
      },
      now: () => 1000,
    };
    // Both A and B are answered before the throw, and each answer clears the failures and its own
    // entry in `tried`; so 2 failures become 0 and `tried` ends empty, even though recording B
    // failed.
    const start = { ...FRESH_PACE, failures: 2, tried: { A: 5, B: 6 } };
    const end = await watchRound([kept('A'), kept('B'), kept('C')], start, host);
    expect(asked).toEqual(['A', 'B']);
    // B is missing from `moved` because an item is added only after `changed` has returned true.
    expect(end).toEqual({
      pace: { ...FRESH_PACE, tried: {} },
      moved: [{ item: kept('A'), result: (moved('A') as { result: unknown }).result }],
      broken: true,
    });
  });
});
