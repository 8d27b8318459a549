/**
 * The demo's answer-control switch: latency and injected failures, per operation or for
 * all, plus a record of what the back end received. Tests and benchmarks drive it over
 * HTTP under /__demo/.
 */
export type FailureKind =
  | 'fault' // 202 with faultCode and faultMsg
  | 'unauthorized' // 401 with error_description
  | 'error500' // 500 with the standard reason phrase
  | 'error500-reason' // 500 with a reason phrase of our own
  | 'error500-noreason' // 500 with no reason phrase at all
  | 'not-json' // 200 with a body that is not JSON
  | 'null' // 200 with the body null
  | 'status' // any status, with a JSON body
  | 'drop'; // the connection is closed without an answer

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
  readonly headers: Record<string, string>;
  readonly body: unknown;
}

const MAX_RECORDED = 2000;

export class DemoControl {
  private rules: Rule[] = [];
  private received: ReceivedRequest[] = [];
  /** Settings of individual operations (the configuration's status code, and so on). */
  options: Record<string, unknown> = {};
  latency = 0;

  constructor(initialLatency = 0) {
    this.latency = initialLatency;
  }

  addRule(rule: Rule): void {
    this.rules.push({ ...rule });
  }

  reset(): void {
    this.rules = [];
    this.options = {};
    this.latency = 0;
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

  record(request: Omit<ReceivedRequest, 'at'>): void {
    this.received.push({ at: Date.now(), ...request });
    if (this.received.length > MAX_RECORDED) this.received.splice(0, this.received.length - MAX_RECORDED);
  }

  requests(): ReceivedRequest[] {
    return this.received;
  }

  clearRequests(): void {
    this.received = [];
  }
}
