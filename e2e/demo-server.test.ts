// The demo back end on its own, over plain HTTP (no browser): what any page the tester opens
// could send it, and what must stay bounded.
import { createHash } from 'node:crypto';
import http from 'node:http';
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test as base, expect } from '@playwright/test';
import { type DemoServerOptions, buildServer } from '../server/app.ts';
import { DemoControl } from '../server/control.ts';
import { allOperations } from '../server/operations.ts';
import { APP_SITE } from '../server/app-site.ts';
import { OPERATIONS } from '../src/providers/core/operations.ts';
import { contentSecurityPolicy } from '../src/environments/content-policy.ts';
import { MAX_PAYMENTS } from '../server/services/mailbox-state.ts';
import { MAX_REGISTRATIONS } from '../server/services/notifications.ts';
import { environment } from '../src/environments/environment.ts';
import type { AppSettings } from '../src/environments/settings.ts';

/**
 * Node gives header names in lower case, so tests look them up as 'content-type' whatever the
 * server wrote.
 */
interface Answer {
  readonly status: number;
  readonly headers: http.IncomingHttpHeaders;
  readonly text: string;
}

interface Sent {
  readonly headers?: Record<string, string>;
  readonly body?: string;
}

/** One request with exactly the headers given (fetch would not let a test forge Host). */
function send(baseURL: string, method: string, target: string, sent: Sent = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const request = http.request(new URL(target, baseURL), { method, headers: sent.headers, timeout: 10_000 }, (response) => {
      // The chunks are joined before decoding, so a character whose bytes are split between two
      // chunks still comes out whole.
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, text: Buffer.concat(chunks).toString() }),
      );
      response.on('error', reject);
    });
    // Node only reports the idle time with this event and leaves the request open. Destroying it
    // with an error raises 'error', which rejects the promise; otherwise a server that never
    // answers would hold the test until its own time limit.
    request.on('timeout', () => request.destroy(new Error(`no answer to ${method} ${target}`)));
    request.on('error', reject);
    request.end(sent.body);
  });
}

/**
 * HTTP Basic joins name and password with a colon before encoding: user a with password b becomes
 * 'Basic YTpi'.
 */
const basic = (c: { username: string; password: string }) => 'Basic ' + Buffer.from(`${c.username}:${c.password}`).toString('base64');
const JSON_TYPE = { 'content-type': 'application/json' };
const POS = environment.posPath;
const CS = environment.commonPath;
/**
 * The two services take different credentials: paths under `POS` go with `posAuth`, those under
 * `CS` with `csAuth`.
 */
const posAuth = { authorization: basic(environment.posCredentialsAndroid) };
const csAuth = { authorization: basic(environment.commonCredentials) };

/**
 * Speaks to one running server on behalf of a test. `requests` and `pay` insist on status 200
 * because their result is used straight away; the other helpers leave the status alone, so a test
 * can look at a refusal or at a fault code in the body.
 */
class Client {
  readonly baseURL: string;
  constructor(baseURL: string) {
    this.baseURL = baseURL;
  }
  send(method: string, target: string, sent: Sent = {}): Promise<Answer> {
    return send(this.baseURL, method, target, sent);
  }
  /**
   * The caller's headers are spread last, so they can add an origin or replace the JSON content
   * type.
   */
  control(target: string, body: unknown, headers: Record<string, string> = {}): Promise<Answer> {
    return this.send('POST', target, { headers: { ...JSON_TYPE, ...headers }, body: JSON.stringify(body) });
  }
  async requests(): Promise<Array<Record<string, unknown>>> {
    const answer = await this.send('GET', '/__demo/requests');
    expect(answer.status).toBe(200);
    return JSON.parse(answer.text) as Array<Record<string, unknown>>;
  }
  configuration(): Promise<Answer> {
    return this.send('GET', `${CS}configuration/1.0?appVersion=1.4`, { headers: csAuth });
  }
  async pay(headers: Record<string, string> = {}): Promise<Record<string, string>> {
    const body = { personalNo: '123456789', totalAmount: 15, generatePaymentRecieptRequestVO: { poBoxNumber: '1001', name: 'Samir' } };
    const answer = await this.send('POST', `${POS}renewal/pay/1.1`, {
      headers: { ...JSON_TYPE, ...posAuth, ...headers },
      body: JSON.stringify(body),
    });
    expect(answer.status).toBe(200);
    return JSON.parse(answer.text) as Record<string, string>;
  }
  /**
   * An unknown reference is told by `faultCode` in the body, so the parsed body is returned
   * without a look at the status.
   */
  async receipt(referenceId: string): Promise<Record<string, unknown>> {
    const answer = await this.send('GET', `${CS}getReceiptByWS/1.0/?refernceID=${encodeURIComponent(referenceId)}`, { headers: csAuth });
    return JSON.parse(answer.text) as Record<string, unknown>;
  }
  /**
   * The `udid` is what identifies a device: registering the same one twice gives the same
   * identifier, as the test of the registration cap relies on.
   */
  async register(udid: string): Promise<string> {
    const body = { udid, notificationProvider: 'FCM', isActiveForPushNotification: '0', registrationId: 'token-' + udid };
    const answer = await this.send('POST', `${CS}regAndUpdateForNotifi/1.0`, {
      headers: { ...JSON_TYPE, ...csAuth },
      body: JSON.stringify(body),
    });
    return (JSON.parse(answer.text) as { appRegisterID: string }).appRegisterID;
  }
  async notifications(): Promise<unknown[]> {
    const answer = await this.send('POST', `${CS}getNotifications/1.0`, { headers: { ...JSON_TYPE, ...csAuth }, body: '{}' });
    return JSON.parse(answer.text) as unknown[];
  }
}

