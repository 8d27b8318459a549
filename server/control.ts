/**
 * The demo's answer-control switch: latency and injected failures, per operation or for
 * all, plus a record of what the back end received. Tests and benchmarks drive it over
 * HTTP under /__demo/.
 */
import { BoundedLog, clip } from './bounded.ts';
import { isRecord } from './kit.ts';

export const FAILURE_KINDS = [
  'fault', // 202 with faultCode and faultMsg
  'unauthorized', // 401 with error_description
  'error500', // 500 with the standard reason phrase
  'error500-reason', // 500 with a reason phrase of our own
  'error500-noreason', // 500 with no reason phrase at all
  'not-json', // 200 with a body that is not JSON
  'null', // 200 with the body null
  'status', // any final status, with a JSON body
  'drop', // the connection is closed without an answer
] as const;

export type FailureKind = (typeof FAILURE_KINDS)[number];

export interface Rule {
  /** Operation path below a service root ("configuration/1.0"), or "*" for every one. */
  readonly path: string;
  readonly failure?: FailureKind;
  readonly status?: number;
  readonly faultCode?: string;
  readonly faultMsg?: string;
  readonly reason?: string;
  readonly latency?: number;
  /** How many requests the rule applies to; unlimited when absent. */
  times?: number;
}

export interface ReceivedRequest {
  readonly at: number;
  readonly method: string;
  readonly service: string;
  readonly path: string;
  readonly query: Record<string, string>;
  /** The request's headers without its credentials and cookies. */
  readonly headers: Record<string, string>;
  /** Which settings entry's credentials the request carried: "other" for others, null for none. */
  readonly credentials: string | null;
  /** The JSON body, or the text when it is not JSON (or nested too deep to keep as JSON). */
  readonly body: unknown;
  /** Set when the body was longer than MAX_RECORDED_BODY characters and only its beginning is kept. */
  readonly truncated?: true;
  /** The size of a truncated body as it arrived. */
  readonly bodyBytes?: number;
}

const MAX_RECORDED = 2000;
const MAX_RECORDED_BYTES = 4 * 1024 * 1024;
/** Bodies longer than this are kept as the text of their beginning. */
export const MAX_RECORDED_BODY = 4096;
/** Deeper JSON is kept as text: serialising it again for the record would exhaust the stack. */
const MAX_BODY_DEPTH = 32;
/** Headers that carry credentials: never kept. */
const SECRET_HEADERS = new Set(['authorization', 'proxy-authorization', 'cookie']);

const MAX_RULES = 100;
const MAX_TEXT = 2000;
const MAX_LATENCY_MS = 60_000;
const MAX_OPTIONS = 100;
/** Keys that would reach an object's prototype rather than the object. */
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);
/** A reason phrase every client reads alike: printable ASCII, no control characters (CR LF would end the status line). */
const REASON = /^[\x20-\x7e]{0,200}$/;

/** A rule as posted, checked field by field; a text saying what is wrong otherwise. */
export function parseRule(value: unknown): Rule | string {
  if (!isRecord(value)) return 'a rule is a JSON object';
  const { path, failure, status, faultCode, faultMsg, reason, latency, times } = value;
  if (typeof path !== 'string' || path === '' || path.length > 500) return 'a rule needs a path';
  if (failure !== undefined && !(FAILURE_KINDS as readonly unknown[]).includes(failure)) {
    return `failure is one of ${FAILURE_KINDS.join(', ')}`;
  }
  if (status !== undefined && !(Number.isInteger(status) && (status as number) >= 200 && (status as number) <= 599)) {
    return 'status is a whole number from 200 to 599';
  }
  for (const [name, text] of [
    ['faultCode', faultCode],
    ['faultMsg', faultMsg],
  ] as const) {
    if (text !== undefined && (typeof text !== 'string' || text.length > MAX_TEXT)) return `${name} is a text`;
  }
  if (reason !== undefined && (typeof reason !== 'string' || !REASON.test(reason))) {
    return 'reason is a text of up to 200 printable ASCII characters';
  }
  if (latency !== undefined && !isDelay(latency)) return `latency is a number of milliseconds from 0 to ${MAX_LATENCY_MS}`;
  if (times !== undefined && !(Number.isInteger(times) && (times as number) >= 0)) return 'times is a whole number from 0';
  return {
    path,
    ...(failure !== undefined && { failure: failure as FailureKind }),
    ...(status !== undefined && { status: status as number }),
    ...(faultCode !== undefined && { faultCode: faultCode as string }),
    ...(faultMsg !== undefined && { faultMsg: faultMsg as string }),
    ...(reason !== undefined && { reason: reason as string }),
    ...(latency !== undefined && { latency: latency as number }),
    ...(times !== undefined && { times: times as number }),
  };
}

