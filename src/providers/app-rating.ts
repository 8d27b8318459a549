/*
 * Waits five seconds after a screen asks for it, then gathers the prompt's texts and store
 * references and passes them to the rating port. Callers get neither a result nor a way to cancel.
 */
import { Injectable, inject } from '@angular/core';
import { environment } from '../environments/environment';
import { type RatingPreferences, RatingPort } from '../platform/rating';
import { LanguageService } from './language';

export const RATING_DELAY_MS = 5000;

/** The app-rating prompt, offered a while after a screen is entered (tracking details, receipt). */
@Injectable({ providedIn: 'root' })
export class AppRatingService {
  private readonly rating = inject(RatingPort);
  private readonly languages = inject(LanguageService);

  /** Starts the timer; leaving the screen does not stop it. */
  promptLater(): void {
    // Each call sets its own timer, so two calls lead to two attempts.
    setTimeout(() => void this.promptNow(), RATING_DELAY_MS);
  }

  private async promptNow(): Promise<void> {
    const text = (key: string) => this.languages.text(key);
    // Built when the timer fires, so the texts are those the language service gives then. The
    // Android entry is a complete market link, which the browser prompt opens on 'rate'; the iOS
    // entry is the id as configured.
    const preferences: RatingPreferences = {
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
    await this.rating.promptIfDue(preferences).catch(() => undefined);
  }
}
