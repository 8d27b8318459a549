/*
 * Checks how a tracking lookup is built, sent and read, with no network involved. A scripted
 * client records each request and gives the same prepared answer every time, while the store reads
 * from a backend in memory. The service runs between the two: it gathers the push identifiers,
 * sends the body and turns the answer into an outcome, which the tests compare along with the
 * recorded requests.
 */
import { describe, expect, it } from 'vitest';
import { type SentRequest, scriptedClient } from '../../testing/backend';
import { MemoryBackend, storeInjector } from '../../testing/stores';
import { BackendClient } from '../core/backend-client';
import { type WebResult, unreadableFailure } from '../core/web-result';
import { TrackingLookupService, formLookupBody, recordKey } from './tracking-lookup';

describe('recordKey', () => {
  // An empty mail number counts as missing, just like an absent one, so the number passed as the
  // fallback becomes the key.
  it.each([
    [{ packageDetails: { mailNumber: 'CC123456789US' } }, 'CC123456789US'],
    [{ packageDetails: { mailNumber: '' } }, 'KEPT'],
    [{ packageDetails: {} }, 'KEPT'],
    [{}, 'KEPT'],
  ])('records %j under %s', (result, key) => {
    expect(recordKey(result, 'KEPT')).toBe(key);
  });
});

describe('formLookupBody', () => {
  it('upper-cases the number, keeps the code as typed and the members in order', () => {
    const body = formLookupBody('cc123456789us', ' aB3 ', 'tok', { deviceToken: null, udid: 'u-1', appRegistrationID: 7 });
    // `toEqual` ignores the order of members, so the order needs this check of its own.
    expect(Object.keys(body)).toEqual(['trackId', 'captchaResponse', 'captchaToken', 'deviceToken', 'udid', 'appRegistrationID']);
    expect(body).toEqual({
      trackId: 'CC123456789US',
      captchaResponse: ' aB3 ',
      captchaToken: 'tok',
      deviceToken: null,
      udid: 'u-1',
      appRegistrationID: 7,
    });
  });
});

describe('TrackingLookupService', () => {
  // Each test calls this for itself, so stored values and recorded requests do not carry over from
  // one case to the next.
  function setup(answer: WebResult) {
    const backend = new MemoryBackend();
    // These two come back in the request as `udid` and `appRegistrationID`. No device token is
    // stored, hence the null expected for it.
    backend.values.set('UDID', 'u-1');
    backend.values.set('notificationRegisterID', 7);
    const sent: SentRequest[] = [];
    // The comma expression records the request first and then yields the answer; the length that
    // `push` returns is dropped.
    const client = scriptedClient((request) => (sent.push(request), Promise.resolve(answer)));
    const injector = storeInjector(backend, { provide: BackendClient, useValue: client }, TrackingLookupService);
    return { lookup: injector.get(TrackingLookupService), sent };
  }
  const FOUND = { packageDetails: { mailNumber: 'CC123456789US' }, trackingHistoryItem: [] };

  it('sends a kept number without a code, with the push identifiers it reads itself', async () => {
    const { lookup, sent } = setup({ ok: true, value: FOUND });
    expect((await lookup.lookUpKept('CC123456789US')).kind).toBe('found');
    expect(sent).toEqual([
      {
        method: 'POST',
        kind: 'pos',
        path: 'getTrackingInfo/1.3',
        body: { trackId: 'CC123456789US', deviceToken: null, udid: 'u-1', appRegistrationID: 7 },
      },
    ]);
  });

  // The refused code arrives with status 202, which is in the success range, so it is `ok: false`
  // and the fault code in the body that mark it as a refusal.
  it.each<[string, WebResult, string]>([
    ['an answer with the item is found', { ok: true, value: FOUND }, 'found'],
    ['an answer without the item is unreadable', { ok: true, value: {} }, 'failed'],
    [
      'a refusal of the code',
      { ok: false, failure: { status: 202, statusText: 'OK', body: '{"faultCode":"CAPTCHA_INVALID"}' } },
      'codeRefused',
    ],
  ])('%s', async (_name, answer, kind) => {
    const { lookup } = setup(answer);
    const outcome = await lookup.lookUpWithCode('cc123456789us', 'K7', { image: 'x', token: 't' });
    expect(outcome.kind).toBe(kind);
    // The condition narrows the union so that `failure` can be read. The kind was asserted just
    // before, so the row expecting a failure cannot slip past this check.
    if (outcome.kind === 'failed') expect(outcome.failure).toEqual(unreadableFailure());
  });

  // Lists and null also have the `typeof` "object", so a check by `typeof` alone would let several
  // of these rows through as items.
  it.each<[string, unknown]>([
    ['null', null],
    ['a list', [{ packageDetails: {} }]],
    ['an item that is a list', { packageDetails: [] }],
    ['an item that is null', { packageDetails: null }],
    ['an item that is a text', { packageDetails: 'none' }],
  ])('an answer of %s is unreadable, never a result', async (_name, value) => {
    const { lookup } = setup({ ok: true, value });
    expect(await lookup.lookUpKept('CC123456789US')).toEqual({ kind: 'failed', failure: unreadableFailure() });
  });

  // Of the three entries only `{ eventEn: 'In' }` is left; null and the text are dropped without
  // failing the whole lookup.
  it('a found item keeps the history entries that are records', async () => {
    const { lookup } = setup({
      ok: true,
      value: { packageDetails: { mailNumber: 'CC123456789US' }, trackingHistoryItem: [{ eventEn: 'In' }, null, 'x'] },
    });
    expect(await lookup.lookUpKept('CC123456789US')).toEqual({
      kind: 'found',
      result: { packageDetails: { mailNumber: 'CC123456789US' }, trackingHistoryItem: [{ eventEn: 'In' }] },
    });
  });

  it.each<[string, WebResult, unknown]>([
    [
      'a picture and a token make a challenge',
      { ok: true, value: { challengeJpegBase64: '/9j/AA==', token: 'tok' } },
      { kind: 'challenge', challenge: { image: 'data:image/jpeg;base64,/9j/AA==', token: 'tok' } },
    ],
    ['no token is unreadable', { ok: true, value: { challengeJpegBase64: '/9j/AA==' } }, { kind: 'failed', failure: unreadableFailure() }],
    ['no picture is unreadable', { ok: true, value: { token: 'tok' } }, { kind: 'failed', failure: unreadableFailure() }],
    [
      'a failure is passed on',
      { ok: false, failure: { status: 0, statusText: '' } },
      { kind: 'failed', failure: { status: 0, statusText: '' } },
    ],
  ])('challenge: %s', async (_name, answer, outcome) => {
    const { lookup, sent } = setup(answer);
    expect(await lookup.challenge()).toEqual(outcome);
    // This holds for the failing rows too: one request goes out and none is repeated.
    expect(sent).toEqual([{ method: 'POST', kind: 'cs', path: 'generateCaptcha/1.1', body: null }]);
  });
});
