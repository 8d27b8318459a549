import { describe, expect, it } from 'vitest';
import { MAX_NUMBERS, numbersInMessage } from './message-numbers';

describe('numbersInMessage', () => {
  it.each([
    ['none', 'Your parcel is on its way. Reply STOP to end.', []],
    ['one, lower case', 'your item cc123456789us is waiting', ['CC123456789US']],
    ['Arabic-Indic digits', 'شحنتك RR١٢٣٤٥٦٧٨٥DE في الطريق', ['RR123456785DE']],
    ['Persian digits', 'RR۱۲۳۴۵۶۷۸۵DE', ['RR123456785DE']],
    ['glued to Arabic words and punctuation', 'رقم الشحنة:CC123456789US،شكرًا', ['CC123456789US']],
    ['inside a Latin word', 'TrackingCC123456789USnow', ['CC123456789US']],
    ['in brackets, after a full stop', 'Ready.(ABC1234567XYZ).', ['ABC1234567XYZ']],
    ['the other forms the rule admits', 'AB1234CDEFGHI and ABC1234567XYZ', ['AB1234CDEFGHI', 'ABC1234567XYZ']],
    ['several, in order', 'EE100000140SE then CC123456789US then RB987654321TR', ['EE100000140SE', 'CC123456789US', 'RB987654321TR']],
    ['duplicates in any case, once', 'CC123456789US cc123456789us Cc123456789uS', ['CC123456789US']],
    ['a tracking link counts as its number', 'https://post.tirsana.example/track/cc123456789us', ['CC123456789US']],
    ['a percent-encoded link', 'see https://post.tirsana.example/track/%43C123456789US.', ['CC123456789US']],
    ['a link and the same number written out, once', 'CC123456789US: https://post.tirsana.example/track/CC123456789US', ['CC123456789US']],
    ['a link with a broken escape gives nothing', 'https://x.example/track/%E0%A4%A', []],
    [
      'markup around a number',
      '<a href="/track/RB987654321TR"><b>CC123456789US</b></a><script>x()</script>',
      ['RB987654321TR', 'CC123456789US'],
    ],
    ['a hidden mark inside a number', 'CC1234\u200b56789US', ['CC123456789US']],
    ['too few and too many digits', 'CC123US CC1234567890US C123456789US', []],
    ['one digit block of a longer number', 'CC12345678901234US', []],
  ])('%s', (_case, text, numbers) => {
    expect(numbersInMessage(text)).toEqual(numbers);
  });

  it(`offers at most ${MAX_NUMBERS}`, () => {
    const text = Array.from({ length: 30 }, (_, i) => `CC${String(100000000 + i)}US`).join(' ');
    const numbers = numbersInMessage(text);
    expect(numbers).toHaveLength(MAX_NUMBERS);
    expect(numbers[0]).toBe('CC100000000US');
  });

  it('reads a 100 kB text to its end (its time: npm run bench -- message-check)', () => {
    // Near misses all the way: digit blocks, letter runs and link paths that are never quite a number.
    const filler = 'AB12345678901CD /track/ xx1234 ' + 'a'.repeat(500) + ' ١٢٣٤ ';
    const text = filler.repeat(Math.ceil(100_000 / filler.length)) + ' CC123456789US';
    expect(numbersInMessage(text)).toEqual(['CC123456789US']);
  });
});