/**
 * `serverOptions` is an option fixture, so a group of tests can start its servers differently
 * through `test.use`. `demo` depends on it and is set up after it and taken down before it.
 */
const test = base.extend<{ serverOptions: DemoServerOptions; demo: Client }>({
  serverOptions: [{ www: null }, { option: true }],
  // A server of its own for each test: these tests leave the back end in states no other test expects.
  demo: async ({ serverOptions }, use) => {
    const { app } = await buildServer(serverOptions);
    // Port 0 lets the system pick a free port, so tests running side by side do not collide.
    // `listen` returns the resulting address, which becomes the client's base.
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    await use(new Client(address));
    await app.close();
  },
});

test.describe('demo back end: the operations', () => {
  test('answers exactly the operations of the app, each at its method and service', () => {
    // Each operation becomes one line such as 'cs GET configuration/1.0'. Both lists are sorted,
    // so their order is free, but a missing, additional or doubled operation on either side makes
    // them differ.
    const route = (o: { method: string; service: string; path: string }) => `${o.service} ${o.method} ${o.path}`;
    const served = allOperations(new DemoControl()).map(route).sort();
    expect(served).toEqual(Object.values(OPERATIONS).map(route).sort());
  });
});

test.describe('demo back end: answer rules', () => {
  const path = 'configuration/1.0';
  // A reason is written into the status line of the answer, where a line break or a character
  // outside the permitted range cannot stand. A 1xx status is only interim, so a client would go
  // on waiting for the final one. The accepted range is whole numbers from 200 to 599, with both
  // ends tried further down.
  const refused: Array<[string, Record<string, unknown>]> = [
    ['a reason with CR LF', { path, failure: 'error500-reason', reason: 'Down\r\nSet-Cookie: a=1' }],
    ['a reason with a control character', { path, failure: 'error500-reason', reason: 'Down\u0007' }],
    ['a reason outside ASCII', { path, failure: 'error500-reason', reason: 'café' }],
    ['a reason in Arabic', { path, failure: 'error500-reason', reason: 'خطأ' }],
    ['an unknown failure kind', { path, failure: 'explode' }],
    ['status 100', { path, failure: 'status', status: 100 }],
    ['status 101', { path, failure: 'status', status: 101 }],
    ['status 199', { path, failure: 'status', status: 199 }],
    ['status 600', { path, failure: 'status', status: 600 }],
    ['a fractional status', { path, failure: 'status', status: 200.5 }],
    ['a status as text', { path, failure: 'status', status: '503' }],
    ['negative times', { path, failure: 'fault', times: -1 }],
    ['fractional times', { path, failure: 'fault', times: 1.5 }],
    ['negative latency', { path, latency: -5 }],
    ['no path', { failure: 'fault' }],
  ];
  for (const [name, rule] of refused) {
    test(`refuses ${name} and keeps answering normally`, async ({ demo }) => {
      // The status of this post is kept and compared last. The requests in between run whether or
      // not the rule was refused, so the test first shows that the server still answers.
      const posted = await demo.control('/__demo/rules', rule);
      // The answer such a rule would shape (a crash of the process, a client left waiting), then one more.
      await demo.configuration().catch(() => undefined);
      const answer = await demo.configuration();
      expect(answer.status).toBe(200);
      expect(JSON.parse(answer.text)).toHaveProperty('configlist');
      expect(posted.status).toBe(400);
    });
  }

  // 200 and 599 are the two ends of the accepted range, next to the refused 199 and 600 above.
  for (const status of [200, 418, 599]) {
    test(`a status rule of ${status} is applied`, async ({ demo }) => {
      expect((await demo.control('/__demo/rules', { path, failure: 'status', status, times: 1 })).status).toBe(200);
      expect((await demo.configuration()).status).toBe(status);
    });
  }

  test('a reason of printable ASCII reaches the client as given', async ({ demo }) => {
    await demo.control('/__demo/rules', { path, failure: 'error500-reason', reason: 'Service (temporarily) offline: try again' });
    // `send` does not keep the status message, so this request goes through `http.get` directly
    // and resolves as soon as the headers are in.
    const answer = await new Promise<http.IncomingMessage>((resolve, reject) =>
      http.get(new URL(`${CS}${path}`, demo.baseURL), { headers: csAuth }, resolve).on('error', reject),
    );
    // The body is not needed, but it has to be read off; an unread response would keep its
    // connection occupied.
    answer.resume();
    expect(answer.statusCode).toBe(500);
    expect(answer.statusMessage).toBe('Service (temporarily) offline: try again');
  });

  // Pairs of the `times` sent and the failures expected. Zero means no failure at all, not an
  // unlimited number. With 2, three requests give 500, 500 and 200.
  for (const [times, failing] of [
    [0, 0],
    [1, 1],
    [2, 2],
  ] as const) {
    test(`times ${times} fails exactly ${failing} answer(s)`, async ({ demo }) => {
      expect((await demo.control('/__demo/rules', { path, failure: 'error500', times })).status).toBe(200);
      const statuses = [];
      for (let i = 0; i < 3; i++) statuses.push((await demo.configuration()).status);
      expect(statuses).toEqual([...Array<number>(failing).fill(500), ...Array<number>(3 - failing).fill(200)]);
    });
  }

  test('options cannot replace the prototype of the options', async ({ demo }) => {
    // The body is written out as text on purpose. In an object literal `__proto__` sets the
    // prototype, and `JSON.stringify` would then leave it out; parsed from JSON text it arrives as
    // an ordinary key.
    const answer = await demo.send('POST', '/__demo/options', {
      headers: JSON_TYPE,
      body: '{"__proto__": {"emptyNotifications": true}}',
    });
    expect(answer.status).toBe(400);
    // Five is the number of notifications with no option set, so it shows that the refused value
    // had no effect.
    expect(await demo.notifications()).toHaveLength(5);
    // An own option still works.
    expect((await demo.control('/__demo/options', { emptyNotifications: true })).status).toBe(200);
    expect(await demo.notifications()).toEqual([]);
  });

  test('an option value nested past the recorded depth is refused, stored nowhere, and breaks nothing', async ({ demo }) => {
    // Valid JSON of 16,000 brackets, put together as text so that the test itself does not have to
    // build or serialise so deep a value.
    const deep = '['.repeat(8000) + ']'.repeat(8000);
    const answer = await demo.send('POST', '/__demo/options', { headers: JSON_TYPE, body: `{"emptyNotifications":true,"x":${deep}}` });
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.text)).toEqual({ error: expect.stringMatching(/nests/) });
    // Nothing of it was kept: not the deep value, not its neighbour.
    expect(await demo.notifications()).toHaveLength(5);
    expect((await demo.configuration()).status).toBe(200);
    // The answer lists all options in force. Exact equality with the single new one shows that
    // neither `x` nor `emptyNotifications` was left over from the refused post.
    const kept = await demo.control('/__demo/options', { captchaCode: 'K7M3A' });
    expect([kept.status, JSON.parse(kept.text)]).toEqual([200, { ok: true, options: { captchaCode: 'K7M3A' } }]);
  });
});

