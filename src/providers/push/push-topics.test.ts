/*
 * Runs the push service against a fake push platform, an in-memory store and a scripted back end,
 * and checks what is stored, sent, subscribed and shown. Each test seeds the store and queues
 * answers through setup, then reads the recorders it returns. The order of effects matters: a
 * topic or registration id belongs in the store only after the call behind it has succeeded. Tests
 * of the topic delay drive a fake clock; the others let pending promises settle in real time.
 */
import { ToastController } from '@ionic/angular/toast-controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PushPort, type PushMessage } from '../../platform/push';
import { Emitter } from '../../platform/simulator';
import { MemoryBackend, storeInjector } from '../../testing/stores';
import { scriptedClient } from '../../testing/backend';
import { CommonServicesProvider } from '../common.services';
import { BackendClient } from '../core/backend-client';
import { LanguageService } from '../core/language';
import { NavService } from '../core/navigation';
import { SyncStore } from '../core/stores';
import { UiService } from '../core/ui';
import type { WebResult } from '../core/web-result';
import { REGISTRATION_PATH, TOPIC_DELAY_MS } from './push-rules';
import { PushService } from './push.service';

const TOPIC = 'tirsana-broadcast';
const CONFIG = { BROADCAST_TOPIC: TOPIC };
/**
 * The answer a request gets when the test queued none, so registration succeeds by default.
 */
const REGISTERED: WebResult = {
  ok: true,
  value: { appRegisterID: 'REG-1001', statusMessageEN: 'Notifications have been enabled.', statusMessageAR: 'تم تفعيل الإشعارات.' },
};
/**
 * Kept apart from the result around it so that a test can compare exactly what the error handler
 * receives.
 */
const OFFLINE_FAILURE = { status: 5030, statusText: '' };
const OFFLINE: WebResult = { ok: false, failure: OFFLINE_FAILURE };

/** A push-messaging service whose every call can be made to fail or to wait. */
class FakePush extends PushPort {
  /**
   * One field covers three outcomes: true grants, false refuses and an Error makes the call
   * reject.
   */
  permission: boolean | Error = true;
  token: string | Error = 'tok-1';
  /**
   * Each call takes one failure off the front. A queue of one therefore fails the first attempt
   * and lets the second succeed.
   */
  readonly subscribeFailures: Error[] = [];
  readonly unsubscribeFailures: Error[] = [];
  /** While set, a subscription waits for this promise. */
  subscribeGate: Promise<void> | null = null;
  readonly subscribed: string[] = [];
  readonly unsubscribed: string[] = [];
  /**
   * Tests emit on these to play the platform's part, and read their size to count the listeners
   * installed.
   */
  readonly refresh = new Emitter<string>();
  readonly messages = new Emitter<PushMessage>();
  readonly opens = new Emitter<PushMessage>();

  requestPermission(): Promise<boolean> {
    return this.permission instanceof Error ? Promise.reject(this.permission) : Promise.resolve(this.permission);
  }
  checkPermission(): Promise<boolean> {
    return this.requestPermission();
  }
  getToken(): Promise<string> {
    return this.token instanceof Error ? Promise.reject(this.token) : Promise.resolve(this.token);
  }
  onTokenRefresh(listener: (token: string) => void): () => void {
    return this.refresh.on(listener);
  }
  onMessage(listener: (message: PushMessage) => void): () => void {
    return this.messages.on(listener);
  }
  onOpened(listener: (message: PushMessage) => void): () => void {
    return this.opens.on(listener);
  }
  async subscribe(topic: string): Promise<void> {
    // The gate comes before the failure queue and the recording, so while it is closed the
    // subscription has neither succeeded nor failed.
    if (this.subscribeGate) await this.subscribeGate;
    const failure = this.subscribeFailures.shift();
    if (failure) throw failure;
    // Reached only on success, so the list holds completed subscriptions and not attempts.
    this.subscribed.push(topic);
  }
  async unsubscribe(topic: string): Promise<void> {
    const failure = this.unsubscribeFailures.shift();
    if (failure) throw failure;
    this.unsubscribed.push(topic);
  }
}

