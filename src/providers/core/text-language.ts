import type { LanguageCode } from './store-keys';

const ARABIC_LETTER = /[\u0600-\u06FF\u0750-\u077F\uFB50-\uFDFF\uFE70-\uFEFF]/;
const LATIN_LETTER = /[A-Za-z]/;

/**
 * The language of a text from outside (a back-end message, a push message, a payment
 * method) when it is not the interface's: Latin letters and no Arabic ones in the Arabic
 * interface are English, Arabic letters and no Latin ones in the English interface are
 * Arabic. Null when the text is in the interface's language or cannot be told (digits,
 * codes, mixed text), so that nothing is marked without reason.
 */
export function foreignLanguageOf(text: string, interfaceLanguage: LanguageCode): LanguageCode | null {
  const arabic = ARABIC_LETTER.test(text);
  const latin = LATIN_LETTER.test(text);
  if (interfaceLanguage === 'ar' && latin && !arabic) return 'en';
  if (interfaceLanguage === 'en' && arabic && !latin) return 'ar';
  return null;
}
