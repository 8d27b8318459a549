/**
 * A marker's accessible name: the first of its candidates that says something (its name,
 * then where it stands, then what it is), so that no marker is announced as nothing.
 */
export function markerLabel(candidates: readonly string[]): string {
  for (const candidate of candidates) if (candidate.trim() !== '') return candidate.trim();
  return '';
}
