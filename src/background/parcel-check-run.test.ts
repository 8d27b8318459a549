/*
 * Runs the background parcel check from hand-over to collected findings against an in-memory host,
 * plus the Base64 encoder against the platform's `btoa`. Each test builds a runner with scripted
 * replies, which hands over the kept items at once; `checkKept` then plays one round, and the test
 * reads the requests, notices and store that the host recorded. State carries over between rounds
 * in the same store, so calling `checkKept` twice shows what the first round saved. Time stands
 * still unless a test moves the clock or uses fake timers, and that is what makes back-off and
 * time limits exact.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../environments/environment';
import { basicAuthorization } from '../providers/core/web-result';
import { backoffMs } from '../providers/tracking/watch-rules';
import { ROUND_MS } from './parcel-check-run';
import { encodeBase64 } from './base64';
import { KEYS, type RunnerHost, type ScheduledNotice, checkKept, handOver, takeFindings } from './parcel-check-run';
import { noticeId } from '../providers/tracking/background-protocol';

const A = 'RB987654321TR';
const B = 'CC123456789US';
/**
 * Only the first number gets a name, so notices about it can be checked for that name. Both
 * statuses start out different from the defaults of `answer`, so a default answer counts as a
 * change.
 */
const kept = (referenceNo: string, statusEn = 'Old status') => ({
  name: referenceNo === A ? 'Books' : '',
  referenceNo,
  statusEn,
  statusAr: 'حالة قديمة',
});
/**
 * The body has to carry the number that was asked for: an answer about another number is treated
 * as a failed lookup, which a later test relies on.
 */
const answer = (number: string, statusEn: string, statusAr = 'في الطريق') => ({
  status: 200,
  body: JSON.stringify({ packageDetails: { mailNumber: number, statusEn, statusAr }, trackingHistoryItem: [] }),
});
/**
 * The two words stand for transport behaviour rather than replies: 'no answer' rejects at once, as
 * a network error does, while 'never' leaves the promise open so that only a time limit can end
 * the lookup.
 */
type Answer = { status: number; body: string } | 'no answer' | 'never';
/** The numbers looked up, in order. */
const asked = (sent: ReadonlyArray<{ init: { body: string } }>) =>
  sent.map((request) => (JSON.parse(request.init.body) as { trackId: string }).trackId);

/**
 * Builds a host with its recordings and performs the first hand-over, so a test can call
 * `checkKept` straight away. Fields in `input` replace the defaults one by one; replies are looked
 * up by the number in the request body, so their order in `answers` does not matter.
 */
function runner(answers: Record<string, Answer>, input: Record<string, unknown> = {}) {
  const values = new Map<string, string>();
  /** Every write, by key, to count them. */
  const writes: string[] = [];
  const sent: Array<{ url: string; init: { method: string; headers: Record<string, string>; body: string } }> = [];
  const notices: ScheduledNotice[] = [];
  // Tests change this object after the host is built; the host's functions read it on every call,
  // so a change takes effect at once. The time stays at 1,000,000 until a test adds to it.
  const clock = { now: 1_000_000, connected: true as boolean | null, active: false };
  const host: RunnerHost = {
    store: {
      get: (key) => (values.has(key) ? { value: values.get(key) } : null),
      // The comma expression logs the key before storing the value, so repeated writes of one key
      // can be counted although the map keeps only the last.
      set: (key, value) => (writes.push(key), values.set(key, value)),
      remove: (key) => values.delete(key),
    },
    fetch: (url, init) => {
      sent.push({ url, init });
      // A number without a scripted reply behaves like a lost connection, so a forgotten entry
      // shows up as a failed lookup and not as an empty success.
      const reply = answers[(JSON.parse(init.body) as { trackId: string }).trackId] ?? 'no answer';
      if (reply === 'never') return new Promise(() => undefined);
      if (reply === 'no answer') return Promise.reject(new TypeError('network'));
      return Promise.resolve({ status: reply.status, text: async () => reply.body });
    },
    notify: (list) => notices.push(...list),
    connected: () => clock.connected,
    appActive: () => clock.active,
    now: () => clock.now,
  };
  // This hand-over itself writes the input and the state, so `writes` is not empty when a test
  // receives it.
  handOver(host, {
    watch: true,
    root: 'https://post.example/pos/',
    platform: 'android',
    language: 'en',
    ids: { deviceToken: 'token-1', udid: 'udid-1', appRegistrationID: 'REG-1' },
    items: [kept(A)],
    ...input,
  });
  // Parsed afresh from the store on each call, so it shows what a round saved and not the objects
  // passed in.
  const items = () => (JSON.parse(values.get(KEYS.input)!) as { items: Array<{ statusEn: string }> }).items;
  return { host, sent, notices, clock, items, writes, values };
}

