import { Injectable, inject } from '@angular/core';
import { NATIVE_PLUGINS, listen } from './native-plugins';
import { DeviceSimulator, type PushMessage, type PushOperation } from './simulator';
import { onPlatform } from './platform-choice';

export type { PushMessage } from './simulator';

/** The push-messaging service: permission, token, topics and the two kinds of message. */
@Injectable({ providedIn: 'root', useFactory: () => onPlatform(WebPush, NativePush) })
export abstract class PushPort {
  /** Asks the user where the system still may; resolves whether messages are allowed. */
  abstract requestPermission(): Promise<boolean>;
  /** Whether messages are allowed, without asking anyone. */
  abstract checkPermission(): Promise<boolean>;
  abstract getToken(): Promise<string>;
  /** Each listener method returns the removal of that listener. */
  abstract onTokenRefresh(listener: (token: string) => void): () => void;
  /** A message that arrives while the app is in the foreground. */
  abstract onMessage(listener: (message: PushMessage) => void): () => void;
  /** The user opened the app from a message. */
  abstract onOpened(listener: (message: PushMessage) => void): () => void;
  abstract subscribe(topic: string): Promise<void>;
  abstract unsubscribe(topic: string): Promise<void>;
}

@Injectable()
export class WebPush extends PushPort {
  private readonly simulator = inject(DeviceSimulator);

  requestPermission(): Promise<boolean> {
    return this.permission();
  }

  // The simulator has one answer for both, and its log shows every time the app asked it.
  checkPermission(): Promise<boolean> {
    return this.permission();
  }

  private permission(): Promise<boolean> {
    if (this.simulator.takePushFailure('register')) return this.failed('register');
    const granted = this.simulator.state.pushPermission;
    this.simulator.record('push-permission', { granted });
    return Promise.resolve(granted);
  }

  getToken(): Promise<string> {
    if (this.simulator.takePushFailure('token')) return this.failed('token');
    return Promise.resolve(this.simulator.state.pushToken);
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return this.simulator.events.tokenRefresh.on(listener);
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return this.simulator.events.pushReceived.on(listener);
  }

  onOpened(listener: (message: PushMessage) => void): () => void {
    const remove = this.simulator.events.pushOpened.on(listener);
    const pending = this.simulator.state.pendingOpens.splice(0);
    for (const message of pending) listener(message);
    return remove;
  }

  subscribe(topic: string): Promise<void> {
    if (this.simulator.takePushFailure('subscribe')) return this.failed('subscribe', { topic });
    this.simulator.state.topics.add(topic);
    this.simulator.record('topic-subscribe', { topic });
    return Promise.resolve();
  }

  unsubscribe(topic: string): Promise<void> {
    if (this.simulator.takePushFailure('unsubscribe')) return this.failed('unsubscribe', { topic });
    this.simulator.state.topics.delete(topic);
    this.simulator.record('topic-unsubscribe', { topic });
    return Promise.resolve();
  }

  /** A call made to fail: logged, and rejected as the plugin's calls reject. */
  private failed(operation: PushOperation, details: Record<string, unknown> = {}): Promise<never> {
    this.simulator.record('push-failed', { operation, ...details });
    return Promise.reject(new Error(`simulated push failure: ${operation}`));
  }
}

@Injectable()
export class NativePush extends PushPort {
  private readonly plugins = inject(NATIVE_PLUGINS);

  async requestPermission(): Promise<boolean> {
    const { FirebaseMessaging } = await this.plugins.messaging();
    return (await FirebaseMessaging.requestPermissions()).receive === 'granted';
  }

  async checkPermission(): Promise<boolean> {
    const { FirebaseMessaging } = await this.plugins.messaging();
    return (await FirebaseMessaging.checkPermissions()).receive === 'granted';
  }

  async getToken(): Promise<string> {
    const { FirebaseMessaging } = await this.plugins.messaging();
    return (await FirebaseMessaging.getToken()).token;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return listen(
      this.plugins
        .messaging()
        .then(({ FirebaseMessaging }) => FirebaseMessaging.addListener('tokenReceived', (event) => listener(event.token))),
    );
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return listen(
      this.plugins
        .messaging()
        .then(({ FirebaseMessaging }) =>
          FirebaseMessaging.addListener('notificationReceived', (event) => listener(messageOf(event.notification))),
        ),
    );
  }

  onOpened(listener: (message: PushMessage) => void): () => void {
    return listen(
      this.plugins
        .messaging()
        .then(({ FirebaseMessaging }) =>
          FirebaseMessaging.addListener('notificationActionPerformed', (event) => listener(messageOf(event.notification))),
        ),
    );
  }

  async subscribe(topic: string): Promise<void> {
    const { FirebaseMessaging } = await this.plugins.messaging();
    await FirebaseMessaging.subscribeToTopic({ topic });
  }

  async unsubscribe(topic: string): Promise<void> {
    const { FirebaseMessaging } = await this.plugins.messaging();
    await FirebaseMessaging.unsubscribeFromTopic({ topic });
  }
}

/** The app reads the message's data fields (`message` above all), with the title and body beside them. */
function messageOf(notification: { title?: string; body?: string; data?: unknown }): PushMessage {
  const data = typeof notification.data === 'object' && notification.data !== null ? notification.data : {};
  return { title: notification.title, body: notification.body, ...data };
}
