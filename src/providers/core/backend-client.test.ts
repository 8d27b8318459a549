import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../environments/environment';
import { DevicePort } from '../../platform/device';
import { NetworkPort } from '../../platform/network';
import { type ConnectionType, DeviceSimulator } from '../../platform/simulator';
import { fakeFetch } from '../../testing/fake-fetch';
import { BackendClient, HTTP_FETCH } from './backend-client';
import { OPERATIONS } from './operations';
import { type ServiceKind, basicAuthorization } from './web-result';

let connection: ConnectionType = 'wifi';
afterEach(() => (connection = 'wifi'));

/** The client on a phone of the given platform, over a connection the test sets. */
function setup(simulator?: DeviceSimulator, platform: 'android' | 'ios' | 'web' = 'android') {
  const http = fakeFetch();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: HTTP_FETCH, useValue: http.fetch },
      { provide: NetworkPort, useValue: { connectionType: () => Promise.resolve(connection), onConnect: () => () => undefined } },
      { provide: DevicePort, useValue: { platform } },
      ...(simulator ? [{ provide: DeviceSimulator, useValue: simulator }] : []),
    ],
  });
  return { client: TestBed.inject(BackendClient), http };
}

const LIMIT = environment.requestTimeLimitMs;

describe('BackendClient', () => {
  it.each([
    [
      'a postal GET with its query encoded',
      OPERATIONS.shippingCost,
      { query: { cid: 'A B', weight: '5' } },
      'GET',
      environment.posPath + 'getShippingCostByWeight/1.1?cid=A%20B&weight=5',
      null,
    ],
    [
      'a common POST with its body',
      OPERATIONS.notifications,
      { body: { udid: 'x' } },
      'POST',
      environment.commonPath + 'getNotifications/1.0',
      '{"udid":"x"}',
    ],
    ['a PUT without a body sends null', OPERATIONS.receiptEmail, {}, 'PUT', environment.commonPath + 'sendemailByWS/1.0', 'null'],
  ])('sends %s to the root, method and path of its operation', async (_name, operation, input, method, url, body) => {
    const { client, http } = setup();
    const result = client.call(operation, input);
    await new Promise((resolve) => setTimeout(resolve, 0));
    const request = http.one(url);
    expect([request.method, request.body]).toEqual([method, body]);
    request.answer('{"a":1}');
    expect(await result).toEqual({ ok: true, value: { a: 1 } });
  });
});

describe('the language headers', () => {
  afterEach(() => localStorage.removeItem('lang'));

  it.each([
    ['no stored language', null, 'English', 'en'],
    ['the stored Arabic', 'ar', 'Arabic', 'ar'],
  ])('follow %s', async (_name, stored, name, code) => {
    if (stored) localStorage.setItem('lang', stored);
    const { client, http } = setup();
    void client.call(OPERATIONS.faq);
    await new Promise((resolve) => setTimeout(resolve, 0));
    const { headers } = http.one(environment.commonPath + 'faq/1.0');
    expect([headers.get('language'), headers.get('Accept-Language')]).toEqual([name, code]);
  });
});

describe('the time limit', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('ends a request without an answer as one that got none, and cancels it', async () => {
    const { client, http } = setup();
    const result = client.call(OPERATIONS.faq);
    await vi.advanceTimersByTimeAsync(0);
    const request = http.one(environment.commonPath + 'faq/1.0');
    await vi.advanceTimersByTimeAsync(LIMIT - 1);
    let settled = false;
    void result.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toEqual({ ok: false, failure: { status: 0, statusText: '' } });
    // The request is cancelled: its answer can no longer land anywhere.
    expect(request.signal?.aborted).toBe(true);
  });

  it('counts an answer whose body never ends as none', async () => {
    const { client, http } = setup();
    const result = client.call(OPERATIONS.faq);
    await vi.advanceTimersByTimeAsync(0);
    http.one(environment.commonPath + 'faq/1.0').respond(new Response(new ReadableStream({ start: () => undefined }), { status: 200 }));
    await vi.advanceTimersByTimeAsync(LIMIT);
    expect(await result).toEqual({ ok: false, failure: { status: 0, statusText: '' } });
  });

  it('leaves an answer that comes in time as it is', async () => {
    const { client, http } = setup();
    const result = client.call(OPERATIONS.faq);
    await vi.advanceTimersByTimeAsync(LIMIT - 1);
    http.one(environment.commonPath + 'faq/1.0').answer('[]');
    expect(await result).toEqual({ ok: true, value: [] });
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['a positive preset shortens it', 500, 500],
    ['no preset keeps the setting', undefined, LIMIT],
    ['zero keeps the setting', 0, LIMIT],
    ['a negative value keeps the setting', -1, LIMIT],
  ])('%s', (_name, preset, expected) => {
    const { client } = setup(new DeviceSimulator('1.0.0', { requestTimeLimit: preset }));
    expect(client.timeLimit()).toBe(expected);
  });
});

