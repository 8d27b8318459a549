import { Injectable, Injector, inject } from '@angular/core';
import { AnalyticsService } from './core/analytics';
import { LanguageService } from './core/language';
import type { PaymentOutcome } from './mailbox/payment';
import type { PaymentResponse } from './mailbox/mailbox-types';
import type { LanguageCode } from './core/store-keys';
import { SyncStore } from './core/stores';
import { UiService } from './core/ui';
import type { Failure, FailureReading } from './core/web-result';

/**
 * The shared service every screen knows by name: it hands each call to the service that
 * does the work (the failure notice, analytics, language, the payment hand-off). Screens reach
 * the back end through their domain's service, and show other notices through `UiService.notice`.
 */
@Injectable({ providedIn: 'root' })
export class CommonServicesProvider {
  private readonly syncStore = inject(SyncStore);
  private readonly ui = inject(UiService);
  private readonly languages = inject(LanguageService);
  private readonly analytics = inject(AnalyticsService);
  private readonly injector = inject(Injector);

  /** Shows the notice for a failure; a refusal the screen reacted to by its code shows its own text first. */
  errorHandling(failure: Failure, reading: FailureReading = 'any'): void {
    this.ui.showFailure(failure, reading);
  }

  showToastMessage(text: string): Promise<void> {
    return this.ui.notice(text);
  }

  isNotificationArrived(): boolean {
    return this.syncStore.flag('isNotificationArrived');
  }

  startAnalytics(): void {
    this.analytics.start();
  }

  gaTrackPage(name: string): void {
    this.analytics.trackPage(name);
  }

  gaTrackEvent(page: string, event: string): void {
    this.analytics.trackEvent(page, event);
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
}
