import { Injectable, InjectionToken, inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { DevicePort } from '../../platform/device';
import { NetworkPort, isOnlineType } from '../../platform/network';
import { DeviceSimulator } from '../../platform/simulator';
import { type BackendOperation, type HttpMethod, type Query, operationPath } from './operations';
import { platformName, requestHeaders, serviceRoot } from './request-headers';
import { SyncStore } from './stores';
import { timedRequest } from './timed-request';
import { type ServiceKind, type WebResult, failed, offlineFailure } from './web-result';

/**
 * The request function the client sends with. Looked up on each call: on the phones the
 * bridge replaces the page's `fetch` with one that goes through the phone's HTTP stack.
 */
export const HTTP_FETCH = new InjectionToken<typeof fetch>('HTTP_FETCH', {
  providedIn: 'root',
  factory: () => (input, init) => fetch(input, init),
});

/** The types of answer the services give; what a browser's request object asks for unless told otherwise. */
const ACCEPT = 'application/json, text/plain, */*';

export interface RequestInput {
  readonly query?: Query;
  /** Sent as its JSON text (POST and PUT); absent is sent as null. */
  readonly body?: unknown;
}

/**
 * The one transport to both services: it picks the root, the credentials and the headers,
 * sends nothing while offline, reads every answer the same way, and gives up on an answer
 * that does not come within the time limit.
 */
@Injectable({ providedIn: 'root' })
export class BackendClient {
  private readonly fetch = inject(HTTP_FETCH);
  private readonly network = inject(NetworkPort);
  private readonly device = inject(DevicePort);
  private readonly syncStore = inject(SyncStore);
  private readonly simulator = inject(DeviceSimulator, { optional: true });

  readonly posUrl = serviceRoot('pos', environment);
  readonly commonUrl = serviceRoot('cs', environment);
  /** Whose credentials and `platform` header every request carries. */
  readonly platform = platformName(this.device.platform);

  /** One operation of the table, with its query and body. */
  call<T = unknown>(operation: BackendOperation, input: RequestInput = {}): Promise<WebResult<T>> {
    return this.send<T>(operation.method, operationPath(operation, input.query), operation.service, input.body);
  }

  isOnline(): Promise<boolean> {
    return this.network.connectionType().then(isOnlineType, () => false);
  }

  /** Milliseconds an answer may take; the browser build's simulator may shorten it for a test. */
  timeLimit(): number {
    const preset = this.simulator?.state.requestTimeLimit;
    return typeof preset === 'number' && preset > 0 ? preset : environment.requestTimeLimitMs;
  }

  async send<T>(method: HttpMethod, path: string, kind: ServiceKind, body?: unknown): Promise<WebResult<T>> {
    if (!(await this.isOnline())) return failed(offlineFailure());
    const url = (kind === 'pos' ? this.posUrl : this.commonUrl) + path;
    const headers = requestHeaders(kind, this.platform, this.syncStore.language() ?? 'en', environment);
    const payload = method === 'GET' ? null : JSON.stringify(body === undefined ? null : body);
    return timedRequest<T>(
      (address, init) => this.fetch(address, init),
      url,
      { method, body: payload, headers: { Accept: ACCEPT, ...headers } },
      this.timeLimit(),
      new AbortController(),
    );
  }
}
