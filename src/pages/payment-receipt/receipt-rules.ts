import type { Receipt } from '../../providers/mailbox/mailbox-types';

export type { Receipt } from '../../providers/mailbox/mailbox-types';

/** The whole text must match; capital letters are refused anywhere. */
export const isValidReceiptEmail = (text: string): boolean => /^[a-z0-9._%+-]+@[a-z0-9.-]+\.[a-z]{2,3}$/.test(text);

/** Present unless null, false, 0 or an empty text (or absent). */
export const hasReceiptDetails = (receipt: Receipt): boolean =>
  receipt.serviceObject !== undefined &&
  receipt.serviceObject !== null &&
  receipt.serviceObject !== false &&
  receipt.serviceObject !== 0 &&
  receipt.serviceObject !== '';

export const isPaid = (receipt: Receipt): boolean => receipt.statusColour === 'GREEN';