function setup(stored: Record<string, unknown> = {}, answers: WebResult[] = []) {
  const backend = new MemoryBackend();
  // Seeded before the injector is built, so the service meets these values as if an earlier run
  // had left them.
  for (const [key, value] of Object.entries(stored)) backend.values.set(key, value);
  const push = new FakePush();
  const sent: Array<{ path: string; body: Record<string, unknown> }> = [];
  const client = scriptedClient(({ path, body }) => {
    // Recorded before the answer is chosen, so failed requests are counted too.
    sent.push({ path, body: body as Record<string, unknown> });
    // Answers are used up in call order, whatever the path. With [OFFLINE] queued, the first
    // request fails and the second gets REGISTERED.
    return Promise.resolve(answers.shift() ?? REGISTERED);
  });
  const services = {
    errorHandling: vi.fn(),
    showToastMessage: vi.fn(() => Promise.resolve()),
  };
  // The options are kept so that a test can check the position, the buttons and the absence of a
  // duration.
  const toasts: Array<Record<string, unknown>> = [];
  const toastController = {
    create: (options: Record<string, unknown>) => {
      toasts.push(options);
      return Promise.resolve({ present: () => Promise.resolve() });
    },
  };
  const pushed: string[] = [];
  // The loading wrapper just runs its work, and the language is fixed to 'en', so the expected
  // confirmations are the English ones.
  const injector = storeInjector(
    backend,
    PushService,
    SyncStore,
    { provide: PushPort, useValue: push },
    { provide: CommonServicesProvider, useValue: services },
    { provide: BackendClient, useValue: client },
    { provide: UiService, useValue: { withLoading: <T>(work: () => Promise<T>) => work(), languageAttributes: () => ({}) } },
    { provide: LanguageService, useValue: { language: () => 'en' } },
    { provide: NavService, useValue: { activePage: () => 'HomePage', push: (name: string) => (pushed.push(name), Promise.resolve()) } },
    { provide: ToastController, useValue: toastController },
  );
  return {
    service: injector.get(PushService),
    push,
    services,
    sent,
    toasts,
    pushed,
    // Looks into the backing map directly; an absent key reads as null, so toBeNull covers both a
    // removed value and one never written.
    stored: (key: string) => backend.values.get(key) ?? null,
    registrations: () => sent.filter((s) => s.path === REGISTRATION_PATH).map((s) => s.body),
  };
}

