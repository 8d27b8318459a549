/*
 * Checks that a tracking link can be written and read back, and that reading turns down whatever
 * is not the app's own link. Both functions are pure, so most cases are rows of input and expected
 * result, with the accepted origins passed in.
 */
import { describe, expect, it } from 'vitest';
import { linkedNumber, trackingLink } from './tracking-links';

/**
 * Scheme, host and port must all match one entry; `:443` on https still passes because URL drops a
 * default port.
 */
const OWN = ['https://post.tirsana.example', 'http://localhost:8100'];

describe('trackingLink', () => {
  it.each([
    ['https://post.tirsana.example', 'RB987654321TR', 'https://post.tirsana.example/track/RB987654321TR'],
    ['http://localhost:8100/', 'AB 12/3?#', 'http://localhost:8100/track/AB%2012%2F3%3F%23'],
  ])('on %s for %s', (origin, number, link) => {
    expect(trackingLink(origin, number)).toBe(link);
  });

  it('reads back as the number it was written with', () => {
    // The slash matters most: unencoded, it would split the number into two path segments, and the
    // reader accepts exactly one.
    const number = 'رقم/١٢٣ %';
    expect(linkedNumber(trackingLink(OWN[0]!, number), OWN)).toBe(number);
  });
});

describe('linkedNumber', () => {
  it.each([
    ['https://post.tirsana.example/track/RB987654321TR', 'RB987654321TR'],
    ['  http://localhost:8100/track/cc123456789us/  ', 'cc123456789us'],
    ['https://post.tirsana.example/track/RB987654321TR?from=mail#top', 'RB987654321TR'],
    ['https://POST.tirsana.example:443/track/A%20B', 'A B'],
    ['https://post.tirsana.example/track/%E0%A4%A', '%E0%A4%A'],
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
