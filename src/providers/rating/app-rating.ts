import { Injectable, inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { DevicePort } from '../../platform/device';
import { type RatingPreferences, RatingPort } from '../../platform/rating';
import { afterAnswer, countUse } from './app-rating-rules';
import { LanguageService } from '../core/language';
import type { CatalogueKey } from '../core/catalogue-keys';

export const RATING_DELAY_MS = 5000;

/** The app-rating prompt, offered a while after a screen is entered (tracking details, receipt). */
@Injectable({ providedIn: 'root' })
export class AppRatingService {
  private readonly rating = inject(RatingPort);
  private readonly languages = inject(LanguageService);
  private readonly device = inject(DevicePort);
  /** A prompt is being asked for or on screen: a second timer must not stack another on it. */
  private showing = false;

  /** Starts the timer; leaving the screen does not stop it. */
  promptLater(): void {
    setTimeout(() => void this.promptNow().catch(() => undefined), RATING_DELAY_MS);
  }

  /** Counts this use and shows the prompt when it is due, never unconditionally. */
  private async promptNow(): Promise<void> {
    const preferences = await this.preferences();
    this.rating.setPreferences(preferences);
    if (this.showing) return;
    this.showing = true;
    try {
      const version = await this.device.appVersion().catch(() => '');
      const { counter, due } = countUse(this.rating.readCounter(), version, preferences);
      this.rating.writeCounter(counter);
      if (!due) return;
      const answer = await this.rating.show(preferences).catch(() => 'dismissed' as const);
      this.rating.writeCounter(afterAnswer(counter, answer));
    } finally {
      this.showing = false;
    }
  }

  /** The texts are those of the language at the moment the prompt comes. */
  private async preferences(): Promise<RatingPreferences> {
    const text = (key: CatalogueKey) => this.languages.text(key);
    return {
      useInAppReview: true,
      simpleMode: true,
      usesUntilPrompt: 1,
      displayAppName: await text('COMMON.APPNAME'),
      promptAgainForEveryNewVersion: true,
      storeAppURL: { ios: environment.storeIds.ios, android: 'market://details?id=' + environment.storeIds.android },
      customLocale: {
        title: await text('APPRATE.TITLE'),
        message: await text('APPRATE.MESSAGE'),
        cancelButtonLabel: await text('APPRATE.CANCELBUTTONLABEL'),
        laterButtonLabel: await text('APPRATE.LATERBUTTONLABEL'),
        rateButtonLabel: await text('APPRATE.RATEBUTTONLABEL'),
      },
    };
  }
}
