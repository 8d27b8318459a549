import { describe, expect, it } from 'vitest';
import { accessibleName } from './accessible-names';

describe('accessibleName', () => {
  it.each<[Parameters<typeof accessibleName>[0], 'en' | 'ar', string]>([
    ['Back', 'en', 'Back'],
    ['Back', 'ar', 'رجوع'],
    ['Scan barcode', 'ar', 'قراءة الرمز الشريطي'],
    ['Close', 'ar', 'إغلاق'],
  ])('%s in %s is %j', (name, language, text) => {
    expect(accessibleName(name, language)).toBe(text);
  });
});
