/** What a demo operation receives and answers, independent of the HTTP framework. */
export type Service = 'pos' | 'cs';
export type Method = 'GET' | 'POST' | 'PUT';

export interface DemoRequest {
  readonly method: Method;
  readonly service: Service;
  /** Path below the service root, without the query. */
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  readonly headers: Readonly<Record<string, string>>;
  /** The decoded JSON body (undefined for GET). */
  readonly body: unknown;
  /** Language of the request, from its `language` header. */
  readonly language: 'en' | 'ar';
  /** The origin to name in addresses of the answer: one of this server's own, never taken from the request alone. */
  readonly origin: string;
}

export interface DemoAnswer {
  readonly status: number;
  readonly body: unknown;
}

export interface Operation {
  readonly method: Method;
  readonly service: Service;
  readonly path: string;
  handle(request: DemoRequest): DemoAnswer | Promise<DemoAnswer>;
}

export const ok = (body: unknown): DemoAnswer => ({ status: 200, body });

/** A refusal as the services send it: status 202 with a code and a text for the user. */
export const fault = (faultCode: string, faultMsg: string): DemoAnswer => ({ status: 202, body: { faultCode, faultMsg } });

export const badRequest = (what = 'The request could not be read.'): DemoAnswer => fault('INVALID_REQUEST', what);

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text field of a body, trimmed, or null when missing or not a text. */
export function textField(body: unknown, field: string): string | null {
  if (!isRecord(body)) return null;
  const value = body[field];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;
}
