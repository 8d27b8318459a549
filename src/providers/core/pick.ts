import type { LanguageCode } from './store-keys';

/**
 * A back-end value as text: a text as it came, a number or flag written out, anything
 * else (an object, null, a missing field) as the empty text. Never throws.
 */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The member of an English/Arabic field pair for the language, as text. */
export function pick<T extends object>(
  language: LanguageCode,
  record: T | null | undefined,
  en: keyof T & string,
  ar: keyof T & string,
): string {
  if (!record) return '';
  return asText(record[language === 'en' ? en : ar]);
}
