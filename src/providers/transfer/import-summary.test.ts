import { describe, expect, it } from 'vitest';
import ar from '../../assets/i18n/ar.json';
import en from '../../assets/i18n/en.json';
import { type TextPart, importSummary } from './import-summary';

const catalogues = { en, ar } as const;

/** The summary as the catalogue fills it. */
function told(parcels: number, boxes: number, unreadable: number, language: 'en' | 'ar'): string {
  const text = ({ key, params }: TextPart, extra: Record<string, string> = {}) => {
    const [section, name] = key.split('.') as [string, string];
    // A key such as LISTTRANSFER.PARCELS_ONE is a section and a name; one the catalogue lacks
    // leaves no text, and the replace below throws.
    const found = (catalogues[language] as Record<string, Record<string, string>>)[section]![name]!;
    return found.replace(/\{\{(\w+)\}\}/g, (_, p: string) => ({ ...params, ...extra })[p] ?? '');
  };
  const summary = importSummary(parcels, boxes, unreadable, language);
  // The counted phrases come first, because the sentence takes them as its own placeholder values.
  const filled = Object.fromEntries(Object.entries(summary.parts).map(([n, part]) => [n, text(part)]));
  // The tail is joined with nothing between, so its catalogue text must bring its own semicolon
  // and space.
  return text(summary.sentence, filled) + (summary.tail ? text(summary.tail) : '');
}

describe('what an import tells', () => {
  it.each([
    [12, 2, 3, 'Added 12 parcels and 2 boxes; 3 entries could not be read'],
    [1, 1, 1, 'Added 1 parcel and 1 box; 1 entry could not be read'],
    [5, 0, 0, 'Added 5 parcels and no boxes'],
    [0, 2, 0, 'Added no parcels and 2 boxes'],
    [0, 0, 0, 'Added no parcels and no boxes'],
    [0, 0, 4, 'Added no parcels and no boxes; 4 entries could not be read'],
  ])('en: %i parcels, %i boxes, %i unreadable', (parcels, boxes, unreadable, text) => {
    expect(told(parcels, boxes, unreadable, 'en')).toBe(text);
  });

  // Arabic changes the noun with the count: 2 is a word of its own without a digit, while 3, 11
  // and 100 keep the digit and each take another noun form.
  it.each([
    [12, 2, 3, 'تمت إضافة 12 شحنة وصندوقين؛ وتعذّرت قراءة 3 عناصر'],
    [1, 1, 1, 'تمت إضافة شحنة واحدة وصندوق واحد؛ وتعذّرت قراءة عنصر واحد'],
    [2, 11, 2, 'تمت إضافة شحنتين و11 صندوقًا؛ وتعذّرت قراءة عنصرين'],
    [100, 3, 0, 'تمت إضافة 100 شحنة و3 صناديق'],
    [3, 0, 0, 'تمت إضافة 3 شحنات، ولم تتم إضافة أي صندوق'],
    [0, 1, 0, 'تمت إضافة صندوق واحد، ولم تتم إضافة أي شحنة'],
    [0, 0, 0, 'لم تتم إضافة أي شحنة أو صندوق'],
  ])('ar: %i parcels, %i boxes, %i unreadable', (parcels, boxes, unreadable, text) => {
    expect(told(parcels, boxes, unreadable, 'ar')).toBe(text);
  });
});
