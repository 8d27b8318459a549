/**
 * The background check of kept parcels, as the runner's script runs it: the same lookup, body
 * and change rule as the check in front, one item at a time, never offline, waiting longer
 * after each failure. Its state and what it found live in the runner's key-value store.
 */
import { environment } from '../environments/environment';
import type { AppSettings } from '../environments/settings';
import { WATCH as WATCH_AR } from '../assets/i18n/ar.json';
import { WATCH as WATCH_EN } from '../assets/i18n/en.json';
import { interpolate } from '../providers/core/catalogue-text';
import { OPERATIONS, operationPath } from '../providers/core/operations';
import { asText } from '../providers/core/pick';
import { requestHeaders } from '../providers/core/request-headers';
import { type IncomingAnswer, timedRequest } from '../providers/core/timed-request';
import { listLookupBody } from '../providers/tracking/lookup-body';
import { type LookupOutcome, lookupOutcome } from '../providers/tracking/lookup-outcome';
import type { TrackedItem } from '../providers/tracking/tracked-item-rules';
import { type MovedItem, roundNotice, watchRound } from '../providers/tracking/watch-round';
import { type WatchPace, keptPace, mayStartRound, readPace, roundItems } from '../providers/tracking/watch-rules';
import {
  type BackgroundFinding,
  type BackgroundInput,
  KEPT_LIST_NUMBER,
  NOTICE_ACTION,
  NOTICE_CHANNEL_ID,
  NOTICE_SMALL_ICON,
  type BackgroundAnswer,
  noticeId,
  readFetched,
  readFindings,
  readInput,
} from '../providers/tracking/background-protocol';

/** The runner's store: texts by key (`get` gives `{ value }`, or null when there is none). */
export interface RunnerStore {
  get(key: string): unknown;
  set(key: string, value: string): void;
  remove(key: string): void;
}

export interface ScheduledNotice {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly actionTypeId: string;
  readonly extra: { readonly number: string };
  readonly autoCancel: true;
  readonly channelId: string;
  readonly smallIcon: string;
  readonly scheduleAt?: Date;
}

/** What the check reaches of the runner's context. */
export interface RunnerHost {
  readonly store: RunnerStore;
  fetch(url: string, init: { method: string; headers: Record<string, string>; body: string }): Promise<IncomingAnswer>;
  notify(notices: ScheduledNotice[]): void;
  /** False when the phone says it has no connection; null when it cannot tell. */
  connected(): boolean | null;
  /** The app is in front: its own check runs there, and two checks would tell of one change twice. */
  appActive(): boolean;
  now(): number;
}

export const KEYS = {
  input: 'parcelCheck.input',
  state: 'parcelCheck.state',
  found: 'parcelCheck.found',
  /** When each item was last answered, changed or not: the app's rows show it. */
  fetched: 'parcelCheck.fetched',
} as const;

/**
 * iOS gives a background task about 15 s and Android's are cut short too: a round starts no
 * lookup after this, gives each lookup only the time left, and saves what it learned before
 * it ends. It goes on from where it stopped next time.
 */
export const ROUND_MS = 11_000;
const LOOKUP_LIMIT_MS = 10_000;
/** Less time than this left: no lookup could come back in it. */
const SHORTEST_LOOKUP_MS = 500;
const MAX_FINDINGS = 100;

/** The watch's pace, and when each item was last answered: the least recently answered go first. */
interface CheckState {
  readonly pace: WatchPace;
  readonly answered: Readonly<Record<string, string>>;
}

