/** The rating prompt's own memory of how often it was due, kept apart from the app's stores. */
export interface RatingCounter {
  readonly version: string;
  readonly uses: number;
  /** Rated or declined: no more prompts for this version. */
  readonly finished: boolean;
}

export type RatingAnswer = 'rate' | 'later' | 'cancel' | 'dismissed';

/** A stored counter read back, or null when absent or of another form. */
export function asRatingCounter(value: unknown): RatingCounter | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  return typeof v['version'] === 'string' && typeof v['uses'] === 'number' && typeof v['finished'] === 'boolean'
    ? { version: v['version'], uses: v['uses'], finished: v['finished'] }
    : null;
}
