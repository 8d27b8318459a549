/**
 * When the app-rating prompt is due. Each ask counts a use; the prompt shows once the
 * uses reach the preference's count, until the user rates or declines. "Later" starts
 * the count again, and a new version of the app starts everything again when asked to.
 */
export interface RatingCounter {
  readonly version: string;
  readonly uses: number;
  /** Rated or declined: no more prompts for this version. */
  readonly finished: boolean;
}

export type RatingAnswer = 'rate' | 'later' | 'cancel' | 'dismissed';

export interface CountingPreferences {
  readonly usesUntilPrompt: number;
  readonly promptAgainForEveryNewVersion: boolean;
}

export function countUse(stored: RatingCounter | null, version: string, preferences: CountingPreferences): { counter: RatingCounter; due: boolean } {
  let counter: RatingCounter = stored ?? { version, uses: 0, finished: false };
  if (counter.version !== version) {
    counter = preferences.promptAgainForEveryNewVersion ? { version, uses: 0, finished: false } : { ...counter, version };
  }
  if (counter.finished) return { counter, due: false };
  counter = { ...counter, uses: counter.uses + 1 };
  return { counter, due: counter.uses >= Math.max(1, preferences.usesUntilPrompt) };
}

export function afterAnswer(counter: RatingCounter, answer: RatingAnswer): RatingCounter {
  switch (answer) {
    case 'rate':
    case 'cancel':
      return { ...counter, finished: true };
    case 'later':
    case 'dismissed':
      return { ...counter, uses: 0 };
  }
}

/** A stored counter read back, or null when absent or of another form. */
export function asRatingCounter(value: unknown): RatingCounter | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  return typeof v['version'] === 'string' && typeof v['uses'] === 'number' && typeof v['finished'] === 'boolean'
    ? { version: v['version'], uses: v['uses'], finished: v['finished'] }
    : null;
}
