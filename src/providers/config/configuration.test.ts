import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkPort } from '../../platform/network';
import { Emitter, type ConnectionType } from '../../platform/simulator';
import { scriptedClient } from '../../testing/backend';
import { BackendClient } from '../core/backend-client';
import { CONFIG_URL, ConfigurationService, RECONNECT_DELAY_MS } from './configuration';
import { NavService } from '../core/navigation';
import { PushService } from '../push/push.service';
import { MemoryBackend, storeInjector } from '../../testing/stores';
import type { WebResult } from '../core/web-result';

/**
 * `extra` is spread last, so a test can replace a whole top-level field such as `configlist`; it
 * is not merged into the default list.
 */
const answer = (appStatusCode: unknown, extra: Record<string, unknown> = {}) => ({
  appVersionMetaData: {
    appStatusCode,
    displayMessageEN: 'New version',
    button1EN: 'Update',
    redirectingURL: 'https://store.example.com/app',
  },
  configlist: [
    { paramName: 'BROADCAST_TOPIC', paramValue: 'topic' },
    { paramName: 'appShareUrl', paramValue: 'https://post.example.com/app' },
  ],
  contentPublishDates: [{ serviceName: 'POS_APP_DETAILS', publishDate: '01/12/2026 09:00:00' }],
  ...extra,
});

const OK = (value: unknown): WebResult => ({ ok: true, value });
/**
 * Besides being passed explicitly, this is the answer to any request made after the scripted ones
 * run out.
 */
const OFFLINE: WebResult = { ok: false, failure: { status: 5030, statusText: '' } };

/** A backend whose operations can be made to fail, key by key. */
class FlakyBackend extends MemoryBackend {
  /**
   * Entries join the operation and the store key, such as "get:configObj", so reading and writing
   * the same key can fail independently. The set is consulted on every call, so a test can add to
   * it after `setup`.
   */
  readonly failing = new Set<string>();
  override get(key: string): Promise<unknown> {
    return this.failing.has('get:' + key) ? Promise.reject(new Error('read failed')) : super.get(key);
  }
  /**
   * A rejected write never reaches the memory values, so whatever was stored under the key before
   * stays there.
   */
  override set(key: string, value: unknown): Promise<void> {
    return this.failing.has('set:' + key) ? Promise.reject(new Error('write failed')) : super.set(key, value);
  }
}

/**
 * `answers` is consumed from the front, one per request, so each case must pass its own array.
 * `stored` is put straight into the backend before the injector exists, as if left by an earlier
 * run.
 */
function setup(answers: WebResult[], stored: Record<string, unknown> = {}) {
  const backend = new FlakyBackend();
  for (const [key, value] of Object.entries(stored)) backend.values.set(key, value);
  const requests: string[] = [];
  const services = scriptedClient(({ path }) => {
    requests.push(path);
    return Promise.resolve(answers.shift() ?? OFFLINE);
  });
  const roots: Array<[string, unknown]> = [];
  // The comma expression records the call and then returns a resolved promise, because the service
  // awaits `setRoot` before it goes on to `setConfig`.
  const nav = { setRoot: (name: string, params?: unknown) => (roots.push([name, params]), Promise.resolve()) };
  const push = { afterConfiguration: vi.fn() };
  let connection: ConnectionType = 'none';
  const connected = new Emitter<void>();
  // `connectionType` reads the variable at the moment of the call, so a test can change the type
  // between a connect and the end of the wait. `onConnect` passes on the function that the service
  // later calls to stop listening.
  const network = { connectionType: () => Promise.resolve(connection), onConnect: (listener: () => void) => connected.on(listener) };
  const injector = storeInjector(
    backend,
    { provide: ConfigurationService },
    { provide: BackendClient, useValue: services },
    { provide: NavService, useValue: nav },
    { provide: PushService, useValue: push },
    { provide: NetworkPort, useValue: network },
  );
  return {
    configuration: injector.get(ConfigurationService),
    backend,
    requests,
    roots,
    push,
    // Sets the type before it notifies the listeners, whereas `setConnection` below changes the
    // type without any event.
    connect: (type: ConnectionType) => {
      connection = type;
      connected.emit();
    },
    setConnection: (type: ConnectionType) => (connection = type),
    // Shows whether the service is still watching for a connect: 1 while it waits, 0 after it has
    // stopped.
    listeners: () => connected.size,
  };
}

