/**
 * Names of icon-only controls, and of the few dialogs and indicators without a visible
 * title, that the catalogue has no key for. The English names are what screen readers and
 * tests look for; keep them as they are.
 */
export const ACCESSIBLE_NAMES = {
  Back: 'رجوع',
  'Scan barcode': 'قراءة الرمز الشريطي',
  'New code': 'رمز جديد',
  Copy: 'نسخ الرقم',
  Refresh: 'تحديث',
  Add: 'إضافة',
  Pay: 'الدفع',
  'Fewer years': 'تقليل عدد السنوات',
  'More years': 'زيادة عدد السنوات',
  Close: 'إغلاق',
  'Rate table': 'جدول الأسعار',
  List: 'عرض كقائمة',
  Map: 'عرض الخريطة',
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
  Loading: 'جارٍ التحميل',
  'Payment page': 'صفحة الدفع',
} as const;

export type AccessibleName = keyof typeof ACCESSIBLE_NAMES;

export function accessibleName(name: AccessibleName, language: 'en' | 'ar'): string {
  return language === 'en' ? name : ACCESSIBLE_NAMES[name];
}
