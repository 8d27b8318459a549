/*
 * Checks how a record's coordinates become a marker position and how a position becomes a
 * directions link. Coordinate texts go through a lenient number reader, then a range check, and
 * records that fail are dropped from the marker list. The link tests parse the result back with
 * URL, so they judge what a receiving page would read as well as the raw text.
 */
import { describe, expect, it } from 'vitest';
import { office } from '../../testing/offices';
import { directionsLink, markerPlaces, markerPosition, readCoordinate } from './map-places';

describe('readCoordinate and markerPosition', () => {
  // The reader takes the longest leading number and ignores the rest, so "26.1.2" stops at the
  // second dot and gives 26.1. Text with no leading number gives NaN, not 0, which would be a real
  // position on the equator.
  it.each([
    ['26.2235', 26.2235],
    ['  26.2235', 26.2235],
    ['-0.5', -0.5],
    ['50.58x', 50.58],
    ['26.1.2', 26.1],
    ['.5', 0.5],
    ['north', NaN],
    ['', NaN],
  ])('%j reads as %s', (text, value) => {
    // toBe compares with Object.is, so the NaN rows can pass; with === they never would.
    expect(readCoordinate(text)).toBe(value);
  });

  // One unusable coordinate is enough to lose the marker. Limits are 90 for latitude and 180 for
  // longitude, so 126.2 and 250.1 both fail. An unreadable text becomes NaN, which fails the same
  // comparison.
  it.each<[string, Record<string, unknown>, { latitude: number; longitude: number } | null]>([
    ['both texts', { latitude: '26.223500', longitude: '50.587600' }, { latitude: 26.2235, longitude: 50.5876 }],
    ['a leading blank', { latitude: ' 26.211700', longitude: '50.552400' }, { latitude: 26.2117, longitude: 50.5524 }],
    ['numbers rather than texts', { latitude: 26.5, longitude: 50.5 }, { latitude: 26.5, longitude: 50.5 }],
    ['both empty', { latitude: '', longitude: '' }, null],
    ['only the longitude empty', { latitude: '26.19', longitude: '' }, null],
    ['only the latitude blank', { latitude: '  ', longitude: '50.1' }, null],
    ['both missing', {}, null],
    ['null', { latitude: null, longitude: null }, null],
    ['unreadable', { latitude: 'n/a', longitude: '50.1' }, null],
    ['out of range', { latitude: '126.2', longitude: '50.1' }, null],
    ['a longitude out of range', { latitude: '26.2', longitude: '250.1' }, null],
    ['an unreadable longitude', { latitude: '26.2', longitude: 'east' }, null],
  ])('%s', (_case, fields, expected) => {
    expect(markerPosition(fields)).toEqual(expected);
  });

  it('gives markers to the placeable records only, in list order', () => {
    const list = [
      office({ officeName_En: 'A', latitude: '1', longitude: '2' }),
      office({ officeName_En: 'B', latitude: '', longitude: '' }),
      office({ officeName_En: 'C', latitude: '3', longitude: '4' }),
      office({ officeName_En: 'D', latitude: '5', longitude: '' }),
    ];
    // B has no position and D lacks a longitude, so both vanish without leaving a gap or a null in
    // the list.
    expect(markerPlaces(list).map((p) => [p.record['officeName_En'], p.position])).toEqual([
      ['A', { latitude: 1, longitude: 2 }],
      ['C', { latitude: 3, longitude: 4 }],
    ]);
  });
});

describe('directionsLink', () => {
  const place = { latitude: '26.223500', longitude: '50.587600' };
  const start = { latitude: 26.1, longitude: 50.4 };

  it('carries the place as received and the start point, each encoded', () => {
    const link = directionsLink('https://maps.example.com', place, start)!;
    // The trailing zeros of 26.223500 survive because the place's texts are not turned into
    // numbers. The comma inside each pair is encoded as %2C.
    expect(link).toBe('https://maps.example.com/maps?daddr=26.223500%2C50.587600&saddr=26.1%2C50.4');
    const query = new URL(link).searchParams;
    expect([query.get('daddr'), query.get('saddr')]).toEqual(['26.223500,50.587600', '26.1,50.4']);
  });

  // Unencoded, the ampersand would start a second parameter, and the hash would start a fragment
  // that swallows saddr.
  it.each([
    ['an ampersand and a key', { latitude: '26&saddr=0', longitude: '50' }],
    ['a hash', { latitude: '26#x', longitude: '50' }],
    ['blanks and markup', { latitude: ' 26 ', longitude: '<b>50</b>' }],
  ])('keeps a coordinate holding %s inside daddr', (_case, odd) => {
    const query = new URL(directionsLink('https://maps.example.com/', odd, start)!).searchParams;
    expect(query.get('daddr')).toBe(`${odd.latitude},${odd.longitude}`);
    // getAll would reveal a second saddr slipped in through the coordinate, which get would hide
    // by returning the first.
    expect(query.getAll('saddr')).toEqual(['26.1,50.4']);
  });

  it('keeps the path of the service address, without its closing slashes', () => {
    expect(directionsLink('https://maps.example.com/web//', place, null)).toBe(
      'https://maps.example.com/web/maps?daddr=26.223500%2C50.587600',
    );
  });

  it('leaves saddr out when no start point is known', () => {
    expect(directionsLink('https://maps.example.com', place, null)).toBe('https://maps.example.com/maps?daddr=26.223500%2C50.587600');
  });

  // The first two parse as URLs and are refused for their scheme; the last two make the URL
  // constructor throw. Both routes end in null.
  it.each(['javascript:alert(1)', 'data:text/html,x', 'not a url', ''])('gives no link for the service address %j', (url) => {
    expect(directionsLink(url, place, start)).toBeNull();
  });
});
