/*
 * Checks how the last paid receipt of a box is kept, mostly through the service over an in-memory
 * backend. A receipt enters through keep, which turns away unpaid verdicts and an empty box, trims
 * the rest to the shown fields and writes it under MAIL_RECEIPTS; lastReceipt and boxes then show
 * the outcome. Damaged entries and the time format are tested on the pure rules directly, without
 * a store.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBackend, storeInjector } from '../../testing/stores';
import { keptReceiptOf, receivedText } from './kept-receipt-rules';
import { KeptReceipts } from './kept-receipts';

const PAID = {
  statusColour: 'GREEN',
  message: 'Payment successful',
  serviceObject: { internal: 'not kept' },
  receiptNumber: 'R-1',
  paymentAuthorizationCode: 'A-1',
  transactionId: 'TXTPS1',
  paymentMethod: 'Card',
  date: '05/01/2027 10:00:00',
  paymentAmount: 15.5,
  cardHolder: 'not shown, not kept',
};

/**
 * The values are in the backend before the service is created, so a test can start from receipts
 * already stored.
 */
function receipts(values: Record<string, unknown> = {}) {
  const backend = new MemoryBackend();
  for (const [key, value] of Object.entries(values)) backend.values.set(key, value);
  return { service: storeInjector(backend, KeptReceipts).get(KeptReceipts), backend };
}

describe('KeptReceipts', () => {
  it('keeps what the receipt screen shows of a paid receipt, with when it came, as the box last one', async () => {
    const { service } = receipts();
    await service.keep('1001', { ...PAID, receiptNumber: 'R-0' }, new Date('2027-01-04T09:00:00Z'));
    await service.keep('1001', PAID, new Date('2027-01-05T09:00:00Z'));
    // Drops cardHolder, which is not a kept field, and the details object, of which only the mark
    // true is kept.
    const { cardHolder: _, serviceObject: __, ...shown } = PAID;
    expect(await service.lastReceipt('1001')).toEqual({
      receipt: { ...shown, serviceObject: true },
      receivedAt: '2027-01-05T09:00:00.000Z',
    });
    // No load is needed here: keep sets boxes from what it has written.
    expect(service.boxes()).toEqual(new Set(['1001']));
    expect(await service.lastReceipt('2002')).toBeNull();
  });

  it.each([
    ['a failed payment', { ...PAID, statusColour: 'RED' }, '1001'],
    ['a verdict without colour', { message: 'Pending' }, '1001'],
    ['a payment of no known box', PAID, ''],
  ])('keeps nothing for %s, and the earlier receipt stays', async (_name, receipt, box) => {
    const { service } = receipts({ MAIL_RECEIPTS: { '1001': { receipt: { statusColour: 'GREEN' }, receivedAt: '2027-01-01T00:00:00Z' } } });
    await service.keep(box, receipt);
    expect((await service.lastReceipt('1001'))?.receivedAt).toBe('2027-01-01T00:00:00Z');
  });

  it('forgets the receipts of deleted boxes only', async () => {
    const { service } = receipts();
    await service.keep('1001', PAID);
    await service.keep('2002', PAID);
    await service.forget(['1001']);
    expect(service.boxes()).toEqual(new Set(['2002']));
  });

  // The inherited entry is well formed, but it sits on the prototype, so Object.hasOwn turns it
  // away.
  it.each([
    ['no entry', {}],
    ['an entry that is text', { '1001': 'x' }],
    ['no receipt in it', { '1001': { receivedAt: '2027-01-01T00:00:00Z' } }],
    ['an unreadable time', { '1001': { receipt: {}, receivedAt: 'yesterday' } }],
    ['an inherited name', Object.create({ '1001': { receipt: {}, receivedAt: '2027-01-01T00:00:00Z' } }) as object],
  ])('reads %s as no kept receipt', (_name, stored) => {
    expect(keptReceiptOf(stored as never, '1001')).toBeNull();
  });

  it('writes the time it came in the back end form, by the local clock', () => {
    // Built from local parts, so the expected text does not depend on the machine's time zone;
    // month 0 is written as 01.
    expect(receivedText(new Date(2027, 0, 5, 14, 7, 9).toISOString())).toBe('05/01/2027 14:07:09');
  });
});
