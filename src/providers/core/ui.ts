import { Injectable, Injector, inject } from '@angular/core';
import type { LoadingController } from '@ionic/angular/loading-controller';
import { accessibleName } from './accessible-names';
import type { CatalogueKey } from './catalogue-keys';
import { LanguageService } from './language';
import { foreignLanguageOf } from './text-language';
import { type Failure, type FailureReading, failureNotice } from './web-result';

export const NOTICE_DURATION_MS = 3000;
/** A notice with a button stays long enough to reach the button (by touch or a screen reader). */
export const ACTION_NOTICE_DURATION_MS = 8000;

/** Catalogue keys of a confirmation: its title, its question, and its two buttons. */
export interface ConfirmTexts {
  readonly header: CatalogueKey;
  readonly subHeader?: CatalogueKey;
  readonly message?: CatalogueKey;
  readonly cancel?: CatalogueKey;
  readonly confirm?: CatalogueKey;
}

/** The spinner on the screen and how many pieces of work are waiting under it. */
interface Spinner {
  readonly shown: Promise<HTMLIonLoadingElement>;
  readonly gone: Promise<unknown>;
  users: number;
  /** Dismissed while work still ran under it: the customer's back key. */
  dismissedEarly: boolean;
}

/** The loading indicator, the notices and the confirmations, one way for every screen. */
@Injectable({ providedIn: 'root' })
export class UiService {
  private readonly languages = inject(LanguageService);
  private readonly injector = inject(Injector);
  /** Once loaded, a screen's first indicator is put up in the same turn as the work it covers. */
  private loadings: LoadingController | null = null;
  private spinner: Spinner | null = null;
  private actionNotice: HTMLIonToastElement | null = null;

  /**
   * Runs `work` under a spinner without text and returns once the spinner is gone, so
   * that what the answer shows next (an alert, a notice, a screen) is never under it. The
   * back key may dismiss the spinner early; the work still completes. Work started while a
   * spinner is up shares it (a screen that asks for two lists at once): two spinners closing
   * together would leave the screen hidden from screen readers.
   *
   * The work starts beside the spinner's entrance: waiting for the entrance first would hold
   * every request back by its length.
   *
   * `answerAtOnce`, for a request whose answer the screen beneath shows (a list, not an
   * overlay): an answer it accepts comes back once the spinner is up, while it leaves. Any
   * other answer, or a failure, still waits until the spinner is gone.
   */
  async withLoading<T>(work: () => Promise<T>, options: { readonly answerAtOnce?: (answer: T) => boolean } = {}): Promise<T> {
    const spinner = this.spinner ?? this.openSpinner();
    spinner.users++;
    let early = false;
    try {
      const answer = await work();
      early = options.answerAtOnce?.(answer) ?? false;
      return answer;
    } finally {
      // Work that ended while the spinner still enters leaves it to work started meanwhile:
      // two spinners closing together would leave the screen hidden from screen readers.
      if (--spinner.users === 0) {
        void spinner.shown
          .then((loading) => {
            if (spinner.users > 0) return;
            if (this.spinner === spinner) this.spinner = null;
            return loading.dismiss();
          })
          .catch(() => {
            if (this.spinner === spinner) this.spinner = null;
          });
      }
      if (early) {
        // Not before the spinner is up: drawn earlier, the answer would then be covered.
        void spinner.gone.catch(() => undefined);
        await spinner.shown.catch(() => undefined);
      } else await spinner.gone;
    }
  }

  /**
   * As `withLoading`, for work that no screen owns (a tap on a notice): null when the customer
   * dismissed the spinner with the back key before the work ended, so its answer opens nothing.
   */
  async withLoadingUnlessDismissed<T>(work: () => Promise<T>): Promise<T | null> {
    let spinner: Spinner | null = null;
    const answer = await this.withLoading(() => {
      spinner = this.spinner;
      return work();
    });
    return (spinner as Spinner | null)?.dismissedEarly ? null : answer;
  }

  private openSpinner(): Spinner {
    // A spinner without text is still a dialog to a screen reader, and needs a name.
    const label = accessibleName('Loading', this.languages.language());
    let gone!: Promise<unknown>;
    const shown = (this.loadings ? Promise.resolve(this.loadings) : this.loadingController())
      .then((loadings) => loadings.create({ cssClass: 'postal-loading', htmlAttributes: { 'aria-label': label } }))
      .then(async (loading) => {
        gone = loading.onDidDismiss();
        // Dismissed early (the back key): later work gets a spinner of its own.
        void loading.onWillDismiss().then(() => {
          if (spinner.users > 0) spinner.dismissedEarly = true;
          if (this.spinner === spinner) this.spinner = null;
        });
        await loading.present();
        return loading;
      });
    const spinner: Spinner = { shown, gone: shown.then(() => gone), users: 0, dismissedEarly: false };
    this.spinner = spinner;
    return spinner;
  }