// Fake timers are global to the test process; left on, they would freeze time for the tests that
// follow.
afterEach(() => vi.useRealTimers());

describe('the background check', () => {
  it('tells of a changed status once, records it for the app, and asks as the check in front does', async () => {
    const { host, sent, notices, items } = runner({ [A]: answer(A, 'In transit') });
    await checkKept(host);
    expect(sent).toEqual([
      {
        url: 'https://post.example/pos/getTrackingInfo/1.3',
        init: {
          method: 'POST',
          headers: expect.objectContaining({ Authorization: basicAuthorization(environment.posCredentialsAndroid), language: 'English' }),
          body: JSON.stringify({ trackId: A, deviceToken: 'token-1', udid: 'udid-1', appRegistrationID: 'REG-1' }),
        },
      },
    ]);
    expect(notices).toEqual([
      expect.objectContaining({ id: noticeId(A), title: 'Parcel update', body: 'Books is now: In transit', extra: { number: A } }),
    ]);
    // On Android the key must be absent, not merely undefined, because the notice is to be shown
    // at once.
    expect(notices[0]).not.toHaveProperty('scheduleAt');
    expect(items()[0]!.statusEn).toBe('In transit');

    // The same status on the next round: known now, told no second time.
    await checkKept(host);
    // The second round does ask again; it stays silent because the first one saved the new status
    // into the handed-over items, and the answer now equals it.
    expect(sent).toHaveLength(2);
    expect(notices).toHaveLength(1);
    const { findings } = takeFindings(host);
    expect(findings).toEqual([{ number: A, result: JSON.parse(answer(A, 'In transit').body) }]);
    // Taking removes the findings from the store, so a second call finds none.
    expect(takeFindings(host).findings).toEqual([]);
  });

  it('on iOS in Arabic: the Arabic texts, the iOS credentials and a time to show the notice', async () => {
    // `$&` has a meaning in the replacement text of `String.replace`, where it inserts the matched
    // part. The name must come out unchanged, so the texts cannot be filled with a plain
    // replacement string.
    const items = [{ ...kept(A), name: 'Books $& more' }];
    const { host, sent, notices } = runner({ [A]: answer(A, 'In transit') }, { platform: 'ios', language: 'ar', items });
    await checkKept(host);
    expect(sent[0]!.init.headers).toMatchObject({ Authorization: basicAuthorization(environment.posCredentialsIos), language: 'Arabic' });
    expect(notices[0]).toMatchObject({ title: 'تحديث الشحنة', body: 'حالة Books $& more الآن: في الطريق', scheduleAt: expect.any(Date) });
  });

  it('fills the notice in one pass: a title that reads like a place stays as it is', async () => {
    // If the places were filled one after another, the name put in first would bring a new
    // `{{status}}` with it, and the status would then be written into the title too.
    const items = [{ ...kept(A), name: 'Gift {{status}}' }];
    const { host, notices } = runner({ [A]: answer(A, 'In transit') }, { items });
    await checkKept(host);
    expect(notices.map((notice) => notice.body)).toEqual(['Gift {{status}} is now: In transit']);
  });

  it('an unchanged status tells nothing and records nothing', async () => {
    // Both languages are given the kept texts here, since the default Arabic text of `answer`
    // would differ from the kept one.
    const { host, notices } = runner({ [A]: answer(A, 'Old status', 'حالة قديمة') });
    await checkKept(host);
    expect(notices).toEqual([]);
    expect(takeFindings(host).findings).toEqual([]);
  });

  it('keeps the time of every answer, changed or not, for the app to take once; a failure gives none', async () => {
    // The third number has no scripted reply, so its lookup fails. It stands last, after the other
    // two have been answered, and must not appear among the times.
    const { host, clock } = runner(
      { [A]: answer(A, 'Old status', 'حالة قديمة'), [B]: answer(B, 'In transit') },
      { items: [kept(A), kept(B), kept('DD444444444DD')] },
    );
    await checkKept(host);
    expect(takeFindings(host).fetched).toEqual({ [A]: new Date(clock.now).toISOString(), [B]: new Date(clock.now).toISOString() });
    expect(takeFindings(host).fetched).toEqual({});
  });

  it('reads a store written by the earlier script, without times', () => {
    const { host } = runner({});
    const finding = { number: A, result: JSON.parse(answer(A, 'In transit').body) };
    // Written straight into the store, with nothing under the key for times; the missing entry has
    // to read as an empty set of times.
    host.store.set(KEYS.found, JSON.stringify([finding]));
    expect(takeFindings(host)).toEqual({ findings: [finding], fetched: {} });
  });

  it.each<[string, Answer]>([
    ['no answer', 'no answer'],
    ['a server failure', { status: 500, body: 'down' }],
    ['an answer that is no JSON', { status: 200, body: '<html>' }],
    ['an answer without the item', { status: 200, body: '{"packageDetails":null}' }],
  ])('after %s changes nothing, stops the round and waits before asking again', async (_name, reply) => {
    // The failing item stands first, so a single request proves that the round stopped before
    // reaching the second, which would have answered well.
    const { host, sent, notices, clock, items } = runner({ [A]: reply, [B]: answer(B, 'In transit') }, { items: [kept(A), kept(B)] });
    await checkKept(host);
    expect(sent).toHaveLength(1);
    expect(notices).toEqual([]);
    expect(takeFindings(host).findings).toEqual([]);
    // The old statuses must stay: had the failed round altered them, a later good answer could no
    // longer be recognised as a change.
    expect(items().map((item) => item.statusEn)).toEqual(['Old status', 'Old status']);
    // The clock has not moved since the failure, so the saved back-off still holds and this round
    // sends nothing.
    await checkKept(host);
    expect(sent).toHaveLength(1);
    clock.now += backoffMs(1);
    await checkKept(host);
    // Then the others first: the item that failed goes behind them.
    expect(asked(sent)).toEqual([A, B, A]);
  });

  it('an answer that never comes counts as a failure once its time is up', async () => {
    vi.useFakeTimers();
    const { host, sent } = runner({ [A]: 'never' });
    let settled = false;
    const round = checkKept(host).then(() => (settled = true));
    // The lookup gets the smaller of its own limit, 10,000 ms, and the time left in the round,
    // 11,000 ms. At 9,999 ms it must therefore still be waiting, and one more millisecond ends it.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await round;
    await checkKept(host);
    expect(sent).toHaveLength(1);
  });

  it.each<[string, Record<string, unknown>, Partial<{ connected: boolean | null; active: boolean }>]>([
    ['the setting is off', { watch: false }, {}],
    ['the phone is offline', {}, { connected: false }],
    ['the app is in front', {}, { active: true }],
    ['the hand-over is unreadable', { root: 'capacitor://localhost/pos/' }, {}],
  ])('sends nothing when %s', async (_name, input, state) => {
    const { host, sent, clock } = runner({ [A]: answer(A, 'In transit') }, input);
    // Applied after the hand-over, so the items are already in the store and only the state of the
    // phone holds the round back.
    Object.assign(clock, state);
    await checkKept(host);
    expect(sent).toEqual([]);
  });
});

