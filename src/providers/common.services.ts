import { HttpClient, HttpErrorResponse, HttpResponse, provideHttpClient, withXhr } from '@angular/common/http';
import { type EnvironmentProviders, Injectable, Injector, inject } from '@angular/core';
import { environment } from '../environments/environment';
import { AppAnalyticsPort, WebAnalyticsPort } from '../platform/analytics';
import { DevicePort } from '../platform/device';
import { NetworkPort, isOnlineType } from '../platform/network';
import { LanguageService } from './core/language';
import { requestHeaders } from './core/request-headers';
import type { PaymentOutcome } from './mailbox/payment';
import type { PaymentResponse } from './mailbox/mailbox-types';
import type { LanguageCode } from './core/store-keys';
import { SyncStore } from './core/stores';
import { UiService } from './core/ui';
import {
  type Failure,
  type ServiceKind,
  type WebResult,
  extractData,
  failed,
  failureNotice,
  noAnswerFailure,
  offlineFailure,
} from './core/web-result';

type Method = 'GET' | 'POST' | 'PUT';

/** The client's HTTP layer: XHR reports an answer without a reason phrase as "OK"; fetch would call it "Unknown Error". */
export const provideServiceHttp = (): EnvironmentProviders => provideHttpClient(withXhr());

/**
 * The one way to the back end, the one failure reporter, and the app-wide calls that
 * every screen shares (analytics, language).
 */
@Injectable({ providedIn: 'root' })
export class CommonServicesProvider {
  private readonly http = inject(HttpClient);
  private readonly network = inject(NetworkPort);
  private readonly device = inject(DevicePort);
  private readonly syncStore = inject(SyncStore);
  private readonly ui = inject(UiService);
  private readonly languages = inject(LanguageService);
  private readonly webAnalytics = inject(WebAnalyticsPort);
  private readonly appAnalytics = inject(AppAnalyticsPort);
  private readonly injector = inject(Injector);

  readonly posUrl = environment.backendHost + environment.posPath;
  readonly commonUrl = environment.backendHost + environment.commonPath;

  getWebService<T = unknown>(path: string, kind: ServiceKind | string): Promise<WebResult<T>> {
    return this.send<T>('GET', path, kind);
  }

  postWebService<T = unknown>(path: string, body: unknown, kind: ServiceKind | string): Promise<WebResult<T>> {
    return this.send<T>('POST', path, kind, body);
  }

  putWebService<T = unknown>(path: string, body: unknown, kind: ServiceKind | string): Promise<WebResult<T>> {
    return this.send<T>('PUT', path, kind, body);
  }

  /** Shows the notice for a failure. */
  errorHandling(failure: Failure): void {
    const notice = failureNotice(failure);
    if ('text' in notice) void this.showToastMessage(notice.text);
    else void this.languages.text(notice.key).then((text) => this.showToastMessage(text));
  }

  showToastMessage(text: string): Promise<void> {
    return this.ui.notice(text);
  }

  isNotificationArrived(): boolean {
    return this.syncStore.flag('isNotificationArrived');
  }

  isOnline(): Promise<boolean> {
    return this.network.connectionType().then(isOnlineType, () => false);
  }

  /**
   * Starts the web tracker and sets the app analytics service's own collection from the
   * operator's setting; the service remembers an earlier choice, so it is told either way.
   */
  startAnalytics(): void {
    ignore(() => this.appAnalytics.setCollectionEnabled(environment.analyticsEnabled));
    if (environment.analyticsEnabled) ignore(() => this.webAnalytics.start(environment.analyticsTrackingId));
  }

  gaTrackPage(name: string): void {
    if (!environment.analyticsEnabled) return;
    ignore(() => this.webAnalytics.trackView(name));
    ignore(() => this.appAnalytics.setScreen(name));
  }

  gaTrackEvent(page: string, event: string): void {
    if (!environment.analyticsEnabled) return;
    ignore(() => this.webAnalytics.trackEvent(page, event));
    ignore(() => this.appAnalytics.logEvent('Click_Event', { page, event }));
  }

  initTranslate(): void {
    this.languages.initTranslate();
  }

  changeLanguage(code: LanguageCode): void {
    this.languages.changeLanguage(code);
  }

  /**
   * The payment gateway hand-off; returns at once, `outcome` follows when the browser closes.
   * The hand-off and the in-app browser are loaded with the first payment.
   */
  paymentService(response: PaymentResponse, outcome: PaymentOutcome): void {
    void import('./mailbox/payment').then(({ PaymentService }) => this.injector.get(PaymentService).paymentService(response, outcome));
  }

  private async send<T>(method: Method, path: string, kind: string, body?: unknown): Promise<WebResult<T>> {
    if (!(await this.isOnline())) return failed(offlineFailure());
    const url = (kind === 'pos' ? this.posUrl : this.commonUrl) + path;
    const platform = this.device.platform === 'ios' ? 'ios' : 'android';
    const headers = requestHeaders(kind, platform, this.syncStore.language() ?? 'en', environment);
    const payload = method === 'GET' ? null : JSON.stringify(body === undefined ? null : body);
    return new Promise<WebResult<T>>((resolve) => {
      this.http.request(method, url, { body: payload, headers, observe: 'response', responseType: 'text' }).subscribe({
        next: (response: HttpResponse<string>) =>
          resolve(extractData(response.status, response.statusText, response.body ?? '') as WebResult<T>),
        error: (error: unknown) => resolve(failed(failureOfError(error))),
      });
    });
  }
}

function failureOfError(error: unknown): Failure {
  if (!(error instanceof HttpErrorResponse) || error.status === 0) return noAnswerFailure();
  return { status: error.status, statusText: error.statusText || 'OK', body: typeof error.error === 'string' ? error.error : '' };
}

/** Reporting never reaches the user: a failing sink is passed over. */
function ignore(call: () => Promise<unknown>): void {
  try {
    void call().catch(() => undefined);
  } catch {
    // A sink that is not there yet fails at once.
  }
}
