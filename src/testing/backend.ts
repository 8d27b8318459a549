import type { BackendClient } from '../providers/core/backend-client';
import { type BackendOperation, type HttpMethod, operationPath } from '../providers/core/operations';
import type { ServiceKind, WebResult } from '../providers/core/web-result';

/** What a unit test sees of one request: its method, service kind, path with query, and body. */
export interface SentRequest {
  readonly method: HttpMethod;
  readonly kind: ServiceKind;
  readonly path: string;
  readonly body: unknown;
}

/** A stand-in for the back-end client that hands every request to `answer` as the wire would carry it. */
export function scriptedClient(answer: (request: SentRequest) => Promise<WebResult>): BackendClient {
  const send = (method: HttpMethod, path: string, kind: ServiceKind, body?: unknown) => answer({ method, kind, path, body });
  return {
    send,
    call: (operation: BackendOperation, input: { query?: Record<string, string>; body?: unknown } = {}) =>
      send(operation.method, operationPath(operation, input.query), operation.service, input.body),
  } as unknown as BackendClient;
}