export function isDelay(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= MAX_LATENCY_MS;
}

export class DemoControl {
  private rules: Rule[] = [];
  private readonly received = new BoundedLog<ReceivedRequest>(MAX_RECORDED, MAX_RECORDED_BYTES);
  private readonly resetters: Array<() => void> = [];
  private readonly initialLatency: number;
  /** Settings of individual operations (the configuration's status code, and so on). */
  options: Record<string, unknown> = Object.create(null) as Record<string, unknown>;
  latency = 0;

  constructor(initialLatency = 0) {
    this.initialLatency = initialLatency;
    this.latency = initialLatency;
  }

  /** Adds a checked rule; a text saying why not otherwise. */
  addRule(rule: Rule): string | null {
    // A rule for no answers at all changes nothing.
    if (rule.times === 0) return null;
    if (this.rules.length >= MAX_RULES) return `at most ${MAX_RULES} rules at a time`;
    this.rules.push({ ...rule });
    return null;
  }

  /** Merges options given as a JSON object; a text saying why not otherwise. */
  setOptions(value: unknown): string | null {
    if (!isRecord(value)) return 'options are a JSON object';
    const keys = Object.keys(value);
    if (keys.some((key) => UNSAFE_KEYS.has(key))) return 'an option may not be named __proto__, constructor or prototype';
    if (new Set([...Object.keys(this.options), ...keys]).size > MAX_OPTIONS) return `at most ${MAX_OPTIONS} options`;
    // Kept values are sent back and read by every later call: one nested past what the
    // request record keeps would overflow the stack of each of them.
    if (keys.some((key) => !depthAtMost(value[key], MAX_BODY_DEPTH))) return `an option value nests at most ${MAX_BODY_DEPTH} deep`;
    for (const key of keys) this.options[key] = value[key];
    return null;
  }

  /** Something else that a reset puts back to its start (the services' own state). */
  onReset(forget: () => void): void {
    this.resetters.push(forget);
  }

  reset(): void {
    this.rules = [];
    this.options = Object.create(null) as Record<string, unknown>;
    this.latency = this.initialLatency;
    for (const forget of this.resetters) forget();
  }

  /** The rule that applies to this request, used up by one if it is counted. */
  take(path: string): Rule | null {
    const index = this.rules.findIndex((r) => r.path === path || r.path === '*');
    if (index < 0) return null;
    const rule = this.rules[index]!;
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.rules.splice(index, 1);
    }
    return rule;
  }

  record(request: {
    method: string;
    service: string;
    path: string;
    query: Record<string, string>;
    headers: Record<string, string>;
    credentials: string | null;
    rawBody: string | undefined;
  }): void {
    const { rawBody, headers, ...rest } = request;
    const kept = Object.fromEntries(Object.entries(headers).filter(([name]) => !SECRET_HEADERS.has(name.toLowerCase())));
    this.received.push({ at: Date.now(), ...rest, headers: kept, ...recordedBody(rawBody) });
  }

  requests(): ReceivedRequest[] {
    return this.received.values();
  }

  clearRequests(): void {
    this.received.clear();
  }
}

function recordedBody(raw: string | undefined): Pick<ReceivedRequest, 'body' | 'truncated' | 'bodyBytes'> {
  if (raw === undefined) return { body: undefined };
  if (raw.length > MAX_RECORDED_BODY) return { body: clip(raw, MAX_RECORDED_BODY), truncated: true, bodyBytes: Buffer.byteLength(raw) };
  try {
    const parsed: unknown = JSON.parse(raw);
    return { body: depthAtMost(parsed, MAX_BODY_DEPTH) ? parsed : raw };
  } catch {
    return { body: raw };
  }
}

/** Whether a parsed JSON value nests no deeper than `max`, found without recursion. */
function depthAtMost(value: unknown, max: number): boolean {
  const stack: Array<[unknown, number]> = [[value, 0]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop()!;
    if (typeof item !== 'object' || item === null) continue;
    if (depth >= max) return false;
    for (const child of Object.values(item)) stack.push([child, depth + 1]);
  }
  return true;
}
