import { describe, expect, it } from 'vitest';
import { formLookupBody, recordKey } from './tracking-lookup';

describe('recordKey', () => {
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
