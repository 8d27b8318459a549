import type { RatingAnswer, RatingCounter } from '../../platform/rating-counter';

/**
 * When the app-rating prompt is due. Each ask counts a use; the prompt shows once the
 * uses reach the preference's count, until the user rates or declines. "Later" starts
 * the count again, and a new version of the app starts everything again when asked to.
 */
export interface CountingPreferences {
  readonly usesUntilPrompt: number;
  readonly promptAgainForEveryNewVersion: boolean;
}

export function countUse(
  stored: RatingCounter | null,
  version: string,
  preferences: CountingPreferences,
): { counter: RatingCounter; due: boolean } {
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
