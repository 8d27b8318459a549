export type { Receipt } from '../../providers/mailbox/mailbox-types';
export { hasReceiptDetails, isPaid } from '../../providers/mailbox/receipt-verdict';

/** The whole text must match; capital letters are refused anywhere. */
export const isValidReceiptEmail = (text: string): boolean => /^[a-z0-9._%+-]+@[a-z0-9.-]+\.[a-z]{2,3}$/.test(text);
