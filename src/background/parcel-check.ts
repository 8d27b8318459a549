/**
 * The background runner's script (bundled by the build to background/parcel-check.js). It
 * runs in the runner's own context: no page, no DOM, no IndexedDB; the runner's fetch, store,
 * device and notifications only. Every handler resolves: an event left open would keep the
 * system's task running until the system ends it.
 */
import { encodeBase64 } from './base64';
import { type RunnerHost, type RunnerStore, type ScheduledNotice, checkKept, handOver, takeFindings } from './parcel-check-run';
import { HAND_OVER, RUNNER, TAKE_FINDINGS } from '../providers/tracking/background-protocol';

type Handler = (resolve: (value?: unknown) => void, reject: (error?: unknown) => void, args: unknown) => void;

interface RunnerGlobals {
  addEventListener(event: string, handler: Handler): void;
  btoa?: (binary: string) => string;
  fetch: RunnerHost['fetch'];
  CapacitorKV: RunnerStore;
  CapacitorNotifications: { schedule(notices: ScheduledNotice[]): void };
  CapacitorDevice?: { getNetworkStatus(): unknown };
  CapacitorApp?: { getState(): unknown };
}

const runner = globalThis as unknown as RunnerGlobals;

/** A device answer as an object: one engine gives objects, the other may give their JSON text. */
function answerObject(value: unknown): Record<string, unknown> {
  const parsed: unknown = typeof value === 'string' ? JSON.parse(value) : value;
  return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
}
// The credentials' header is written with btoa, which the runner's context lacks.
runner.btoa ??= encodeBase64;

const host: RunnerHost = {
  store: runner.CapacitorKV,
  fetch: (url, init) => runner.fetch(url, init),
  notify(notices) {
    try {
      runner.CapacitorNotifications.schedule(notices);
    } catch {
      // Notices not allowed: the change is still recorded for the app.
    }
  },
  connected() {
    try {
      const connected = answerObject(runner.CapacitorDevice?.getNetworkStatus())['connected'];
      return typeof connected === 'boolean' ? connected : null;
    } catch {
      return null;
    }
  },
  appActive() {
    try {
      return answerObject(runner.CapacitorApp?.getState())['isActive'] === true;
    } catch {
      return false;
    }
  },
  now: () => Date.now(),
};

runner.addEventListener(RUNNER.event, (resolve) => {
  checkKept(host).then(
    () => resolve(),
    () => resolve(),
  );
});

runner.addEventListener(HAND_OVER, (resolve, _reject, details) => {
  try {
    handOver(host, details);
  } finally {
    resolve();
  }
});

runner.addEventListener(TAKE_FINDINGS, (resolve) => {
  try {
    resolve(takeFindings(host));
  } catch {
    resolve({ findings: [], fetched: {} });
  }
});
