import { asText } from '../../providers/core/pick';

/** The whole text must match; capital letters are refused anywhere. */
export const isValidReceiptEmail = (text: string): boolean => /^[a-z0-9._%+-]+@[a-z0-9.-]+\.[a-z]{2,3}$/.test(text);

export const receiptPath = (referenceId: unknown): string => 'getReceiptByWS/1.0/?refernceID=' + encodeURIComponent(asText(referenceId));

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

/** Present unless null, false, 0 or an empty text (or absent). */
export const hasReceiptDetails = (receipt: Receipt): boolean =>
  receipt.serviceObject !== undefined &&
  receipt.serviceObject !== null &&
  receipt.serviceObject !== false &&
  receipt.serviceObject !== 0 &&
  receipt.serviceObject !== '';

export const isPaid = (receipt: Receipt): boolean => receipt.statusColour === 'GREEN';
