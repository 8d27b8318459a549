/*
 * Drives `Exclusive` with promises that the test settles by hand, and `ScreenPresence` with a bare
 * event target and a teardown list in place of a real screen. Both can so be looked at midway,
 * while work runs or after each run of events.
 */
import type { DestroyRef } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { ScreenPresence, exclusive } from './in-flight';

/** Work that ends when the test says so. */
function pending<T>() {
  // The promise runs its executor at once, so both functions are assigned before `pending`
  // returns; the `!` tells the compiler so.
  let finish!: (value: T) => void;
  let fail!: (error: Error) => void;
  const done = new Promise<T>((resolve, reject) => {
    finish = resolve;
    fail = reject;
  });
  return { done, finish, fail };
}

describe('exclusive work', () => {
  it('passes over a start while work runs, and is free again once it ends', async () => {
    const gate = exclusive();
    const first = pending<string>();
    let seconds = 0;
    const running = gate.run(() => first.done);
    // `run` raises the flag before its first await, so the gate is busy as soon as the call
    // returns, with nothing awaited yet.
    expect(gate.busy()).toBe(true);
    expect(await gate.run(async () => ++seconds)).toBeUndefined();
    // A count still at 0 shows that the second work was never started, not merely that its result
    // was dropped.
    expect(seconds).toBe(0);
    first.finish('first');
    expect(await running).toBe('first');
    expect(gate.busy()).toBe(false);
    expect(await gate.run(async () => ++seconds)).toBe(1);
  });

  it('is free again after work that failed, and passes the failure on', async () => {
    const gate = exclusive();
    const first = pending<void>();
    const running = gate.run(() => first.done);
    first.fail(new Error('refused'));
    await expect(running).rejects.toThrow('refused');
    expect(gate.busy()).toBe(false);
    expect(await gate.run(async () => 'again')).toBe('again');
  });
});

/** A screen's element and its teardown, as the framework gives them. */
function screen() {
  const host = new EventTarget();
  const teardown: Array<() => void> = [];
  // `onDestroy` is all the presence uses of it, so collecting the callbacks is enough; `destroy`
  // runs them later.
  const destroyRef = { onDestroy: (callback: () => void) => teardown.push(callback) } as unknown as DestroyRef;
  const presence = new ScreenPresence(host, destroyRef);
  const send = (name: string) => host.dispatchEvent(new Event(name));
  return { presence, send, destroy: () => teardown.forEach((callback) => callback()) };
}

describe('screen presence', () => {
  // Only the last event counts, since leaving and entering set a flag and do not add up. Being
  // covered never makes the screen gone.
  it.each<[string, string[], boolean]>([
    ['shown', [], false],
    ['covered by a pushed screen', ['ionViewWillLeave'], true],
    ['shown again after being covered', ['ionViewWillLeave', 'ionViewWillEnter'], false],
    ['entered twice', ['ionViewWillEnter', 'ionViewWillEnter'], false],
    ['covered again', ['ionViewWillLeave', 'ionViewWillEnter', 'ionViewWillLeave'], true],
  ])('%s: left is %s, and it is not gone', (_name, events, left) => {
    const { presence, send } = screen();
    events.forEach(send);
    expect(presence.left()).toBe(left);
    expect(presence.gone()).toBe(false);
  });

  it('stays left and gone once torn down, whatever its element still sends', () => {
    const { presence, send, destroy } = screen();
    destroy();
    // Teardown has removed the listeners, and the destroyed flag alone makes `left()` true, so a
    // late enter event cannot bring the screen back.
    send('ionViewWillEnter');
    expect(presence.left()).toBe(true);
    expect(presence.gone()).toBe(true);
  });
});
