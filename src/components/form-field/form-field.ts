import { Component, ElementRef, afterRenderEffect, contentChild, input } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { TranslatePipe } from '@ngx-translate/core';

let nextId = 1;

/** An id for the message region of one field, unique among every screen on the stack. */
export const messageId = (): string => `field-message-${nextId++}`;

/** The text a field holds after its input event, whatever the framework left out. */
export function typedText(event: Event): string {
  return (event as CustomEvent<{ value?: string | null } | undefined>).detail?.value ?? '';
}

/**
 * The live region under a field that says what is wrong with it (`aria-live="polite"`, so
 * that the message is read out when it appears). `message` is a catalogue key, or null
 * while nothing is wrong.
 */
@Component({
  selector: 'field-message',
  host: { class: 'error-slot', 'aria-live': 'polite' },
  template: `
    @if (message(); as key) {
      <p class="field-error">{{ key | translate }}</p>
    }
  `,
  styles: `
    :host {
      display: block;
    }

    /* Margins, not padding: the space under a message gives way to a larger one below it. */
    .field-error {
      margin: 4px 16px 8px;
      font-size: 0.85rem;
      color: var(--ion-color-danger);
    }
  `,
  imports: [TranslatePipe],
})
export class FieldMessage {
  readonly message = input<string | null>(null);
}

/**
 * One field of a form: the line that holds its control (projected, with anything beside
 * it) and its message region. While there is a message the control is marked invalid
 * (`aria-invalid`) and described by the region (`aria-describedby`). A line holding both a
 * text field and a chooser (a weight and its unit) ties the message to the text field.
 */
@Component({
  selector: 'form-field',
  template: `
    <ion-item [lines]="lines()"><ng-content /></ion-item>
    <field-message [id]="messageId" [message]="message()" />
  `,
  styles: `
    :host {
      display: block;
    }
  `,
  imports: [IonItem, FieldMessage],
})
export class FormField {
  readonly message = input<string | null>(null);
  readonly lines = input<'full' | 'inset' | 'none' | undefined>('full');

  private readonly textField = contentChild(IonInput, { read: ElementRef });
  private readonly chooser = contentChild(IonSelect, { read: ElementRef });
  protected readonly messageId = messageId();

  constructor() {
    afterRenderEffect(() => {
      const id = this.message() === null ? null : this.messageId;
      const textField = this.textField()?.nativeElement as HTMLIonInputElement | undefined;
      const chooser = this.chooser()?.nativeElement as HTMLIonSelectElement | undefined;
      if (textField) void describeInput(textField, id);
      else if (chooser) describeSelect(chooser, id);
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
