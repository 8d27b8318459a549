import { Injectable, inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { accessibleName } from '../core/accessible-names';
import { type BrowserWindow, InAppBrowserPort } from '../../platform/in-app-browser';
import { LanguageService } from '../core/language';
import type { ExitCode, PaymentResponse } from './mailbox-types';
import { PaymentActivity } from './payment-activity';
import { exitCodeFor, isHandOffPage, paymentPageAddress } from './payment-rules';

export type PaymentOutcome = (response: PaymentResponse, code: ExitCode) => void;

/**
 * The hand-off to the payment gateway: the in-app browser opens the hand-off page, which
 * posts the back end's payment request; the gateway's flow ends at the success or the
 * cancel address, where the window closes.
 */
@Injectable({ providedIn: 'root' })
export class PaymentService {
  private readonly browser = inject(InAppBrowserPort);
  private readonly languages = inject(LanguageService);
  private readonly activity = inject(PaymentActivity);

  /** Returns at once; `outcome` is called once, when the window has closed. */
  paymentService(response: PaymentResponse, outcome: PaymentOutcome): void {
    let code: ExitCode;
    let finished = false;
    const finish = (): void => {
      if (finished) return;
      finished = true;
      this.activity.ended();
      outcome(response, code);
    };
    const base = globalThis.document?.baseURI ?? 'http://localhost/';
    const address = paymentPageAddress(response.openURL, environment.backendHost, base);
    if (address === null) {
      // Nothing that may be opened: the receipt still asks the back end for the verdict.
      queueMicrotask(finish);
      return;
    }
    const text = JSON.stringify(response);
    let browserWindow: BrowserWindow | null = null;
    let closeWhenOpen = false;
    const close = (): void => {
      if (browserWindow) browserWindow.close(code);
      else closeWhenOpen = true;
    };
    this.activity.started();
    browserWindow = this.browser.open(
      address,
      { closeLabel: accessibleName('Close', this.languages.language()), label: accessibleName('Payment page', this.languages.language()) },
      {
        loadStart: (url) => {
          if (code !== undefined) return;
          code = exitCodeFor(url, response.successURL, response.cancelURL);
          if (code !== undefined) close();
        },
        // The answer is for the hand-off page alone; the gateway's pages never see it.
        loadStop: (url) => {
          if (isHandOffPage(url, address, base)) browserWindow?.callFunction('processPayment', text);
        },
        loadError: () => undefined,
        exit: finish,
      },
    );
    if (closeWhenOpen) browserWindow.close(code);
  }
}
