import { Injectable, Injector, inject } from '@angular/core';
import type { LoadingController } from '@ionic/angular/loading-controller';
import { LanguageService } from './language';

export const NOTICE_DURATION_MS = 3000;

/** Catalogue keys of a confirmation: its title, its question, and its two buttons. */
export interface ConfirmTexts {
  readonly header: string;
  readonly subHeader?: string;
  readonly message?: string;
  readonly cancel?: string;
  readonly confirm?: string;
}

/** The loading indicator, the notices and the confirmations, one way for every screen. */
@Injectable({ providedIn: 'root' })
export class UiService {
  private readonly languages = inject(LanguageService);
  private readonly injector = inject(Injector);
  /** Once loaded, a screen's first indicator is put up in the same turn as the work it covers. */
  private loadings: LoadingController | null = null;

  /**
   * Runs `work` under a spinner without text and returns once the spinner is gone, so
   * that what the answer shows next (an alert, a notice, a screen) is never under it. The
   * back key may dismiss the spinner early; the work still completes.
   */
  async withLoading<T>(work: () => Promise<T>): Promise<T> {
    const loading = await (this.loadings ?? (await this.loadingController())).create({ cssClass: 'postal-loading' });
    const gone = loading.onDidDismiss();
    await loading.present();
    try {
      return await work();
    } finally {
      void loading.dismiss().catch(() => undefined);
      await gone;
    }
  }

  /** A notice at the bottom of the screen. */
  async notice(text: string, duration = NOTICE_DURATION_MS): Promise<void> {
    const toasts = await this.toastController();
    const toast = await toasts.create({ message: text, duration, position: 'bottom', cssClass: 'postal-notice' });
    await toast.present();
  }

  /** Asks for a confirmation; true only when the confirm button closed it. */
  async confirm(texts: ConfirmTexts): Promise<boolean> {
    const text = (key: string | undefined) => (key === undefined ? Promise.resolve(undefined) : this.languages.text(key));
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
  async message(texts: { readonly header: string; readonly message: string; readonly ok: string }): Promise<boolean> {
    const [header, ok] = await Promise.all([this.languages.text(texts.header), this.languages.text(texts.ok)]);
    const alerts = await this.alertController();
    const alert = await alerts.create({ header, message: texts.message, buttons: [{ text: ok, role: 'confirm' }] });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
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
