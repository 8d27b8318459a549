import { Directive, ElementRef, afterRenderEffect, inject, input } from '@angular/core';

let nextId = 1;

/** An id for the message region of one field, unique among every screen on the stack. */
export const messageId = (field: string): string => `${field}-message-${nextId++}`;

/**
 * Ties a field to the live region under it that says what is wrong with it: while
 * `fieldError` holds that region's id, the field is marked invalid (`aria-invalid`) and
 * described by the region (`aria-describedby`). The region itself (`aria-live="polite"`)
 * has the message read out when it appears.
 */
@Directive({ selector: 'ion-input[fieldError], ion-select[fieldError]' })
export class FieldError {
  readonly fieldError = input<string | null>(null);

  constructor() {
    const host = inject<ElementRef<HTMLIonInputElement | HTMLIonSelectElement>>(ElementRef).nativeElement;
    afterRenderEffect(() => {
      const id = this.fieldError();
      if (host.tagName === 'ION-INPUT') void describeInput(host as HTMLIonInputElement, id);
      else describeSelect(host as HTMLIonSelectElement, id);
    });
  }
}

/** The text field sits in the page's own tree, so it can point at the region itself. */
async function describeInput(host: HTMLIonInputElement, id: string | null): Promise<void> {
  const field = await host.getInputElement();
  if (id === null) {
    field.removeAttribute('aria-invalid');
    field.removeAttribute('aria-describedby');
  } else {
    field.setAttribute('aria-invalid', 'true');
    field.setAttribute('aria-describedby', id);
  }
}

/**
 * A chooser's control lives in its shadow root, out of reach of an id outside it: the
 * framework marks it invalid from these classes and describes it by its own copy of the
 * message, which the global styles keep out of sight.
 */
function describeSelect(host: HTMLIonSelectElement, id: string | null): void {
  const message = id === null ? null : (host.ownerDocument.getElementById(id)?.textContent?.trim() ?? null);
  host.errorText = message ?? undefined;
  host.classList.toggle('ion-invalid', id !== null);
  host.classList.toggle('ion-touched', id !== null);
}
