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
import { listLookupBody, recordKey } from '../providers/tracking/lookup-body';
import { type LookupOutcome, lookupOutcome } from '../providers/tracking/lookup-outcome';
import { type TrackedItem, type TrackingResult, displayTitle } from '../providers/tracking/tracked-item-rules';
import { backoffMs, statusChanged } from '../providers/tracking/watch-rules';
import {
  type BackgroundInput,
  NOTICE_ACTION,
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

/** The system gives a background task about half a minute; a round stops in time and goes on next time. */
const ROUND_MS = 20_000;
const LOOKUP_LIMIT_MS = 10_000;
const MAX_FINDINGS = 100;
/** The status-bar icon the app's push messages use too. */
const NOTICE_ICON = 'ic_stat_notification';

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

/** The app hands over what the check needs; anything unreadable stops the check until the next hand-over. */
export function handOver(host: RunnerHost, details: unknown): void {
  const input = readInput(details);
  if (input) host.store.set(KEYS.input, JSON.stringify(input));
  else host.store.remove(KEYS.input);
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
  if (started < state.notBefore || host.connected() === false || host.appActive()) return;
  const items = [...input.items];
  const first = items.findIndex((item) => item.referenceNo === state.last) + 1;
  for (let i = 0; i < items.length && host.now() - started < ROUND_MS; i++) {
    if (host.connected() === false) break;
    const index = (first + i) % items.length;
    const item = items[index]!;
    const answer = await lookUp(host, input, item.referenceNo, settings);
    if (answer.kind === 'failed') {
      // Unreadable or unanswered: nothing changes, and the next round waits longer.
      const failures = state.failures + 1;
      state = { failures, notBefore: host.now() + backoffMs(failures), last: state.last };
      break;
    }
    state = { failures: 0, notBefore: 0, last: item.referenceNo };
    if (answer.kind !== 'found') continue;
    const number = recordKey(answer.result, item.referenceNo);
    answered(host, number);
    if (!statusChanged(item, answer.result)) continue;
    items[index] = {
      ...item,
      statusEn: asText(answer.result.packageDetails?.statusEn),
      statusAr: asText(answer.result.packageDetails?.statusAr),
    };
    record(host, number, answer.result);
    // The kept status as now known, so that a later round tells of the change no second time.
    host.store.set(KEYS.input, JSON.stringify({ ...input, items }));
    host.notify([notice(host, input, item, answer.result, number)]);
  }
  host.store.set(KEYS.state, JSON.stringify(state));
}

async function lookUp(host: RunnerHost, input: BackgroundInput, referenceNo: string, settings: AppSettings): Promise<LookupOutcome> {
  const operation = OPERATIONS.trackingInfo;
  const request = host
    .fetch(input.root + operationPath(operation), {
      method: operation.method,
      headers: requestHeaders(operation.service, input.platform, input.language, settings),
      body: JSON.stringify(listLookupBody(referenceNo, input.ids)),
    })
    .then(async (response) => extractData(response.status, '', await response.text()));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), LOOKUP_LIMIT_MS)));
  const answer = await Promise.race([request, limit])
    .catch(() => null)
    .finally(() => clearTimeout(timer));
  return lookupOutcome(answer ?? failed(noAnswerFailure()));
}

function record(host: RunnerHost, number: string, result: TrackingResult): void {
  const findings = readFindings(readJson(host.store, KEYS.found)).filter((finding) => finding.number !== number);
  findings.push({ number, result });
  host.store.set(KEYS.found, JSON.stringify(findings.slice(-MAX_FINDINGS)));
}

function answered(host: RunnerHost, number: string): void {
  const times = new Map(Object.entries(readFetched(readJson(host.store, KEYS.fetched))));
  // Deleted first so the latest answers come last and outlast the limit.
  times.delete(number);
  times.set(number, new Date(host.now()).toISOString());
  host.store.set(KEYS.fetched, JSON.stringify(Object.fromEntries([...times].slice(-MAX_FINDINGS))));
}

function notice(host: RunnerHost, input: BackgroundInput, item: TrackedItem, result: TrackingResult, number: string): ScheduledNotice {
  const texts = input.language === 'ar' ? WATCH_AR : WATCH_EN;
  const status = pick(input.language, result.packageDetails, 'statusEn', 'statusAr');
  // Replaced by functions: a title or status with "$&" in it is text, not a replacement pattern.
  const body = texts.BODY.replace('{{title}}', () => displayTitle(item)).replace('{{status}}', () => status);
  return {
    id: noticeId(number),
    title: texts.TITLE,
    body,
    actionTypeId: NOTICE_ACTION,
    extra: { number },
    autoCancel: true,
    smallIcon: NOTICE_ICON,
    // iOS needs the time to show it; Android reads it in local time as if it were UTC, and shows it at once without one.
    ...(input.platform === 'ios' && { scheduleAt: new Date(host.now()) }),
  };
}
