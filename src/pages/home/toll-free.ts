/** Eight digits shown as two groups of four. */
export function groupTollFree(digits: string): string {
  return digits.length === 8 ? `${digits.slice(0, 4)} ${digits.slice(4)}` : digits;
}