/** Lets the store's queued operations and the service's continuations run. */
const settle = async () => {
  // Ten turns of the microtask queue, without a timer, so this also works while the clock is
  // faked. A longer chain of awaits in the service could need more turns.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('getConfig: the version decision', () => {
  // The columns are the status code, the flags already in the store and whether a prompt is
  // expected. Only the exact text "true" in the flag belonging to the code suppresses it: code 3
  // looks at `versionskip`, code 6 at `versionMsgSkip`.
  it.each<[string, unknown, Record<string, unknown>, boolean]>([
    ['code 1 shows nothing', '1', {}, false],
    ['code 2 forces the prompt', '2', {}, true],
    ['code 2 forces it despite a skip', '2', { versionskip: 'true', versionMsgSkip: 'true' }, true],
    ['code 4 forces the prompt', '4', {}, true],
    ['code 5 forces the prompt', '5', {}, true],
    ['a numeric code 5 is read by its digits', 5, {}, true],
    ['code 3 prompts when never skipped', '3', {}, true],
    ['code 3 after Skip shows nothing', '3', { versionskip: 'true' }, false],
    ['code 3 with a flag other than "true" prompts', '3', { versionskip: 'false' }, true],
    ['code 3 ignores the message flag', '3', { versionMsgSkip: 'true' }, true],
    ['code 6 prompts when never acknowledged', '6', {}, true],
    ['code 6 after Ok shows nothing', '6', { versionMsgSkip: 'true' }, false],
    ['code 6 ignores the skip flag', '6', { versionskip: 'true' }, true],
    ['an unknown code shows nothing', '7', {}, false],
    ['no code shows nothing', undefined, {}, false],
  ])('%s', async (_name, code, stored, prompted) => {
    const meta = answer(code).appVersionMetaData;
    const { configuration, roots, push } = setup([OK(answer(code))], stored);
    await configuration.getConfig();
    expect(roots).toEqual(prompted ? [['VersionControlPage', { data: meta }]] : []);
    // Holds for prompted and unprompted codes alike, because showing the prompt does not end the
    // run.
    expect(push.afterConfiguration).toHaveBeenCalledTimes(1);
  });
});

describe('getConfig and setConfig: what is stored', () => {
  it('asks with the fixed path, stores the answer and both maps, then starts the push steps', async () => {
    const { configuration, backend, requests, push } = setup([OK(answer('1'))]);
    await configuration.getConfig();
    // `setConfig` does not await the write of `publishDateObj`, so it may still be pending when
    // `getConfig` resolves.
    await settle();
    expect(requests).toEqual([CONFIG_URL]);
    expect(backend.values.get('configObj')).toEqual(answer('1'));
    expect(backend.values.get('configListObj')).toEqual({ BROADCAST_TOPIC: 'topic', appShareUrl: 'https://post.example.com/app' });
    expect(backend.values.get('publishDateObj')).toEqual({ POS_APP_DETAILS: '01/12/2026 09:00:00' });
    expect(push.afterConfiguration).toHaveBeenCalledTimes(1);
  });

  it('an answer without publish dates leaves the stored ones as they were', async () => {
    const earlier = { POS_APP_DETAILS: '01/01/2026 00:00:00', ALL_APPS_DETAILS: '02/01/2026 00:00:00' };
    // Takes the dates out of the answer altogether. `setConfig` writes `publishDateObj` only when
    // the answer holds a list, while `configListObj` is rebuilt on every run with a configuration.
    const { contentPublishDates: _dropped, ...withoutDates } = answer('1', {
      configlist: [{ paramName: 'BROADCAST_TOPIC', paramValue: 'new' }],
    });
    const { configuration, backend } = setup([OK(withoutDates)], { publishDateObj: earlier, configListObj: { BROADCAST_TOPIC: 'old' } });
    await configuration.getConfig();
    await settle();
    expect(backend.values.get('configListObj')).toEqual({ BROADCAST_TOPIC: 'new' });
    expect(backend.values.get('publishDateObj')).toEqual(earlier);
  });

  it.each<[string, WebResult]>([
    ['a failed request', OFFLINE],
    ['an answer that is a text', OK('maintenance')],
    ['an answer that is a list', OK([answer('2')])],
  ])('%s shows no prompt, keeps the stored answer and rebuilds the maps from it', async (_case, result) => {
    // The stored answer has code 2, which would force a prompt if it were consulted. The decision
    // is taken only on a fresh, well-formed answer, so no page change may follow, while the maps
    // still come from the stored one.
    const { configuration, backend, roots, push } = setup([result], { configObj: answer('2') });
    await configuration.getConfig();
    await settle();
    expect(roots).toEqual([]);
    expect(backend.values.get('configObj')).toEqual(answer('2'));
    expect(backend.values.get('configListObj')).toEqual({ BROADCAST_TOPIC: 'topic', appShareUrl: 'https://post.example.com/app' });
    expect(push.afterConfiguration).toHaveBeenCalledTimes(1);
  });
});

