import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../environments/environment';
import { DevicePort } from '../../platform/device';
import { NetworkPort } from '../../platform/network';
import { DeviceSimulator } from '../../platform/simulator';
import { fakeFetch } from '../../testing/fake-fetch';
import { BackendClient, HTTP_FETCH } from './backend-client';
import { OPERATIONS } from './operations';

function setup(simulator?: DeviceSimulator) {
  const http = fakeFetch();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: HTTP_FETCH, useValue: http.fetch },
      { provide: NetworkPort, useValue: { connectionType: () => Promise.resolve('wifi'), onConnect: () => () => undefined } },
      { provide: DevicePort, useValue: { platform: 'android' } },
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
