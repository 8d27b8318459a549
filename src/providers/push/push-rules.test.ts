/*
 * Holds the push decisions to tables of inputs and results: when a token is registered, what is
 * sent, when a topic is joined or left, and what is taken from an answer. The functions receive
 * stored values as arguments and return a decision, so no store or platform is faked.
 */
import { describe, expect, it } from 'vitest';
import {
  foregroundText,
  registerIdOf,
  registrationBody,
  statusMessageOf,
  tokenReplaced,
  tokenStepAction,
  topicToJoinAtStart,
  topicToJoinFromSettings,
  topicToLeave,
  type TokenStepInput,
} from './push-rules';

describe('tokenReplaced', () => {
  // Both tokens must be non-empty and differ. A first token, with null stored, is therefore no
  // replacement.
  it.each<[string | null, string | null, boolean]>([
    ['tok-2', 'tok-1', true],
    ['tok-1', 'tok-1', false],
    ['tok-1', null, false],
    [null, 'tok-1', false],
    ['', 'tok-1', false],
  ])('token %s over stored %s: %s', (token, storedToken, replaced) => {
    expect(tokenReplaced({ token, storedToken })).toBe(replaced);
  });
});

describe('tokenStepAction', () => {
  // A first run: a token has arrived and nothing is stored. Each row overrides only the fields it
  // names.
  const base: TokenStepInput = { token: 'tok-1', storedToken: null, registerId: null, storedFlag: null };
  // Registration id 0 counts as registered, because only null, undefined and the empty text mean
  // none; a truthiness check would register the same token again at each step. With token '' and
  // stored 'tok-0' nothing fresh exists, but the lacking id still leads to a retry with 'tok-0'.
  it.each<[string, Partial<TokenStepInput>, ReturnType<typeof tokenStepAction>]>([
    ['first run: store the token, assume on', {}, { token: 'tok-1', flag: 'true' }],
    [
      'new token with a registration: register again, flag as stored',
      { storedToken: 'old', registerId: 'R1', storedFlag: 'false' },
      { token: 'tok-1', flag: 'false' },
    ],
    ['same token and registered: nothing', { storedToken: 'tok-1', registerId: 'R1', storedFlag: 'true' }, null],
    ['same token and a numeric registration id: nothing', { storedToken: 'tok-1', registerId: 0, storedFlag: 'true' }, null],
    ['same token never registered: retry', { storedToken: 'tok-1', storedFlag: 'true' }, { token: 'tok-1', flag: 'true' }],
    [
      'registration id empty text counts as none',
      { storedToken: 'tok-1', registerId: '', storedFlag: 'false' },
      { token: 'tok-1', flag: 'false' },
    ],
    ['no token now, registered: nothing', { token: null, storedToken: 'tok-1', registerId: 'R1' }, null],
    ['no token now, never registered: retry with the stored token', { token: '', storedToken: 'tok-0' }, { token: 'tok-0', flag: 'true' }],
    ['no token at all: nothing to register', { token: null }, null],
  ])('%s', (_name, change, expected) => {
    expect(tokenStepAction({ ...base, ...change })).toEqual(expected);
  });
});

describe('registrationBody', () => {
  it.each([
    [true, '0'],
    [false, '1'],
  ] as const)('enabled %s sends %s', (enabled, flag) => {
    expect(registrationBody('dev-1', 'tok-1', enabled)).toEqual({
      udid: 'dev-1',
      notificationProvider: 'FCM',
      registrationId: 'tok-1',
      isActiveForPushNotification: flag,
    });
  });
});

describe('topic decisions', () => {
  const config = { BROADCAST_TOPIC: 'news' };
  // After the name come the configuration, postopic, the stored flag and the topic to join. A null
  // flag joins nothing here although the token step reads null as on, so the choice must have been
  // stored as 'true' first.
  it.each<[string, Record<string, string> | null, string | null, string | null, string | null]>([
    ['joins when on and not joined yet', config, null, 'true', 'news'],
    ['nothing when already joined', config, 'news', 'true', null],
    ['joins a changed topic', config, 'old-news', 'true', 'news'],
    ['nothing when off', config, null, 'false', null],
    ['nothing when the flag was never stored', config, null, null, null],
    ['nothing without a topic', {}, null, 'true', null],
    ['nothing with an empty topic', { BROADCAST_TOPIC: '' }, null, 'true', null],
    ['nothing without a configuration', null, null, 'true', null],
  ])('at start: %s', (_name, cfg, postopic, flag, expected) => {
    expect(topicToJoinAtStart(cfg, postopic, flag)).toBe(expected);
  });

  // Joining and leaving are not opposites: each waits for its own exact text, so a flag never
  // stored does neither.
  it.each<[string | null, string | null, string | null]>([
    ['true', 'news', null],
    ['false', null, 'news'],
    [null, null, null],
  ])('from Settings with flag %s: join %s, leave %s', (flag, join, leave) => {
    expect(topicToJoinFromSettings(config, flag)).toBe(join);
    expect(topicToLeave(config, flag)).toBe(leave);
    expect(topicToJoinFromSettings(null, flag)).toBeNull();
    expect(topicToLeave(null, flag)).toBeNull();
  });
});

describe('answers and messages', () => {
  // An array passes the object check but has no appRegisterID, so it ends as null like the empty
  // object.
  it.each<[unknown, string | number | null]>([
    [{ appRegisterID: 'REG-1' }, 'REG-1'],
    [{ appRegisterID: 42 }, 42],
    [{ appRegisterID: '' }, null],
    [{ appRegisterID: null }, null],
    [{}, null],
    [[], null],
  ])('registration id of %j is %j', (answer, expected) => {
    expect(registerIdOf(answer)).toBe(expected);
  });

  it('picks the confirmation of the language, none when missing', () => {
    const answer = { statusMessageEN: 'Enabled.', statusMessageAR: 'تم.' };
    expect(statusMessageOf(answer, 'en')).toBe('Enabled.');
    expect(statusMessageOf(answer, 'ar')).toBe('تم.');
    // The text is trimmed only for the check; a confirmation that passes is returned with its
    // spaces.
    expect(statusMessageOf({ statusMessageEN: ' ' }, 'en')).toBeNull();
  });

  // Numbers and booleans become text, so 7 shows as '7', while a nested object gives null rather
  // than '[object Object]'.
  it.each<[unknown, string | null]>([
    [{ message: 'Your parcel has arrived' }, 'Your parcel has arrived'],
    [{ message: 7 }, '7'],
    [{ message: '' }, null],
    [{ message: '   ' }, null],
    [{ title: 'only a title' }, null],
    [{ message: { nested: true } }, null],
    [null, null],
  ])('foreground text of %j is %j', (message, expected) => {
    expect(foregroundText(message)).toBe(expected);
  });
});
