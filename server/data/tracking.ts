/** Fictional postal items of the demo back end, in both languages. */
export interface DemoItem {
  /**
   * The type is an open string map, so the compiler accepts any key, and a misspelt one shows up
   * only as a missing or extra field. `readonly` stops the property from being replaced but not
   * the entries inside it from being written. The objects in `DEMO_ITEMS` live as long as the
   * module, so a change to one would show in later lookups.
   */
  readonly packageDetails: Record<string, string>;
  /**
   * Events stand oldest first, and that order has to be kept by hand. The dates are day-first
   * text, so sorting them as strings goes wrong across months: '21/03/2026' would come after
   * '02/04/2026'. An empty array is a valid value and means that nothing has been recorded yet.
   */
  readonly trackingHistoryItem: ReadonlyArray<Record<string, string>>;
}

/**
 * Builds a new object on each call, with every known key present, so a reader finds an empty
 * string rather than undefined for a field that was not given. The spread must stay last: placed
 * first, the blanks would overwrite the caller's values. Keys have to match these spellings
 * exactly, `destintionCountryEn` included; a key spelt differently is added as an extra entry
 * while the blank one stays.
 */
const details = (fields: Record<string, string>): Record<string, string> => ({
  mailNumber: '',
  submissionDate: '',
  statusEn: '',
  statusAr: '',
  mailTypeEn: '',
  mailTypeAr: '',
  recipientNameEn: '',
  recipientNameAr: '',
  originatingCountryEn: '',
  originatingCountryAr: '',
  originatingOfficeEn: '',
  originatingOfficeAr: '',
  destintionCountryEn: '',
  destintionCountryAr: '',
  locationEn: '',
  locationAr: '',
  ...fields,
});

/**
 * The key is the item number, repeated by hand as `mailNumber`, and the two must agree. Lookup is
 * by exact text, upper case included, and a number without an entry gives undefined. The check
 * digit of RR123456785DE follows from weights 8, 6, 4, 2, 3, 5, 9, 7 over 12345678: the sum is
 * 204, 204 mod 11 is 6, and 11 - 6 = 5, the ninth digit. CC123456789US has the same first eight
 * digits but ends in 9, so a strict check of that digit would refuse it.
 */
export const DEMO_ITEMS: Readonly<Record<string, DemoItem>> = {
  // Delivered, with a full history.
  CC123456789US: {
    packageDetails: details({
      mailNumber: 'CC123456789US',
      submissionDate: '02/03/2026 10:15:00',
      statusEn: 'Delivered',
      statusAr: 'تم التسليم',
      mailTypeEn: 'Parcel',
      mailTypeAr: 'طرد',
      recipientNameEn: 'Layla Haddad',
      recipientNameAr: 'ليلى حداد',
      originatingCountryEn: 'Examplestan',
      originatingCountryAr: 'إكزامبلستان',
      originatingOfficeEn: 'Northgate Exchange Office',
      originatingOfficeAr: 'مكتب تبادل البوابة الشمالية',
      destintionCountryEn: 'Tirsana',
      destintionCountryAr: 'تيرسانا',
      locationEn: 'Harbour Road Post Office',
      locationAr: 'مكتب بريد طريق الميناء',
    }),
    trackingHistoryItem: [
      { date: '02/03/2026 10:15:00', descriptionEn: 'Item accepted at the counter', descriptionAr: 'تم قبول الشحنة في الشباك' },
      { date: '04/03/2026 18:40:00', descriptionEn: 'Item left the country of posting', descriptionAr: 'غادرت الشحنة بلد الإرسال' },
      { date: '07/03/2026 06:05:00', descriptionEn: 'Item arrived at the exchange office', descriptionAr: 'وصلت الشحنة إلى مكتب التبادل' },
      { date: '08/03/2026 11:30:00', descriptionEn: 'Item out for delivery', descriptionAr: 'الشحنة قيد التوصيل' },
      { date: '08/03/2026 15:55:00', descriptionEn: 'Item delivered to the recipient', descriptionAr: 'تم تسليم الشحنة إلى المستلم' },
    ],
  },
  // On its way, three events.
  RB987654321TR: {
    packageDetails: details({
      mailNumber: 'RB987654321TR',
      submissionDate: '15/03/2026 09:00:00',
      statusEn: 'In transit',
      statusAr: 'في الطريق',
      mailTypeEn: 'Registered letter',
      mailTypeAr: 'رسالة مسجلة',
      recipientNameEn: 'Omar Saleh',
      recipientNameAr: 'عمر صالح',
      originatingCountryEn: 'Tirsana',
      originatingCountryAr: 'تيرسانا',
      originatingOfficeEn: 'Central Post Office',
      originatingOfficeAr: 'مكتب البريد المركزي',
      destintionCountryEn: 'Sampleland',
      destintionCountryAr: 'سامبلاند',
      locationEn: 'Outward exchange office',
      locationAr: 'مكتب التبادل الصادر',
    }),
    trackingHistoryItem: [
      { date: '15/03/2026 09:00:00', descriptionEn: 'Item posted', descriptionAr: 'تم إرسال الشحنة' },
      { date: '15/03/2026 16:20:00', descriptionEn: 'Item sorted at the mail centre', descriptionAr: 'تم فرز الشحنة في مركز البريد' },
      { date: '16/03/2026 07:45:00', descriptionEn: 'Item dispatched abroad', descriptionAr: 'تم إرسال الشحنة إلى الخارج' },
    ],
  },
  // A registered item from abroad whose number's check digit is right, on its way.
  RR123456785DE: {
    packageDetails: details({
      mailNumber: 'RR123456785DE',
      submissionDate: '10/03/2026 09:20:00',
      statusEn: 'Arrived at the exchange office',
      statusAr: 'وصلت إلى مكتب التبادل',
      mailTypeEn: 'Registered item',
      mailTypeAr: 'شحنة مسجّلة',
      recipientNameEn: 'Huda Karim',
      recipientNameAr: 'هدى كريم',
      originatingCountryEn: 'Germany',
      originatingCountryAr: 'ألمانيا',
      originatingOfficeEn: 'International Mail Centre',
      originatingOfficeAr: 'مركز البريد الدولي',
      destintionCountryEn: 'Tirsana',
      destintionCountryAr: 'تيرسانا',
      locationEn: 'Inward exchange office',
      locationAr: 'مكتب التبادل الوارد',
    }),
    trackingHistoryItem: [
      { date: '10/03/2026 09:20:00', descriptionEn: 'Item accepted', descriptionAr: 'تم قبول الشحنة' },
      { date: '12/03/2026 21:05:00', descriptionEn: 'Item left the country of posting', descriptionAr: 'غادرت الشحنة بلد الإرسال' },
      { date: '14/03/2026 06:40:00', descriptionEn: 'Item arrived at the exchange office', descriptionAr: 'وصلت الشحنة إلى مكتب التبادل' },
    ],
  },
  // Accepted, no history yet.
  ABC1234567XYZ: {
    packageDetails: details({
      mailNumber: 'ABC1234567XYZ',
      submissionDate: '20/03/2026 12:00:00',
      statusEn: 'Accepted',
      statusAr: 'تم القبول',
      mailTypeEn: 'Small packet',
      mailTypeAr: 'طرد صغير',
      recipientNameEn: 'Sara Nasser',
      recipientNameAr: 'سارة ناصر',
      originatingCountryEn: 'Tirsana',
      originatingCountryAr: 'تيرسانا',
      originatingOfficeEn: 'Old Market Post Office',
      originatingOfficeAr: 'مكتب بريد السوق القديم',
      destintionCountryEn: 'Tirsana',
      destintionCountryAr: 'تيرسانا',
      locationEn: 'Old Market Post Office',
      locationAr: 'مكتب بريد السوق القديم',
    }),
    trackingHistoryItem: [],
  },
};

