// The background runner's script as the phones run it: the synced copy, in a bare script
// context like the runner's (no DOM, no btoa, no modules), driven through its events.
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { environment } from '../../src/environments/environment.ts';
import { at, json } from './projects.ts';
import { runScript } from './runner-context.ts';

const NUMBER = 'RB987654321TR';

/** A clock of the test's own: time moves only when the test moves it, and timers fire then. */
class Clock {
  now = 1_800_000_000_000;
  private timers: Array<{ at: number; run: () => void; id: number }> = [];
  private nextId = 1;
  setTimeout = (run: () => void, ms = 0) => {
    const id = this.nextId++;
    this.timers.push({ at: this.now + Math.max(0, ms), run, id });
    return id;
  };
  clearTimeout = (id: number) => {
    this.timers = this.timers.filter((timer) => timer.id !== id);
  };
  /** Moves on by `ms`, firing what falls due and letting the promises it settles run. */
  async advance(ms: number): Promise<void> {
    const until = this.now + ms;
    for (;;) {
      const due = this.timers.filter((timer) => timer.at <= until).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      this.now = Math.max(this.now, due.at);
      this.timers = this.timers.filter((timer) => timer !== due);
      due.run();
      await new Promise((resolve) => setImmediate(resolve));
    }
    this.now = until;
    await new Promise((resolve) => setImmediate(resolve));
  }
}

interface Options {
  /** The phone's clock and timers; the machine's when absent. */
  clock?: Clock;
  /** How long each lookup takes to be answered, on that clock. */
  answerMs?: number;
}

function load(project: 'android/app/src/main/assets' | 'ios/App/App', options: Options = {}) {
  const { clock, answerMs = 0 } = options;
  const runner = json<{ plugins: { BackgroundRunner: { src: string; event: string } } }>(at(project, 'capacitor.config.json')).plugins
    .BackgroundRunner;
  const file = at(project, 'public', runner.src);
  assert.ok(existsSync(file), `${path.relative(at(), file)} is missing`);
  const requests: Array<{ url: string; init: { method: string; headers: Record<string, string>; body: string } }> = [];
  const { dispatch, notices, kv } = runScript(file, {
    fetch: async (url, init) => {
      requests.push({ url, init });
      const mailNumber = (JSON.parse(init.body) as { trackId: string }).trackId;
      const packageDetails = { mailNumber, statusEn: 'In transit', statusAr: 'في الطريق' };
      if (clock && answerMs > 0) await new Promise((resolve) => clock.setTimeout(() => resolve(null), answerMs));
      return { status: 200, text: async () => JSON.stringify({ packageDetails, trackingHistoryItem: [] }) };
    },
    ...(clock ? { setTimeout: clock.setTimeout, clearTimeout: clock.clearTimeout, now: () => clock.now } : {}),
  });
  return { runner, dispatch, requests, notices, kv };
}

const handOver = (items: Array<{ name: string; referenceNo: string; statusEn: string; statusAr: string }>) => ({
  watch: true,
  root: 'https://post.example/pos/',
  platform: 'ios',
  language: 'en',
  ids: { deviceToken: null, udid: null, appRegistrationID: null },
  items,
});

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

  for (const project of ['android/app/src/main/assets', 'ios/App/App'] as const) {
    it(`from ${project}, given about 15 s with slow answers, saves what it found and ends in time`, async () => {
      const clock = new Clock();
      const { runner, dispatch, requests, kv, notices } = load(project, { clock, answerMs: 1500 });
      const items = Array.from({ length: 30 }, (_, i) => ({
        name: '',
        referenceNo: `RB0000000${String(i).padStart(2, '0')}TR`,
        statusEn: 'Old status',
        statusAr: 'حالة قديمة',
      }));
      await dispatch('handOver', handOver(items));
      const started = clock.now;
      let ended: number | null = null;
      void dispatch(runner.event).then(() => (ended = clock.now));
      while (ended === null && clock.now - started < 15_000) await clock.advance(100);
      assert.ok(ended !== null, 'the round was still running when the phone ended it');
      assert.ok(ended - started <= 12_000, `the round took ${ended - started} ms`);
      assert.ok(requests.length > 0 && requests.length < items.length, `${requests.length} lookups`);
      // Saved before it ended, in the runner's store, for the app to take.
      const found = JSON.parse(kv.get('parcelCheck.found') ?? '[]') as Array<{ number: string }>;
      // Every answer that came in time; the last lookup may have been cut by the time left.
      assert.ok(found.length > 0 && found.length >= requests.length - 1, `${found.length} found of ${requests.length}`);
      assert.equal(notices.length, 1);
      assert.equal(notices[0]!['channelId'], 'post_notices');
    });
  }
});
