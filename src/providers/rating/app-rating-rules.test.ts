/*
 * Checks the pure counting rules by feeding the counter returned by one call into the next, as the
 * rating service does through its storage. `countUse` adds a use and says whether the prompt is
 * due, and `afterAnswer` turns the user's answer into the next counter. The last cases cover the
 * reading of a stored value.
 */
import { describe, expect, it } from 'vitest';
import { type RatingAnswer, asRatingCounter } from '../../platform/rating-counter';
import { afterAnswer, countUse } from './app-rating-rules';

const preferences = { usesUntilPrompt: 1, promptAgainForEveryNewVersion: true };

describe('app-rating counting', () => {
  it('is due at the first use when one use is enough', () => {
    expect(countUse(null, '1.4.0', preferences)).toEqual({ counter: { version: '1.4.0', uses: 1, finished: false }, due: true });
  });

  it('waits for the given number of uses', () => {
    const three = { ...preferences, usesUntilPrompt: 3 };
    // Uses run 1, 2, 3 against a threshold of 3, so the third is the first one due.
    const first = countUse(null, '1.4.0', three);
    const second = countUse(first.counter, '1.4.0', three);
    const third = countUse(second.counter, '1.4.0', three);
    expect([first.due, second.due, third.due]).toEqual([false, false, true]);
  });

  it.each<[RatingAnswer, boolean]>([
    ['rate', false],
    ['cancel', false],
    ['later', true],
    ['dismissed', true],
  ])('after %s the next use is due: %s', (answer, dueAgain) => {
    const shown = countUse(null, '1.4.0', preferences).counter;
    // A finished counter stops the count; one reset to 0 rises to 1 and meets the threshold of 1.
    expect(countUse(afterAnswer(shown, answer), '1.4.0', preferences).due).toBe(dueAgain);
  });

  it('without a prompt for every version, counts from the first use and goes on counting across versions', () => {
    const once = { usesUntilPrompt: 2, promptAgainForEveryNewVersion: false };
    const first = countUse(null, '1.4.0', once);
    expect(first).toEqual({ counter: { version: '1.4.0', uses: 1, finished: false }, due: false });
    // The version is replaced but the use is kept: 1 + 1 reaches 2.
    expect(countUse(first.counter, '1.5.0', once)).toEqual({ counter: { version: '1.5.0', uses: 2, finished: false }, due: true });
  });

  it.each([
    [true, true],
    [false, false],
  ])('a new version after a rating prompts again when asked to (%s)', (again, due) => {
    const finished = { version: '1.4.0', uses: 1, finished: true };
    // Starting over clears `finished`; otherwise it is carried to 1.5.0 and blocks the prompt.
    expect(countUse(finished, '1.5.0', { ...preferences, promptAgainForEveryNewVersion: again }).due).toBe(due);
  });

  it.each([null, 'x', { version: 1, uses: 0, finished: false }, { version: '1', uses: '2', finished: false }])(
    'reads %j as no counter',
    (value) => {
      expect(asRatingCounter(value)).toBeNull();
    },
  );
});
