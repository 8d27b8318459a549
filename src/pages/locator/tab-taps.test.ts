/*
 * Checks which tab `tabAt` finds for points inside, on the edges of and outside a bar of two tabs
 * that meet at x = 195.
 */
import { describe, expect, it } from 'vitest';
import { type TabPlace, tabAt } from './tab-taps';

const box = (left: number, right: number) => ({ left, right, top: 56, bottom: 104 });
const BAR: TabPlace[] = [
  { value: 'postOffice', rect: box(0, 195) },
  { value: 'publicMailbox', rect: box(195, 390) },
];

describe('tabAt', () => {
  // Left and top edges belong to a box, right and bottom ones do not: 195 is the second tab's
  // alone, and 104 is already outside.
  it.each([
    { where: 'inside the first tab', x: 90, y: 80, tab: 'postOffice' },
    { where: 'inside the second tab', x: 300, y: 80, tab: 'publicMailbox' },
    { where: 'on the edge between them', x: 195, y: 80, tab: 'publicMailbox' },
    { where: 'on the top edge', x: 10, y: 56, tab: 'postOffice' },
    { where: 'just below the bar', x: 300, y: 104, tab: null },
    { where: 'above the bar, in the header', x: 300, y: 30, tab: null },
  ])('a tap $where gives $tab', ({ x, y, tab }) => {
    expect(tabAt(BAR, x, y)).toBe(tab);
  });

  it('tabs of a screen not laid out hold no point', () => {
    const hidden = BAR.map((place) => ({ ...place, rect: { left: 0, right: 0, top: 0, bottom: 0 } }));
    expect(tabAt(hidden, 0, 0)).toBeNull();
  });
});
