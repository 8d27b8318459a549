const ARABIC_INDIC_ZERO = 0x0660;
const PERSIAN_ZERO = 0x06f0;

/**
 * Many Arabic keyboards type Arabic-Indic digits (٠–٩), and some the Persian forms (۰–۹).
 * Every numeric field hands its text through this before its check and before it is sent,
 * so that the rules and the back end only ever see 0 to 9. Nothing else is changed.
 */
export function latinDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code - (code >= PERSIAN_ZERO ? PERSIAN_ZERO : ARABIC_INDIC_ZERO));
  });
}
