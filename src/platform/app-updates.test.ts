/*
 * Drives WorkerAppUpdates against a fake service worker container built on a plain EventTarget.
 * The fake controller records each posted action and may answer it with a message event, while
 * send() raises messages the worker would send unasked. The tests then compare the settled
 * promise, the posted actions and the listener calls.
 */
import { describe, expect, it } from 'vitest';
import { WorkerAppUpdates } from './app-updates';

type Answer = { result?: unknown; error?: string } | 'none' | 'wrong nonce';

/** A worker container whose controller answers each action as told, as the worker would. */
function container(controlled: boolean, answer: Answer = { result: false }) {
  const target = new EventTarget();
  const posted: Array<{ action: string; nonce: number }> = [];
  const send = (data: unknown) => target.dispatchEvent(new MessageEvent('message', { data }));
  const controller = {
    postMessage: (message: { action: string; nonce: number }) => {
      posted.push(message);
      if (answer === 'none') return;
      // A nonce one too high stands for the answer to some other operation, which the check has to
      // ignore.
      const nonce = answer === 'wrong nonce' ? message.nonce + 1 : message.nonce;
      // The answer comes in a microtask, after postMessage has returned. With the wrong nonce it
      // still carries result true, so a check that skipped the nonce would resolve instead of
      // staying pending.
      queueMicrotask(() => send({ type: 'OPERATION_COMPLETED', nonce, ...(typeof answer === 'object' ? answer : { result: true }) }));
    },
  };
  const fake = Object.assign(target, { controller: controlled ? controller : null, startMessages: () => undefined });
  return { updates: new WorkerAppUpdates(fake as unknown as ServiceWorkerContainer), posted, send };
}

/**
 * Turns a promise into a comparable value: its result, its error message, or 'pending' if neither
 * comes within 20 ms.
 */
const settled = (promise: Promise<unknown>) =>
  Promise.race([
    promise.then(
      (value) => ({ value }),
      (error: Error) => ({ error: error.message }),
    ),
    new Promise((r) => setTimeout(() => r('pending'), 20)),
  ]);

describe('WorkerAppUpdates', () => {
  it.each<[string, boolean, Answer, unknown, number]>([
    ['no worker controls the page', false, { result: true }, { value: false }, 0],
    ['a newer version is installed', true, { result: true }, { value: true }, 1],
    ['none is newer', true, { result: false }, { value: false }, 1],
    ['the check fails', true, { error: 'offline' }, { error: 'offline' }, 1],
    ['only another operation is answered', true, 'wrong nonce', 'pending', 1],
  ])('check when %s', async (_case, controlled, answer, outcome, messages) => {
    const { updates, posted } = container(controlled, answer);
    expect(await settled(updates.check())).toEqual(outcome);
    expect(posted.map((message) => message.action)).toEqual(Array(messages).fill('CHECK_FOR_UPDATES'));
  });

  it('asks once while a check is under way', async () => {
    const { updates, posted } = container(true, 'none');
    // With no answer the first check never settles, so the second call must share its promise
    // rather than post again.
    void updates.check();
    void updates.check();
    expect(posted).toHaveLength(1);
  });

  it('calls back on a ready version only, until stopped', () => {
    const { updates, send } = container(true);
    let calls = 0;
    const stop = updates.onReady(() => calls++);
    for (const type of ['VERSION_DETECTED', 'NO_NEW_VERSION_DETECTED', 'VERSION_READY']) send({ type });
    // Message data may be null, which the listener must tolerate.
    send(null);
    stop();
    send({ type: 'VERSION_READY' });
    expect(calls).toBe(1);
  });
});
