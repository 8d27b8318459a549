/*
 * Checks how tracking and share addresses are written and read back. Reading goes through three
 * gates in turn: the text must parse as a URL, its origin must be one of the app's own, and its
 * path must fit; then the number is decoded and cleaned, or the shared parts are joined. A text
 * stopped at a gate gives null, not an error.
 */
import { describe, expect, it } from 'vitest';
import { cleanNumber, linkedNumber, sharedText, trackingLink } from './tracking-links';

const OWN = ['https://post.tirsana.example', 'http://localhost:8100'];

describe('trackingLink', () => {
  // The second row shows both repairs: the origin's closing slash is dropped so that the path does
  // not start with two, and the slash, question mark and hash in the number are encoded so that
  // they stay part of it.
  it.each([
    ['https://post.tirsana.example', 'RB987654321TR', 'https://post.tirsana.example/track/RB987654321TR'],
    ['http://localhost:8100/', 'AB 12/3?#', 'http://localhost:8100/track/AB%2012%2F3%3F%23'],
  ])('on %s for %s', (origin, number, link) => {
    expect(trackingLink(origin, number)).toBe(link);
  });

  // An object whose `toString` is not a function throws when turned into text, so the type has to
  // be tested before any conversion.
  it.each<[string, unknown]>([
    ['an object', { a: 1 }],
    ['an object that cannot be written out', { toString: 'x' }],
    ['a number', 123456789],
    ['nothing', null],
    ['the empty text', ''],
  ])('gives none for %s', (_what, number) => {
    expect(trackingLink(OWN[0]!, number)).toBeNull();
  });

  // The number holds a slash and a percent sign. Unencoded, the slash would split it into two path
  // segments, which the reader refuses.
  it('reads back as the number it was written with', () => {
    const number = 'رقم/١٢٣ %';
    expect(linkedNumber(trackingLink(OWN[0]!, number)!, OWN)).toBe(number);
  });
});

describe('linkedNumber', () => {
  // Origins are compared as parsed, so capitals in the host and the default port 443 make no
  // difference, while http in place of https does. `%E0%A4%A` is cut short and cannot be decoded,
  // so the segment comes back as written.
  it.each([
    ['https://post.tirsana.example/track/RB987654321TR', 'RB987654321TR'],
    ['  http://localhost:8100/track/cc123456789us/  ', 'cc123456789us'],
    ['https://post.tirsana.example/track/RB987654321TR?from=mail#top', 'RB987654321TR'],
    ['https://POST.tirsana.example:443/track/A%20B', 'A B'],
    ['https://post.tirsana.example/track/%E0%A4%A', '%E0%A4%A'],
    ['https://post.tirsana.example/track/CC123%0D%0A456789US', 'CC123456789US'],
    ['https://post.tirsana.example/track/%20%E2%80%8BCC123456789US%00%20', 'CC123456789US'],
    ['https://post.tirsana.example/track/', null],
    ['https://post.tirsana.example/track/A/B', null],
    ['https://post.tirsana.example/tracking/RB987654321TR', null],
    ['https://post.tirsana.example/x/track/RB987654321TR', null],
    ['http://post.tirsana.example/track/RB987654321TR', null],
    ['https://evil.example/track/RB987654321TR', null],
    ['https://post.tirsana.example.evil.example/track/RB987654321TR', null],
    ['RB987654321TR', null],
    ['javascript:alert(1)//track/RB987654321TR', null],
  ])('%s gives %s', (text, number) => {
    expect(linkedNumber(text, OWN)).toBe(number);
  });
});

describe('cleanNumber', () => {
  // Unseen characters go first and blanks are trimmed after, so blanks that were shielded by a NUL
  // or a zero-width space are still at the edge when the trim runs. A blank inside the number
  // stays.
  it.each([
    ['CC123456789US', 'CC123456789US'],
    ['  CC123456789US\t ', 'CC123456789US'],
    ['CC123\r\n456789US', 'CC123456789US'],
    ['CC123\u2028456789US\n', 'CC123456789US'],
    ['\u0000CC123456789US\u0000', 'CC123456789US'],
    ['CC\u200b123\u200c456\u200d789\u2060US\ufeff', 'CC123456789US'],
    ['\u202eSU987654321CC\u202c', 'SU987654321CC'],
    ['\u2066CC123456789US\u2069\u200e\u200f\u061c', 'CC123456789US'],
    ['CC12345\u00ad6789US', 'CC123456789US'],
    ['\u00a0CC123456789US\u3000', 'CC123456789US'],
    ['CC 123456789US', 'CC 123456789US'],
    [' \u200b ', ''],
  ])('%j → %j', (text, cleaned) => {
    expect(cleanNumber(text)).toBe(cleaned);
  });
});

describe('sharedText', () => {
  const ORIGINS = ['https://post.tirsana.example', 'https://localhost'];
  // Parts come out in the order title, text, url, whatever their order in the query, and equal
  // parts merge into one line. A part of blanks only counts as absent.
  it.each([
    ['https://localhost/share?text=Your%20parcel%20CC123456789US', 'Your parcel CC123456789US'],
    ['https://post.tirsana.example/share/?title=Post&text=Pay+now&url=https%3A%2F%2Fevil.example', 'Post\nPay now\nhttps://evil.example'],
    ['https://post.tirsana.example/share?text=Same&title=Same', 'Same'],
    ['https://post.tirsana.example/share?text=%20%20', null],
    ['https://post.tirsana.example/share', null],
    ['https://evil.example/share?text=Hi', null],
    ['https://post.tirsana.example/shares?text=Hi', null],
    ['https://post.tirsana.example/track/CC123456789US?text=Hi', null],
    ['not a link', null],
  ])('%s → %j', (address, text) => {
    expect(sharedText(address, ORIGINS)).toBe(text);
  });
});
