/*
 * Builds two POST handlers, one issuing picture challenges and one answering item lookups, joined
 * by a map of open tokens. The first stores a code under a fresh token and sends both the picture
 * and the token. A lookup carrying either captcha field must match the stored code before its
 * number is examined; one carrying neither is turned away if its number is in the code-required
 * set. A demo reset empties the map, so tokens issued earlier then fail as CAPTCHA_INVALID.
 */
import { randomUUID } from 'node:crypto';
import { BoundedMap } from '../bounded.ts';
import type { DemoControl } from '../control.ts';
import { CODE_REQUIRED_NUMBERS, DEMO_ITEMS, MESSAGES, NOT_RECEIVED_NUMBERS, generatedItem } from '../data/tracking.ts';
import { type DemoRequest, type Operation, badRequest, fault, isRecord, ok } from '../kit.ts';
import { captchaJpeg, randomCode } from './captcha-image.ts';
import { OPERATIONS } from '../../src/providers/core/operations.ts';

/**
 * Sets no total length: AB1234CD matches with 8 characters, so the lookup also checks for 13, as
 * in AB123456789CD.
 */
const ITEM_NUMBER = /^[A-Za-z]{2,}[0-9]{4,9}[A-Za-z]{2,}$/;
/** Challenges not yet used; the oldest go first beyond this many. */
const MAX_OPEN_CHALLENGES = 500;

/**
 * Verification challenges and item lookups. Option (through /__demo/options): `captchaCode`,
 * a fixed code for every new challenge, so that a test can type it.
 */
export function trackingOperations(control: DemoControl): Operation[] {
  // token → code; a token is removed by the lookup that uses it, right or wrong.
  const challenges = new BoundedMap<string, string>(MAX_OPEN_CHALLENGES);
  control.onReset(() => challenges.clear());

  const message = (code: keyof typeof MESSAGES, request: DemoRequest) => fault(code, MESSAGES[code][request.language]);

  return [
    {
      method: 'POST',
      service: 'cs',
      path: OPERATIONS.captcha.path,
      handle: (request) => {
        if (request.body !== null) return badRequest();
        const fixed = control.options['captchaCode'];
        // Upper case because the lookup raises the typed text before comparing: option "ab12" is
        // stored as AB12 and matches " ab12 ".
        const code = typeof fixed === 'string' && fixed !== '' ? fixed.toUpperCase() : randomCode();
        const token = randomUUID();
        challenges.set(token, code);
        return ok({ challengeJpegBase64: captchaJpeg(code).toString('base64'), token });
      },
    },
    {
      method: 'POST',
      service: 'pos',
      path: OPERATIONS.trackingInfo.path,
      handle: (request) => {
        const body = request.body;
        if (!isRecord(body) || typeof body['trackId'] !== 'string') return badRequest();
        const number = body['trackId'].trim().toUpperCase();
        // One field alone counts as an attempt: a token without a response gets CAPTCHA_INVALID,
        // not CAPTCHA_NOT_PROVIDED.
        const withCode = body['captchaResponse'] !== undefined || body['captchaToken'] !== undefined;
        if (withCode) {
          const token = body['captchaToken'];
          const typed = body['captchaResponse'];
          const expected = typeof token === 'string' ? challenges.get(token) : undefined;
          if (typeof token === 'string') challenges.delete(token);
          if (expected === undefined || typeof typed !== 'string' || typed.trim().toUpperCase() !== expected) {
            return message('CAPTCHA_INVALID', request);
          }
        } else if (CODE_REQUIRED_NUMBERS.has(number)) {
          return message('CAPTCHA_NOT_PROVIDED', request);
        }
        // Comes after the captcha step, so a malformed number still uses up its token.
        if (number.length !== 13 || !ITEM_NUMBER.test(number)) return message('PTS-0001', request);
        if (NOT_RECEIVED_NUMBERS.has(number)) return message('PTS-0003', request);
        // The copy keeps later changes to the answer out of the shared DEMO_ITEMS table.
        return ok(structuredClone(DEMO_ITEMS[number] ?? generatedItem(number)));
      },
    },
  ];
}
