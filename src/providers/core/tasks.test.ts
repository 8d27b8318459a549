/*
 * Checks that `nextTask` lets queued microtasks run first and keeps its own order, and that it
 * hands over to the browser's yield where there is one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTask } from './tasks';

describe('next task', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['without the browser yield', undefined],
    ['with a scheduler that has no yield', {}],
  ])('%s: settles after the work already queued as microtasks, in the order asked', async (_name, scheduler) => {
    // Neither value offers a `yield` function, so both cases take the message channel. The
    // microtask is queued last yet comes first, because messages are delivered in later tasks.
    vi.stubGlobal('scheduler', scheduler);
    const order: string[] = [];
    const first = nextTask().then(() => order.push('first task'));
    const second = nextTask().then(() => order.push('second task'));
    void Promise.resolve().then(() => order.push('microtask'));
    await Promise.all([first, second]);
    expect(order).toEqual(['microtask', 'first task', 'second task']);
  });

  it("uses the browser's own yield where it has one", async () => {
    const yielded = vi.fn(() => Promise.resolve());
    vi.stubGlobal('scheduler', { yield: yielded });
    await nextTask();
    expect(yielded).toHaveBeenCalledOnce();
  });
});
