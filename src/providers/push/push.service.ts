import { Injectable, Injector, inject, signal } from '@angular/core';
import { PushPort, type PushMessage } from '../../platform/push';
import { CommonServicesProvider } from '../common.services';
import { BackendClient } from '../core/backend-client';
import { OPERATIONS } from '../core/operations';
import { accessibleName } from '../core/accessible-names';
import { LanguageService } from '../core/language';
import { NavService } from '../core/navigation';
import {
  TOPIC_DELAY_MS,
  foregroundText,
  registerIdOf,
  registrationBody,
  statusMessageOf,
  tokenReplaced,
  tokenStepAction,
  topicToJoinAtStart,
  topicToJoinFromSettings,
  topicToLeave,
} from './push-rules';
import { AsyncStore, SyncStore } from '../core/stores';
import { UiService } from '../core/ui';
import type { WebResult } from '../core/web-result';

/**
 * Push registration and topics. Start-up asks for permission and installs the message
 * handlers; every configuration answer then runs the token and topic steps; the Settings
 * screen turns notifications on and off through the same registration.
 */
@Injectable({ providedIn: 'root' })
export class PushService {
  private readonly push = inject(PushPort);
  private readonly services = inject(CommonServicesProvider);
  private readonly client = inject(BackendClient);
  private readonly store = inject(AsyncStore);
  private readonly syncStore = inject(SyncStore);
  private readonly ui = inject(UiService);
  private readonly languages = inject(LanguageService);
  private readonly nav = inject(NavService);
  private readonly injector = inject(Injector);

  private readonly inboxOpenings = signal(0);
  /** Counts openings from a message while the inbox was already on top; the inbox reads itself again. */
  readonly inboxReopened = this.inboxOpenings.asReadonly();

  private handlersInstalled = false;
  private refreshListening = false;
  /** The permission request under way: a second one would overlap the system's dialog. */
  private permissionRequest: Promise<boolean> | null = null;

  /** Start-up, once the device identifier is stored: ask permission, install the handlers. */
  startAtLaunch(): void {
    void this.askPermission().then((granted) => {
      if (granted) this.installMessageHandlers();
    });
  }

  /**
   * Called by every configuration answer (`setConfig`) once the configuration map is stored.
   * It only checks the permission: asking here would put the dialog up again after every
   * answer, and on every return to the app, to a user who said no.
   */
  afterConfiguration(): void {
    void this.permissionGranted().then((granted) => {
      if (!granted) return;
      this.listenForTokenRefresh();
      void this.getTheToken();
      setTimeout(() => void this.setTheTopic(), TOPIC_DELAY_MS);
    });
  }

  /** Token step: a new token, or a registration that never succeeded, is registered. */
  async getTheToken(): Promise<void> {
    const token = await this.push.getToken().catch(() => null);
    const [storedToken, registerId, storedFlag] = await Promise.all([
      this.store.get('fcmRegistrationId'),
      this.store.get('notificationRegisterID'),
      this.store.get('pushNotificationEnabled'),
    ]);
    const action = tokenStepAction({ token, storedToken, registerId, storedFlag });
    if (!action) return;
    void this.store.set('fcmRegistrationId', action.token);
    void this.store.set('pushNotificationEnabled', action.flag);
    await this.registerNotificationService();
    if (tokenReplaced({ token, storedToken })) await this.setTheTopicFromSettings();
  }

  /** Whether the customer turned notifications on, as Settings shows it. */
  async notificationsOn(): Promise<boolean> {
    return (await this.store.get('pushNotificationEnabled')) === 'true';
  }

  /** Registration at start: silent; a failure is tried again by a later token step. */
  async registerNotificationService(): Promise<void> {
    const flag = await this.store.get('pushNotificationEnabled');
    await this.register(flag === 'true');
  }

  /** Topic join at start; failures leave `postopic` as it was, so a later start tries again. */
  async setTheTopic(): Promise<void> {
    const [config, postopic, flag] = await Promise.all([
      this.store.get('configListObj'),
      this.store.get('postopic'),
      this.store.get('pushNotificationEnabled'),
    ]);
    const topic = topicToJoinAtStart(config, postopic, flag);
    if (topic) await this.join(topic);
  }

