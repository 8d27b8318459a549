/*
 * Checks on fake timers when the promise of startOfUse settles: at the first press or key, or
 * without input some time after the quiet spell passed to it. The helper begins the wait and
 * returns a function telling whether it has ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startOfUse } from './warm-up';

describe('the start of use', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const QUIET = 6000;
  const watch = () => {
    let started = false;
    void startOfUse(document, QUIET).then(() => (started = true));
    return () => started;
  };

  it.each(['pointerdown', 'keydown'])('comes with the first %s, before the quiet spell is over', async (type) => {
    const started = watch();
    await vi.advanceTimersByTimeAsync(1000);
    expect(started()).toBe(false);
    document.dispatchEvent(new Event(type));
    // Advancing by zero lets the pending promise callbacks run, so the flag is up to date.
    await vi.advanceTimersByTimeAsync(0);
    expect(started()).toBe(true);
  });

  it('without input, comes only after the app has been idle and then quiet', async () => {
    const started = watch();
    await vi.advanceTimersByTimeAsync(QUIET);
    expect(started()).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(started()).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});