test.describe('demo back end: who may use the control paths', () => {
  // The bodies would be acceptable as JSON, so the 415 below can come only from the content type.
  const controlPosts: Array<[string, unknown]> = [
    ['/__demo/rules', { path: '*', failure: 'error500' }],
    ['/__demo/options', { emptyNotifications: true }],
    ['/__demo/latency', { ms: 3000 }],
    ['/__demo/reset', {}],
  ];
  for (const [target, body] of controlPosts) {
    // The three types a browser lets a page send to another origin without asking first by a
    // preflight request. Demanding JSON means that such a page has to ask.
    for (const type of ['text/plain', 'application/x-www-form-urlencoded', 'multipart/form-data; boundary=x']) {
      test(`POST ${target} as ${type.split(';')[0]} is refused`, async ({ demo }) => {
        const answer = await demo.send('POST', target, { headers: { 'content-type': type }, body: JSON.stringify(body) });
        expect(answer.status).toBe(415);
      });
    }
  }

  test('a rule sent as text/plain (as a page of any origin can) changes nothing', async ({ demo }) => {
    await demo.send('POST', '/__demo/rules', {
      headers: { 'content-type': 'text/plain;charset=UTF-8' },
      body: JSON.stringify({ path: '*', failure: 'drop' }),
    });
    // The check is made by effect: had the 'drop' rule for every path been taken, this request
    // would get no answer.
    expect((await demo.configuration()).status).toBe(200);
  });

  // Each row holds a name, a method, a path and the headers that should cause the refusal. An
  // origin consists of scheme, host and port, so the same host on port 1 is already foreign, and
  // 'null' is what browsers send for an opaque origin. The GET rows show that reading is guarded
  // as well as changing.
  const foreign: Array<[string, string, string, Record<string, string>]> = [
    ['a rule from another origin', 'POST', '/__demo/rules', { ...JSON_TYPE, origin: 'http://attacker.example' }],
    ['a reset from an opaque origin', 'POST', '/__demo/reset', { ...JSON_TYPE, origin: 'null' }],
    ['a reset from another port of the same host', 'POST', '/__demo/reset', { ...JSON_TYPE, origin: 'http://127.0.0.1:1' }],
    ['the record read from another origin', 'GET', '/__demo/requests', { origin: 'http://attacker.example' }],
    ['the record read under a foreign host name (DNS rebinding)', 'GET', '/__demo/requests', { host: 'attacker.example' }],
    ['the record cleared from another origin', 'DELETE', '/__demo/requests', { origin: 'http://attacker.example' }],
    ['the gateway log read under a foreign host name', 'GET', '/gateway/received', { host: 'attacker.example' }],
  ];
  for (const [name, method, target, headers] of foreign) {
    test(`refuses ${name}`, async ({ demo }) => {
      // The POST rows share one body, a rule that would drop every answer. If it were taken
      // despite the 403, the configuration request after it would fail.
      const answer = await demo.send(method, target, {
        headers,
        body: method === 'POST' ? JSON.stringify({ path: '*', failure: 'drop' }) : undefined,
      });
      expect(answer.status).toBe(403);
      expect((await demo.configuration()).status).toBe(200);
    });
  }

  test('JSON from its own origin, or from a tool without an origin, is accepted', async ({ demo }) => {
    // Taken from the address the server really listens on, so it carries the port chosen for this
    // test.
    const own = new URL(demo.baseURL).origin;
    expect((await demo.control('/__demo/latency', { ms: 0 }, { origin: own })).status).toBe(200);
    expect((await demo.control('/__demo/latency', { ms: 0 })).status).toBe(200);
    expect((await demo.send('GET', '/__demo/requests', { headers: { origin: own } })).status).toBe(200);
    expect((await demo.send('GET', '/__demo/requests', { headers: { host: `localhost:${new URL(demo.baseURL).port}` } })).status).toBe(200);
    expect((await demo.control('/__demo/reset', {}, { 'content-type': 'application/json; charset=utf-8' })).status).toBe(200);
  });
});

