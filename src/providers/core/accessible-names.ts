/**
 * Names of icon-only controls that the catalogue has no key for. The English names are
 * what screen readers and tests look for; keep them as they are.
 */
export const ACCESSIBLE_NAMES = {
  Back: 'رجوع',
  'Scan barcode': 'مسح الرمز الشريطي',
  'New code': 'رمز جديد',
  Copy: 'نسخ',
  Refresh: 'تحديث',
  Add: 'إضافة',
  Pay: 'ادفع',
  'Fewer years': 'سنوات أقل',
  'More years': 'سنوات أكثر',
  Close: 'إغلاق',
  'Rate table': 'جدول الأسعار',
  List: 'القائمة',
  Map: 'الخريطة',
  Facebook: 'فيسبوك',
  Instagram: 'إنستغرام',
  Twitter: 'تويتر',
  YouTube: 'يوتيوب',
  Call: 'اتصال',
  // The sliders' controls and slide labels; the placeholders are filled in by the slider.
  'Previous slide': 'الشريحة السابقة',
  'Next slide': 'الشريحة التالية',
  'Slide {{index}} of {{slidesLength}}': 'الشريحة {{index}} من {{slidesLength}}',
  'Go to slide {{index}}': 'الانتقال إلى الشريحة {{index}}',
} as const;

export type AccessibleName = keyof typeof ACCESSIBLE_NAMES;

export function accessibleName(name: AccessibleName, language: 'en' | 'ar'): string {
  return language === 'en' ? name : ACCESSIBLE_NAMES[name];
}
