/*
 * Runs PushService against a fake push port and a scripted back end, to pin down when the
 * permission dialog, the token step and the listeners come into play. Each test builds its own
 * service, calls `startAtLaunch` or `afterConfiguration`, lets pending promises run, and answers
 * the dialog by hand where one is up. The fake's counters then show which steps ran. Time is
 * faked, so the topic step's timer stays under the test's control.
 */
import { ToastController } from '@ionic/angular/toast-controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PushPort, type PushMessage } from '../../platform/push';
import { MemoryBackend, storeInjector } from '../../testing/stores';
import { scriptedClient } from '../../testing/backend';
import { CommonServicesProvider } from '../common.services';
import { BackendClient } from '../core/backend-client';
import type { WebResult } from '../core/web-result';
import { LanguageService } from '../core/language';
import { NavService } from '../core/navigation';
import { SyncStore } from '../core/stores';
import { UiService } from '../core/ui';
import { PushService } from './push.service';

/** The push service of a phone whose permission dialog is answered when the test says so. */
class FakePush extends PushPort {
  /**
   * One entry per dialog put up; calling it answers that dialog, so the length is also the number
   * of times the user was asked.
   */
  readonly asked: Array<(granted: boolean) => void> = [];
  checks = 0;
  granted = false;
  tokens = 0;
  /**
   * Registrations are counted but the listeners are dropped, so no message, opening or token
   * refresh can be played through this fake.
   */
  listeners = { refresh: 0, message: 0, opened: 0 };

  requestPermission(): Promise<boolean> {
    return new Promise((resolve) =>
      this.asked.push((granted) => {
        // The answer is kept as well as resolved, because `afterConfiguration` goes by
        // `checkPermission`, not by the dialog's own result.
        this.granted = granted;
        resolve(granted);
      }),
    );
  }
  checkPermission(): Promise<boolean> {
    this.checks++;
    return Promise.resolve(this.granted);
  }
  getToken(): Promise<string> {
    this.tokens++;
    return Promise.resolve('token-1');
  }
  onTokenRefresh(): () => void {
    this.listeners.refresh++;
    return () => undefined;
  }
  onMessage(_listener: (message: PushMessage) => void): () => void {
    this.listeners.message++;
    return () => undefined;
  }
  onOpened(): () => void {
    this.listeners.opened++;
    return () => undefined;
  }
  subscribe(): Promise<void> {
    return Promise.resolve();
  }
  unsubscribe(): Promise<void> {
    return Promise.resolve();
  }
}

function setUp() {
  const push = new FakePush();
  const post = vi.fn(() => Promise.resolve<WebResult>({ ok: true, value: { appRegisterID: 'REG-1' } }));
  const injector = storeInjector(
    new MemoryBackend(),
    { provide: PushPort, useValue: push },
    { provide: CommonServicesProvider, useValue: {} },
    { provide: BackendClient, useValue: scriptedClient(post) },
    { provide: SyncStore, useValue: { set: () => undefined } },
    { provide: UiService, useValue: {} },
    { provide: LanguageService, useValue: {} },
    { provide: NavService, useValue: {} },
    { provide: ToastController, useValue: {} },
    PushService,
  );
  return { push, post, service: injector.get(PushService) };
}

/**
 * Lets chained promise callbacks run without moving the clock forward.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PushService permission', () => {
  it('only checks after a configuration answer, however often it comes: the dialog is for the start-up step', async () => {
    const { push, service } = setUp();
    service.afterConfiguration();
    service.afterConfiguration();
    await settle();
    expect(push.asked).toHaveLength(0);
    // Checks are not shared between calls as the dialog request is: two answers make two checks.
    expect(push.checks).toBe(2);
    expect(push.tokens).toBe(0);
  });

  it('asks once at start, even when the start-up step runs twice before the answer', async () => {
    const { push, service } = setUp();
    service.startAtLaunch();
    service.startAtLaunch();
    await settle();
    expect(push.asked).toHaveLength(1);
    push.asked[0]!(true);
    await settle();
    // Both start calls wait on the same request and both continue after it, yet the handlers go in
    // once. `refresh` stays 0 because that listener belongs to `afterConfiguration`.
    expect(push.listeners).toEqual({ refresh: 0, message: 1, opened: 1 });
  });

  it('lets a configuration answer that comes while the dialog is up wait for the answer, then run the token step', async () => {
    const { push, post, service } = setUp();
    service.startAtLaunch();
    service.afterConfiguration();
    await settle();
    // The check is held back by the pending request; made now, it would read `granted` as false
    // and skip the token step.
    expect(push.checks).toBe(0);
    push.asked[0]!(true);
    await settle();
    expect(push.checks).toBe(1);
    expect(push.tokens).toBe(1);
    expect(post).toHaveBeenCalledTimes(1);
    expect(push.listeners).toEqual({ refresh: 1, message: 1, opened: 1 });
  });

  it('after a refusal, runs no token step and asks nothing again on later answers', async () => {
    const { push, post, service } = setUp();
    service.startAtLaunch();
    await settle();
    push.asked[0]!(false);
    await settle();
    service.afterConfiguration();
    service.afterConfiguration();
    // Moves the clock as well as the promises, so a step waiting on a timer of up to five seconds
    // would show too.
    await vi.advanceTimersByTimeAsync(5000);
    expect(push.asked).toHaveLength(1);
    expect(push.tokens).toBe(0);
    expect(post).not.toHaveBeenCalled();
    expect(push.listeners).toEqual({ refresh: 0, message: 0, opened: 0 });
  });

  it('asks again at a later start once the first question is answered', async () => {
    const { push, service } = setUp();
    service.startAtLaunch();
    await settle();
    push.asked[0]!(false);
    // The settled request is cleared in a promise callback, which has to run before the next start
    // can open a new dialog.
    await settle();
    service.startAtLaunch();
    await settle();
    expect(push.asked).toHaveLength(2);
  });
});
