/** Fictional post offices, governorates and public mailboxes of the demo back end (documented in the README). */

export type DemoRecord = Record<string, string | null>;

/**
 * A place name in both languages. Rows hold a reference to one of these, so `office` can fill
 * `area_En` and `area_Ar` from a single choice and the two cannot name different places.
 */
interface Area {
  readonly en: string;
  readonly ar: string;
}

/**
 * `satisfies` checks each entry against `Area` while keeping the keys known, so a misspelled
 * `AREAS.waha` fails to compile. `generatedOffices` picks from this table by position with `i %
 * 10`, which relies on there being exactly ten entries. With nine, index 9 would give undefined
 * and `office` would throw on reading its name; an eleventh would not be picked at all. Reordering
 * the entries moves generated offices to other areas.
 */
const AREAS = {
  waha: { en: 'Al Waha', ar: 'الواحة' },
  nakheel: { en: 'Ras Al Nakheel', ar: 'رأس النخيل' },
  marsa: { en: 'Al Marsa', ar: 'المرسى' },
  babBahr: { en: 'Bab Al Bahr', ar: 'باب البحر' },
  lulu: { en: 'Jazirat Al Lulu', ar: 'جزيرة اللؤلؤ' },
  ward: { en: 'Hayy Al Ward', ar: 'حي الورد' },
  sahil: { en: 'Al Sahil', ar: 'الساحل' },
  jadida: { en: 'Al Qarya Al Jadida', ar: 'القرية الجديدة' },
  ramla: { en: 'Tell Al Ramla', ar: 'تل الرملة' },
  safa: { en: 'Ain Safa', ar: 'عين صفا' },
} as const satisfies Record<string, Area>;

/**
 * The `none` entry holds null in both languages, and `office` copies it unchanged, so the field is
 * present in the record with the value null rather than left out. This is the reason `DemoRecord`
 * has to admit null beside text.
 */
const SERVICES = {
  full: { en: 'Parcel collection, P.O. box renewal, philately counter', ar: 'استلام الطرود، تجديد صناديق البريد، ركن هواة الطوابع' },
  parcels: { en: 'Parcel collection', ar: 'استلام الطرود' },
  express: { en: 'Express mail, customs declarations', ar: 'البريد السريع، البيانات الجمركية' },
  boxes: { en: 'P.O. box renewal', ar: 'تجديد صناديق البريد' },
  empty: { en: '', ar: '' },
  none: { en: null, ar: null },
} as const;

/**
 * Taken from the table's own keys, so a new entry in `SERVICES` can be used in a row at once, and
 * removing one makes the rows that still name it fail to compile.
 */
type Services = keyof typeof SERVICES;

/**
 * Plain display texts: nothing here works out opening times from them, so the two languages must
 * be kept in step by hand. `always` is used by some rows and also read directly by
 * `CHANGED_OFFICES` for the new hours of PO-01, so a change to it shows in both lists.
 */
const HOURS = {
  day: { en: 'Sun-Thu 7:00 AM - 2:00 PM', ar: 'الأحد-الخميس 7:00 ص - 2:00 م' },
  long: { en: 'Sun-Thu 7:00 AM - 8:00 PM, Sat 8:00 AM - 12:00 PM', ar: 'الأحد-الخميس 7:00 ص - 8:00 م، السبت 8:00 ص - 12:00 م' },
  always: { en: 'Open 24 hours', ar: 'مفتوح 24 ساعة' },
} as const;

/**
 * The compact form of an office before `office` expands it. It holds what differs between offices;
 * labels such as "Road" and the texts behind the `services` and `hours` keys are added in the
 * expansion. Rows come from `row`, which derives several fields from the code, or from
 * `generatedOffices`, which sets each field itself.
 */
interface OfficeRow {
  /**
   * A row built by `row` needs a code that ends in two digits, as its address and telephone are
   * calculated from them. `CHANGED_OFFICES` also finds the offices it alters by this value.
   */
  readonly code: string;
  readonly en: string;
  readonly ar: string;
  readonly area: Area;
  /**
   * The bare number as text: "142" becomes "Road 142" in English and gets the Arabic word in the
   * other field. A label included here would appear twice.
   */
  readonly road: string;
  readonly building: string;
  /**
   * Unlike the road and building, this reaches the record as it is, without a label, in one field
   * for both languages.
   */
  readonly block: string;
  /**
   * Text rather than a number, so trailing zeros as in 26.267000 are kept. Neither coordinate is
   * parsed, trimmed or checked on its way into the record.
   */
  readonly latitude: string;
  readonly longitude: string;
  readonly services: Services;
  readonly hours: keyof typeof HOURS;
  readonly telephone: string;
}