test.describe('demo back end: the request record', () => {
  test('keeps method, path, query, headers and body, but no credentials', async ({ demo }) => {
    // One header that should be kept, `language`, goes out beside three that carry credentials, so
    // the test can tell filtering from dropping all headers.
    await demo.send('GET', `${CS}configuration/1.0?appVersion=1.4`, {
      headers: { ...csAuth, cookie: 'session=secret-cookie', language: 'English', 'proxy-authorization': 'Basic c2VjcmV0' },
    });
    await demo.send('POST', `${POS}getTrackingInfo/1.3`, {
      headers: { ...JSON_TYPE, authorization: 'Basic d3Jvbmc6d3Jvbmc=' },
      body: JSON.stringify({ trackId: 'CC123456789US', udid: 'device-1' }),
    });
    // The record lists requests in the order they arrived, which is what lets the two be picked by
    // position.
    const [configuration, lookup] = await demo.requests();
    expect(configuration).toMatchObject({ method: 'GET', service: 'cs', path: 'configuration/1.0', query: { appVersion: '1.4' } });
    expect(configuration!['headers']).toMatchObject({ language: 'English' });
    expect(configuration!['credentials']).toBe('commonCredentials');
    expect(lookup).toMatchObject({ method: 'POST', path: 'getTrackingInfo/1.3', body: { trackId: 'CC123456789US', udid: 'device-1' } });
    // The credentials were made up, so the record says 'other' instead of a known name. The lookup
    // is still recorded, with its body.
    expect(lookup!['credentials']).toBe('other');
    const text = JSON.stringify(await demo.requests());
    // Searching the whole record as text covers each field at once, so a credential copied
    // somewhere unexpected would be found too. 'Basic ' catches both authorization headers,
    // whatever follows it.
    for (const secret of ['Basic ', 'secret-cookie', environment.commonCredentials.password]) expect(text).not.toContain(secret);
  });

  test('keeps only the beginning of a large body, and says so', async ({ demo }) => {
    // The JSON comes to 1,000,014 characters, all ASCII, so characters and bytes agree. It goes
    // out without credentials and is answered 401, which also shows that a refused request is
    // recorded.
    const body = JSON.stringify({ trackId: 'x'.repeat(1000 * 1000) });
    expect((await demo.send('POST', `${POS}getTrackingInfo/1.3`, { headers: JSON_TYPE, body })).status).toBe(401);
    const [recorded] = await demo.requests();
    // `bodyBytes` holds the full size, 1,000,014, while `body` holds the first 4096 characters. A
    // cut body is no longer valid JSON, so it is compared as text.
    expect(recorded!['truncated']).toBe(true);
    expect(recorded!['bodyBytes']).toBe(Buffer.byteLength(body));
    expect(recorded!['body']).toBe(body.slice(0, 4096));
  });

  test('stays under its size cap however large the bodies', async ({ demo }) => {
    const body = 'y'.repeat(256 * 1024);
    // One hundred bodies of 256 KiB make 25 MiB sent, against a limit of 5 MiB on the whole
    // answer.
    for (let i = 0; i < 100; i++) await demo.send('POST', `${POS}getTrackingInfo/1.3`, { headers: JSON_TYPE, body });
    const answer = await demo.send('GET', '/__demo/requests');
    expect(answer.status).toBe(200);
    expect(answer.text.length).toBeLessThan(5 * 1024 * 1024);
    // The limit must not be met by throwing everything away: some entries have to remain.
    expect((JSON.parse(answer.text) as unknown[]).length).toBeGreaterThan(0);
  });

  for (const depth of [100, 1500, 5000]) {
    test(`a body nested ${depth} deep is kept as text and the record still answers`, async ({ demo }) => {
      // Depth 100 gives 200 characters, depth 5000 gives 10,000. The latter is longer than the
      // 4096 characters kept of a large body, so only the beginning is compared below.
      const body = '['.repeat(depth) + ']'.repeat(depth);
      await demo.send('POST', `${POS}getTrackingInfo/1.3`, { headers: { ...JSON_TYPE, ...posAuth }, body });
      const [recorded] = await demo.requests();
      // A string shows that the nested value was not stored as parsed arrays, which would have to
      // be walked level by level again whenever the record is written out as JSON.
      expect(typeof recorded!['body']).toBe('string');
      expect((recorded!['body'] as string).startsWith('[[[[')).toBe(true);
      expect((await demo.configuration()).status).toBe(200);
    });
  }
});

