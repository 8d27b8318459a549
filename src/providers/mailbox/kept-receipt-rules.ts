import type { JsonObject } from '../core/store-keys';
import type { Receipt } from './mailbox-types';
import { hasReceiptDetails } from './receipt-verdict';

/** The last paid receipt of a box as it was shown, and when it came (ISO time). */
export interface KeptReceipt {
  readonly receipt: Receipt;
  readonly receivedAt: string;
}

/** The receipt's fields the screen shows; nothing else of the answer is kept. */
const SHOWN = ['statusColour', 'message', 'receiptNumber', 'paymentAuthorizationCode', 'transactionId', 'paymentMethod', 'date'] as const;

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function shownFields(source: Record<string, unknown>): Receipt {
  const receipt: Receipt = {};
  for (const field of SHOWN) if (typeof source[field] === 'string') receipt[field] = source[field];
  const amount = source['paymentAmount'];
  if (typeof amount === 'string' || typeof amount === 'number') receipt.paymentAmount = amount;
  // Only whether the details exist is ever read of it.
  if (hasReceiptDetails(source)) receipt.serviceObject = true;
  return receipt;
}

/** What is kept of a receipt that arrived at `receivedAt`. */
export function receiptToKeep(receipt: Receipt, receivedAt: Date): KeptReceipt {
  return { receipt: shownFields(receipt), receivedAt: receivedAt.toISOString() };
}

/** The kept receipts with that of `box` replaced. */
export function withReceipt(
  stored: Readonly<Record<string, JsonObject>> | null,
  box: string,
  kept: KeptReceipt,
): Record<string, JsonObject> {
  return { ...stored, [box]: { receipt: { ...kept.receipt }, receivedAt: kept.receivedAt } };
}

/** The kept receipt of a box read defensively: null when absent or damaged. */
export function keptReceiptOf(stored: Readonly<Record<string, JsonObject>> | null, box: string): KeptReceipt | null {
  if (!stored || !Object.hasOwn(stored, box)) return null;
  const entry = stored[box];
  if (!isObject(entry) || !isObject(entry['receipt']) || typeof entry['receivedAt'] !== 'string') return null;
  if (Number.isNaN(Date.parse(entry['receivedAt']))) return null;
  return { receipt: shownFields(entry['receipt']), receivedAt: entry['receivedAt'] };
}

/** The boxes that have a readable kept receipt. */
export function boxesWithReceipt(stored: Readonly<Record<string, JsonObject>> | null): Set<string> {
  return new Set(Object.keys(stored ?? {}).filter((box) => keptReceiptOf(stored, box) !== null));
}

/** The kept receipts without those of the given boxes. */
export function withoutReceipts(stored: Readonly<Record<string, JsonObject>> | null, boxes: readonly string[]): Record<string, JsonObject> {
  const gone = new Set(boxes);
  return Object.fromEntries(Object.entries(stored ?? {}).filter(([box]) => !gone.has(box)));
}

/** When a receipt came, as the app writes back-end times: dd/MM/yyyy HH:mm:ss, local. */
export function receivedText(receivedAt: string): string {
  const at = new Date(receivedAt);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(at.getDate())}/${two(at.getMonth() + 1)}/${at.getFullYear()} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
}
