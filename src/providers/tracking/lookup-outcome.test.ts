/*
 * Checks how the fault code of a refused lookup picks the kind of outcome, and how a challenge
 * image's Base64 becomes a data URL.
 */
import { describe, expect, it } from 'vitest';
import type { Failure } from '../core/web-result';
import { challengeImage, failedLookup } from './lookup-outcome';

const refusal = (body: unknown): Failure => ({ status: 202, statusText: 'Accepted', body: JSON.stringify(body) });

describe('failedLookup', () => {
  // A message of blanks counts as none, and 'No' is dropped because a plain failure carries no
  // message. 'toString' stays a plain failure only because the table of refusals is asked for its
  // own keys.
  it.each<[string, Failure, string, string | null]>([
    ['PTS-0003 is not received', refusal({ faultCode: 'PTS-0003', faultMsg: 'Not yet' }), 'notReceived', 'Not yet'],
    ['a wrong code', refusal({ faultCode: 'CAPTCHA_INVALID', faultMsg: 'Wrong code' }), 'codeRefused', 'Wrong code'],
    ['a missing code', refusal({ faultCode: 'CAPTCHA_NOT_PROVIDED', faultMsg: 'Code please' }), 'codeMissing', 'Code please'],
    ['a refusal without a text', refusal({ faultCode: 'CAPTCHA_INVALID', faultMsg: ' ' }), 'codeRefused', null],
    ['another code', refusal({ faultCode: 'PTS-0001', faultMsg: 'No' }), 'failed', null],
    ['a code named like a member of every object', refusal({ faultCode: 'toString' }), 'failed', null],
    ['no answer', { status: 0, statusText: '' }, 'failed', null],
  ])('%s', (_name, failure, kind, message) => {
    const outcome = failedLookup(failure);
    expect(outcome.kind).toBe(kind);
    expect('message' in outcome ? outcome.message : null).toBe(message);
    expect(outcome.kind === 'found' ? null : outcome.failure).toBe(failure);
  });
});

describe('challengeImage', () => {
  // White space is accepted and then removed, so wrapped Base64 joins up. A quote is outside the
  // accepted characters, and one such character empties the whole result instead of being cut out.
  it.each([
    ['/9j/4AAQ==', 'data:image/jpeg;base64,/9j/4AAQ=='],
    ['/9j/\r\n4AAQ ==\n', 'data:image/jpeg;base64,/9j/4AAQ=='],
    ['', ''],
    [null, ''],
    ['abc"onerror="x', ''],
  ])('%j → %j', (value, url) => {
    expect(challengeImage(value)).toBe(url);
  });
});
