/**
 * The height all rows are drawn with: the tallest of the rows just measured and of those
 * measured before, in whole pixels so that no row is a fraction taller than its place.
 * Null while no row has a height (none drawn, or all out of the page).
 */
export function evenRowHeight(tallest: number, heights: readonly number[]): number | null {
  const measured = heights.filter((height) => height > 0);
  if (measured.length === 0) return null;
  return Math.ceil(Math.max(tallest, ...measured));
}
