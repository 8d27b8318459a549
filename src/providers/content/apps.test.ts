import { describe, expect, it } from 'vitest';
import { type AppRecord, appsContent, listedApps, ratingStars, ratingText, screenshotsOf, shareMessage, sortByOrder } from './apps';

describe('ratingStars', () => {
  const full = 'star';
  const half = 'star-half';
  const empty = 'star-outline';
  it.each([
    [5, [full, full, full, full, full]],
    [4.5, [full, full, full, full, half]],
    [3.7, [full, full, full, half, empty]],
    [3.4, [full, full, full, empty, empty]],
    [3.2, [full, full, full, empty, empty]],
    [0.5, [half, empty, empty, empty, empty]],
    [0, [empty, empty, empty, empty, empty]],
    [undefined, [empty, empty, empty, empty, empty]],
    [null, [empty, empty, empty, empty, empty]],
    ['4.5', [full, full, full, full, half]],
    [-5, [empty, empty, empty, empty, empty]],
    [1e9, [full, full, full, full, full]],
    ['none', [empty, empty, empty, empty, empty]],
    [7, [full, full, full, full, full]],
  ])('%j', (rating, stars) => {
    expect(ratingStars(rating)).toEqual(stars);
  });
});

describe('ratingText', () => {
  it.each([
    [4, '4.0'],
    [4.5, '4.5'],
    [3.2, '3.2'],
    [4.45, '4.5'],
    [4.449, '4.4'],
    [4.96, '5.0'],
    [0, '0.0'],
    ['3.7', '3.7'],
    [-5, '0.0'],
    [-0.01, '0.0'],
    [5.04, '5.0'],
    [1e9, '5.0'],
    ['1e9', '5.0'],
    [Infinity, ''],
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['  ', ''],
  ])('%j shows as %j', (rating, shown) => {
    expect(ratingText(rating)).toBe(shown);
  });
});

describe('sortByOrder', () => {
  const codes = (list: AppRecord[]) => list.map((a) => a.code);
  it.each([
    [
      'numbers by value, not as texts',
      [
        { code: 'A', order: 10 },
        { code: 'B', order: 9 },
        { code: 'C', order: 1 },
      ],
      ['C', 'B', 'A'],
    ],
    [
      'texts by code units',
      [
        { code: 'A', order: 'b' },
        { code: 'B', order: 'B' },
        { code: 'C', order: '10' },
        { code: 'D', order: '9' },
      ],
      ['C', 'D', 'B', 'A'],
    ],
    [
      'numbers before texts',
      [
        { code: 'T', order: '1' },
        { code: 'N', order: 5 },
      ],
      ['N', 'T'],
    ],
    [
      'records without an order last',
      [{ code: 'X' }, { code: 'N', order: null }, { code: 'A', order: 2 }, { code: 'B', order: 'z' }],
      ['A', 'B', 'X', 'N'],
    ],
    [
      'ties in the service order',
      [
        { code: 'P', order: 3 },
        { code: 'E', order: 1 },
        { code: 'B', order: 3 },
        { code: 'Q', order: 3 },
      ],
      ['E', 'P', 'B', 'Q'],
    ],
    [
      'ties of texts in the service order',
      [
        { code: 'P', order: '3' },
        { code: 'E', order: '1' },
        { code: 'B', order: '3' },
      ],
      ['E', 'P', 'B'],
    ],
    ['ties among the missing in the service order', [{ code: 'W' }, { code: 'A', order: 1 }, { code: 'V' }], ['A', 'W', 'V']],
  ])('%s', (_name, list, order) => {
    expect(codes(sortByOrder(list))).toEqual(order);
  });

  it.each([[null], [{}], ['x']])('reads %j as an empty list', (list) => {
    expect(sortByOrder(list)).toEqual([]);
  });

  it('passes over entries that are not records', () => {
    expect(codes(sortByOrder([null, { code: 'A', order: 1 }, 'B', 3]))).toEqual(['A']);
  });
});

describe('appsContent', () => {
  it('keeps the answer whole with its list sorted', () => {
    const answer = {
      publishDate: '15/11/2026 10:30:00',
      appStoreList: [
        { code: 'B', order: 2 },
        { code: 'A', order: 1 },
      ],
    };
    expect(appsContent(answer)).toEqual({
      publishDate: '15/11/2026 10:30:00',
      appStoreList: [
        { code: 'A', order: 1 },
        { code: 'B', order: 2 },
      ],
    });
    expect(answer.appStoreList[0]!.code).toBe('B');
  });

  it.each([[null], [[]], ['x']])('reads %j as no content', (answer) => {
    expect(appsContent(answer)).toBeNull();
  });

  it('gives an answer without a list an empty one', () => {
    expect(appsContent({ publishDate: 'x' })).toEqual({ publishDate: 'x', appStoreList: [] });
  });
});

describe('listedApps', () => {
  it.each([
    ['first', ['POS', 'A', 'B'], ['A', 'B']],
    ['in the middle', ['A', 'POS', 'B'], ['A', 'B']],
    ['last', ['A', 'B', 'POS'], ['A', 'B']],
    ['absent', ['A', 'B'], ['A', 'B']],
    ['only by its exact code', ['pos', 'POS ', 'POS'], ['pos', 'POS ']],
  ])('leaves out this app when it stands %s', (_name, list, listed) => {
    expect(listedApps(list.map((code) => ({ code }))).map((a) => a.code)).toEqual(listed);
  });
});

it('shares the name as the subject and the name and link on two lines', () => {
  expect(shareMessage('تيرسانا إكسبريس', 'https://store.example.com/apps/tirsana-express?hl=ar')).toEqual({
    subject: 'تيرسانا إكسبريس',
    message: 'تيرسانا إكسبريس\nhttps://store.example.com/apps/tirsana-express?hl=ar',
  });
});

it.each([
  'javascript:alert(1)',
  'data:text/html,x',
  '//evil.example/x',
  'https://user:pass@evil.example/',
  'file:///etc/passwd',
  'intent://x#Intent;end',
  '',
])('shares the name alone when the link is %j', (link) => {
  expect(shareMessage('Express', link)).toEqual({ subject: 'Express', message: 'Express' });
});

it('takes the screenshot addresses in order, passing over what is not one', () => {
  expect(screenshotsOf({ screenshots: ['a.svg', null, '', 'b.svg', 3] })).toEqual(['a.svg', 'b.svg']);
  expect(screenshotsOf({ screenshots: 'a.svg' })).toEqual([]);
  expect(screenshotsOf(null)).toEqual([]);
});
