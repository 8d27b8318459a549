/*
 * Drives AppRatingService through its delay with fake timers and a fake rating port that keeps the
 * counter in memory. A test calls `promptLater`, moves the clock by `RATING_DELAY_MS`, then looks
 * at which prompts were shown and what counter was written. A shown prompt stays open until the
 * test answers it, which makes overlapping timers and late answers testable. The real counting
 * rules run underneath, so the expected counters depend on them too.
 */
import { Injector } from '@angular/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../environments/environment';
import { DevicePort } from '../../platform/device';
import { type RatingPreferences, RatingPort } from '../../platform/rating';
import type { RatingAnswer, RatingCounter } from '../../platform/rating-counter';
import { LanguageService } from '../core/language';
import { AppRatingService, RATING_DELAY_MS } from './app-rating';

/** The prompt as the service drives it; each `show` waits until the test answers it. */
class FakeRating {
  counter: RatingCounter | null = null;
  readonly preferences: RatingPreferences[] = [];
  readonly shown: RatingPreferences[] = [];
  /**
   * Resolvers of the open prompts, oldest first; `answer` settles the oldest and does nothing when
   * none is open.
   */
  private answers: Array<(answer: RatingAnswer) => void> = [];
  failShow = false;

  setPreferences(preferences: RatingPreferences): void {
    this.preferences.push(preferences);
  }
  show(preferences: RatingPreferences): Promise<RatingAnswer> {
    // Recorded before the failure is raised, so a showing that fails still counts in `shown`.
    this.shown.push(preferences);
    if (this.failShow) return Promise.reject(new Error('no prompt'));
    return new Promise((resolve) => this.answers.push(resolve));
  }
  answer(answer: RatingAnswer): void {
    this.answers.shift()?.(answer);
  }
  readCounter(): RatingCounter | null {
    return this.counter;
  }
  writeCounter(counter: RatingCounter): void {
    this.counter = counter;
  }
}

/**
 * `version` is a function so that a test can make the lookup reject. `language` is read at each
 * text lookup, so changing its `code` later changes the texts that follow.
 */
function setup(version: () => Promise<string> = () => Promise.resolve('1.4.0')) {
  const rating = new FakeRating();
  const language = { code: 'en' };
  const service = Injector.create({
    providers: [
      AppRatingService,
      { provide: RatingPort, useValue: rating },
      { provide: DevicePort, useValue: { appVersion: version } },
      { provide: LanguageService, useValue: { text: async (key: string) => `${language.code}:${key}` } },
    ],
  }).get(AppRatingService);
  return { service, rating, language };
}

describe('app-rating prompt', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('comes after the delay, in the language of that moment, and keeps the answer', async () => {
    const { service, rating, language } = setup();
    service.promptLater();
    await vi.advanceTimersByTimeAsync(RATING_DELAY_MS - 1);
    expect(rating.shown).toEqual([]);
    // Switched one millisecond before the timer fires: Arabic texts prove that they are fetched
    // when the prompt comes, not when `promptLater` is called.
    language.code = 'ar';
    await vi.advanceTimersByTimeAsync(1);
    expect(rating.shown).toHaveLength(1);
    expect(rating.shown[0]!.customLocale.title).toBe('ar:APPRATE.TITLE');
    expect(rating.preferences).toEqual(rating.shown);
    // The use is written before the prompt is answered, so it is kept even if no answer ever
    // comes.
    expect(rating.counter).toEqual({ version: '1.4.0', uses: 1, finished: false });
    rating.answer('rate');
    // No time needs to pass; this lets the service resume after the answer and write the finished
    // counter.
    await vi.advanceTimersByTimeAsync(0);
    expect(rating.counter).toEqual({ version: '1.4.0', uses: 1, finished: true });
  });

  it('hands the prompt every text of the catalogue and the store pages', async () => {
    const { service, rating } = setup();
    service.promptLater();
    await vi.advanceTimersByTimeAsync(RATING_DELAY_MS);
    expect(rating.shown).toEqual([
      {
        useInAppReview: true,
        simpleMode: true,
        usesUntilPrompt: 1,
        displayAppName: 'en:COMMON.APPNAME',
        promptAgainForEveryNewVersion: true,
        storeAppURL: { ios: environment.storeIds.ios, android: 'market://details?id=' + environment.storeIds.android },
        customLocale: {
          title: 'en:APPRATE.TITLE',
          message: 'en:APPRATE.MESSAGE',
          cancelButtonLabel: 'en:APPRATE.CANCELBUTTONLABEL',
          laterButtonLabel: 'en:APPRATE.LATERBUTTONLABEL',
          rateButtonLabel: 'en:APPRATE.RATEBUTTONLABEL',
        },
      },
    ]);
  });

  it('never stacks a second prompt on one still on screen', async () => {
    const { service, rating } = setup();
    service.promptLater();
    service.promptLater();
    await vi.advanceTimersByTimeAsync(RATING_DELAY_MS);
    // Both timers fire, but the second finds a prompt in progress and leaves before counting a
    // use.
    expect(rating.shown).toHaveLength(1);
    rating.answer('later');
    // The service must finish handling the answer first, as the prompt counts as on screen until
    // then. "Later" has set the uses to 0, so the next timer counts 1 and is due.
    await vi.advanceTimersByTimeAsync(0);
    service.promptLater();
    await vi.advanceTimersByTimeAsync(RATING_DELAY_MS);
    expect(rating.shown).toHaveLength(2);
  });

  // Each row gives the fake's starting state, the version lookup, the number of prompts shown and
  // the final counter. In the second row the use goes to 1, then the failed showing is treated as
  // dismissed and resets it to 0. In the third the prompt is still open and unanswered, so the
  // counted use stays at 1 under an empty version.
  it.each<[string, Partial<FakeRating>, () => Promise<string>, number, RatingCounter]>([
    [
      'is not shown for a version already rated',
      { counter: { version: '1.4.0', uses: 3, finished: true } },
      () => Promise.resolve('1.4.0'),
      0,
      { version: '1.4.0', uses: 3, finished: true },
    ],
    [
      'that fails to show counts as dismissed: due again next time',
      { failShow: true },
      () => Promise.resolve('1.4.0'),
      1,
      { version: '1.4.0', uses: 0, finished: false },
    ],
    [
      'counts uses without a version when the version is unknown',
      {},
      () => Promise.reject(new Error('none')),
      1,
      { version: '', uses: 1, finished: false },
    ],
  ])('%s', async (_name, state, version, shown, counter) => {
    const { service, rating } = setup(version);
    // Applied after the service is built but before its timer fires, which is when the counter is
    // first read.
    Object.assign(rating, state);
    service.promptLater();
    await vi.advanceTimersByTimeAsync(RATING_DELAY_MS);
    expect(rating.shown).toHaveLength(shown);
    expect(rating.counter).toEqual(counter);
  });

  it('after a failed showing, the next timer may prompt again', async () => {
    const { service, rating } = setup();
    rating.failShow = true;
    service.promptLater();
    await vi.advanceTimersByTimeAsync(RATING_DELAY_MS);
    rating.failShow = false;
    service.promptLater();
    await vi.advanceTimersByTimeAsync(RATING_DELAY_MS);
    // The failed attempt is one of the two. The second gets through because the failure both
    // releases the on-screen guard and leaves the counter unfinished.
    expect(rating.shown).toHaveLength(2);
  });
});
