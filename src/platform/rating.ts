import { Injectable, inject } from '@angular/core';
import { DeviceSimulator } from './simulator';

/** The preferences handed to the app-rating prompt. */
export interface RatingPreferences {
  readonly useInAppReview: boolean;
  readonly simpleMode: boolean;
  readonly usesUntilPrompt: number;
  readonly displayAppName: string;
  readonly promptAgainForEveryNewVersion: boolean;
  readonly storeAppURL: { readonly ios: string; readonly android: string };
  readonly customLocale: {
    readonly title: string;
    readonly message: string;
    readonly cancelButtonLabel: string;
    readonly laterButtonLabel: string;
    readonly rateButtonLabel: string;
  };
}

/** The platform's app-rating service: counts a use and shows itself when due. */
export abstract class RatingPort {
  abstract promptIfDue(preferences: RatingPreferences): Promise<void>;
}

@Injectable()
export class WebRating extends RatingPort {
  private readonly simulator = inject(DeviceSimulator);

  promptIfDue(preferences: RatingPreferences): Promise<void> {
    this.simulator.record('rating', { preferences });
    return Promise.resolve();
  }
}

@Injectable()
export class NativeRating extends RatingPort {
  async promptIfDue(): Promise<void> {
    // The store's own dialog decides by itself whether it is due.
    const { InAppReview } = await import('@capacitor-community/in-app-review');
    await InAppReview.requestReview();
  }
}
