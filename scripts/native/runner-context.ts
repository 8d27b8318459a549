// The background runner's script in a bare script context like the runner's (no DOM, no btoa,
// no modules), with the runner's own APIs stood in for, driven through its events.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import vm from 'node:vm';

type Handler = (resolve: (value?: unknown) => void, reject: (error?: unknown) => void, args: unknown) => void;
export type RunnerFetch = (url: string, init: { method: string; headers: Record<string, string>; body: string }) => Promise<unknown>;

export interface RunnerHost {
  readonly fetch: RunnerFetch;
  /** The phone's timers and time; the machine's when absent. */
  readonly setTimeout?: (run: () => void, ms?: number) => unknown;
  readonly clearTimeout?: (id: never) => void;
  readonly now?: () => number;
}

export function runScript(file: string, host: RunnerHost) {
  const handlers = new Map<string, Handler>();
  const kv = new Map<string, string>();
  const notices: Array<Record<string, unknown>> = [];
  const context = vm.createContext({
    addEventListener: (event: string, handler: Handler) => handlers.set(event, handler),
    CapacitorKV: {
      get: (key: string) => (kv.has(key) ? { value: kv.get(key) } : null),
      set: (key: string, value: string) => kv.set(key, value),
      remove: (key: string) => kv.delete(key),
    },
    CapacitorNotifications: { schedule: (list: Array<Record<string, unknown>>) => notices.push(...list) },
    CapacitorDevice: { getNetworkStatus: () => ({ connected: true, connectionType: 'wifi' }) },
    CapacitorApp: { getState: () => ({ isActive: false }) },
    fetch: host.fetch,
    setTimeout: host.setTimeout ?? setTimeout,
    clearTimeout: host.clearTimeout ?? clearTimeout,
    __now: host.now ?? (() => Date.now()),
    TextEncoder,
    console,
  });
  // The script reads the time through its context's own Date.
  vm.runInContext('Date.now = () => __now();', context);
  vm.runInContext(readFileSync(file, 'utf8'), context, { filename: file });
  const dispatch = (event: string, details: unknown = {}) =>
    new Promise((resolve, reject) => {
      const handler = handlers.get(event);
      assert.ok(handler, `${file} listens to no ${event}`);
      handler(resolve, reject, details);
    });
  return { dispatch, notices, kv };
}