  /**
   * Registration from Settings with the toggle's new state, under the loading indicator.
   * Resolves false when it failed (the failure is reported and nothing was stored).
   */
  async registerFromSettings(enabled: boolean): Promise<boolean> {
    const result = await this.ui.withLoading(() => this.register(enabled));
    if (!result.ok) {
      this.services.errorHandling(result.failure);
      return false;
    }
    await this.store.set('pushNotificationEnabled', enabled ? 'true' : 'false');
    if (enabled) await this.setTheTopicFromSettings();
    else await this.unsubscribeFromTopic();
    const confirmation = statusMessageOf(result.value, this.languages.language());
    if (confirmation) void this.services.showToastMessage(confirmation);
    return true;
  }

  async setTheTopicFromSettings(): Promise<void> {
    const [config, flag] = await Promise.all([this.store.get('configListObj'), this.store.get('pushNotificationEnabled')]);
    const topic = topicToJoinFromSettings(config, flag);
    if (topic) await this.join(topic);
  }

  async unsubscribeFromTopic(): Promise<void> {
    const [config, flag] = await Promise.all([this.store.get('configListObj'), this.store.get('pushNotificationEnabled')]);
    const topic = topicToLeave(config, flag);
    if (!topic) return;
    try {
      await this.push.unsubscribe(topic);
      await this.store.remove('postopic');
    } catch {
      // Still joined as far as the phone knows; `postopic` stays.
    }
  }

  /** The one registration request; a success keeps the back end's registration id. */
  private async register(enabled: boolean): Promise<WebResult<unknown>> {
    const [udid, token] = await Promise.all([this.store.get('UDID'), this.store.get('fcmRegistrationId')]);
    const result = await this.client.call(OPERATIONS.pushRegistration, { body: registrationBody(udid, token, enabled) });
    if (result.ok) {
      const id = registerIdOf(result.value);
      if (id !== null) await this.store.set('notificationRegisterID', id);
    }
    return result;
  }

  private async join(topic: string): Promise<void> {
    try {
      await this.push.subscribe(topic);
      await this.store.set('postopic', topic);
    } catch {
      // Ignored: the join at the next start or resume tries again.
    }
  }

  private askPermission(): Promise<boolean> {
    this.permissionRequest ??= this.push
      .requestPermission()
      .catch(() => false)
      .finally(() => (this.permissionRequest = null));
    return this.permissionRequest;
  }

  private async permissionGranted(): Promise<boolean> {
    // While the dialog is up the answer is not known yet: the check waits for it.
    if (this.permissionRequest) await this.permissionRequest;
    return this.push.checkPermission().catch(() => false);
  }

  private listenForTokenRefresh(): void {
    if (this.refreshListening) return;
    this.refreshListening = true;
    this.push.onTokenRefresh(() => void this.getTheToken());
  }

  private installMessageHandlers(): void {
    if (this.handlersInstalled) return;
    this.handlersInstalled = true;
    this.push.onOpened(() => this.openInbox());
    this.push.onMessage((message) => void this.showForegroundMessage(message));
  }

  /**
   * The app opened from a message shows the inbox: a new one, or the one on top read
   * again. The version prompt is never covered; its own buttons lead on.
   */
  private openInbox(): void {
    const top = this.nav.activePage();
    if (top === 'VersionControlPage') return;
    if (top === 'NotificationsPage') this.inboxOpenings.update((count) => count + 1);
    else void this.nav.push('NotificationsPage').catch(() => undefined);
  }

  /** A message with text stays at the top until closed; one without only marks the inbox. */
  private async showForegroundMessage(message: PushMessage): Promise<void> {
    const text = foregroundText(message);
    if (text === null) {
      this.syncStore.set('isNotificationArrived', 'true');
      return;
    }
    const { ToastController } = await import('@ionic/angular/toast-controller');
    const toasts = this.injector.get(ToastController);
    const toast = await toasts.create({
      message: text,
      position: 'top',
      cssClass: 'push-notice',
      htmlAttributes: this.ui.languageAttributes(text),
      // The control shows "X"; a screen reader names it by what it does.
      buttons: [{ text: 'X', role: 'cancel', htmlAttributes: { 'aria-label': accessibleName('Close', this.languages.language()) } }],
    });
    await toast.present();
  }
}
