import type { Receipt } from './mailbox-types';

/** Present unless null, false, 0 or an empty text (or absent). */
export const hasReceiptDetails = (receipt: Receipt): boolean =>
  receipt.serviceObject !== undefined &&
  receipt.serviceObject !== null &&
  receipt.serviceObject !== false &&
  receipt.serviceObject !== 0 &&
  receipt.serviceObject !== '';

export const isPaid = (receipt: Receipt): boolean => receipt.statusColour === 'GREEN';
