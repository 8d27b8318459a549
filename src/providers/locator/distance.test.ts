/*
 * Checks the distance helpers on fixed points: kilometres between two positions, the distance of a
 * record whose coordinates are text, the wording of a distance and the order of a list. The
 * ordering rests on the record distance, which rests on the plain one, so a wrong formula can fail
 * several groups at once.
 */
import { describe, expect, it } from 'vitest';
import { distanceKm, distanceText, nearestFirst, recordDistance } from './distance';

const HOME = { latitude: 26.2, longitude: 50.6 };
const at = (name: string, latitude: string, longitude: string) => ({ name, latitude, longitude });

describe('distanceKm', () => {
  // The date line row has a longitude difference of -359 degrees; the squared sine of half of it
  // equals that of half a degree, so the short way round comes out.
  it.each([
    ['the same point', HOME, HOME, 0],
    ['one degree of latitude', HOME, { latitude: 27.2, longitude: 50.6 }, 111.2],
    ['one degree of longitude, shorter away from the equator', HOME, { latitude: 26.2, longitude: 51.6 }, 99.8],
    ['across the date line', { latitude: 0, longitude: 179.5 }, { latitude: 0, longitude: -179.5 }, 111.2],
  ])('%s', (_case, from, to, km) => {
    expect(distanceKm(from, to)).toBeCloseTo(km, 1);
  });
});

describe('recordDistance', () => {
  it.each([
    ['no device position', at('a', '26.2', '50.6'), null, null],
    ['a record without position', at('a', '', ''), HOME, null],
    ['a record with one coordinate', at('a', '26.2', ''), HOME, null],
    ['a placed record', at('a', '26.2', '50.6'), HOME, 0],
  ])('%s', (_case, record, device, expected) => {
    expect(recordDistance(record, device)).toBe(expected);
  });
});

describe('distanceText', () => {
  it.each([
    [0, '0.0'],
    [3.04, '3.0'],
    [9.94, '9.9'],
    [10, '10'],
    [123.6, '124'],
  ])('%s km reads %s', (km, text) => {
    expect(distanceText(km)).toBe(text);
  });
});

describe('nearestFirst', () => {
  it('orders by distance, ties and unplaced records keeping their order, without touching the input', () => {
    const records = [
      at('far', '26.28', '50.6'),
      at('none', '', ''),
      at('near', '26.21', '50.6'),
      at('tie-1', '26.25', '50.6'),
      at('tie-2', '26.25', '50.6'),
      at('broken', 'x', 'y'),
    ];
    const before = records.map((r) => r.name);
    // Both unplaced records count as Infinity, and Infinity minus Infinity is NaN, which sort
    // treats as equal, so 'none' stays ahead of 'broken'.
    expect(nearestFirst(records, HOME).map((r) => r.name)).toEqual(['near', 'tie-1', 'tie-2', 'far', 'none', 'broken']);
    expect(records.map((r) => r.name)).toEqual(before);
  });
});