const flushMicrotasks = () => new Promise((resolve) => setTimeout(resolve, 0));
const posRoot = environment.posPath;
const commonRoot = environment.commonPath;

describe('BackendClient.send', () => {
  beforeEach(() => localStorage.clear());

  it('sends a postal request with the postal root, the Android credentials and the header set', async () => {
    localStorage.setItem('lang', 'en');
    const { client, http } = setup(undefined, 'android');
    const result = client.send('POST', 'getTrackingInfo/1.3', 'pos', { itemNo: 'RR123456789AE' });
    await flushMicrotasks();
    const request = http.one(posRoot + 'getTrackingInfo/1.3');
    expect(request.method).toBe('POST');
    expect(request.body).toBe('{"itemNo":"RR123456789AE"}');
    const headers = request.headers;
    expect(headers.get('Content-Type')).toBe('application/json');
    expect(headers.get('appname')).toBe('pos');
    expect(headers.get('platform')).toBe('android');
    expect(headers.get('language')).toBe('English');
    expect(headers.get('Accept-Language')).toBe('en');
    // One value: a second one would be joined to it here.
    expect(headers.get('Authorization')).toBe(basicAuthorization(environment.posCredentialsAndroid));
    request.answer('{"ok":true}');
    expect(await result).toEqual({ ok: true, value: { ok: true } });
  });

  it('chooses the iOS postal pair and the ios platform header on iOS', async () => {
    const { client, http } = setup(undefined, 'ios');
    void client.send('GET', 'getCountryList/1.1', 'pos');
    await flushMicrotasks();
    const request = http.one(posRoot + 'getCountryList/1.1');
    expect(request.headers.get('platform')).toBe('ios');
    expect(request.headers.get('Authorization')).toBe(basicAuthorization(environment.posCredentialsIos));
  });

  it.each<[ServiceKind]>([['cs'], [''], ['anything' as ServiceKind]])(
    'sends kind %j to the common root with the common credentials',
    async (kind) => {
      const { client, http } = setup();
      void client.send('GET', 'faq/1.0', kind);
      await flushMicrotasks();
      const request = http.one(commonRoot + 'faq/1.0');
      expect(request.headers.get('Authorization')).toBe(basicAuthorization(environment.commonCredentials));
      expect(request.headers.get('Content-Type')).toBe('application/json');
    },
  );

  it('sends null as the four characters null', async () => {
    const { client, http } = setup();
    void client.send('POST', 'generateCaptcha/1.1', 'cs', null);
    await flushMicrotasks();
    expect(http.one(commonRoot + 'generateCaptcha/1.1').body).toBe('null');
  });

  it('follows the stored language in every request', async () => {
    localStorage.setItem('lang', 'en');
    const { client, http } = setup();
    void client.send('GET', 'faq/1.0', 'cs');
    await flushMicrotasks();
    expect(http.one(commonRoot + 'faq/1.0').headers.get('language')).toBe('English');
    localStorage.setItem('lang', 'ar');
    void client.send('PUT', 'sendemailByWS/1.0', 'cs', {});
    await flushMicrotasks();
    const headers = http.one(commonRoot + 'sendemailByWS/1.0').headers;
    expect(headers.get('language')).toBe('Arabic');
    expect(headers.get('Accept-Language')).toBe('ar');
  });

  it.each<[ConnectionType]>([['none'], ['unknown']])('fails with 5030 and sends nothing when the connection is %s', async (type) => {
    connection = type;
    const { client, http } = setup();
    const result = await client.send('GET', 'faq/1.0', 'cs');
    expect(result).toEqual({ ok: false, failure: { status: 5030, statusText: '' } });
    expect(http.pending()).toEqual([]);
  });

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
    ['500 without a reason phrase reads "OK"', 500, '', '{}', { ok: false, failure: { status: 500, statusText: 'OK', body: '{}' } }],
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
    const result = client.send('GET', 'faq/1.0', 'cs');
    await flushMicrotasks();
    http.one(commonRoot + 'faq/1.0').answer(body, { status, statusText });
    expect(await result).toEqual(expected);
  });

  it('fails with status 0 when no answer comes', async () => {
    const { client, http } = setup();
    const result = client.send('GET', 'faq/1.0', 'cs');
    await flushMicrotasks();
    http.one(commonRoot + 'faq/1.0').fail();
    expect(await result).toEqual({ ok: false, failure: { status: 0, statusText: '' } });
  });
});