/**
 * Expands a row into the flat record that the exported lists hold. The suffixes of the field names
 * are not uniform and have to be kept as they are: names and address parts end in `_En` and `_Ar`,
 * the services in `En` and `Ar`, while the English hours are plain `timings` beside `timingsAr`.
 * Each call builds a new object, so records made from the same table entries share no state.
 */
function office(row: OfficeRow): DemoRecord {
  const services = SERVICES[row.services];
  return {
    officeCode: row.code,
    officeName_En: row.en,
    officeName_Ar: row.ar,
    road_En: `Road ${row.road}`,
    road_Ar: `طريق ${row.road}`,
    area_En: row.area.en,
    area_Ar: row.area.ar,
    buildingNo_En: `Building ${row.building}`,
    buildingNo_Ar: `مبنى ${row.building}`,
    blockNo: row.block,
    telephone: row.telephone,
    timings: HOURS[row.hours].en,
    timingsAr: HOURS[row.hours].ar,
    specialServicesEn: services.en,
    specialServicesAr: services.ar,
    latitude: row.latitude,
    longitude: row.longitude,
  };
}

/**
 * Builds a row whose address and telephone follow from the last two digits of its code, so they
 * stay the same from run to run. PO-13 gives 13: road 100 + 91 = 191, building 10 + 39 = 49, block
 * 300 + 143 = 443, telephone 1770 followed by 1000 + 481 = 1481. Codes that end in the same two
 * digits would share all four values, and an ending that is not a number would put NaN into them.
 * `services` and `hours` fall back to parcel collection and the short day.
 */
const row = (
  code: string,
  en: string,
  ar: string,
  area: Area,
  position: readonly [string, string],
  services: Services = 'parcels',
  hours: keyof typeof HOURS = 'day',
): OfficeRow => ({
  code,
  en,
  ar,
  area,
  road: String(100 + Number(code.slice(-2)) * 7),
  building: String(10 + Number(code.slice(-2)) * 3),
  block: String(300 + Number(code.slice(-2)) * 11),
  latitude: position[0],
  longitude: position[1],
  services,
  hours,
  telephone: `1770${String(1000 + Number(code.slice(-2)) * 37).padStart(4, '0')}`,
});

/** An office name that holds markup, shown as text by a correct client. */
export const MARKUP_OFFICE = {
  en: 'Harbour <img src=x onerror="window.__locatorMarkupRan=1"> Office',
  ar: 'مكتب الميناء <img src=x onerror="window.__locatorMarkupRan=1">',
} as const;

/**
 * The order here is the order of `OFFICES`. Renumbering an office also changes its road, building,
 * block and telephone, because `row` derives them from the code. PO-01 and PO-15 are looked up by
 * code in `CHANGED_OFFICES`, so giving either code to another office moves the change of hours or
 * the closure to that one. The position is latitude first, then longitude; both are strings, so
 * the compiler would not notice them swapped.
 */