test.describe('demo back end: state in memory', () => {
  test('reset forgets payments, receipts, registrations, challenges and what the gateway saw', async ({ demo }) => {
    // The steps up to the reset leave one trace in each kind of state. Their order matters: the
    // gateway needs the payment's XML before the payment can be completed, and completing it is
    // what turns the receipt green.
    const payment = await demo.pay();
    const xml = payment['paymentRedirectXML']!;
    await demo.send('POST', '/gateway/pay', {
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ ChannelReq: xml }).toString(),
    });
    await demo.send('POST', '/gateway/complete', {
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ ref: payment['referenceId']!, action: 'pay' }).toString(),
    });
    await demo.send('GET', '/gateway/return/success?ref=' + payment['referenceId']);
    // The mail request names the payment by its reference with 'TX' in front, unlike the receipt
    // request, which takes the bare reference.
    await demo.send('PUT', `${CS}sendemailByWS/1.0`, {
      headers: { ...JSON_TYPE, ...csAuth },
      body: JSON.stringify({ refernceId: 'TX' + payment['referenceId'], emailID: 'a@example.com' }),
    });
    expect((await demo.receipt(payment['referenceId']!))['statusColour']).toBe('GREEN');
    expect(await demo.register('device-a')).toBe('REG-1001');
    await demo.control('/__demo/options', { captchaCode: 'K7M3A' });
    // The code is fixed by the option just before, so the test knows the right response to this
    // challenge without reading the picture.
    const challenge = JSON.parse(
      (await demo.send('POST', `${CS}generateCaptcha/1.1`, { headers: { ...JSON_TYPE, ...csAuth }, body: 'null' })).text,
    ) as { token: string };
    // Each log must hold its one entry before the reset, otherwise finding it empty afterwards
    // would show nothing.
    for (const log of ['/gateway/received', '/gateway/emails', '/gateway/returns']) {
      expect(JSON.parse((await demo.send('GET', log)).text)).toHaveLength(1);
    }

    expect((await demo.control('/__demo/reset', {})).status).toBe(200);
    expect((await demo.receipt(payment['referenceId']!))['faultCode']).toBe('RCPT-0001');
    // A different device gets the same first number, so the counter has started again along with
    // the list.
    expect(await demo.register('device-b')).toBe('REG-1001');
    // The code is set again after the reset, so the response is the right one for it. That leaves
    // the token from before the reset as the reason for the refusal.
    await demo.control('/__demo/options', { captchaCode: 'K7M3A' });
    const lookup = await demo.send('POST', `${POS}getTrackingInfo/1.3`, {
      headers: { ...JSON_TYPE, ...posAuth },
      body: JSON.stringify({ trackId: 'CC123456789US', captchaToken: challenge.token, captchaResponse: 'K7M3A' }),
    });
    expect(JSON.parse(lookup.text)).toMatchObject({ faultCode: 'CAPTCHA_INVALID' });
    for (const log of ['/gateway/received', '/gateway/emails', '/gateway/returns']) {
      expect(JSON.parse((await demo.send('GET', log)).text)).toEqual([]);
    }
  });

  // The first payment and `MAX_PAYMENTS` more make one too many, so exactly the oldest has to go.
  // The last payment is still known and reads PENDING because nobody completed it at the gateway.
  test('payments beyond the cap push out the oldest', async ({ demo }) => {
    const first = await demo.pay();
    for (let i = 0; i < MAX_PAYMENTS; i++) await demo.pay();
    expect((await demo.receipt(first['referenceId']!))['faultCode']).toBe('RCPT-0001');
    const last = await demo.pay();
    expect((await demo.receipt(last['referenceId']!))['statusColour']).toBe('PENDING');
  });

  test('registrations beyond the cap push out the oldest device', async ({ demo }) => {
    expect(await demo.register('device-0')).toBe('REG-1001');
    // The repeat uses up no number, which the sum at the end of this test depends on.
    expect(await demo.register('device-0')).toBe('REG-1001');
    // With a cap of 3, devices 1 to 3 would get 1002 to 1004 and push out device-0. Registering
    // device-0 again then gives 1005, that is 1001 + 3 + 1: a new number, with none used twice.
    for (let i = 1; i <= MAX_REGISTRATIONS; i++) await demo.register(`device-${i}`);
    expect(await demo.register('device-0')).toBe(`REG-${1001 + MAX_REGISTRATIONS + 1}`);
  });
});

