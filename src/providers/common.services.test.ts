/*
 * Checks how the common services client builds requests, turns answers into results, words its
 * error notices and reports analytics. Each test gets a fresh client from `setup`, wired to a fake
 * fetch and stubbed ports, while the connection, the recorded notices and the analytics mocks are
 * shared by the module and reset before each test. A request test starts the call, lets pending
 * promises settle, inspects or answers the captured request, and only then awaits the result.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../environments/environment';
import { AppAnalyticsPort, WebAnalyticsPort } from '../platform/analytics';
import { DevicePort } from '../platform/device';
import { NetworkPort } from '../platform/network';
import type { ConnectionType } from '../platform/simulator';
import { fakeFetch } from '../testing/fake-fetch';
import { CommonServicesProvider } from './common.services';
import { HTTP_FETCH } from './core/backend-client';
import { LanguageService } from './core/language';
import { UiService } from './core/ui';
import { type ServiceKind, basicAuthorization } from './core/web-result';

/**
 * The network stub reads this when it is asked, so a test may change it before or after `setup`.
 */
let connection: ConnectionType = 'wifi';
const notices: string[] = [];
const webAnalytics = { start: vi.fn(), trackView: vi.fn(), trackEvent: vi.fn() };
const appAnalytics = { setScreen: vi.fn(), logEvent: vi.fn(), setCollectionEnabled: vi.fn(() => Promise.resolve()) };

/**
 * Resetting the test bed drops the previous injector, so no client or service instance carries
 * over. The platform matters for the postal credentials and the `platform` header.
 */
function setup(platform: 'android' | 'ios' | 'web' = 'web') {
  const http = fakeFetch();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: HTTP_FETCH, useValue: http.fetch },
      { provide: NetworkPort, useValue: { connectionType: () => Promise.resolve(connection), onConnect: () => () => undefined } },
      { provide: DevicePort, useValue: { platform } },
      { provide: UiService, useFactory: noticesOnly },
      { provide: LanguageService, useValue: { text: (key: string) => Promise.resolve(`text of ${key}`) } },
      { provide: WebAnalyticsPort, useValue: webAnalytics },
      { provide: AppAnalyticsPort, useValue: appAnalytics },
    ],
  });
  return { client: TestBed.inject(CommonServicesProvider), http };
}

/** The real notice rules over a notice that is only recorded. */
function noticesOnly(): UiService {
  const ui = new UiService();
  // Replaces the method on this instance alone. The comma expression records the text, then
  // returns a settled promise, so callers can await it like a real notice.
  ui.notice = (text: string) => (notices.push(text), Promise.resolve());
  return ui;
}

/**
 * A zero timer runs after the queued promise callbacks, so the stubbed connection and text lookups
 * have finished by then. Work that waits on a later timer would not be covered.
 */
const flushMicrotasks = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Expected addresses come from the same environment the client is configured with, so the tests
 * hold for whatever roots it names.
 */
const posRoot = environment.posPath;
const commonRoot = environment.commonPath;

beforeEach(() => {
  connection = 'wifi';
  // Emptied in place because `noticesOnly` pushes into this same array.
  notices.length = 0;
  localStorage.clear();
  // Clears the recorded calls but keeps the implementations, so `setCollectionEnabled` still
  // returns a promise.
  vi.clearAllMocks();
});

