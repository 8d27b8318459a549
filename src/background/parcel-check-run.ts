/**
 * The background check of kept parcels, as the runner's script runs it: the same lookup, body
 * and change rule as the check in front, one item at a time, never offline, waiting longer
 * after each failure. Its state and what it found live in the runner's key-value store.
 */
import { environment } from '../environments/environment';
import type { AppSettings } from '../environments/settings';
import { WATCH as WATCH_AR } from '../assets/i18n/ar.json';
import { WATCH as WATCH_EN } from '../assets/i18n/en.json';
import { OPERATIONS, operationPath } from '../providers/core/operations';
import { asText, pick } from '../providers/core/pick';
import { requestHeaders } from '../providers/core/request-headers';
import { extractData, failed, noAnswerFailure } from '../providers/core/web-result';
import { listLookupBody } from '../providers/tracking/lookup-body';
import { type LookupOutcome, lookupOutcome } from '../providers/tracking/lookup-outcome';
import { type TrackedItem, type TrackingResult, displayTitle } from '../providers/tracking/tracked-item-rules';
import { ROUND_ITEMS, answersAsked, backoffMs, nextRunAt, severalMovedKey, statusChanged } from '../providers/tracking/watch-rules';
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
  fetch(
    url: string,
    init: { method: string; headers: Record<string, string>; body: string },
  ): Promise<{ status: number; text(): Promise<string> }>;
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

interface CheckState {
  readonly failures: number;
  readonly notBefore: number;
  /** The number looked up last: the next round begins after it. */
  readonly last: string | null;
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

function readState(store: RunnerStore): CheckState {
  const value = readJson(store, KEYS.state) as Partial<Record<keyof CheckState, unknown>> | null;
  return {
    failures: typeof value?.failures === 'number' ? value.failures : 0,
    notBefore: typeof value?.notBefore === 'number' ? value.notBefore : 0,
    last: typeof value?.last === 'string' ? value.last : null,
  };
}

/**
 * The app hands over what the check needs; anything unreadable stops the check until the
 * next hand-over. A new hand-over is a fresh start: the back-off goes.
 */
export function handOver(host: RunnerHost, details: unknown): void {
  const input = readInput(details);
  if (input) host.store.set(KEYS.input, JSON.stringify(input));
  else host.store.remove(KEYS.input);
  const { last } = readState(host.store);
  host.store.set(KEYS.state, JSON.stringify({ failures: 0, notBefore: 0, last }));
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
  let state = readState(host.store);
  const started = host.now();
  const deadline = started + ROUND_MS;
  if (started < nextRunAt(state.notBefore, started) || host.connected() === false || host.appActive()) return;
  const items = [...input.items];
  const first = items.findIndex((item) => item.referenceNo === state.last) + 1;
  const found: BackgroundFinding[] = [];
  const answeredAt: Record<string, string> = {};
  const moved: Array<{ item: TrackedItem; result: TrackingResult; number: string }> = [];
  for (let i = 0; i < Math.min(items.length, ROUND_ITEMS); i++) {
    if (deadline - host.now() < SHORTEST_LOOKUP_MS || host.connected() === false) break;
    const index = (first + i) % items.length;
    const item = items[index]!;
    const answer = await lookUp(host, input, item.referenceNo, settings, Math.min(LOOKUP_LIMIT_MS, deadline - host.now()));
    // A failure, a refusal or an answer about another number: nothing changes, the round
    // ends, and the next one waits longer.
    if (answer.kind !== 'found' || !answersAsked(answer.result, item.referenceNo)) {
      const failures = state.failures + 1;
      state = { failures, notBefore: host.now() + backoffMs(failures), last: state.last };
      break;
    }
    state = { failures: 0, notBefore: 0, last: item.referenceNo };
    const number = item.referenceNo;
    answeredAt[number] = new Date(host.now()).toISOString();
    if (!statusChanged(item, answer.result)) continue;
    items[index] = {
      ...item,
      statusEn: asText(answer.result.packageDetails?.statusEn),
      statusAr: asText(answer.result.packageDetails?.statusAr),
    };
    found.push({ number, result: answer.result });
    moved.push({ item, result: answer.result, number });
  }
  // Saved once, before the round ends: the findings, the answer times, the kept statuses as
  // now known (so a later round tells of a change no second time) and the pace.
  if (found.length > 0) {
    record(host, found);
    host.store.set(KEYS.input, JSON.stringify({ ...input, items }));
  }
  if (Object.keys(answeredAt).length > 0) answered(host, answeredAt);
  host.store.set(KEYS.state, JSON.stringify(state));
  if (moved.length > 0) host.notify([notice(host, input, moved)]);
}

async function lookUp(
  host: RunnerHost,
  input: BackgroundInput,
  referenceNo: string,
  settings: AppSettings,
  limitMs: number,
): Promise<LookupOutcome> {
  const operation = OPERATIONS.trackingInfo;
  const request = host
    .fetch(input.root + operationPath(operation), {
      method: operation.method,
      headers: requestHeaders(operation.service, input.platform, input.language, settings),
      body: JSON.stringify(listLookupBody(referenceNo, input.ids)),
    })
    .then(async (response) => extractData(response.status, '', await response.text()));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), limitMs)));
  const answer = await Promise.race([request, limit])
    .catch(() => null)
    .finally(() => clearTimeout(timer));
  return lookupOutcome(answer ?? failed(noAnswerFailure()));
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

/** One notice a round: the item's own for one change, a summary that opens the kept list for several. */
function notice(
  host: RunnerHost,
  input: BackgroundInput,
  moved: ReadonlyArray<{ item: TrackedItem; result: TrackingResult; number: string }>,
): ScheduledNotice {
  const texts: Record<string, string> = input.language === 'ar' ? WATCH_AR : WATCH_EN;
  let body: string;
  let number: string;
  if (moved.length === 1) {
    const [{ item, result, number: only }] = moved as [(typeof moved)[number]];
    const status = pick(input.language, result.packageDetails, 'statusEn', 'statusAr');
    // Replaced by functions: a title or status with "$&" in it is text, not a replacement pattern.
    body = texts['BODY']!.replace('{{title}}', () => displayTitle(item)).replace('{{status}}', () => status);
    number = only;
  } else {
    body = texts[severalMovedKey(moved.length, input.language)]!.replace('{{count}}', String(moved.length));
    number = KEPT_LIST_NUMBER;
  }
  return {
    id: noticeId(number),
    title: texts['TITLE']!,
    body,
    actionTypeId: NOTICE_ACTION,
    extra: { number },
    autoCancel: true,
    channelId: NOTICE_CHANNEL_ID,
    smallIcon: NOTICE_SMALL_ICON,
    // iOS needs the time to show it; Android reads it in local time as if it were UTC, and shows it at once without one.
    ...(input.platform === 'ios' && { scheduleAt: new Date(host.now()) }),
  };
}
