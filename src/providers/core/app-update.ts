import { DOCUMENT, Injectable, effect, inject } from '@angular/core';
import { AppUpdatePort } from '../../platform/app-updates';
import { AppLifecyclePort } from '../../platform/app-lifecycle';
import { PaymentActivity } from '../mailbox/payment-activity';
import { LanguageService } from './language';
import { UiService } from './ui';

/**
 * A newer version of the installed app is taken at the next natural moment: it is looked for
 * at start and whenever the app comes back to the front, and once it is ready the customer is
 * offered a reload. Never while the payment window is open: the offer waits until it closes.
 */
@Injectable({ providedIn: 'root' })
export class AppUpdateService {
  private readonly updates = inject(AppUpdatePort);
  private readonly lifecycle = inject(AppLifecyclePort);
  private readonly payment = inject(PaymentActivity);
  private readonly languages = inject(LanguageService);
  private readonly ui = inject(UiService);
  private readonly document = inject(DOCUMENT);

  private ready = false;
  private offered = false;
  private started = false;

  constructor() {
    effect(() => {
      if (!this.payment.open()) void this.offer();
    });
  }

  /** At start: listens for a version the worker finds by itself, and asks once now. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.updates.onReady(() => this.found());
    this.lifecycle.onResume(() => this.check());
    this.document.addEventListener('visibilitychange', () => {
      if (this.document.visibilityState === 'visible') this.check();
    });
    this.check();
  }

  private check(): void {
    if (this.ready) return;
    void this.updates.check().then(
      (found) => found && this.found(),
      () => undefined,
    );
  }

  private found(): void {
    this.ready = true;
    void this.offer();
  }

  private async offer(): Promise<void> {
    if (!this.ready || this.offered || this.payment.open()) return;
    this.offered = true;
    const [message, reload] = await Promise.all([this.languages.text('APPUPDATE.READY'), this.languages.text('APPUPDATE.RELOAD')]);
    const toasts = await this.ui.toastController();
    const toast = await toasts.create({
      message,
      position: 'bottom',
      cssClass: 'update-offer',
      buttons: [
        {
          text: reload,
          handler: () => {
            // Tapped over the payment window: nothing reloads, and the offer comes again once it has closed.
            if (this.payment.open()) this.offered = false;
            else void this.updates.reload();
          },
        },
      ],
    });
    await toast.present();
  }
}
