/*
 * Checks that a time is joined to its meridiem by one no-break space, however many blanks stood
 * there, and that other text is left alone.
 */
import { describe, expect, it } from 'vitest';
import { unbrokenTimes } from './times';

/**
 * Named because it looks like an ordinary space in the expected texts.
 */
const NB = '\u00a0';

describe('unbrokenTimes', () => {
  it.each([
    ['Sun-Thu 7:00 AM - 12:00 PM', `Sun-Thu 7:00${NB}AM - 12:00${NB}PM`],
    ['الأحد-الخميس 7:00 ص - 12:00 م، السبت 8:00  ص', `الأحد-الخميس 7:00${NB}ص - 12:00${NB}م، السبت 8:00${NB}ص`],
    ['8.30 pm', `8.30${NB}pm`],
    ['Open 24 hours', 'Open 24 hours'],
    // A word that merely starts like a meridiem is left alone.
    ['at 7:00 AMAZING', 'at 7:00 AMAZING'],
    ['7:00 مساءً', '7:00 مساءً'],
    ['', ''],
  ])('%j', (text, expected) => {
    expect(unbrokenTimes(text)).toBe(expected);
  });
});
