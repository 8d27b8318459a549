import { Injectable, signal } from '@angular/core';

/** Whether the payment window is open; apart from the payment code, so that the shell may ask cheaply. */
@Injectable({ providedIn: 'root' })
export class PaymentActivity {
  private readonly paying = signal(false);
  readonly open = this.paying.asReadonly();

  started(): void {
    this.paying.set(true);
  }
  ended(): void {
    this.paying.set(false);
  }
}