  /** A notice at the bottom of the screen. */
  async notice(text: string, duration = NOTICE_DURATION_MS): Promise<void> {
    const toasts = await this.toastController();
    const toast = await toasts.create({
      message: text,
      duration,
      position: 'bottom',
      cssClass: 'postal-notice',
      htmlAttributes: this.languageAttributes(text),
    });
    await toast.present();
  }

  /**
   * A notice with one button (its label a catalogue key). `act` runs once however often the
   * button is pressed: a second press lands while the notice is still leaving. It takes the
   * place of the one before it, so such notices never stack.
   */
  async noticeWithAction(text: string, label: CatalogueKey, act: () => unknown): Promise<void> {
    const [toasts, buttonText] = await Promise.all([this.toastController(), this.languages.text(label)]);
    let acted = false;
    const toast = await toasts.create({
      message: text,
      duration: ACTION_NOTICE_DURATION_MS,
      position: 'bottom',
      cssClass: 'postal-notice',
      htmlAttributes: this.languageAttributes(text),
      buttons: [
        {
          text: buttonText,
          handler: () => {
            if (!acted) {
              acted = true;
              void act();
            }
          },
        },
      ],
    });
    const before = this.actionNotice;
    this.actionNotice = toast;
    void toast.onDidDismiss().then(() => {
      if (this.actionNotice === toast) this.actionNotice = null;
    });
    await before?.dismiss().catch(() => undefined);
    await toast.present();
  }

  /** The notice for a failed request: a text from the answer, or the catalogue's text for its kind. */
  showFailure(failure: Failure, reading: FailureReading = 'any'): void {
    const notice = failureNotice(failure, reading);
    if ('text' in notice) void this.notice(notice.text);
    else void this.languages.text(notice.key).then((text) => this.notice(text));
  }

  /** Asks for a confirmation; true only when the confirm button closed it. */
  async confirm(texts: ConfirmTexts): Promise<boolean> {
    const text = (key: CatalogueKey | undefined) => (key === undefined ? Promise.resolve(undefined) : this.languages.text(key));
    const [header, subHeader, message, cancel, confirm] = await Promise.all([
      text(texts.header),
      text(texts.subHeader),
      text(texts.message),
      this.languages.text(texts.cancel ?? 'COMMON.CANCEL'),
      this.languages.text(texts.confirm ?? 'COMMON.CONFIRM'),
    ]);
    const alerts = await this.alertController();
    const alert = await alerts.create({
      header,
      subHeader,
      message,
      buttons: [
        { text: cancel, role: 'cancel' },
        { text: confirm, role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }

  /**
   * A message with one button: the title and the button are catalogue keys, the message
   * is shown as given. True only when the button closed it (not the back key).
   */
  async message(texts: { readonly header: CatalogueKey; readonly message: string; readonly ok: CatalogueKey }): Promise<boolean> {
    const [header, ok] = await Promise.all([this.languages.text(texts.header), this.languages.text(texts.ok)]);
    const alerts = await this.alertController();
    const alert = await alerts.create({ header, message: texts.message, buttons: [{ text: ok, role: 'confirm' }] });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }

  /**
   * One of a few texts (item numbers, shown as they are) to pick with radio buttons; the
   * text chosen, or null when the dialog was closed without one.
   */
  async choose(header: CatalogueKey, options: readonly string[]): Promise<string | null> {
    const [title, cancel, ok] = await Promise.all([
      this.languages.text(header),
      this.languages.text('COMMON.CANCEL'),
      this.languages.text('COMMON.OK'),
    ]);
    const alerts = await this.alertController();
    const alert = await alerts.create({
      header: title,
      cssClass: 'choice-dialog',
      inputs: options.map((option, index) => ({ type: 'radio' as const, label: option, value: option, checked: index === 0 })),
      buttons: [
        { text: cancel, role: 'cancel' },
        { text: ok, role: 'confirm' },
      ],
    });
    await alert.present();
    const { role, data } = await alert.onDidDismiss<{ values?: unknown }>();
    const value = data?.values;
    return role === 'confirm' && typeof value === 'string' && options.includes(value) ? value : null;
  }

  /** `lang` for an overlay whose text came from outside in the other language (a back-end or push message). */
  languageAttributes(text: string): Record<string, string> {
    const lang = foreignLanguageOf(text, this.languages.language());
    return lang ? { lang } : {};
  }

  // Each overlay controller is loaded with the first overlay of its kind rather than with the
  // first screen (the screens fetch all three beside their own code, src/app/pages.ts).

  async alertController() {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    return this.injector.get(AlertController);
  }

  async loadingController(): Promise<LoadingController> {
    const { LoadingController } = await import('@ionic/angular/loading-controller');
    this.loadings = this.injector.get(LoadingController);
    return this.loadings;
  }

  async toastController() {
    const { ToastController } = await import('@ionic/angular/toast-controller');
    return this.injector.get(ToastController);
  }
}