describe('CommonServicesProvider requests', () => {
  it('sends a postal request with the postal root, the Android credentials and the header set', async () => {
    localStorage.setItem('lang', 'en');
    const { client, http } = setup('android');
    const result = client.postWebService('getTrackingInfo/1.3', { itemNo: 'RR123456789AE' }, 'pos');
    // The request is sent only after the asynchronous connection check, so looking for it straight
    // after the call would find nothing.
    await flushMicrotasks();
    const request = http.one(posRoot + 'getTrackingInfo/1.3');
    expect(request.method).toBe('POST');
    expect(request.body).toBe('{"itemNo":"RR123456789AE"}');
    const headers = request.headers;
    expect(headers.get('Content-Type')).toBe('application/json');
    expect(headers.get('appname')).toBe('pos');
    expect(headers.get('platform')).toBe('android');
    // One stored code feeds two headers in two forms: 'en' becomes 'English' here and stays 'en'
    // in `Accept-Language`.
    expect(headers.get('language')).toBe('English');
    expect(headers.get('Accept-Language')).toBe('en');
    // One value: a second one would be joined to it here.
    expect(headers.get('Authorization')).toBe(basicAuthorization(environment.posCredentialsAndroid));
    request.answer('{"ok":true}');
    // Awaited only after the answer is given; awaiting it earlier would wait forever.
    expect(await result).toEqual({ ok: true, value: { ok: true } });
  });

  it('chooses the iOS postal pair and the ios platform header on iOS', async () => {
    const { client, http } = setup('ios');
    // The result is dropped on purpose: this test looks only at what was sent and never answers
    // it.
    void client.getWebService('getCountryList/1.1', 'pos');
    await flushMicrotasks();
    const request = http.one(posRoot + 'getCountryList/1.1');
    expect(request.headers.get('platform')).toBe('ios');
    expect(request.headers.get('Authorization')).toBe(basicAuthorization(environment.posCredentialsIos));
  });

  // The cast forces a kind outside the type past the compiler, to show that an unlisted kind is
  // routed like 'cs' and not like 'pos'.
  it.each<[ServiceKind]>([['cs'], [''], ['anything' as ServiceKind]])(
    'sends kind %j to the common root with the common credentials',
    async (kind) => {
      const { client, http } = setup();
      void client.getWebService('faq/1.0', kind);
      await flushMicrotasks();
      const request = http.one(commonRoot + 'faq/1.0');
      expect(request.headers.get('Authorization')).toBe(basicAuthorization(environment.commonCredentials));
      expect(request.headers.get('Content-Type')).toBe('application/json');
    },
  );

  it('sends null as the four characters null', async () => {
    const { client, http } = setup();
    void client.postWebService('generateCaptcha/1.1', null, 'cs');
    await flushMicrotasks();
    // A null body is serialised as JSON, not left out, so the server receives the text `null`.
    expect(http.one(commonRoot + 'generateCaptcha/1.1').body).toBe('null');
  });

  it('follows the stored language in every request', async () => {
    localStorage.setItem('lang', 'en');
    const { client, http } = setup();
    void client.getWebService('faq/1.0', 'cs');
    await flushMicrotasks();
    expect(http.one(commonRoot + 'faq/1.0').headers.get('language')).toBe('English');
    // Changed under a living client: the second request must say 'Arabic', which fails if the
    // language is read once at construction.
    localStorage.setItem('lang', 'ar');
    void client.putWebService('sendemailByWS/1.0', {}, 'cs');
    await flushMicrotasks();
    const headers = http.one(commonRoot + 'sendemailByWS/1.0').headers;
    expect(headers.get('language')).toBe('Arabic');
    expect(headers.get('Accept-Language')).toBe('ar');
  });

  // The same two types that `isOnlineType` rejects. The client makes up status 5030 itself, as no
  // server was asked.
  it.each<[ConnectionType]>([['none'], ['unknown']])('fails with 5030 and sends nothing when the connection is %s', async (type) => {
    connection = type;
    const { client, http } = setup();
    // Awaited directly, since there is no request to answer.
    const result = await client.getWebService('faq/1.0', 'cs');
    expect(result).toEqual({ ok: false, failure: { status: 5030, statusText: '' } });
    expect(http.pending()).toEqual([]);
  });

  // Each row gives the test name, the status, reason phrase and body sent, and the expected
  // result. A 202 fails although it is in the 2xx range, a 200 with `null` becomes `{}` so that
  // callers can read fields from it, and a failure carries the body as raw text, not parsed.
  it.each<[string, number, string, string, unknown]>([
    [
      '202 is a failure',
      202,
      'Accepted',
      '{"faultCode":"X","faultMsg":"No"}',
      { ok: false, failure: { status: 202, statusText: 'Accepted', body: '{"faultCode":"X","faultMsg":"No"}' } },
    ],
    ['200 with null is an empty object', 200, 'OK', 'null', { ok: true, value: {} }],
    [
      '200 not JSON fails without a status',
      200,
      'OK',
      '<html></html>',
      { ok: false, failure: { statusText: 'OK', body: '<html></html>' } },
    ],
    [
      '500 keeps its reason phrase',
      500,
      'Internal Server Error',
      '{}',
      { ok: false, failure: { status: 500, statusText: 'Internal Server Error', body: '{}' } },
    ],
    [
      '401 carries its body',
      401,
      'Unauthorized',
      '{"error_description":"Bad"}',
      { ok: false, failure: { status: 401, statusText: 'Unauthorized', body: '{"error_description":"Bad"}' } },
    ],
  ])('%s', async (_name, status, statusText, body, expected) => {
    const { client, http } = setup();
    const result = client.getWebService('faq/1.0', 'cs');
    await flushMicrotasks();
    http.one(commonRoot + 'faq/1.0').answer(body, { status, statusText });
    // `toEqual` treats an undefined property as absent, so the row without a status also accepts
    // `status: undefined`.
    expect(await result).toEqual(expected);
  });

  it('fails with status 0 when no answer comes', async () => {
    const { client, http } = setup();
    const result = client.getWebService('faq/1.0', 'cs');
    await flushMicrotasks();
    // The fetch itself fails here. Status 0 marks a request that went out unanswered, as against
    // 5030 for one never sent.
    http.one(commonRoot + 'faq/1.0').fail();
    expect(await result).toEqual({ ok: false, failure: { status: 0, statusText: '' } });
  });
});

