/** Counting and dates as the catalogues and the back end's texts need them. Plain rules, no Angular. */

/** The plural form a language gives a count, as the catalogues' keys name it: ONE, TWO, FEW, MANY, OTHER. */
export function pluralForm(count: number, language: string): string {
  return new Intl.PluralRules(language).select(count).toUpperCase();
}

/** Whether a year, month (1–12) and day name a real calendar day: 31/02 would roll over into March. */
export function isCalendarDay(year: number, month: number, day: number): boolean {
  const check = new Date(Date.UTC(year, month - 1, day));
  return check.getUTCFullYear() === year && check.getUTCMonth() === month - 1 && check.getUTCDate() === day;
}
