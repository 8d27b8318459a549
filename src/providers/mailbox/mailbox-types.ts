/** The forms the mailbox screens exchange with the postal back end and keep on the phone. */

export type IdType = 'CPR' | 'CR';

/** What is remembered of a looked-up mailbox; stored records may carry further fields. */
export interface MailboxRecord {
  idType: string;
  idNumber: string;
  poBoxNo: string;
  nameEn?: string;
  nameAr?: string;
  /** The box's expiry date (`oldExpiryDate`) as its last lookup gave it. */
  expiryDate?: string;
  [further: string]: unknown;
}

/** What names a looked-up mailbox: the identity and the box number. */
export type LookedUpBox = Pick<LookupRequest, 'idType' | 'idNumber' | 'poBoxNo'>;

export interface LookupRequest {
  readonly idType: string;
  readonly idNumber: string;
  readonly poBoxNo: string;
  readonly deviceToken: string | null;
  readonly udid: string | null;
  readonly appRegistrationID: string | number | null;
}

export interface FeeEntry {
  readonly renewalFee: number;
  readonly overdueFee: number;
  readonly totalFee: number;
  readonly newStartDate: string;
  readonly newExpiryDate: string;
}

/** The renewal details of a mailbox, passed on whole. */
export interface LookupResponse {
  customerNameEn?: string;
  customerNameAr?: string;
  poboxNumber?: string;
  officeNameEn?: string;
  officeNameAr?: string;
  oldExpiryDate?: string;
  renewable?: string;
  mobile?: string;
  email?: string;
  fees?: FeeEntry[];
  [further: string]: unknown;
}

/** The back end's payment request for the gateway, handed on unchanged. */
export interface PaymentResponse {
  openURL?: string;
  redirectUrl?: string;
  paymentRedirectXML?: string;
  successURL?: string;
  cancelURL?: string;
  referenceId?: string;
  [further: string]: unknown;
}

/** How a hand-off ended: 1 paid, 2 cancelled, none when the user closed the browser. */
export type ExitCode = 1 | 2 | undefined;

/** The receipt of a payment, as the common service answers it. */
export interface Receipt {
  statusColour?: string;
  message?: string;
  serviceObject?: unknown;
  receiptNumber?: string;
  paymentAuthorizationCode?: string;
  transactionId?: string;
  paymentMethod?: string;
  date?: string;
  paymentAmount?: number | string;
  [further: string]: unknown;
}