function readJson(store: RunnerStore, key: string): unknown {
  const entry = store.get(key);
  const text = typeof entry === 'string' ? entry : (entry as { value?: unknown } | null | undefined)?.value;
  if (typeof text !== 'string') return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** The state as saved; one written by the earlier script has the back-off and no times. */
function readState(store: RunnerStore): CheckState {
  const value = readJson(store, KEYS.state);
  const answered = (value as { answered?: unknown } | null)?.answered;
  return { pace: readPace(value), answered: readFetched(answered) };
}

function saveState(store: RunnerStore, state: CheckState): void {
  store.set(KEYS.state, JSON.stringify({ ...state.pace, answered: state.answered }));
}

/**
 * The app hands over what the check needs; anything unreadable stops the check until the
 * next hand-over. A new hand-over is a fresh start: the back-off goes.
 */
export function handOver(host: RunnerHost, details: unknown): void {
  const input = readInput(details);
  if (input) host.store.set(KEYS.input, JSON.stringify(input));
  else host.store.remove(KEYS.input);
  const { pace, answered } = readState(host.store);
  saveState(host.store, { pace: { ...pace, failures: 0, notBefore: 0 }, answered });
}

/** The changes found and the answer times since the app last took them; taken, they are gone. */
export function takeFindings(host: RunnerHost): BackgroundAnswer {
  const findings = readFindings(readJson(host.store, KEYS.found));
  const fetched = readFetched(readJson(host.store, KEYS.fetched));
  host.store.remove(KEYS.found);
  host.store.remove(KEYS.fetched);
  return { findings, fetched };
}

/** One round of the check, as the system runs it. */
export async function checkKept(host: RunnerHost, settings: AppSettings = environment): Promise<void> {
  const input = readInput(readJson(host.store, KEYS.input));
  if (!input?.watch || input.items.length === 0) return;
  const state = readState(host.store);
  const started = host.now();
  const deadline = started + ROUND_MS;
  if (!mayStartRound(state.pace, 'background', started) || host.connected() === false || host.appActive()) return;
  const numbers = input.items.map((item) => item.referenceNo);
  const items = [...input.items];
  const answeredAt: Record<string, string> = {};
  const answer = (item: TrackedItem) => {
    answeredAt[item.referenceNo] = new Date(host.now()).toISOString();
  };
  const end = await watchRound(roundItems(items, state.answered, state.pace.tried), keptPace(state.pace, numbers), {
    mayGoOn: () => deadline - host.now() >= SHORTEST_LOOKUP_MS && host.connected() !== false,
    lookUp: (number) => lookUp(host, input, number, settings, Math.min(LOOKUP_LIMIT_MS, deadline - host.now())),
    unchanged: answer,
    changed: (item, result) => {
      answer(item);
      items[numbers.indexOf(item.referenceNo)] = {
        ...item,
        statusEn: asText(result.packageDetails?.statusEn),
        statusAr: asText(result.packageDetails?.statusAr),
      };
      return true;
    },
    now: () => host.now(),
  });
  // Saved once, before the round ends: the findings, the answer times, the kept statuses as
  // now known (so a later round tells of a change no second time) and the pace.
  if (end.moved.length > 0) {
    record(
      host,
      end.moved.map(({ item, result }) => ({ number: item.referenceNo, result })),
    );
    host.store.set(KEYS.input, JSON.stringify({ ...input, items }));
  }
  if (Object.keys(answeredAt).length > 0) answered(host, answeredAt);
  // Only the kept numbers' times: a deleted item leaves nothing behind.
  const kept = new Set(numbers);
  const times = Object.entries({ ...state.answered, ...answeredAt }).filter(([number]) => kept.has(number));
  saveState(host.store, { pace: end.pace, answered: Object.fromEntries(times) });
  const told = notice(host, input, end.moved);
  if (told) host.notify([told]);
}

async function lookUp(
  host: RunnerHost,
  input: BackgroundInput,
  referenceNo: string,
  settings: AppSettings,
  limitMs: number,
): Promise<LookupOutcome> {
  const operation = OPERATIONS.trackingInfo;
  const answer = await timedRequest(
    (url, init) => host.fetch(url, init),
    input.root + operationPath(operation),
    {
      method: operation.method,
      headers: requestHeaders(operation.service, input.platform, input.language, settings),
      body: JSON.stringify(listLookupBody(referenceNo, input.ids)),
    },
    limitMs,
  );
  return lookupOutcome(answer);
}

function record(host: RunnerHost, found: readonly BackgroundFinding[]): void {
  const numbers = new Set(found.map((finding) => finding.number));
  const findings = readFindings(readJson(host.store, KEYS.found)).filter((finding) => !numbers.has(finding.number));
  findings.push(...found);
  host.store.set(KEYS.found, JSON.stringify(findings.slice(-MAX_FINDINGS)));
}

function answered(host: RunnerHost, answeredAt: Readonly<Record<string, string>>): void {
  const times = new Map(Object.entries(readFetched(readJson(host.store, KEYS.fetched))));
  for (const [number, at] of Object.entries(answeredAt)) {
    // Deleted first so the latest answers come last and outlast the limit.
    times.delete(number);
    times.set(number, at);
  }
  host.store.set(KEYS.fetched, JSON.stringify(Object.fromEntries([...times].slice(-MAX_FINDINGS))));
}

/** The round's one notice, in the language handed over. */
function notice(host: RunnerHost, input: BackgroundInput, moved: readonly MovedItem[]): ScheduledNotice | null {
  const told = roundNotice(moved, input.language, KEPT_LIST_NUMBER);
  if (!told) return null;
  const texts: Readonly<Record<string, string>> = input.language === 'ar' ? WATCH_AR : WATCH_EN;
  return {
    id: noticeId(told.number),
    title: texts['TITLE']!,
    body: interpolate(texts[told.key]!, told.params),
    actionTypeId: NOTICE_ACTION,
    extra: { number: told.number },
    autoCancel: true,
    channelId: NOTICE_CHANNEL_ID,
    smallIcon: NOTICE_SMALL_ICON,
    // iOS needs the time to show it; Android reads it in local time as if it were UTC, and shows it at once without one.
    ...(input.platform === 'ios' && { scheduleAt: new Date(host.now()) }),
  };
}
