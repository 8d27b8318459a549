/*
 * Checks isDelivered on pairs of English and Arabic statuses, with the other language often left
 * empty so that one pattern decides alone.
 */
import { describe, expect, it } from 'vitest';
import { isDelivered } from './delivered';

const item = (statusEn: string, statusAr = '') => ({ name: '', referenceNo: 'RB987654321TR', statusEn, statusAr });

describe('isDelivered', () => {
  // 'Item could not be delivered' contains the word but "not" overrules it, while 'Undeliverable'
  // does not match at all, because "delivered" must stand as a whole word.
  it.each([
    ['Delivered', '', true],
    ['Item delivered to the recipient', '', true],
    ['DELIVERED', '', true],
    ['', 'تم التسليم', true],
    ['', 'تم تسليم الشحنة إلى المستلم', true],
    ['Undeliverable', '', false],
    ['Item out for delivery', 'الشحنة قيد التوصيل', false],
    ['In transit', 'في الطريق', false],
    ['', '', false],
    // Words that deny the delivery: the parcel is still on its way, or back at the post.
    ['Not delivered', '', false],
    ['Item could not be delivered: addressee absent', '', false],
    ['Delivery failed, not delivered', '', false],
    ['', 'لم يتم التسليم', false],
    ['', 'تعذّر التسليم، لم يتم تسليم الشحنة', false],
    ['To be delivered tomorrow', 'سيتم التسليم غدًا', false],
  ])('%s / %s: %s', (en, ar, delivered) => {
    expect(isDelivered(item(en, ar))).toBe(delivered);
  });
});