const OFFICE_ROWS: readonly OfficeRow[] = [
  row('PO-01', 'Central Mail Office', 'مكتب البريد المركزي', AREAS.babBahr, ['26.267000', '50.596880'], 'full', 'long'),
  row('PO-02', 'AIRPORT CARGO OFFICE', 'مكتب بريد شحن المطار', AREAS.lulu, ['26.360800', '50.680220'], 'express', 'always'),
  row('PO-03', 'Al Waha Post Office', 'مكتب بريد الواحة', AREAS.waha, ['26.230200', '50.549360']),
  row('PO-04', 'Ras Al Nakheel Post Office', 'مكتب بريد رأس النخيل', AREAS.nakheel, ['26.183800', '50.623340'], 'empty'),
  row('PO-05', 'Al Marsa Post Office', 'مكتب بريد المرسى', AREAS.marsa, ['26.309400', '50.642240'], 'none'),
  row('PO-06', 'Hayy Al Ward Post Office', 'مكتب بريد حي الورد', AREAS.ward, ['26.136400', '50.527220'], 'boxes'),
  // Positions not known yet: listed, never on the map.
  row('PO-07', 'Al Sahil Mobile Counter', 'الكاونتر المتنقل في الساحل', AREAS.sahil, ['', ''], 'empty'),
  row('PO-08', 'New Village Post Office', 'مكتب بريد القرية الجديدة', AREAS.jadida, ['26.085200', '50.478260'], 'full'),
  row('PO-09', 'Tell Al Ramla Post Office', 'مكتب بريد تل الرملة', AREAS.ramla, ['26.044600', '50.568440'], 'parcels', 'long'),
  row('PO-10', 'Ain Safa Post Office', 'مكتب بريد عين صفا', AREAS.safa, ['26.012800', '50.511560'], 'none'),
  row('PO-11', 'University Post Office', 'مكتب بريد الجامعة', AREAS.ward, ['26.159600', '50.456480']),
  row('PO-12', 'Pearl Island Post Office', 'مكتب بريد جزيرة اللؤلؤ', AREAS.lulu, ['26.382400', '50.718920'], 'boxes'),
  row('PO-13', MARKUP_OFFICE.en, MARKUP_OFFICE.ar, AREAS.marsa, ['26.293800', '50.615780'], 'express'),
  row('PO-14', 'Old Market Post Office', 'مكتب بريد السوق القديم', AREAS.babBahr, ['26.259600', '50.580320'], 'parcels', 'long'),
  row('PO-15', 'Corniche Kiosk', 'كشك الكورنيش', AREAS.sahil, ['26.276200', '50.657900'], 'empty', 'always'),
  row('PO-16', 'Industrial Area Post Office', 'مكتب بريد المنطقة الصناعية', AREAS.ramla, ['25.983000', '50.624420'], 'express'),
  // Only one coordinate known: cannot be placed either.
  row('PO-17', 'Date Palm Gardens Office', 'مكتب حدائق النخيل', AREAS.nakheel, ['26.200800', ''], 'none'),
  row('PO-18', 'Fishermen Wharf Post Office', 'مكتب بريد رصيف الصيادين', AREAS.marsa, ['26.325200', '50.585180']),
  row('PO-19', 'Green Hills Post Office', 'مكتب بريد التلال الخضراء', AREAS.safa, ['25.962400', '50.544140'], 'boxes'),
  row('PO-20', 'Seafront Towers Post Office', 'مكتب بريد أبراج الواجهة البحرية', AREAS.lulu, ['26.345800', '50.636660'], 'full'),
  row('PO-21', 'Western Gate Post Office', 'مكتب بريد البوابة الغربية', AREAS.waha, ['26.218600', '50.433980']),
  row('PO-22', 'Al Waha Parcel Centre', 'مركز طرود الواحة', AREAS.waha, [' 26.243400', '50.533520'], 'parcels', 'long'),
  row('PO-23', 'Southern Farms Office', 'مكتب المزارع الجنوبية', AREAS.jadida, ['', ''], 'none'),
  row('PO-24', 'Lighthouse Post Office', 'مكتب بريد المنارة', AREAS.sahil, ['26.296800', '50.695160'], 'empty'),
  row('PO-25', 'Rose Square Post Office', 'مكتب بريد ميدان الورد', AREAS.ward, ['26.168800', '50.500040'], 'express'),
  row('PO-26', 'Spring Valley Post Office', 'مكتب بريد وادي الينابيع', AREAS.safa, ['25.997800', '50.473940']),
  row('PO-27', 'Sand Dunes Counter', 'كاونتر الكثبان الرملية', AREAS.ramla, ['25.949400', '50.591480'], 'none'),
  row('PO-28', 'Harbour Customs Office', 'مكتب جمارك الميناء', AREAS.marsa, ['26.338200', '50.612720'], 'express', 'always'),
  row('PO-29', 'Blue Lagoon Post Office', 'مكتب بريد البحيرة الزرقاء', AREAS.lulu, ['26.399400', '50.663840'], 'boxes'),
  row('PO-30', 'Palm Boulevard Post Office', 'مكتب بريد جادة النخيل', AREAS.nakheel, ['26.192200', '50.651420'], 'full', 'long'),
];

/**
 * Expanded once, when the module loads, and shared from then on. `CHANGED_OFFICES` reuses these
 * same record objects except for PO-01, which it copies before changing the hours; writing to any
 * other record of the retained offices would therefore show in both lists. Both lists have 30
 * entries, as the changed one gains PO-31 and loses PO-15.
 */
export const OFFICES: readonly DemoRecord[] = OFFICE_ROWS.map(office);

/**
 * The list after a change at the operator (option `changedOffices`): a new office first,
 * the Corniche kiosk closed, and the central office's hours changed.
 */
export const CHANGED_OFFICES: readonly DemoRecord[] = [
  office(row('PO-31', 'Riverside Post Office', 'مكتب بريد ضفاف النهر', AREAS.jadida, ['26.103600', '50.601020'], 'parcels', 'long')),
  ...OFFICES.filter((o) => o['officeCode'] !== 'PO-15').map((o) =>
    o['officeCode'] === 'PO-01' ? { ...o, timings: HOURS.always.en, timingsAr: HOURS.always.ar } : o,
  ),
];