test.describe('demo back end: addresses it names', () => {
  const forged: Array<[string, Record<string, string>]> = [
    ['Host', { host: 'attacker.example' }],
    ['X-Forwarded-Host', { 'x-forwarded-host': 'attacker.example' }],
    ['X-Forwarded-Host and -Proto', { 'x-forwarded-host': 'attacker.example', 'x-forwarded-proto': 'https' }],
  ];
  for (const [name, headers] of forged) {
    test(`payment and gateway addresses stay on its own origin whatever ${name} says`, async ({ demo }) => {
      // The address the server listens on, which is what the payment has to name in spite of the
      // headers.
      const own = new URL(demo.baseURL).origin;
      const payment = await demo.pay(headers);
      for (const field of ['openURL', 'redirectUrl', 'successURL', 'cancelURL']) expect(new URL(payment[field]!).origin).toBe(own);

      // The same headers go along to the gateway as well, so each step of the payment is tried
      // with them and not just the first.
      const form = { 'content-type': 'application/x-www-form-urlencoded', ...headers };
      await demo.send('POST', '/gateway/pay', {
        headers: form,
        body: new URLSearchParams({ ChannelReq: payment['paymentRedirectXML']! }).toString(),
      });
      const done = await demo.send('POST', '/gateway/complete', {
        headers: form,
        body: new URLSearchParams({ ref: payment['referenceId']!, action: 'pay' }).toString(),
      });
      expect(done.status).toBe(200);
      // The link is cut out of the page's HTML, where an ampersand is written as an entity;
      // turning it back gives the address a browser would follow.
      const target = /<a href="([^"]+)">/.exec(done.text)?.[1]?.replace(/&amp;/g, '&');
      expect(target).toBe(`${payment['successURL']}?ref=${payment['referenceId']}`);
      // Covers the rest of the page too, such as its script, which the link alone would not.
      expect(done.text).not.toContain('attacker.example');
    });
  }

  test('a loopback name of its own port is answered with addresses on that name', async ({ demo }) => {
    // Here the name in Host is followed, unlike in the tests above, because it is a loopback name
    // with the server's own port. An app opened under localhost then stays on one origin through
    // the payment.
    const host = `localhost:${new URL(demo.baseURL).port}`;
    const payment = await demo.pay({ host });
    expect(payment['openURL']).toBe(`http://${host}/assets/file/pay.html`);
  });

  test.describe('with a public address', () => {
    // With `publicUrl` set, Host no longer counts for the addresses. The same address is accepted
    // as an origin for the control paths, even though the server itself listens on a loopback
    // port.
    test.use({ serverOptions: { www: null, publicUrl: 'https://demo.example.net' } });
    test('payment addresses name the public address', async ({ demo }) => {
      const payment = await demo.pay({ host: 'attacker.example' });
      expect(payment['redirectUrl']).toBe('https://demo.example.net/gateway/pay');
      expect((await demo.control('/__demo/latency', { ms: 0 }, { origin: 'https://demo.example.net' })).status).toBe(200);
    });
  });
});

