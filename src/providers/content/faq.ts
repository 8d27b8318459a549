/** The questions and answers of the common service. */

export interface FaqEntry {
  readonly qustionEN?: string;
  readonly qustionAR?: string;
  readonly answerEN?: string;
  readonly answerAR?: string;
  readonly [field: string]: unknown;
}

/** The answer as a list: anything but an array of objects reads as no entries. */
export function faqList(answer: unknown): FaqEntry[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter((entry): entry is FaqEntry => typeof entry === 'object' && entry !== null && !Array.isArray(entry));
}

// Breaks beside these tags only lay out the source; the tags break the line themselves.
const BLOCK = '(?:p|div|ul|ol|li|h[1-6]|table|thead|tbody|tfoot|tr|td|th|blockquote|pre|hr|br)';
const AFTER_BLOCK = new RegExp(`(<\\/?${BLOCK}\\b[^>]*>)[ \\t]*(?:\\n[ \\t]*)+`, 'gi');
const BEFORE_BLOCK = new RegExp(`(?:[ \\t]*\\n)+([ \\t]*<\\/?${BLOCK}\\b)`, 'gi');

/**
 * An answer's HTML with each line break of its text (LF, CR LF or CR) as a `<br>`. Still
 * HTML from outside: it goes through the sanitizer like any other.
 */
export function answerHtml(answer: unknown): string {
  if (typeof answer !== 'string') return '';
  return answer.replace(/\r\n?/g, '\n').replace(AFTER_BLOCK, '$1').replace(BEFORE_BLOCK, '$1').replace(/\n/g, '<br>');
}
