/*
 * Runs the pure configuration rules against small literal inputs, with no store, network or
 * injector involved. The list tests feed raw, partly malformed lists to the two map builders and
 * compare the whole resulting map. The version tests follow a status code from its raw metadata to
 * text, to the prompt decision and to the buttons. The last table compares publish dates and takes
 * one of its inputs from `buildPublishDates`, which ties the two rules together.
 */
import { describe, expect, it } from 'vitest';
import { buildConfigMap, buildPublishDates, needsRefetch, promptButtons, statusCodeText, versionDecision } from './config-rules';

describe('buildConfigMap', () => {
  it('maps each name to its value, the later entry winning', () => {
    expect(
      buildConfigMap([
        { paramName: 'BROADCAST_TOPIC', paramValue: 'first' },
        { paramName: 'appShareUrl', paramValue: 'https://post.example.com/app' },
        { paramName: 'BROADCAST_TOPIC', paramValue: 'second' },
      ]),
    ).toEqual({ BROADCAST_TOPIC: 'second', appShareUrl: 'https://post.example.com/app' });
  });

  // Each inner bracket is the argument list of one case, so the last case passes a bare object,
  // not a list with one entry. All four inputs fail the array check and give the empty map.
  it.each([[undefined], [null], ['text'], [{ paramName: 'a' }]])('gives an empty map for %j', (list) => {
    expect(buildConfigMap(list)).toEqual({});
  });

  it('passes over entries without a name', () => {
    // `null` and `3` fail the object check, and the third entry has no text as its name. The
    // number 80008001 is kept as its digits, because the map holds only text.
    expect(buildConfigMap([null, 3, { paramValue: 'x' }, { paramName: 'ContactNumber', paramValue: 80008001 }])).toEqual({
      ContactNumber: '80008001',
    });
  });

  // `{ toString: 1 }` makes a plain `String()` conversion throw, and `['a']` would turn into "a";
  // both must come out as the empty text instead.
  it('reads a value that is no text, number or flag as empty, without throwing', () => {
    expect(
      buildConfigMap([
        { paramName: 'shareMessageEN', paramValue: { toString: 1 } },
        { paramName: 'x', paramValue: ['a'] },
      ]),
    ).toEqual({
      shareMessageEN: '',
      x: '',
    });
  });
});

describe('buildPublishDates', () => {
  it('maps each service to its publish date', () => {
    expect(
      buildPublishDates([
        { serviceName: 'POS_APP_DETAILS', publishDate: '01/12/2026 09:00:00' },
        { serviceName: 'ALL_APPS_DETAILS', publishDate: '15/11/2026 10:30:00' },
      ]),
    ).toEqual({ POS_APP_DETAILS: '01/12/2026 09:00:00', ALL_APPS_DETAILS: '15/11/2026 10:30:00' });
  });
});

describe('version decision', () => {
  // `unlessFlag: null` means that no stored flag can suppress the prompt, which differs from
  // `prompt: false`. The empty code is what `statusCodeText` returns when the answer carries no
  // usable code.
  it.each([
    ['1', { prompt: false }],
    ['2', { prompt: true, unlessFlag: null }],
    ['3', { prompt: true, unlessFlag: 'versionskip' }],
    ['4', { prompt: true, unlessFlag: null }],
    ['5', { prompt: true, unlessFlag: null }],
    ['6', { prompt: true, unlessFlag: 'versionMsgSkip' }],
    ['7', { prompt: false }],
    ['', { prompt: false }],
  ])('code %j', (code, decision) => {
    expect(versionDecision(code)).toEqual(decision);
  });

  it.each([
    [{ appStatusCode: '3' }, '3'],
    [{ appStatusCode: 2 }, '2'],
    [{ appStatusCode: null }, ''],
    [{}, ''],
    [null, ''],
    ['3', ''],
  ])('reads the code of %j as %j', (meta, text) => {
    expect(statusCodeText(meta)).toBe(text);
  });

  // Code 3 is the only one with two buttons, and their order is the screen order.
  it.each([
    ['2', ['update']],
    ['3', ['skip', 'update']],
    ['4', ['update']],
    ['5', ['update']],
    ['6', ['ok']],
  ])('the prompt for code %s has %j', (code, buttons) => {
    expect(promptButtons(code)).toEqual(buttons);
  });
});

describe('needsRefetch', () => {
  const dates = { POS_APP_DETAILS: '01/12/2026 09:00:00' };
  // The labels describe the configured date relative to the cached one, which is the third column.
  // The rule tests only for a difference, so a configured date that moves back also causes a
  // fetch. In the last row `null` becomes the empty text and counts as no date, although "y"
  // differs from it.
  it.each<[string, Record<string, string> | null, unknown, boolean]>([
    ['the same date keeps the cache', dates, '01/12/2026 09:00:00', false],
    ['a later date fetches again', dates, '01/11/2026 09:00:00', true],
    ['an earlier date fetches again too', dates, '01/01/2027 09:00:00', true],
    // Day first, so text order is not date order: the configured date's text sorts before the cached one here.
    ['a later date whose text sorts first fetches again', dates, '15/11/2026 09:00:00', true],
    ['an earlier date whose text sorts first fetches again', dates, '02/12/2026 09:00:00', true],
    ['a date one second away fetches again', dates, '01/12/2026 09:00:01', true],
    ['a cache without a date fetches again', dates, undefined, true],
    ['no date for the service keeps the cache', { ALL_APPS_DETAILS: 'x' }, 'y', false],
    ['no publish dates at all keep the cache', null, 'y', false],
    ['a date sent as null keeps the cache', buildPublishDates([{ serviceName: 'POS_APP_DETAILS', publishDate: null }]), 'y', false],
  ])('%s', (_name, publishDates, cached, refetch) => {
    expect(needsRefetch(publishDates, 'POS_APP_DETAILS', cached)).toBe(refetch);
  });
});
