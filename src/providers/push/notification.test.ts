/*
 * Pins how loosely shaped inbox data is read: which extra content counts as present, which answers
 * become a list and which descriptions are texts to show. The functions are pure, so each case
 * passes a value and compares the result.
 */
import { describe, expect, it } from 'vitest';
import { descriptionOf, hasExtraContent, notificationList } from './notification';

describe('hasExtraContent', () => {
  it.each<[string, unknown, boolean]>([
    ['an object', { description_en: '<p>x</p>' }, true],
    ['an empty object still counts', {}, true],
    ['a text', 'more', true],
    ['missing', undefined, false],
    ['null', null, false],
    ['the empty text', '', false],
  ])('%s', (_name, extraContent, expected) => {
    // The undefined row builds an object without the key at all.
    expect(hasExtraContent(extraContent === undefined ? {} : { extraContent })).toBe(expected);
  });
});

describe('notificationList', () => {
  it('keeps the order received and drops entries that are not objects', () => {
    expect(notificationList([{ titleEN: 'b' }, 3, null, { titleEN: 'a' }])).toEqual([{ titleEN: 'b' }, { titleEN: 'a' }]);
  });
  // Each value sits in its own array because it.each spreads a row into arguments.
  it.each([[{}], [null], ['text']])('reads %j as no notifications', (answer) => {
    expect(notificationList(answer)).toEqual([]);
  });
});

describe('descriptionOf', () => {
  const n = { extraContent: { description_en: '<b>en</b>', description_ar: '<b>ar</b>' } };
  it('follows the language', () => {
    expect(descriptionOf(n, 'en')).toBe('<b>en</b>');
    expect(descriptionOf(n, 'ar')).toBe('<b>ar</b>');
  });
  // 'plain' counts as extra content for hasExtraContent, yet has no description, since only an
  // object's fields are looked up.
  it.each([[{ extraContent: 'plain' }], [{ extraContent: { description_en: 5 } }], [{ extraContent: null }], [null]])(
    'is empty for %j',
    (value) => {
      expect(descriptionOf(value, 'en')).toBe('');
    },
  );
});
