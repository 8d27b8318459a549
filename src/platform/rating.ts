import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { type RatingAnswer, type RatingCounter, asRatingCounter } from './rating-counter';
import { ExternalPort } from './external';
import { NATIVE_PLUGINS } from './native-plugins';
import { DeviceSimulator } from './simulator';
import { onPlatform } from './platform-choice';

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

/** The platform's app-rating prompt and the small memory of its use count. */
@Injectable({ providedIn: 'root', useFactory: () => onPlatform(WebRating, NativeRating) })
export abstract class RatingPort {
  /** Hands over the preferences of the next prompt. */
  abstract setPreferences(preferences: RatingPreferences): void;
  /** Shows the prompt and tells which way it was closed. */
  abstract show(preferences: RatingPreferences): Promise<RatingAnswer>;

  // The prompt keeps its count in the web view's own storage, apart from the app's stores.
  readCounter(): RatingCounter | null {
    try {
      return asRatingCounter(JSON.parse(localStorage.getItem(COUNTER_KEY) ?? 'null'));
    } catch {
      return null;
    }
  }

  writeCounter(counter: RatingCounter): void {
    try {
      localStorage.setItem(COUNTER_KEY, JSON.stringify(counter));
    } catch {
      // A full store only means the prompt may come again.
    }
  }
}

const COUNTER_KEY = '_appRatingCounter';

@Injectable()
export class WebRating extends RatingPort {
  private readonly simulator = inject(DeviceSimulator);
  private readonly alerts = inject(AlertController);
  private readonly external = inject(ExternalPort);

  setPreferences(preferences: RatingPreferences): void {
    this.simulator.record('rating', { preferences });
  }

  /** A small dialog of our own with the prompt's texts. */
  async show(preferences: RatingPreferences): Promise<RatingAnswer> {
    const texts = preferences.customLocale;
    const alert = await this.alerts.create({
      header: texts.title,
      message: texts.message,
      cssClass: 'rating-prompt',
      buttons: [
        { text: texts.rateButtonLabel, role: 'rate' },
        { text: texts.laterButtonLabel, role: 'later' },
        { text: texts.cancelButtonLabel, role: 'cancel' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    if (role === 'rate') {
      void this.external.openUrl(preferences.storeAppURL.android).catch(() => undefined);
      return 'rate';
    }
    return role === 'later' ? 'later' : role === 'cancel' ? 'cancel' : 'dismissed';
  }
}

@Injectable()
export class NativeRating extends RatingPort {
  private readonly plugins = inject(NATIVE_PLUGINS);

  setPreferences(): void {
    // The store's dialog has texts of its own; nothing to hand over.
  }

  async show(): Promise<RatingAnswer> {
    // The store's own dialog tells nothing of the user's choice and limits itself.
    const { InAppReview } = await this.plugins.review();
    await InAppReview.requestReview();
    return 'rate';
  }
}
