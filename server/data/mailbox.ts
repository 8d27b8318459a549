/** Fictional mailboxes of the demo back end (documented in the README). */
export interface DemoFee {
  /**
   * The total is stored, not computed, so the three amounts have to be kept in step by hand:
   * 1234.5 + 7.5 gives 1242.
   */
  readonly renewalFee: number;
  readonly overdueFee: number;
  readonly totalFee: number;
  /**
   * Dates are day/month/year text. In the entries below a new period starts the day after
   * oldExpiryDate: 31/12/2026 is followed by 01/01/2027.
   */
  readonly newStartDate: string;
  readonly newExpiryDate: string;
}

/**
 * The type lets both refusal and details be absent or present together; the entries below each
 * carry exactly one, and a new entry should do the same.
 */
export interface DemoMailbox {
  readonly idType: 'CPR' | 'CR';
  /**
   * Not unique on its own: 123456789 appears with boxes 1001, 4004 and 5005, so a lookup needs the
   * box number too.
   */
  readonly idNumber: string;
  readonly poBoxNo: string;
  /** A refusal instead of the details. */
  readonly refusal?: { readonly faultCode: string; readonly en: string; readonly ar: string };
  readonly details?: {
    readonly customerNameEn: string;
    /**
     * Box 6006 leaves this out, so a reader has to cope with undefined.
     */
    readonly customerNameAr?: string;
    readonly officeNameEn: string;
    readonly officeNameAr: string;
    readonly oldExpiryDate: string;
    /**
     * Text, not a boolean: 'FALSE' is a truthy string, so compare it with 'TRUE' instead of
     * testing it directly.
     */
    readonly renewable: string;
    readonly mobile: string;
    readonly email: string;
    /**
     * Each entry is one renewal period on offer. Box 2002 offers one, two and three years: the
     * renewal fee multiplies (1234.5, 2469, 3703.5) while the overdue fee of 7.5 is charged once.
     * The list can be empty even when renewable is 'TRUE', as for box 5005.
     */
    readonly fees: readonly DemoFee[];
  };
}

/**
 * Readonly holds at compile time only; the objects are shared by every importer.
 */
export const MAILBOXES: readonly DemoMailbox[] = [
  {
    idType: 'CPR',
    idNumber: '123456789',
    poBoxNo: '1001',
    details: {
      customerNameEn: 'Samir Al-Nouri',
      customerNameAr: 'سمير النوري',
      officeNameEn: 'Central Mail Office',
      officeNameAr: 'مكتب البريد المركزي',
      oldExpiryDate: '31/12/2026',
      renewable: 'TRUE',
      mobile: '36001234',
      email: 'samir@example.com',
      fees: [{ renewalFee: 15, overdueFee: 0, totalFee: 15, newStartDate: '01/01/2027', newExpiryDate: '31/12/2027' }],
    },
  },
  {
    idType: 'CPR',
    idNumber: '234567891',
    poBoxNo: '2002',
    details: {
      customerNameEn: 'Mariam Yousef',
      customerNameAr: 'مريم يوسف',
      officeNameEn: 'North Mail Office',
      officeNameAr: 'مكتب البريد الشمالي',
      oldExpiryDate: '30/06/2026',
      renewable: 'TRUE',
      mobile: '39005678',
      email: 'mariam@example.com',
      fees: [
        { renewalFee: 1234.5, overdueFee: 7.5, totalFee: 1242, newStartDate: '01/07/2026', newExpiryDate: '30/06/2027' },
        { renewalFee: 2469, overdueFee: 7.5, totalFee: 2476.5, newStartDate: '01/07/2026', newExpiryDate: '30/06/2028' },
        { renewalFee: 3703.5, overdueFee: 7.5, totalFee: 3711, newStartDate: '01/07/2026', newExpiryDate: '30/06/2029' },
      ],
    },
  },
  {
    idType: 'CR',
    idNumber: '4455',
    poBoxNo: '3003',
    details: {
      customerNameEn: 'Palm Grove Trading Co.',
      customerNameAr: 'شركة بستان النخيل التجارية',
      officeNameEn: 'Harbour Mail Office',
      officeNameAr: 'مكتب بريد الميناء',
      oldExpiryDate: '15/03/2025',
      renewable: 'FALSE',
      mobile: '17001122',
      email: 'accounts@palmgrove.example.com',
      fees: [{ renewalFee: 20, overdueFee: 5, totalFee: 25, newStartDate: '16/03/2025', newExpiryDate: '15/03/2026' }],
    },
  },
  {
    idType: 'CPR',
    idNumber: '123456789',
    poBoxNo: '4004',
    refusal: {
      faultCode: 'MBX-0003',
      en: 'This mailbox cannot be renewed in the app. Please visit your mail office.',
      ar: 'لا يمكن تجديد صندوق البريد هذا عبر التطبيق. يرجى زيارة مكتب البريد.',
    },
  },
  {
    idType: 'CPR',
    idNumber: '123456789',
    poBoxNo: '5005',
    details: {
      customerNameEn: 'Samir Al-Nouri',
      customerNameAr: 'سمير النوري',
      officeNameEn: 'Central Mail Office',
      officeNameAr: 'مكتب البريد المركزي',
      oldExpiryDate: '31/12/2026',
      renewable: 'TRUE',
      mobile: '36001234',
      email: 'samir@example.com',
      fees: [],
    },
  },
  {
    idType: 'CPR',
    idNumber: '345678912',
    poBoxNo: '6006',
    details: {
      customerNameEn: 'Omar Khalil',
      officeNameEn: 'East Mail Office',
      officeNameAr: 'مكتب البريد الشرقي',
      oldExpiryDate: '31/01/2027',
      renewable: 'TRUE',
      mobile: '33004455',
      email: 'omar@example.com',
      fees: [{ renewalFee: 15, overdueFee: 0, totalFee: 15, newStartDate: '01/02/2027', newExpiryDate: '31/01/2028' }],
    },
  },
];

/**
 * Has the same three fields as a refusal, so both can be answered in the same way.
 */
export const NOT_FOUND = {
  faultCode: 'MBX-0001',
  en: 'No mailbox matches this identity and box number.',
  ar: 'لا يوجد صندوق بريد مطابق لهذه الهوية ورقم الصندوق.',
};