describe('the background check, a round at a time', () => {
  const numbers = Array.from({ length: 5 }, (_, i) => `RB00000000${i}TR`);
  const many = () => numbers.map((n) => kept(n));

  it('writes the hand-over, the findings and the times once a round, however many changed; one summary notice', async () => {
    const answers = Object.fromEntries(numbers.map((n) => [n, answer(n, 'In transit')]));
    const { host, notices, writes, items } = runner(answers, { items: many() });
    // Drops the keys logged by the hand-over during set-up, so the counts below cover this round
    // alone.
    writes.length = 0;
    await checkKept(host);
    expect(writes.filter((key) => key === KEYS.input)).toHaveLength(1);
    expect(writes.filter((key) => key === KEYS.found)).toHaveLength(1);
    expect(writes.filter((key) => key === KEYS.fetched)).toHaveLength(1);
    expect(items().map((item) => item.statusEn)).toEqual(numbers.map(() => 'In transit'));
    expect(notices).toEqual([
      expect.objectContaining({ id: noticeId(''), body: '5 kept parcels have moved', extra: { number: '' }, channelId: 'post_notices' }),
    ]);
    expect(takeFindings(host).findings.map((finding) => finding.number)).toEqual(numbers);
  });

  it('in Arabic the summary counts as Arabic does', async () => {
    const answers = Object.fromEntries(numbers.slice(0, 2).map((n) => [n, answer(n, 'In transit')]));
    // Two items are chosen because Arabic has a dual form: the expected text names the pair
    // through the noun's ending, without a numeral.
    const { host, notices } = runner(answers, { items: many().slice(0, 2), language: 'ar' });
    await checkKept(host);
    expect(notices.map((notice) => notice.body)).toEqual(['تغيّرت حالة شحنتين محفوظتين']);
  });

  it.each<[string, Answer]>([
    ['"not received yet"', { status: 202, body: JSON.stringify({ faultCode: 'PTS-0003', faultMsg: 'Not received' }) }],
    ['"code needed"', { status: 202, body: JSON.stringify({ faultCode: 'CAPTCHA_NOT_PROVIDED', faultMsg: 'Code' }) }],
    ['an answer about another number', answer(B, 'In transit')],
  ])('after %s ends the round, tells and records nothing, and backs off', async (_name, reply) => {
    const { host, sent, notices, clock } = runner({ [A]: reply, [B]: answer(B, 'In transit') }, { items: [kept(A), kept(B)] });
    await checkKept(host);
    expect(sent).toHaveLength(1);
    expect(notices).toEqual([]);
    // Unlike a good answer with an unchanged status, these replies leave no answer time either, so
    // the app would not show the item as freshly checked.
    expect(takeFindings(host)).toEqual({ findings: [], fetched: {} });
    await checkKept(host);
    expect(sent).toHaveLength(1);
    clock.now += backoffMs(1);
    await checkKept(host);
    // Then the others first: the item that failed goes behind them.
    expect(asked(sent)).toEqual([A, B, A]);
  });

  it('an item refused once goes behind the others, so it cannot hold the next rounds up', async () => {
    const refused = { status: 202, body: JSON.stringify({ faultCode: 'PTS-0003', faultMsg: 'Not received' }) };
    const { host, sent, clock } = runner({ [A]: refused, [B]: answer(B, 'In transit') }, { items: [kept(A), kept(B)] });
    await checkKept(host);
    clock.now += backoffMs(1);
    await checkKept(host);
    expect(asked(sent)).toEqual([A, B, A]);
  });

  it.each([
    ['a next run more than a day ahead is read as now', 2 * 24 * 60 * 60_000, 1],
    ['a next run within the day is kept', 60 * 60_000, 0],
  ])('%s', async (_name, ahead, lookups) => {
    const { host, sent, clock } = runner({ [A]: answer(A, 'In transit') });
    // Overwrites the pace saved by the hand-over. Nine failures are on record in both cases, so
    // only the distance of `notBefore` decides: two days ahead is ignored and one lookup goes out,
    // one hour ahead is respected and none does.
    host.store.set(KEYS.state, JSON.stringify({ failures: 9, notBefore: clock.now + ahead, last: null }));
    await checkKept(host);
    expect(sent).toHaveLength(lookups);
  });

  it('a new hand-over ends the back-off', async () => {
    const { host, sent } = runner({ [A]: { status: 500, body: 'down' } });
    await checkKept(host);
    await checkKept(host);
    expect(sent).toHaveLength(1);
    // The clock stands still, so only the reset of `failures` and `notBefore` in `handOver` can
    // let the next round ask again.
    handOver(host, { watch: true, root: 'https://post.example/pos/', items: [kept(A)] });
    await checkKept(host);
    expect(sent).toHaveLength(2);
  });

  it('slow answers: no lookup starts after the round time, each gets only the time left, and all it learned is saved', async () => {
    vi.useFakeTimers({ now: 1_000_000 });
    const numbers = Array.from({ length: 30 }, (_, i) => `RB0000000${String(i).padStart(2, '0')}TR`);
    const { host, sent, notices, writes } = runner({}, { items: numbers.map((n) => kept(n)) });
    // The round must measure the faked time that the timers advance; the fixed clock of the runner
    // would never reach the deadline.
    host.now = () => Date.now();
    // Each answer takes 1.5 s; the sixth, asked at 7.5 s, never comes.
    host.fetch = (_url, init) => {
      sent.push({ url: _url, init });
      const number = (JSON.parse(init.body) as { trackId: string }).trackId;
      // Lookups start at 0, 1.5, 3, 4.5, 6 and 7.5 s. The sixth has 11 − 7.5 = 3.5 s left, less
      // than the usual 10 s limit, so it is cut off just as the round's time runs out.
      if (sent.length === 6) return new Promise(() => undefined);
      return new Promise((resolve) =>
        setTimeout(() => resolve({ status: 200, text: async () => answer(number, 'In transit').body }), 1500),
      );
    };
    let ended: number | null = null;
    const round = checkKept(host).then(() => (ended = Date.now()));
    // Runs well past the round's 11 s, so a lookup started too late would show up in the count of
    // requests.
    await vi.advanceTimersByTimeAsync(20_000);
    await round;
    expect(ended! - 1_000_000).toBeLessThanOrEqual(ROUND_MS);
    expect(ended! - 1_000_000).toBeGreaterThanOrEqual(ROUND_MS - 1);
    expect(sent).toHaveLength(6);
    expect(writes).toContain(KEYS.found);
    // The five answers before the cut-off are kept although the round ended in a failure.
    expect(takeFindings(host).findings).toHaveLength(5);
    expect(notices).toHaveLength(1);
  });
});

describe('Base64 for the runner', () => {
  // The lengths cover the padding cases: one character left over gives two `=`, as in `YQ==` for
  // 'a', two give one, as in `YWI=` for 'ab', and three give none. The last text adds byte values
  // of 128 and above, and zero.
  it.each(['', 'a', 'ab', 'abc', 'demo-pos-android:demo-pos-android-secret', String.fromCharCode(0, 200, 255, 128)])(
    '%j as btoa writes it',
    (text) => expect(encodeBase64(text)).toBe(btoa(text)),
  );
});