test.describe('demo back end: the site files of the phone apps', () => {
  test('assetlinks.json names the Android app and its signing key for every path', async ({ demo }) => {
    const answer = await demo.send('GET', '/.well-known/assetlinks.json');
    expect(answer.status).toBe(200);
    // The type is checked because the file is fetched by the platform and not by the app. The file
    // for iOS has no extension from which a server could tell the type.
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(answer.text)).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: APP_SITE.androidPackage,
          sha256_cert_fingerprints: APP_SITE.androidCertFingerprints,
        },
      },
    ]);
    // A SHA-256 digest has 32 bytes: 31 pairs of capital hex digits with a colon after each, then
    // one pair without.
    expect(APP_SITE.androidCertFingerprints[0]).toMatch(/^([0-9A-F]{2}:){31}[0-9A-F]{2}$/);
  });

  test('apple-app-site-association lets the iOS app open the tracking links only', async ({ demo }) => {
    const answer = await demo.send('GET', '/.well-known/apple-app-site-association');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    // The application is named by team identifier and bundle identifier with a dot between. Exact
    // equality keeps the list at the one path pattern, so a wider one would fail here.
    expect(JSON.parse(answer.text)).toEqual({
      applinks: { details: [{ appIDs: [`${APP_SITE.appleTeamId}.${APP_SITE.iosBundleId}`], components: [{ '/': '/track/*' }] }] },
    });
  });

  // Compares plain text in the project files, so it needs no server. It ties `APP_SITE` to the
  // identifiers the apps are built with: changing one side alone would leave the site files naming
  // another app. The match includes quotes and spacing.
  test('the site files name the app the phone projects build', () => {
    const capacitor = readFileSync(new URL('../capacitor.config.ts', import.meta.url), 'utf8');
    expect(capacitor).toContain(`appId: '${APP_SITE.androidPackage}'`);
    const xcode = readFileSync(new URL('../ios/App/App.xcodeproj/project.pbxproj', import.meta.url), 'utf8');
    expect(xcode).toContain(`PRODUCT_BUNDLE_IDENTIFIER = ${APP_SITE.iosBundleId};`);
  });
});

