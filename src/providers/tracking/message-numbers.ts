import { latinDigits } from '../core/digits';
import { ITEM_NUMBER_LENGTH, isValidItemNumber } from './item-number-rule';
import { cleanNumber } from './tracking-links';

/** At most this many numbers are offered from one text. */
export const MAX_NUMBERS = 20;

const MIN_DIGITS = 4;
const MAX_DIGITS = 9;
const MIN_LETTERS = 2;
/** The most letters one side of a number can have. */
const MAX_SIDE = ITEM_NUMBER_LENGTH - MIN_DIGITS - MIN_LETTERS;
const TRACK_PATH = '/track/';
/** Where the number of a tracking link ends. */
const SEGMENT_END = /[\s/?#"'<>()[\]{}]/;

const isLetter = (code: number) => (code >= 65 && code <= 90) || (code >= 97 && code <= 122);
const isDigit = (code: number) => code >= 48 && code <= 57;

type Found = [at: number, number: string];

/**
 * The item numbers a text holds, in the order they appear, each once, upper-cased, at most
 * `MAX_NUMBERS`: numbers written out (Latin or Arabic-Indic digits, any case, inside words or
 * punctuation) and the numbers of tracking links (`/track/<number>`, percent-encoded). Only
 * numbers the form's rule admits. One pass over the text without backtracking, so a long
 * message costs no more than its length.
 */
export function numbersInMessage(message: string): string[] {
  const text = cleanNumber(latinDigits(message));
  const found: Found[] = [...writtenNumbers(text), ...linkedNumbers(text)].sort((a, b) => a[0] - b[0]);
  const numbers = new Set<string>();
  for (const [, number] of found) {
    numbers.add(number);
    if (numbers.size === MAX_NUMBERS) break;
  }
  return [...numbers];
}

/**
 * Each block of four to nine digits with the letters right before and after it. Where the
 * letters run on (a number inside a word), the international form's two leading letters are
 * tried first, then more.
 */
function writtenNumbers(text: string): Found[] {
  const found: Found[] = [];
  let i = 0;
  while (i < text.length) {
    if (!isDigit(text.charCodeAt(i))) {
      i++;
      continue;
    }
    const start = i;
    while (i < text.length && isDigit(text.charCodeAt(i))) i++;
    const digits = i - start;
    if (digits < MIN_DIGITS || digits > MAX_DIGITS) continue;
    let before = 0;
    while (before < MAX_SIDE && before < start && isLetter(text.charCodeAt(start - before - 1))) before++;
    let after = 0;
    while (after < MAX_SIDE && i + after < text.length && isLetter(text.charCodeAt(i + after))) after++;
    const letters = ITEM_NUMBER_LENGTH - digits;
    for (let lead = MIN_LETTERS; lead <= before; lead++) {
      const trail = letters - lead;
      if (trail < MIN_LETTERS) break;
      if (trail > after) continue;
      const number = text.slice(start - lead, i + trail).toUpperCase();
      if (isValidItemNumber(number)) found.push([start - lead, number]);
      break;
    }
  }
  return found;
}

/** The numbers of tracking links in the text, decoded, on whatever site the link names. */
function linkedNumbers(text: string): Found[] {
  const found: Found[] = [];
  for (let at = text.indexOf(TRACK_PATH); at !== -1; at = text.indexOf(TRACK_PATH, at + 1)) {
    const from = at + TRACK_PATH.length;
    let end = from;
    while (end < text.length && end - from <= 3 * ITEM_NUMBER_LENGTH && !SEGMENT_END.test(text[end]!)) end++;
    const segment = text.slice(from, end).replace(/[.,;:!?]+$/, '');
    let number: string;
    try {
      number = cleanNumber(latinDigits(decodeURIComponent(segment))).toUpperCase();
    } catch {
      continue;
    }
    if (isValidItemNumber(number)) found.push([at, number]);
  }
  return found;
}
