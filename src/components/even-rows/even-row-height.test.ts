/*
 * Checks the common row height with plain numbers, without any layout.
 */
import { describe, expect, it } from 'vitest';
import { evenRowHeight } from './even-row-height';

describe('evenRowHeight', () => {
  // 88.4 is rounded up to 89. With no height above zero the result is null, even when 88 was
  // measured before.
  it.each([
    { case: 'the tallest row drawn', tallest: 0, heights: [69, 88.4, 69], height: 89 },
    { case: 'a taller row measured before', tallest: 120, heights: [69, 88], height: 120 },
    { case: 'rows taken out of the page count for nothing', tallest: 0, heights: [0, 70, 0], height: 70 },
    { case: 'no row drawn', tallest: 88, heights: [], height: null },
    { case: 'only rows out of the page', tallest: 88, heights: [0, 0], height: null },
  ])('$case', ({ tallest, heights, height }) => {
    expect(evenRowHeight(tallest, heights)).toBe(height);
  });
});