/** `count` generated offices around the central one, for benchmarks (option `officeCount`). */
export function generatedOffices(count: number): DemoRecord[] {
  // Nothing here is random: the same count gives the same list, and a shorter list equals the
  // beginning of a longer one. `Array.from` drops a fraction, so 2.7 makes two offices, and zero
  // or a negative count makes none.
  return Array.from({ length: count }, (_, i) => {
    // Codes, names and addresses count from 1, while the choices from the tables and the positions
    // use `i`, which starts at 0 and so begins with the first entry.
    const n = i + 1;
    // Goes straight to `office`, since `row` looks only at the last two characters of a code and
    // would repeat addresses after a hundred or so offices. For i = 10 this is GEN-11: area index
    // 0 (Al Waha), services index 2 (`empty`), block 111, latitude 26.05 + 120/1000 = 26.170000,
    // longitude 50.45 + 90/1000 = 50.540000, telephone 17710011. Latitudes stay within 26.050 to
    // 26.299 and longitudes within 50.450 to 50.669; the pair of steps first repeats a position
    // after 5500 offices.
    return office({
      code: `GEN-${n}`,
      en: `Generated Office ${n}`,
      ar: `مكتب مولد ${n}`,
      area: Object.values(AREAS)[i % 10]!,
      road: String(n),
      building: String(n),
      block: String(100 + (n % 900)),
      latitude: (26.05 + ((i * 37) % 250) / 1000).toFixed(6),
      longitude: (50.45 + ((i * 53) % 220) / 1000).toFixed(6),
      services: (['full', 'parcels', 'empty', 'none'] as const)[i % 4]!,
      hours: 'day',
      telephone: `1771${String(n % 10000).padStart(4, '0')}`,
    });
  });
}

/**
 * `key` is text and matches the property names of `MAILBOXES`. The compiler does not tie the two
 * together, so a governorate added here needs its own entry there, even an empty list as for key
 * 4; otherwise looking it up gives undefined instead of a list.
 */
export const GOVERNORATES: readonly DemoRecord[] = [
  { key: '1', descriptionEn: 'Capital Governorate', descriptionAr: 'محافظة العاصمة' },
  { key: '2', descriptionEn: 'Harbour Governorate', descriptionAr: 'محافظة الميناء' },
  { key: '3', descriptionEn: 'Northern Governorate', descriptionAr: 'المحافظة الشمالية' },
  { key: '4', descriptionEn: 'Southern Governorate', descriptionAr: 'المحافظة الجنوبية' },
];

/**
 * Takes five strings in a row, so the compiler cannot catch two of them swapped: block, latitude,
 * longitude, then the English and the Arabic remark. The values go into the record unchanged and
 * unchecked. Unlike an office, a mailbox has no code or name, and its governorate is known only
 * from the key of the list that holds it.
 */
const mailbox = (blockNo: string, latitude: string, longitude: string, remarkEn: string, remarkAr: string): DemoRecord => ({
  blockNo,
  latitude,
  longitude,
  remarkEn,
  remarkAr,
});

/** Public mailboxes by governorate key; the Southern Governorate has none. */
export const MAILBOXES: Readonly<Record<string, readonly DemoRecord[]>> = {
  '1': [
    mailbox('305', '26.269800', '50.588960', 'Beside the Central Mail Office entrance', 'بجانب مدخل مكتب البريد المركزي'),
    mailbox('308', '26.256600', '50.574020', 'Old Market, opposite the spice stalls', 'السوق القديم، مقابل محلات البهارات'),
    mailbox('312', '26.279400', '50.606240', 'Corner of Road 140 and Road 147', 'تقاطع طريق 140 وطريق 147'),
  ],
  '2': [
    mailbox('410', '26.314200', '50.635940', 'Al Marsa ferry terminal, arrivals hall', 'محطة عبارات المرسى، صالة الوصول'),
    mailbox('414', '26.335600', '50.608220', 'Outside the Harbour Customs Office', 'أمام مكتب جمارك الميناء'),
  ],
  '3': [
    mailbox('503', '26.371200', '50.671580', 'Pearl Island roundabout', 'دوار جزيرة اللؤلؤ'),
    mailbox('507', '26.392800', '50.712260', 'Blue Lagoon beach car park', 'موقف سيارات شاطئ البحيرة الزرقاء'),
    mailbox('511', '26.348600', '50.641520', 'Seafront Towers, ground floor arcade', 'أبراج الواجهة البحرية، الممر الأرضي'),
    mailbox('515', '', '', 'Temporary box at the new school (position not recorded)', 'صندوق مؤقت عند المدرسة الجديدة (الموقع غير مسجل)'),
  ],
  '4': [],
};
