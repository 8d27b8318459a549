import { Injectable, inject } from '@angular/core';
import { DeviceSimulator } from './simulator';

/** Web analytics tracker: screen views and events with a category and an action. */
export abstract class WebAnalyticsPort {
  abstract start(trackingId: string): Promise<void>;
  abstract trackView(name: string): Promise<void>;
  abstract trackEvent(category: string, action: string): Promise<void>;
}

/** App analytics service: the current screen and named events with parameters. */
export abstract class AppAnalyticsPort {
  abstract setScreen(name: string): Promise<void>;
  abstract logEvent(name: string, params: Record<string, string>): Promise<void>;
}

@Injectable()
export class WebWebAnalytics extends WebAnalyticsPort {
  private readonly simulator = inject(DeviceSimulator);
  start(): Promise<void> {
    return Promise.resolve();
  }
  trackView(name: string): Promise<void> {
    this.simulator.record('track-page', { name });
    return Promise.resolve();
  }
  trackEvent(category: string, action: string): Promise<void> {
    this.simulator.record('track-event', { category, action });
    return Promise.resolve();
  }
}

@Injectable()
export class WebAppAnalytics extends AppAnalyticsPort {
  private readonly simulator = inject(DeviceSimulator);
  setScreen(name: string): Promise<void> {
    this.simulator.record('app-screen', { name });
    return Promise.resolve();
  }
  logEvent(name: string, params: Record<string, string>): Promise<void> {
    this.simulator.record('app-event', { name, params });
    return Promise.resolve();
  }
}

/** The tracker plugin installs itself as a global on the phone. */
interface TrackerPlugin {
  startTrackerWithId(id: string, success?: () => void, error?: (e: unknown) => void): void;
  trackView(name: string, campaignUrl?: string, newSession?: boolean, success?: () => void, error?: (e: unknown) => void): void;
  trackEvent(
    category: string,
    action: string,
    label?: string,
    value?: number,
    newSession?: boolean,
    success?: () => void,
    error?: (e: unknown) => void,
  ): void;
}

function tracker(): TrackerPlugin {
  const ga = (window as unknown as { ga?: TrackerPlugin }).ga;
  if (!ga) throw new Error('tracker plugin missing');
  return ga;
}

@Injectable()
export class NativeWebAnalytics extends WebAnalyticsPort {
  start(trackingId: string): Promise<void> {
    return new Promise((resolve, reject) => tracker().startTrackerWithId(trackingId, resolve, reject));
  }
  trackView(name: string): Promise<void> {
    return new Promise((resolve, reject) => tracker().trackView(name, '', false, resolve, reject));
  }
  trackEvent(category: string, action: string): Promise<void> {
    return new Promise((resolve, reject) => tracker().trackEvent(category, action, '', 0, false, resolve, reject));
  }
}

@Injectable()
export class NativeAppAnalytics extends AppAnalyticsPort {
  // Loaded on first use so that it stays out of the first bundle.
  private readonly plugin = () => import('@capacitor-firebase/analytics').then((m) => m.FirebaseAnalytics);

  async setScreen(name: string): Promise<void> {
    await (await this.plugin()).setCurrentScreen({ screenName: name });
  }
  async logEvent(name: string, params: Record<string, string>): Promise<void> {
    await (await this.plugin()).logEvent({ name, params });
  }
}