test.describe('demo back end: security headers', () => {
  // The nine directives that the app page has under the demo settings. `frame-ancestors` is left
  // out because it differs from page to page, and each test adds the one it expects.
  const POLICY =
    "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data: https://tiles.example.com; " +
    "connect-src 'self'; frame-src 'self'; form-action 'self'; object-src 'none'; base-uri 'self'";
  // A hash source in a policy is the base64 digest of the exact text between the script tags, with
  // the single quotes belonging to it. One space more or less gives another hash and the browser
  // would not run the script.
  const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
  // The line break and the indentation are part of what is hashed, so this same constant is also
  // written into the page.
  const PAY_SCRIPT = '\n      function processPayment(text) {}\n    ';

  test.use({
    // Builds a small site in a temporary folder for the server to serve. The files are complete
    // before `use` hands the options on, and the folder is removed only after the server that
    // depends on them has been closed.
    serverOptions: async ({}, use) => {
      const www = mkdtempSync(path.join(tmpdir(), 'demo-www-'));
      mkdirSync(path.join(www, 'assets', 'file'), { recursive: true });
      // Its only script is loaded from a file, so `script-src 'self'` is enough and the policy of
      // this page needs no hash.
      writeFileSync(path.join(www, 'index.html'), '<!doctype html><title>App</title><script src="main.js" type="module"></script>');
      writeFileSync(path.join(www, 'main.js'), 'console.log(1)');
      writeFileSync(path.join(www, 'assets', 'file', 'pay.html'), `<!doctype html><p>Wait</p><script>${PAY_SCRIPT}</script>`);
      await use({ www });
      rmSync(www, { recursive: true, force: true });
    },
  });

  test('the app page carries the policy, frame-ancestors none, nosniff and a referrer policy', async ({ demo }) => {
    const answer = await demo.send('GET', '/');
    expect(answer.headers['content-security-policy']).toBe(`${POLICY}; frame-ancestors 'none'`);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
  });

  test('tracking links and the share path are answered with the app page and its policy, other unknown paths are not', async ({ demo }) => {
    // Serves as the reference: each link below must bring back exactly this text.
    const page = await demo.send('GET', '/');
    // 'AB%2012%2F3' stands for 'AB 12/3', where the encoded slash must not split the path.
    // '%E0%A4%A' is cut short and cannot be decoded, yet under /track/ it still gets the app page.
    for (const link of [
      '/track/RB987654321TR',
      '/track/AB%2012%2F3',
      '/track/%E0%A4%A',
      '/track/RB987654321TR?from=mail',
      '/share?text=Hi',
    ]) {
      const answer = await demo.send('GET', link);
      expect(answer.status, link).toBe(200);
      expect(answer.text, link).toBe(page.text);
      expect(answer.headers['content-type'], link).toMatch(/^text\/html/);
      expect(answer.headers['content-security-policy'], link).toBe(`${POLICY}; frame-ancestors 'none'`);
      expect(answer.headers['x-content-type-options'], link).toBe('nosniff');
    }
    // Sharing the first letters with /track/ is not enough, so this path is unknown. The
    // undecodable text under a service path is answered 400, in contrast to the same text in a
    // tracking link.
    expect((await demo.send('GET', '/tracking/RB987654321TR')).status).toBe(404);
    expect((await demo.send('GET', '/NuvCommonService/%E0%A4%A')).status).toBe(400);
  });

  test('the app page, its tracking links and the payment page keep other windows from reaching them', async ({ demo }) => {
    for (const address of ['/', '/track/RB987654321TR', '/track/%E0%A4%A', '/share?text=Hi', '/assets/file/pay.html']) {
      // With this policy a window of another origin that opened the page, or was opened by it,
      // gets no handle on it.
      expect((await demo.send('GET', address)).headers['cross-origin-opener-policy'], address).toBe('same-origin');
    }
  });

  test('every answer is nosniff and may not be framed by other origins', async ({ demo }) => {
    // Three kinds of answer, a static file, an operation and a control path, so the headers cannot
    // depend on one way of answering.
    for (const answer of [await demo.send('GET', '/main.js'), await demo.configuration(), await demo.send('GET', '/__demo/requests')]) {
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
      expect(answer.headers['content-security-policy']).toMatch(/frame-ancestors 'none'$/);
    }
  });

  test('the pages of the in-app browser may be framed by the app, with their own scripts by hash', async ({ demo }) => {
    const pay = await demo.send('GET', '/assets/file/pay.html');
    // The semicolon straight after the hash makes this the whole list: the page's own script and
    // nothing further. The app shows the page in a frame on its own origin, hence 'self' for the
    // ancestors where the app page has 'none'.
    expect(pay.headers['content-security-policy']).toContain(`script-src 'self' ${sha256(PAY_SCRIPT)};`);
    expect(pay.headers['content-security-policy']).toMatch(/frame-ancestors 'self'$/);

    const payment = await demo.pay();
    const form = { 'content-type': 'application/x-www-form-urlencoded' };
    const gateway = await demo.send('POST', '/gateway/pay', {
      headers: form,
      body: new URLSearchParams({ ChannelReq: payment['paymentRedirectXML']! }).toString(),
    });
    expect(gateway.headers['content-security-policy']).toMatch(/frame-ancestors 'self'$/);
    const done = await demo.send('POST', '/gateway/complete', { headers: form, body: `ref=${payment['referenceId']}&action=cancel` });
    // This script is part of the page the server has just answered with, so its hash is worked out
    // from the text received. The pattern reaches across line breaks and stops at the first
    // closing tag.
    const script = /<script>([\s\S]*?)<\/script>/.exec(done.text)![1]!;
    expect(done.headers['content-security-policy']).toContain(`script-src 'self' ${sha256(script)};`);
  });

  // Each row holds settings laid over the demo environment and the directives they should lead to.
  // In a tile address the `{s}` part becomes a `*` in the host. A value that is no web address
  // adds no source, and one with a semicolon in it must not begin a directive of its own, which is
  // why the last row also names `script-src`.
  const installations: Array<[string, Partial<AppSettings>, Record<string, string>]> = [
    ['the demo settings', {}, { 'img-src': "'self' data: https://tiles.example.com", 'connect-src': "'self'", 'frame-src': "'self'" }],
    [
      "an operator's hosts",
      {
        backendHost: 'https://api.post.example',
        paymentGatewayOrigin: 'https://pay.bank.example',
        tileUrl: 'https://{s}.tiles.example.org/{z}/{x}/{y}.png',
      },
      {
        'img-src': "'self' data: https://*.tiles.example.org",
        'connect-src': "'self' https://api.post.example",
        'frame-src': "'self' https://api.post.example https://pay.bank.example",
        'form-action': "'self' https://pay.bank.example",
      },
    ],
    [
      'settings that are not web addresses',
      { backendHost: 'javascript:alert(1)', paymentGatewayOrigin: 'https://pay.example; script-src *', tileUrl: 'tiles/{z}/{x}/{y}.png' },
      { 'img-src': "'self' data:", 'connect-src': "'self'", 'frame-src': "'self'", 'form-action': "'self'", 'script-src': "'self'" },
    ],
  ];
  for (const [name, settings, expected] of installations) {
    test(`the policy names the outside hosts of ${name}`, () => {
      const policy = contentSecurityPolicy({ ...environment, ...settings }, 'none');
      // Takes the policy apart into a map, so "img-src 'self' data:" becomes the key 'img-src'
      // with the value "'self' data:". The rows can then name only the directives they care about.
      const directives = Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0]!, d.split(' ').slice(1).join(' ')]));
      expect(directives).toMatchObject(expected);
      // The nine directives of `POLICY` and `frame-ancestors`. `toMatchObject` ignores additional
      // keys, so this count is what notices a directive brought in by a setting.
      expect(Object.keys(directives)).toHaveLength(10);
    });
  }
});