describe('an answer without a reason phrase', () => {
  // Follows a 500 from answer to notice. Without a phrase the failure reads 'OK', and
  // `errorHandling` takes 500 with 'OK' as having nothing worth showing, so the general text
  // appears. 'Internal Server Error' passes through both steps unchanged and is shown itself.
  it.each([
    ['a 500 without a reason phrase reads "OK" and shows the general notice', '', 'OK', 'text of COMMON.ERROR'],
    ['a 500 with its own reason phrase keeps it and shows it', 'Internal Server Error', 'Internal Server Error', 'Internal Server Error'],
  ])('%s', async (_name, sentPhrase, readPhrase, notice) => {
    const { client, http } = setup();
    const result = client.getWebService('faq/1.0', 'cs');
    await flushMicrotasks();
    http.one(commonRoot + 'faq/1.0').answer('{}', { status: 500, statusText: sentPhrase });
    const settled = await result;
    expect(settled).toEqual({ ok: false, failure: { status: 500, statusText: readPhrase, body: '{}' } });
    // The check narrows the result so that `failure` can be read. A success would record no notice
    // and fail the last expectation.
    if (!settled.ok) client.errorHandling(settled.failure);
    // A second wait, because the general text comes from the language service through a promise.
    await flushMicrotasks();
    expect(notices).toEqual([notice]);
  });
});

describe('errorHandling', () => {
  // The wording depends on the status: 401 shows `error_description` from the body, 202 shows
  // `faultMsg`, and 500 shows its reason phrase unless that is 'OK'. The 418 row shows that a
  // phrase alone is not enough: 'Teapot' is ignored for the general text. Expected values starting
  // with 'text of' are language keys echoed by the stub.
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
    // Comparing the whole array also proves that exactly one notice was shown.
    expect(notices).toEqual([text]);
  });
});

describe('analytics', () => {
  it('reports one action to both sinks with the same two texts', () => {
    const { client } = setup();
    client.gaTrackEvent('From Side Menu', 'SHAREAPP');
    expect(webAnalytics.trackEvent).toHaveBeenCalledExactlyOnceWith('From Side Menu', 'SHAREAPP');
    // The web tracker takes the two texts as positions; the app service gets them as `page` and
    // `event` under one fixed event name.
    expect(appAnalytics.logEvent).toHaveBeenCalledExactlyOnceWith('Click_Event', { page: 'From Side Menu', event: 'SHAREAPP' });
  });

  it('still calls the second sink when the first fails at once', () => {
    // Throws synchronously and for one call only, so later tests get the plain mock back. The
    // client must guard each sink separately, or this error would keep `setScreen` from running.
    webAnalytics.trackView.mockImplementationOnce(() => {
      throw new Error('tracker not started');
    });
    const { client } = setup();
    client.gaTrackPage('SettingsPage');
    expect(appAnalytics.setScreen).toHaveBeenCalledExactlyOnceWith('SettingsPage');
  });

  describe('with the operator setting', () => {
    // The cast makes the flag writable on the very object the client reads, so a change here
    // reaches it without another provider.
    const settings = environment as { analyticsEnabled: boolean };
    // Runs even when a test fails; otherwise a flag left at false would silence analytics in
    // whatever runs next.
    afterEach(() => (settings.analyticsEnabled = true));

    it('on: starts the tracker with its id and turns the app service collection on', () => {
      const { client } = setup();
      client.startAnalytics();
      expect(webAnalytics.start).toHaveBeenCalledExactlyOnceWith(environment.analyticsTrackingId);
      expect(appAnalytics.setCollectionEnabled).toHaveBeenCalledExactlyOnceWith(true);
    });

    it('off: starts no tracker, turns the remembered collection off, and sends nothing to either sink', () => {
      // Set before the client exists, so the test holds whether the flag is read at construction
      // or at each call.
      settings.analyticsEnabled = false;
      const { client } = setup();
      client.startAnalytics();
      client.gaTrackPage('SettingsPage');
      client.gaTrackEvent('From Side Menu', 'SHAREAPP');
      // Off still needs this one call: collection is remembered from earlier runs, so merely not
      // turning it on would leave it running.
      expect(appAnalytics.setCollectionEnabled).toHaveBeenCalledExactlyOnceWith(false);
      // `setCollectionEnabled` is left out of the list because it must have been called, with
      // false.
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
