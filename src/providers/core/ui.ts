import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';

export const NOTICE_DURATION_MS = 3000;

/** The loading indicator and the short notices, one way for every screen. */
@Injectable({ providedIn: 'root' })
export class UiService {
  private readonly loadingController = inject(LoadingController);
  private readonly toastController = inject(ToastController);

  /**
   * Runs `work` under a spinner without text. The spinner may be dismissed early by the
   * back key; the work still completes.
   */
  async withLoading<T>(work: () => Promise<T>): Promise<T> {
    const loading = await this.loadingController.create({ cssClass: 'postal-loading' });
    await loading.present();
    try {
      return await work();
    } finally {
      void loading.dismiss().catch(() => undefined);
    }
  }

  /** A notice at the bottom of the screen. */
  async notice(text: string, duration = NOTICE_DURATION_MS): Promise<void> {
    const toast = await this.toastController.create({ message: text, duration, position: 'bottom', cssClass: 'postal-notice' });
    await toast.present();
  }
}
