import { HttpClient, HttpErrorResponse, type HttpResponse, provideHttpClient, withXhr } from '@angular/common/http';
import { type EnvironmentProviders, Injectable, inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { DevicePort } from '../../platform/device';
import { NetworkPort, isOnlineType } from '../../platform/network';
import { DeviceSimulator } from '../../platform/simulator';
import { type BackendOperation, type HttpMethod, type Query, operationPath } from './operations';
import { requestHeaders } from './request-headers';
import { SyncStore } from './stores';
import { type Failure, type ServiceKind, type WebResult, extractData, failed, noAnswerFailure, offlineFailure } from './web-result';

/** The client's HTTP layer: XHR reports an answer without a reason phrase as "OK"; fetch would call it "Unknown Error". */
export const provideServiceHttp = (): EnvironmentProviders => provideHttpClient(withXhr());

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
  private readonly http = inject(HttpClient);
  private readonly network = inject(NetworkPort);
  private readonly device = inject(DevicePort);
  private readonly syncStore = inject(SyncStore);
  private readonly simulator = inject(DeviceSimulator, { optional: true });

  readonly posUrl = environment.backendHost + environment.posPath;
  readonly commonUrl = environment.backendHost + environment.commonPath;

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
    const platform = this.device.platform === 'ios' ? 'ios' : 'android';
    const headers = requestHeaders(kind, platform, this.syncStore.language() ?? 'en', environment);
    const payload = method === 'GET' ? null : JSON.stringify(body === undefined ? null : body);
    return new Promise<WebResult<T>>((resolve) => {
      const subscription = this.http.request(method, url, { body: payload, headers, observe: 'response', responseType: 'text' }).subscribe({
        next: (response: HttpResponse<string>) =>
          finish(extractData(response.status, response.statusText, response.body ?? '') as WebResult<T>),
        error: (error: unknown) => finish(failed(failureOfError(error))),
      });
      // A request that gave up is cancelled, so its answer can never land afterwards.
      const timer = setTimeout(() => {
        subscription.unsubscribe();
        finish(failed(noAnswerFailure()));
      }, this.timeLimit());
      function finish(result: WebResult<T>): void {
        clearTimeout(timer);
        resolve(result);
      }
    });
  }
}

function failureOfError(error: unknown): Failure {
  if (!(error instanceof HttpErrorResponse) || error.status === 0) return noAnswerFailure();
  return { status: error.status, statusText: error.statusText || 'OK', body: typeof error.error === 'string' ? error.error : '' };
}
