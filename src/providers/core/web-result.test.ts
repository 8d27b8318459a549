/*
 * Pins down how a raw HTTP answer becomes a result, how a failed result becomes the notice shown
 * to the customer, and how credentials become a header value. The first two meet in the `Failure`
 * shape: what `extractData` puts into `status`, `statusText` and `body` is what `failureNotice`
 * later chooses by. The functions are pure, so the rows share no state and can run in any order.
 * Most cases sit in tables, where a new rule is a new row.
 */
import { describe, expect, it } from 'vitest';
import { basicAuthorization, extractData, failureNotice, type Failure } from './web-result';

describe('extractData', () => {
  // Columns are name, status, reason phrase, raw body and expected result. A failure keeps its
  // body as unparsed text, because `failureNotice` parses it again to find a message. The body is
  // decoded before 200 is told from the other 2xx codes, so the 204 row with an empty body loses
  // its status while the 202 row with valid JSON keeps it.
  it.each([
    ['200 with an object', 200, 'OK', '{"a":1}', { ok: true, value: { a: 1 } }],
    ['200 with null gives an empty object', 200, 'OK', 'null', { ok: true, value: {} }],
    ['200 with false gives an empty object', 200, 'OK', 'false', { ok: true, value: {} }],
    ['200 with 0 gives an empty object', 200, 'OK', '0', { ok: true, value: {} }],
    ['200 with an empty text gives an empty object', 200, 'OK', '""', { ok: true, value: {} }],
    ['200 with a list', 200, 'OK', '[1,2]', { ok: true, value: [1, 2] }],
    [
      '202 is a failure with its status',
      202,
      'Accepted',
      '{"faultMsg":"No"}',
      { ok: false, failure: { status: 202, statusText: 'Accepted', body: '{"faultMsg":"No"}' } },
    ],
    ['200 not JSON fails without a status', 200, 'OK', '<html>', { ok: false, failure: { statusText: 'OK', body: '<html>' } }],
    ['204 with nothing fails without a status', 204, 'No Content', '', { ok: false, failure: { statusText: 'No Content', body: '' } }],
    [
      '500 keeps its reason phrase',
      500,
      'Internal Server Error',
      '{}',
      { ok: false, failure: { status: 500, statusText: 'Internal Server Error', body: '{}' } },
    ],
    ['500 without a reason phrase reads OK', 500, '', '{}', { ok: false, failure: { status: 500, statusText: 'OK', body: '{}' } }],
    ['404', 404, 'Not Found', 'x', { ok: false, failure: { status: 404, statusText: 'Not Found', body: 'x' } }],
  ])('%s', (_name, status, statusText, body, expected) => {
    // `toEqual` treats a missing key like one set to undefined, so the rows without a status fail
    // only if a real status turns up there.
    expect(extractData(status, statusText, body)).toEqual(expected);
  });
});

describe('failureNotice', () => {
  const json = (value: unknown) => JSON.stringify(value);
  // With the default reading the status decides which field is used. The row for 500 with reason
  // OK matters because `extractData` fills an empty phrase with "OK", which must not be shown as
  // an error text. Blank texts count as absent: " \n " trims to nothing, so the catalogue key is
  // used.
  it.each<[string, Failure, ReturnType<typeof failureNotice>]>([
    ['offline', { status: 5030, statusText: '' }, { key: 'COMMON.INTERNETERROR' }],
    [
      '401 shows error_description',
      { status: 401, statusText: 'Unauthorized', body: json({ error_description: 'Bad credentials' }) },
      { text: 'Bad credentials' },
    ],
    [
      '401 with a blank error_description',
      { status: 401, statusText: 'Unauthorized', body: json({ error_description: '' }) },
      { key: 'COMMON.ERROR' },
    ],
    [
      '401 with an error_description of blanks',
      { status: 401, statusText: 'Unauthorized', body: json({ error_description: ' \n ' }) },
      { key: 'COMMON.ERROR' },
    ],
    [
      '401 with an error_description that is no text',
      { status: 401, statusText: 'Unauthorized', body: json({ error_description: 7 }) },
      { key: 'COMMON.ERROR' },
    ],
    ['401 without a JSON body', { status: 401, statusText: 'Unauthorized', body: 'nope' }, { key: 'COMMON.ERROR' }],
    ['500 with reason OK', { status: 500, statusText: 'OK', body: '' }, { key: 'COMMON.ERROR' }],
    ['500 without a reason phrase', { status: 500, statusText: '', body: '' }, { key: 'COMMON.ERROR' }],
    ['500 with a reason phrase of blanks', { status: 500, statusText: '  ', body: '' }, { key: 'COMMON.ERROR' }],
    ['202 with a blank faultMsg', { status: 202, statusText: 'Accepted', body: json({ faultMsg: '' }) }, { key: 'COMMON.ERROR' }],
    ['500 with its reason phrase', { status: 500, statusText: 'Internal Server Error', body: '' }, { text: 'Internal Server Error' }],
    [
      '202 shows faultMsg',
      { status: 202, statusText: 'Accepted', body: json({ faultCode: 'X', faultMsg: 'Refused here' }) },
      { text: 'Refused here' },
    ],
    ['202 without faultMsg', { status: 202, statusText: 'Accepted', body: json({ faultCode: 'X' }) }, { key: 'COMMON.ERROR' }],
    ['no answer', { status: 0, statusText: '' }, { key: 'COMMON.ERROR' }],
    ['not decodable', { statusText: 'OK', body: '<html>' }, { key: 'COMMON.ERROR' }],
    ['another status', { status: 404, statusText: 'Not Found', body: '' }, { key: 'COMMON.ERROR' }],
  ])('%s', (_name, failure, notice) => {
    expect(failureNotice(failure)).toEqual(notice);
  });

  // A refusal whose code the screen reacted to shows its own text, whatever came with it.
  it.each<[string, Failure, ReturnType<typeof failureNotice>]>([
    ['202 with its text', { status: 202, statusText: 'Accepted', body: json({ faultMsg: 'Wrong code' }) }, { text: 'Wrong code' }],
    ['500 with its text', { status: 500, statusText: 'Server Error', body: json({ faultMsg: 'Wrong code' }) }, { text: 'Wrong code' }],
    ['500 with a blank text', { status: 500, statusText: 'Server Error', body: json({ faultMsg: ' ' }) }, { text: 'Server Error' }],
    ['202 without a text', { status: 202, statusText: 'Accepted', body: json({ faultCode: 'X' }) }, { key: 'COMMON.ERROR' }],
  ])('a refusal read as one: %s', (_name, failure, notice) => {
    // Here `faultMsg` is tried before the status is looked at. In the row with the text " " it
    // trims to nothing, so the choice falls back to the status, and 500 gives its phrase "Server
    // Error".
    expect(failureNotice(failure, 'refusal')).toEqual(notice);
  });
});

describe('basicAuthorization', () => {
  it('encodes user and password as HTTP Basic', () => {
    expect(basicAuthorization({ username: 'Aladdin', password: 'open sesame' })).toBe('Basic QWxhZGRpbjpvcGVuIHNlc2FtZQ==');
  });
  it('takes the credentials as UTF-8', () => {
    // In UTF-8, é is C3 A9 and ü is C3 BC, so with the colon five bytes are encoded. Passing the
    // characters straight to `btoa` would encode the three bytes E9 3A FC and give "6Tr8" instead.
    expect(basicAuthorization({ username: 'é', password: 'ü' })).toBe('Basic w6k6w7w=');
  });
});
