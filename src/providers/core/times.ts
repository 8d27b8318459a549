/** A clock time and its meridiem ("12:00 PM", "12:00 م"), with whatever blanks stand between. */
const TIME = /(\d{1,2}[:.]\d{2})\s+(AM|PM|A\.M\.|P\.M\.|am|pm|ص|م)(?![\p{L}\p{N}])/gu;

/**
 * Joins each time to its meridiem with a no-break space, so that a line of opening hours
 * may break between the times of a range, never inside one.
 */
export function unbrokenTimes(text: string): string {
  return text.replace(TIME, '$1\u00a0$2');
}
