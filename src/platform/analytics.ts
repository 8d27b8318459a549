import { Injectable, inject } from '@angular/core';
import { NATIVE_PLUGINS, type WebTag } from './native-plugins';
import { DeviceSimulator } from './simulator';
import { onPlatform } from './platform-choice';

/** Web analytics tracker: screen views and events with a category and an action. */
@Injectable({ providedIn: 'root', useFactory: () => onPlatform(WebWebAnalytics, NativeWebAnalytics) })
export abstract class WebAnalyticsPort {
  abstract start(trackingId: string): Promise<void>;
  abstract trackView(name: string): Promise<void>;
  abstract trackEvent(category: string, action: string): Promise<void>;
}

/** App analytics service: the current screen and named events with parameters. */
@Injectable({ providedIn: 'root', useFactory: () => onPlatform(WebAppAnalytics, NativeAppAnalytics) })
export abstract class AppAnalyticsPort {
  /** Turns the service's own collection on or off; it remembers the choice across launches. */
  abstract setCollectionEnabled(enabled: boolean): Promise<void>;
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
  setCollectionEnabled(): Promise<void> {
    return Promise.resolve();
  }
  setScreen(name: string): Promise<void> {
    this.simulator.record('app-screen', { name });
    return Promise.resolve();
  }
  logEvent(name: string, params: Record<string, string>): Promise<void> {
    this.simulator.record('app-event', { name, params });
    return Promise.resolve();
  }
}

const CLIENT_KEY = '_webTrackerClient';

/**
 * The web tracker on the phone: the web tag, sent for the measurement id. The web view's
 * cookies do not hold on every phone, so the tracker keeps its client id itself; the tag
 * sends no advertising signals and stores nothing for ads.
 */
@Injectable()
export class NativeWebAnalytics extends WebAnalyticsPort {
  private readonly plugins = inject(NATIVE_PLUGINS);
  private tag: WebTag | null = null;

  start(trackingId: string): Promise<void> {
    if (this.tag) return Promise.resolve();
    const tag = this.plugins.webTag(trackingId);
    tag('consent', 'default', { ad_storage: 'denied', ad_user_data: 'denied', ad_personalization: 'denied', analytics_storage: 'granted' });
    tag('js', new Date());
    tag('config', trackingId, {
      send_page_view: false,
      allow_google_signals: false,
      allow_ad_personalization_signals: false,
      client_storage: 'none',
      client_id: clientId(),
    });
    this.tag = tag;
    return Promise.resolve();
  }

  trackView(name: string): Promise<void> {
    return this.send('page_view', { page_title: name });
  }

  // Event names of the tag take letters, digits and underscores only: the texts travel as parameters.
  trackEvent(category: string, action: string): Promise<void> {
    return this.send('tracker_event', { event_category: category, event_action: action });
  }

  private send(name: string, params: Record<string, string>): Promise<void> {
    if (!this.tag) return Promise.reject(new Error('tracker not started'));
    this.tag('event', name, params);
    return Promise.resolve();
  }
}

/** A random id of this installation for the tracker alone, made on first use. */
function clientId(): string {
  try {
    let id = localStorage.getItem(CLIENT_KEY);
    if (!id) {
      id = crypto.randomUUID();
      localStorage.setItem(CLIENT_KEY, id);
    }
    return id;
  } catch {
    return crypto.randomUUID();
  }
}

@Injectable()
export class NativeAppAnalytics extends AppAnalyticsPort {
  private readonly plugins = inject(NATIVE_PLUGINS);

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    const { FirebaseAnalytics } = await this.plugins.analytics();
    await FirebaseAnalytics.setEnabled({ enabled });
  }

  async setScreen(name: string): Promise<void> {
    const { FirebaseAnalytics } = await this.plugins.analytics();
    await FirebaseAnalytics.setCurrentScreen({ screenName: name });
  }

  async logEvent(name: string, params: Record<string, string>): Promise<void> {
    const { FirebaseAnalytics } = await this.plugins.analytics();
    await FirebaseAnalytics.logEvent({ name, params });
  }
}