/** Answered with the fault "PTS-0003": the post has not received the item yet. */
export const NOT_RECEIVED_NUMBERS: ReadonlySet<string> = new Set(['EE555555555TR']);

/** Looked up only with a verification code: without one the answer is "CAPTCHA_NOT_PROVIDED". */
export const CODE_REQUIRED_NUMBERS: ReadonlySet<string> = new Set(['RR111222333TR']);

/** Any other well-formed number: an item on its way, with two events. */
export function generatedItem(number: string): DemoItem {
  // Only `mailNumber` depends on the argument, which is copied in unchecked, so repeated lookups
  // of one number agree. The special numbers must be ruled out before the call: given
  // 'EE555555555TR', this would still return an item in transit. The first event repeats
  // `submissionDate`, so change both together.
  return {
    packageDetails: details({
      mailNumber: number,
      submissionDate: '21/03/2026 08:30:00',
      statusEn: 'Item in transit',
      statusAr: 'الشحنة في الطريق',
      mailTypeEn: 'Letter',
      mailTypeAr: 'رسالة',
      recipientNameEn: 'Demo Recipient',
      recipientNameAr: 'مستلم تجريبي',
      originatingCountryEn: 'Tirsana',
      originatingCountryAr: 'تيرسانا',
      originatingOfficeEn: 'Central Post Office',
      originatingOfficeAr: 'مكتب البريد المركزي',
      destintionCountryEn: 'Tirsana',
      destintionCountryAr: 'تيرسانا',
      locationEn: 'Central Mail Centre',
      locationAr: 'مركز البريد الرئيسي',
    }),
    trackingHistoryItem: [
      { date: '21/03/2026 08:30:00', descriptionEn: 'Item posted', descriptionAr: 'تم إرسال الشحنة' },
      { date: '21/03/2026 17:10:00', descriptionEn: 'Item at the mail centre', descriptionAr: 'الشحنة في مركز البريد' },
    ],
  };
}

/**
 * The inner keys are the two values of a request's `language`, so a text is picked as
 * `MESSAGES[code][language]`. `as const` keeps the codes as literal types, but nothing here forces
 * a new entry to carry both languages.
 */
export const MESSAGES = {
  CAPTCHA_INVALID: { en: 'The verification code is not correct. Please try again.', ar: 'رمز التحقق غير صحيح. يرجى المحاولة مرة أخرى.' },
  CAPTCHA_NOT_PROVIDED: { en: 'Please enter the verification code to track this item.', ar: 'يرجى إدخال رمز التحقق لتتبع هذه الشحنة.' },
  'PTS-0003': { en: 'This item has not been received by the post yet.', ar: 'لم تستلم إدارة البريد هذه الشحنة بعد.' },
  'PTS-0001': { en: 'The item number is not valid.', ar: 'رقم الشحنة غير صحيح.' },
} as const;
