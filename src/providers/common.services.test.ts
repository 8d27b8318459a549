/*
 * Drives the common services provider through an Angular injector whose ports are mocks, and
 * checks what comes out: the notice shown for a failed request, and the calls that reach the two
 * analytics sinks. Notices and mocks are shared by the whole file, so they are emptied before each
 * test, while `setup` builds a new injector and provider. The analytics setting is changed on the
 * real environment object and has to be put back afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../environments/environment';
import { AppAnalyticsPort, WebAnalyticsPort } from '../platform/analytics';
import { DevicePort } from '../platform/device';
import { CommonServicesProvider } from './common.services';
import { LanguageService } from './core/language';
import { UiService } from './core/ui';

const notices: string[] = [];
const webAnalytics = { start: vi.fn(), trackView: vi.fn(), trackEvent: vi.fn() };
/**
 * `setCollectionEnabled` returns a promise, so a caller can wait or chain on it.
 */
const appAnalytics = { setScreen: vi.fn(), logEvent: vi.fn(), setCollectionEnabled: vi.fn(() => Promise.resolve()) };

/**
 * The language service answers with the key itself in the text, so an expected notice such as
 * `text of COMMON.ERROR` shows which key was looked up.
 */
function setup(platform: 'android' | 'ios' | 'web' = 'web') {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: DevicePort, useValue: { platform } },
      { provide: UiService, useFactory: noticesOnly },
      { provide: LanguageService, useValue: { text: (key: string) => Promise.resolve(`text of ${key}`) } },
      { provide: WebAnalyticsPort, useValue: webAnalytics },
      { provide: AppAnalyticsPort, useValue: appAnalytics },
    ],
  });
  return { client: TestBed.inject(CommonServicesProvider) };
}

/** The real notice rules over a notice that is only recorded. */
function noticesOnly(): UiService {
  const ui = new UiService();
  // Assigned on the instance, so the service's other methods that call `this.notice` land here
  // too. The comma drops the number `push` returns and yields a promise.
  ui.notice = (text: string) => (notices.push(text), Promise.resolve());
  return ui;
}

/**
 * A zero timeout fires only after the promise callbacks already queued, and those they queue in
 * turn, have run.
 */
const flushMicrotasks = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // Emptied in place, since `noticesOnly` pushes to this same array.
  notices.length = 0;
  localStorage.clear();
  // Forgets the recorded calls but keeps the implementations, so `setCollectionEnabled` still
  // returns its promise.
  vi.clearAllMocks();
});

describe('errorHandling', () => {
  // The 401 and 202 rows take their text from a JSON body, `error_description` and `faultMsg`. A
  // 500 shows its status phrase, except that `OK` gives the general error text.
  it.each<[string, Parameters<CommonServicesProvider['errorHandling']>[0], string]>([
    ['offline', { status: 5030, statusText: '' }, 'text of COMMON.INTERNETERROR'],
    ['401', { status: 401, statusText: 'Unauthorized', body: '{"error_description":"Bad credentials"}' }, 'Bad credentials'],
    ['500 OK', { status: 500, statusText: 'OK', body: '' }, 'text of COMMON.ERROR'],
    ['500 with a phrase', { status: 500, statusText: 'Internal Server Error', body: '' }, 'Internal Server Error'],
    ['202', { status: 202, statusText: 'Accepted', body: '{"faultMsg":"Refused"}' }, 'Refused'],
    ['no answer', { status: 0, statusText: '' }, 'text of COMMON.ERROR'],
    ['not decodable', { statusText: 'OK', body: 'x' }, 'text of COMMON.ERROR'],
    ['another status', { status: 418, statusText: 'Teapot', body: '' }, 'text of COMMON.ERROR'],
  ])('%s shows its notice', async (_name, failure, text) => {
    const { client } = setup();
    client.errorHandling(failure);
    await flushMicrotasks();
    // Compares the whole list, so a second notice for the same failure would fail too.
    expect(notices).toEqual([text]);
  });
});

describe('analytics', () => {
  it('reports one action to both sinks with the same two texts', () => {
    const { client } = setup();
    client.gaTrackEvent('From Side Menu', 'SHAREAPP');
    expect(webAnalytics.trackEvent).toHaveBeenCalledExactlyOnceWith('From Side Menu', 'SHAREAPP');
    expect(appAnalytics.logEvent).toHaveBeenCalledExactlyOnceWith('Click_Event', { page: 'From Side Menu', event: 'SHAREAPP' });
  });

  it('still calls the second sink when the first fails at once', () => {
    // Throws synchronously and for one call only; the error must neither leave `gaTrackPage` nor
    // keep `setScreen` from being called.
    webAnalytics.trackView.mockImplementationOnce(() => {
      throw new Error('tracker not started');
    });
    const { client } = setup();
    client.gaTrackPage('SettingsPage');
    expect(appAnalytics.setScreen).toHaveBeenCalledExactlyOnceWith('SettingsPage');
  });

  describe('with the operator setting', () => {
    const settings = environment as { analyticsEnabled: boolean };
    // Without this, the setting switched off below would carry over into later tests.
    afterEach(() => (settings.analyticsEnabled = true));

    it('on: starts the tracker with its id and turns the app service collection on', () => {
      const { client } = setup();
      client.startAnalytics();
      expect(webAnalytics.start).toHaveBeenCalledExactlyOnceWith(environment.analyticsTrackingId);
      expect(appAnalytics.setCollectionEnabled).toHaveBeenCalledExactlyOnceWith(true);
    });

    it('off: starts no tracker, turns the remembered collection off, and sends nothing to either sink', () => {
      settings.analyticsEnabled = false;
      const { client } = setup();
      client.startAnalytics();
      client.gaTrackPage('SettingsPage');
      client.gaTrackEvent('From Side Menu', 'SHAREAPP');
      expect(appAnalytics.setCollectionEnabled).toHaveBeenCalledExactlyOnceWith(false);
      // `setCollectionEnabled` is absent from this list because switching off is itself one call
      // to it.
      for (const sink of [
        webAnalytics.start,
        webAnalytics.trackView,
        webAnalytics.trackEvent,
        appAnalytics.setScreen,
        appAnalytics.logEvent,
      ]) {
        expect(sink).not.toHaveBeenCalled();
      }
    });
  });
});
