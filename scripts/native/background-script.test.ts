// The background runner's script as the phones run it: the synced copy, in a bare script
// context like the runner's (no DOM, no btoa, no modules), driven through its events.
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import vm from 'node:vm';
import { environment } from '../../src/environments/environment.ts';
import { at, json } from './projects.ts';

/**
 * A handler reports its end by calling resolve or reject; dispatch ignores what it returns, so one
 * that calls neither leaves the test waiting.
 */
type Handler = (resolve: (value?: unknown) => void, reject: (error?: unknown) => void, args: unknown) => void;
const NUMBER = 'RB987654321TR';

/**
 * Takes the script's path from the project's own synced configuration, so a wrong src fails here
 * as a missing file. Each call builds a new context with empty stores, and the returned arrays
 * fill up as events are dispatched.
 */
function load(project: 'android/app/src/main/assets' | 'ios/App/App') {
  const runner = json<{ plugins: { BackgroundRunner: { src: string; event: string } } }>(at(project, 'capacitor.config.json')).plugins
    .BackgroundRunner;
  const file = at(project, 'public', runner.src);
  assert.ok(existsSync(file), `${path.relative(at(), file)} is missing`);
  // One handler per event name: a second registration for the same event replaces the first.
  const handlers = new Map<string, Handler>();
  // Lasts for one load, so what one event stores the next can read.
  const kv = new Map<string, string>();
  const requests: Array<{ url: string; init: { method: string; headers: Record<string, string>; body: string } }> = [];
  const notices: Array<Record<string, unknown>> = [];
  const context = vm.createContext({
    addEventListener: (event: string, handler: Handler) => handlers.set(event, handler),
    CapacitorKV: {
      // Tests with has, so a stored empty string still comes back as a value and only an absent
      // key gives null.
      get: (key: string) => (kv.has(key) ? { value: kv.get(key) } : null),
      set: (key: string, value: string) => kv.set(key, value),
      remove: (key: string) => kv.delete(key),
    },
    CapacitorNotifications: { schedule: (list: Array<Record<string, unknown>>) => notices.push(...list) },
    CapacitorDevice: { getNetworkStatus: () => ({ connected: true, connectionType: 'wifi' }) },
    CapacitorApp: { getState: () => ({ isActive: false }) },
    // Gives the same answer to any address; the assertions on the recorded requests are what check
    // where the script called.
    fetch: async (url: string, init: { method: string; headers: Record<string, string>; body: string }) => {
      requests.push({ url, init });
      const packageDetails = { mailNumber: NUMBER, statusEn: 'In transit', statusAr: 'في الطريق' };
      // The answer has only status and text(), so a script reading ok or json() would not find
      // them.
      return { status: 200, text: async () => JSON.stringify({ packageDetails, trackingHistoryItem: [] }) };
    },
    setTimeout,
    clearTimeout,
    TextEncoder,
    console,
  });
  // Evaluating the script registers its handlers, so this has to come before any dispatch.
  vm.runInContext(readFileSync(file, 'utf8'), context, { filename: runner.src });
  const dispatch = (event: string, details: unknown = {}) =>
    new Promise((resolve, reject) => {
      // Inside the promise's executor a failed assertion rejects the promise, so the awaiting test
      // fails with this message.
      const handler = handlers.get(event);
      assert.ok(handler, `the script listens to no ${event}`);
      handler(resolve, reject, details);
    });
  return { runner, dispatch, requests, notices };
}

describe('the background check script', () => {
  for (const project of ['android/app/src/main/assets', 'ios/App/App'] as const) {
    it(`runs in a bare context from ${project}: looks a kept item up as the app does, tells of its change, keeps it for the app`, async () => {
      const { runner, dispatch, requests, notices } = load(project);
      // Must come before the check, which has no other source for the item, the ids or the
      // service's root.
      await dispatch('handOver', {
        watch: true,
        root: 'https://post.example/pos/',
        platform: 'android',
        language: 'en',
        ids: { deviceToken: 'token-1', udid: 'udid-1', appRegistrationID: 'REG-1' },
        items: [{ name: 'Books', referenceNo: NUMBER, statusEn: 'Old status', statusAr: 'حالة قديمة' }],
      });
      await dispatch(runner.event);
      const { username, password } = environment.posCredentialsAndroid;
      assert.equal(requests.length, 1);
      assert.equal(requests[0]!.url, 'https://post.example/pos/getTrackingInfo/1.3');
      // The handed-over platform is android for both projects, hence the Android credentials even
      // for the iOS copy. They come from environment.ts, so the synced script must be built with
      // those same settings.
      assert.equal(requests[0]!.init.headers['Authorization'], 'Basic ' + Buffer.from(`${username}:${password}`).toString('base64'));
      assert.deepEqual(JSON.parse(requests[0]!.init.body), {
        trackId: NUMBER,
        deviceToken: 'token-1',
        udid: 'udid-1',
        appRegistrationID: 'REG-1',
      });
      assert.equal(notices.length, 1);
      // The kept "Old status" differs from the fetched "In transit", which makes the one notice;
      // its text joins the item's name and the status in the handed-over language, en.
      assert.equal(notices[0]!['body'], 'Books is now: In transit');
      // Objects from the script's context: compared by their JSON, their prototypes being that context's.
      assert.equal(JSON.stringify(notices[0]!['extra']), JSON.stringify({ number: NUMBER }));
      const taken = (await dispatch('takeFindings')) as { findings: Array<{ number: string }> };
      assert.equal(JSON.stringify(taken.findings.map((finding) => finding.number)), JSON.stringify([NUMBER]));
    });
  }
});
