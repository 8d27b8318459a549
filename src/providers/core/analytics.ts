import { Injectable, inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { AppAnalyticsPort, WebAnalyticsPort } from '../../platform/analytics';

/** Screen views and actions, sent to both sinks; reporting never reaches the user. */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private readonly webAnalytics = inject(WebAnalyticsPort);
  private readonly appAnalytics = inject(AppAnalyticsPort);

  /**
   * Starts the web tracker and sets the app analytics service's own collection from the
   * operator's setting; the service remembers an earlier choice, so it is told either way.
   */
  start(): void {
    ignore(() => this.appAnalytics.setCollectionEnabled(environment.analyticsEnabled));
    if (environment.analyticsEnabled) ignore(() => this.webAnalytics.start(environment.analyticsTrackingId));
  }

  trackPage(name: string): void {
    if (!environment.analyticsEnabled) return;
    ignore(() => this.webAnalytics.trackView(name));
    ignore(() => this.appAnalytics.setScreen(name));
  }

  trackEvent(page: string, event: string): void {
    if (!environment.analyticsEnabled) return;
    ignore(() => this.webAnalytics.trackEvent(page, event));
    ignore(() => this.appAnalytics.logEvent('Click_Event', { page, event }));
  }
}

/** A failing sink is passed over. */
function ignore(call: () => Promise<unknown>): void {
  try {
    void call().catch(() => undefined);
  } catch {
    // A sink that is not there yet fails at once.
  }
}