/** Lets every pending promise of the service settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Local storage outlives a single test; an arrival mark left by one message test would otherwise
// still be there for the next.
beforeEach(() => localStorage.clear());
// Runs after a failed test as well, so a fake clock cannot leak into tests that wait on settle.
afterEach(() => vi.useRealTimers());

describe('topic join at start', () => {
  // The two values a join needs, besides a postopic that differs from the topic.
  const on = { configListObj: CONFIG, pushNotificationEnabled: 'true' };

  it('stores the topic only once the subscription has succeeded', async () => {
    const { service, push, stored } = setup(on);
    // A promise runs its callback at once, so open is assigned before it is used; the exclamation
    // mark tells the compiler so.
    let open!: () => void;
    push.subscribeGate = new Promise((resolve) => (open = resolve));
    // Not awaited yet: with the gate closed, waiting here would hang the test.
    const joined = service.setTheTopic();
    await settle();
    // Writing postopic earlier would make a join that then fails look done, and the start rule
    // would skip that topic from then on.
    expect(stored('postopic')).toBeNull();
    open();
    await joined;
    expect(push.subscribed).toEqual([TOPIC]);
    expect(stored('postopic')).toBe(TOPIC);
  });

  it('keeps postopic as it was when the subscription fails, and tries again at the next join', async () => {
    const { service, push, stored } = setup({ ...on, postopic: 'old-topic' });
    push.subscribeFailures.push(new Error('no service'));
    await service.setTheTopic();
    expect(push.subscribed).toEqual([]);
    expect(stored('postopic')).toBe('old-topic');

    // The only queued failure is used up, and 'old-topic' still differs from the configured topic,
    // so the join is due again.
    await service.setTheTopic();
    expect(push.subscribed).toEqual([TOPIC]);
    expect(stored('postopic')).toBe(TOPIC);
  });

  it.each<[string, Record<string, unknown>]>([
    ['the topic joined last', { ...on, postopic: TOPIC }],
    ['notifications off', { ...on, pushNotificationEnabled: 'false' }],
    ['the choice never stored', { configListObj: CONFIG }],
    ['no configuration map', { pushNotificationEnabled: 'true' }],
    ['no topic configured', { ...on, configListObj: { appShareUrl: 'x' } }],
  ])('subscribes to nothing with %s', async (_name, values) => {
    const { service, push, stored } = setup(values);
    await service.setTheTopic();
    expect(push.subscribed).toEqual([]);
    // Where nothing is joined, postopic must stay exactly as seeded, or absent.
    expect(stored('postopic')).toBe(values['postopic'] ?? null);
  });
});

describe('token step', () => {
  // The choice was never stored, so it is read as 'true', written out as such and sent as '0'.
  it('on a first run stores the token and the choice "true", registers with "0" and keeps the id', async () => {
    const { service, stored, registrations } = setup({ UDID: 'device-1' });
    await service.getTheToken();
    expect(stored('fcmRegistrationId')).toBe('tok-1');
    expect(stored('pushNotificationEnabled')).toBe('true');
    expect(registrations()).toEqual([
      { udid: 'device-1', notificationProvider: 'FCM', registrationId: 'tok-1', isActiveForPushNotification: '0' },
    ]);
    expect(stored('notificationRegisterID')).toBe('REG-1001');
  });

  // Being switched off does not hold back a new token: it is registered with '1', and the stored
  // 'false' is not turned on.
  it('registers a changed token with the choice as stored', async () => {
    const { service, stored, registrations } = setup({
      UDID: 'device-1',
      fcmRegistrationId: 'tok-0',
      notificationRegisterID: 'REG-1',
      pushNotificationEnabled: 'false',
    });
    await service.getTheToken();
    expect(stored('fcmRegistrationId')).toBe('tok-1');
    expect(registrations().map((b) => [b['registrationId'], b['isActiveForPushNotification']])).toEqual([['tok-1', '1']]);
  });

  // The store already names the topic in postopic, so the start rule alone would join nothing.
  // Only 'tok-1' arriving over a stored 'tok-0' overrides that, and then only with notifications
  // on.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a token that replaces the stored one joins the topic again, though postopic names it', { fcmRegistrationId: 'tok-0' }, [TOPIC]],
    ['notifications off join nothing', { fcmRegistrationId: 'tok-0', pushNotificationEnabled: 'false' }, []],
    ['a first token leaves the join to the delayed step', {}, []],
    ['an unchanged token joins nothing', { fcmRegistrationId: 'tok-1' }, []],
  ])('%s', async (_name, values, joined) => {
    // The row's values are spread last so that they can replace the defaults, as the 'false' flag
    // does.
    const { service, push, stored } = setup({ configListObj: CONFIG, postopic: TOPIC, pushNotificationEnabled: 'true', ...values });
    await service.getTheToken();
    expect(push.subscribed).toEqual(joined);
    expect(stored('postopic')).toBe(TOPIC);
  });

  it('sends nothing for the same token once registered, a numeric id included', async () => {
    const { service, registrations } = setup({ fcmRegistrationId: 'tok-1', notificationRegisterID: 1001, pushNotificationEnabled: 'true' });
    await service.getTheToken();
    expect(registrations()).toEqual([]);
  });

  it('keeps a numeric registration id as the back end gave it', async () => {
    const { service, stored } = setup({}, [{ ok: true, value: { appRegisterID: 1001 } }]);
    await service.getTheToken();
    expect(stored('notificationRegisterID')).toBe(1001);
  });

  // The changed token forces a registration, but an answer without an id must not erase 'REG-1';
  // with no id kept, the same token would be registered again at the next step.
  it('keeps the id stored before when an answer carries none', async () => {
    const { service, stored, registrations } = setup({ fcmRegistrationId: 'tok-0', notificationRegisterID: 'REG-1' }, [
      { ok: true, value: {} },
    ]);
    await service.getTheToken();
    expect(registrations()).toHaveLength(1);
    expect(stored('notificationRegisterID')).toBe('REG-1');
  });

  // The missing id drives the retry: even when the token equals the stored one, the step keeps
  // asking until an id has been kept.
  it('stores no id after a failed registration, so the next step registers the same token again', async () => {
    const { service, stored, registrations } = setup({}, [OFFLINE]);
    await service.getTheToken();
    expect(stored('notificationRegisterID')).toBeNull();
    await service.getTheToken();
    expect(registrations()).toHaveLength(2);
    expect(stored('notificationRegisterID')).toBe('REG-1001');
  });

  it('when the token cannot be had, registers only a stored token never registered, and keeps it', async () => {
    const { service, push, stored, registrations } = setup({ fcmRegistrationId: 'tok-0' });
    push.token = new Error('no token');
    await service.getTheToken();
    expect(registrations().map((b) => b['registrationId'])).toEqual(['tok-0']);
    expect(stored('fcmRegistrationId')).toBe('tok-0');

    // A second, separate setup whose only difference is the registration id, which is enough to
    // stop the request.
    const registered = setup({ fcmRegistrationId: 'tok-0', notificationRegisterID: 'REG-1' });
    registered.push.token = new Error('no token');
    await registered.service.getTheToken();
    expect(registered.registrations()).toEqual([]);
  });
});

describe('after each configuration answer', () => {
  // No choice is seeded, so the join also relies on the token step having stored 'true' before the
  // topic step reads it.
  it('runs the token step at once and the topic step 5000 ms after permission', async () => {
    // Faked before the service is called, so that the delay it starts lands on the fake clock.
    vi.useFakeTimers();
    const { service, push, registrations, stored } = setup({ configListObj: CONFIG });
    service.afterConfiguration();
    // Advancing by zero lets the promise callbacks run without using up any of the delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(registrations()).toHaveLength(1);
    // At 4999 ms nothing may be joined; the one further millisecond below completes the 5000.
    await vi.advanceTimersByTimeAsync(TOPIC_DELAY_MS - 1);
    expect(push.subscribed).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(push.subscribed).toEqual([TOPIC]);
    expect(stored('postopic')).toBe(TOPIC);
  });

  it.each<[string, boolean | Error]>([
    ['refused', false],
    ['failing', new Error('no push service')],
  ])('with permission %s runs no step', async (_name, permission) => {
    vi.useFakeTimers();
    const { service, push, registrations } = setup({ configListObj: CONFIG });
    push.permission = permission;
    service.afterConfiguration();
    // The full delay is passed, so an empty list means the topic step was never scheduled and not
    // merely late.
    await vi.advanceTimersByTimeAsync(TOPIC_DELAY_MS);
    expect(registrations()).toEqual([]);
    expect(push.subscribed).toEqual([]);
    expect(push.refresh.size).toBe(0);
  });

  it('listens for token refreshes once for the whole run; a refresh registers the new token', async () => {
    // The stored token and id match what the platform gives, so both configuration answers send
    // nothing and the one registration at the end must come from the refresh.
    const { service, push, registrations } = setup({ fcmRegistrationId: 'tok-1', notificationRegisterID: 'REG-1' });
    service.afterConfiguration();
    service.afterConfiguration();
    await settle();
    expect(push.refresh.size).toBe(1);
    expect(registrations()).toEqual([]);
    // The platform's token and the event both carry 'tok-2', so the outcome does not depend on
    // which of them is read.
    push.token = 'tok-2';
    push.refresh.emit('tok-2');
    await settle();
    expect(registrations().map((b) => b['registrationId'])).toEqual(['tok-2']);
  });
});

describe('registration from Settings', () => {
  const joined = { UDID: 'device-1', fcmRegistrationId: 'tok-1', configListObj: CONFIG };

  // Unlike the join at start, this one ignores that postopic already names the topic.
  it('turned on: registers with "0", stores the choice, joins the topic even when stored, and confirms', async () => {
    const { service, push, services, stored, registrations } = setup({ ...joined, pushNotificationEnabled: 'false', postopic: TOPIC });
    expect(await service.registerFromSettings(true)).toBe(true);
    expect(registrations().map((b) => b['isActiveForPushNotification'])).toEqual(['0']);
    expect(stored('pushNotificationEnabled')).toBe('true');
    expect(push.subscribed).toEqual([TOPIC]);
    expect(services.showToastMessage).toHaveBeenCalledExactlyOnceWith('Notifications have been enabled.');
  });

  it('turned off: registers with "1", leaves the topic and removes postopic', async () => {
    const { service, push, stored } = setup({ ...joined, pushNotificationEnabled: 'true', postopic: TOPIC });
    expect(await service.registerFromSettings(false)).toBe(true);
    expect(stored('pushNotificationEnabled')).toBe('false');
    expect(push.unsubscribed).toEqual([TOPIC]);
    // With postopic gone, a later start that finds the choice on again sees a topic not yet
    // joined.
    expect(stored('postopic')).toBeNull();
  });

  // The topic is still subscribed after a failed leave, so the stored name goes on matching the
  // real state.
  it('a failed leave keeps postopic', async () => {
    const { service, push, stored } = setup({ ...joined, pushNotificationEnabled: 'true', postopic: TOPIC });
    push.unsubscribeFailures.push(new Error('no service'));
    await service.registerFromSettings(false);
    expect(stored('postopic')).toBe(TOPIC);
  });

  it('a failed join from Settings stores no postopic', async () => {
    const { service, push, stored } = setup({ ...joined, pushNotificationEnabled: 'false' });
    push.subscribeFailures.push(new Error('no service'));
    // The result reports the registration alone; a failed topic call does not turn it into false.
    expect(await service.registerFromSettings(true)).toBe(true);
    expect(stored('postopic')).toBeNull();
  });

  // Without a configured topic there is no name to join or leave, and the old one in postopic is
  // not used in its place.
  it.each([true, false])('turned %s without a configured topic joins and leaves nothing', async (enabled) => {
    const { service, push, stored } = setup({ ...joined, configListObj: { appShareUrl: 'x' }, postopic: 'old-topic' });
    await service.registerFromSettings(enabled);
    expect([push.subscribed, push.unsubscribed]).toEqual([[], []]);
    expect(stored('postopic')).toBe('old-topic');
  });

  it('shows no notice when the answer carries no confirmation', async () => {
    const { service, services } = setup(joined, [{ ok: true, value: { appRegisterID: 'REG-2', statusMessageEN: ' ' } }]);
    expect(await service.registerFromSettings(true)).toBe(true);
    expect(services.showToastMessage).not.toHaveBeenCalled();
  });

  // The answer has to be checked before the choice is stored or the topic left; otherwise the
  // phone would say off while the back end still sends.
  it('a failed registration is reported and changes nothing', async () => {
    const { service, push, services, stored } = setup({ ...joined, pushNotificationEnabled: 'true', postopic: TOPIC }, [OFFLINE]);
    expect(await service.registerFromSettings(false)).toBe(false);
    expect(services.errorHandling).toHaveBeenCalledExactlyOnceWith(OFFLINE_FAILURE);
    expect(stored('pushNotificationEnabled')).toBe('true');
    expect(push.unsubscribed).toEqual([]);
    expect(stored('postopic')).toBe(TOPIC);
    expect(services.showToastMessage).not.toHaveBeenCalled();
  });
});

describe('message handlers', () => {
  // Start-up is called twice on purpose: a second set of listeners would open the inbox page and
  // show the notice twice.
  it('are installed once, after permission: an open pushes the inbox, a message with text stays at the top', async () => {
    const { service, push, pushed, toasts } = setup();
    service.startAtLaunch();
    service.startAtLaunch();
    await settle();
    expect(push.opens.size).toBe(1);
    expect(push.messages.size).toBe(1);
    push.opens.emit({});
    push.messages.emit({ message: 'Your parcel is ready' });
    await settle();
    expect(pushed).toEqual(['NotificationsPage']);
    expect(toasts).toEqual([
      expect.objectContaining({
        message: 'Your parcel is ready',
        position: 'top',
        buttons: [expect.objectContaining({ text: 'X', role: 'cancel' })],
      }),
    ]);
    // An Ionic toast without a duration stays until it is dismissed, here by the X button.
    expect(toasts[0]).not.toHaveProperty('duration');
  });

  it('a message without text only marks the inbox', async () => {
    const { service, push, toasts } = setup();
    service.startAtLaunch();
    await settle();
    push.messages.emit({ title: 'no text here' });
    await settle();
    expect(toasts).toEqual([]);
    // The mark is the text 'true', since local storage keeps only strings.
    expect(localStorage.getItem('isNotificationArrived')).toBe('true');
  });

  it('are not installed when permission is refused', async () => {
    const { service, push } = setup();
    push.permission = false;
    service.startAtLaunch();
    await settle();
    // The sum is zero only when neither kind of listener was installed.
    expect(push.opens.size + push.messages.size).toBe(0);
  });
});
