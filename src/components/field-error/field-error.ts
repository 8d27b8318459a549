import { Directive, ElementRef, afterRenderEffect, inject, input } from '@angular/core';

/**
 * Ties a field to the message a screen shows about it. While `fieldError` holds the
 * message, the framework marks the field invalid (`aria-invalid`) and describes it by that
 * text (`aria-describedby`); its own visible copy is hidden (global styles), since the
 * screen shows the message once, in a polite live region beside the field.
 */
@Directive({ selector: 'ion-input[fieldError], ion-select[fieldError]' })
export class FieldError {
  readonly fieldError = input<string | null>(null);

  constructor() {
    const host = inject<ElementRef<HTMLIonInputElement | HTMLIonSelectElement>>(ElementRef).nativeElement;
    afterRenderEffect(() => {
      const message = this.fieldError();
      host.errorText = message ?? undefined;
      // The framework reads a field as invalid only once it is also marked as touched.
      host.classList.toggle('ion-invalid', message !== null);
      host.classList.toggle('ion-touched', message !== null);
    });
  }
}