describe('setConfig without any stored configuration', () => {
  // The service waits with `setTimeout`; the fake clock lets the tests stop one millisecond before
  // the wait ends.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts no push steps and asks again 3000 ms after a connect, once', async () => {
    const { configuration, requests, push, connect, listeners } = setup([OFFLINE, OK(answer('1'))]);
    await configuration.getConfig();
    expect(push.afterConfiguration).not.toHaveBeenCalled();
    expect(requests).toHaveLength(1);
    connect('wifi');
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS - 1);
    expect(requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    // The repeated `getConfig` is started from the timer without being awaited, so its later steps
    // need extra turns.
    await settle();
    expect(requests).toHaveLength(2);
    expect(listeners()).toBe(0);
    expect(push.afterConfiguration).toHaveBeenCalledTimes(1);
  });

  it.each<[ConnectionType]>([['none'], ['unknown']])('keeps watching when the connection is %s 3000 ms after the connect', async (type) => {
    const { configuration, requests, connect, setConnection, listeners } = setup([OFFLINE, OK(answer('1'))]);
    await configuration.getConfig();
    connect('cellular');
    // The connection is lost during the wait. The type counts when the 3000 ms are over, not at
    // the event, so no request is sent and the listener must stay for the next connect.
    setConnection(type);
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS);
    expect(requests).toHaveLength(1);
    expect(listeners()).toBe(1);
    connect('wifi');
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS);
    await settle();
    expect(requests).toHaveLength(2);
  });

  // The connects at 0 and 1000 ms start timers due at 3000 and 4000 ms, and the clock runs to
  // 4000. Removing the listener does not cancel the second timer; the `stopped` flag makes it do
  // nothing. The two requests are the initial one and a single repeat.
  it('several connects within the wait ask only once', async () => {
    const { configuration, requests, connect } = setup([OFFLINE, OK(answer('1'))]);
    await configuration.getConfig();
    connect('wifi');
    await vi.advanceTimersByTimeAsync(1000);
    connect('wifi');
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS);
    await settle();
    expect(requests).toHaveLength(2);
  });
});

describe('getConfig ends in setConfig even when the store fails', () => {
  it.each([['set:configObj'], ['set:configListObj'], ['set:publishDateObj']])(
    '%s failing: the decision is still taken and the push steps start',
    async (failing) => {
      // An answer stored by an earlier run, which setConfig falls back on.
      const { configuration, backend, roots, push } = setup([OK(answer('3'))], { configObj: answer('3') });
      // Added after `setup`, so the stored answer is in place before writes start to fail. When
      // `configObj` itself cannot be written, `setConfig` reads the earlier answer and still
      // reaches the push steps.
      backend.failing.add(failing);
      await expect(configuration.getConfig()).resolves.toBeUndefined();
      await settle();
      expect(roots.map(([name]) => name)).toEqual(['VersionControlPage']);
      expect(push.afterConfiguration).toHaveBeenCalledTimes(1);
    },
  );

  it('a skip flag that cannot be read counts as not skipped', async () => {
    const { configuration, backend, roots } = setup([OK(answer('3'))], { versionskip: 'true' });
    // The stored flag is "true" and would suppress the prompt if it could be read; the failed read
    // yields `null` instead.
    backend.failing.add('get:versionskip');
    await configuration.getConfig();
    expect(roots.map(([name]) => name)).toEqual(['VersionControlPage']);
  });

  // The value is present but its read rejects, which `setConfig` treats like an empty store: it
  // registers a listener and returns before the push steps.
  it('a stored answer that cannot be read counts as none: the app waits for the network', async () => {
    const { configuration, backend, push, listeners } = setup([OFFLINE], { configObj: answer('1') });
    backend.failing.add('get:configObj');
    await expect(configuration.getConfig()).resolves.toBeUndefined();
    expect(push.afterConfiguration).not.toHaveBeenCalled();
    expect(listeners()).toBe(1);
  });
});
