import { Component, ElementRef, afterRenderEffect, computed, contentChild, input, model, viewChild } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { TranslatePipe } from '../../pipes/translate.pipe';
import type { CatalogueKey } from '../../providers/core/catalogue-keys';

let nextId = 1;

/** An id for the message region of one field, unique among every screen on the stack. */
const messageId = (): string => `field-message-${nextId++}`;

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
  readonly message = input<CatalogueKey | null>(null);
}

/** What a text field takes: the keyboard it asks for, and its input type. */
export type FieldKind = 'text' | 'tel' | 'email' | 'digits';

const KINDS: Readonly<Record<FieldKind, { readonly type: 'text' | 'tel' | 'email'; readonly mode?: 'tel' | 'email' | 'numeric' }>> = {
  text: { type: 'text' },
  tel: { type: 'tel', mode: 'tel' },
  email: { type: 'email', mode: 'email' },
  digits: { type: 'text', mode: 'numeric' },
};

/** What a text field is, fixed for the screen: what it is called, what it takes, what it says when wrong. */
export interface FieldSpec {
  /** The control's class, by which its screen's styles and the tests find it. */
  readonly control: string;
  /** Catalogue keys of the label, of the hint inside the empty field, and of the message shown while it is invalid. */
  readonly label: CatalogueKey;
  readonly placeholder?: CatalogueKey;
  readonly error?: CatalogueKey;
  /** Where the label stands: above the field (the default), in it until it is filled, or only for assistive technology. */
  readonly labelPlacement?: 'stacked' | 'floating' | 'hidden';
  /** An asterisk after the label. */
  readonly required?: true;
  readonly kind?: FieldKind;
  /** The name the field goes by in its form. */
  readonly name?: string;
  readonly autocapitalize?: 'characters';
}

/**
 * One field of a form: its line, with the text field its description gives or a projected
 * chooser (and anything else the line holds, marked `slot="end"`), and its message region.
 * The message is `message`, or the description's `error` while `invalid`. While there is one the
 * control is marked invalid (`aria-invalid`) and described by the region
 * (`aria-describedby`); a line holding both a text field and a chooser (a weight and its
 * unit) ties it to the text field.
 */
@Component({
  selector: 'form-field',
  templateUrl: './form-field.html',
  styleUrl: './form-field.scss',
  imports: [IonItem, IonInput, FieldMessage, TranslatePipe],
})
export class FormField {
  readonly spec = input<FieldSpec | null>(null);
  readonly value = model('');
  readonly invalid = input(false);
  readonly message = input<CatalogueKey | null>(null);
  /** A line of help under the field, beside its message and never in its place; null for none. */
  readonly hint = input<string | null>(null);
  readonly lines = input<'full' | 'inset' | 'none' | undefined>('full');

  protected readonly shownMessage = computed(() => this.message() ?? (this.invalid() ? (this.spec()?.error ?? null) : null));
  protected readonly kind = computed(() => KINDS[this.spec()?.kind ?? 'text']);
  protected readonly messageId = messageId();
  protected readonly hintId = messageId();

  private readonly textField = viewChild(IonInput, { read: ElementRef });
  private readonly chooser = contentChild(IonSelect, { read: ElementRef });

  constructor() {
    afterRenderEffect(() => {
      const id = this.shownMessage() === null ? null : this.messageId;
      const hint = this.hint() === null ? null : this.hintId;
      const textField = this.textField()?.nativeElement as HTMLIonInputElement | undefined;
      const chooser = this.chooser()?.nativeElement as HTMLIonSelectElement | undefined;
      if (textField) void describeInput(textField, id, hint);
      else if (chooser) describeSelect(chooser, id);
    });
  }
}

/** The text field sits in the page's own tree, so it can point at the region itself. */
async function describeInput(host: HTMLIonInputElement, id: string | null, hint: string | null = null): Promise<void> {
  const field = await host.getInputElement();
  if (id === null) field.removeAttribute('aria-invalid');
  else field.setAttribute('aria-invalid', 'true');
  const described = [id, hint].filter((part) => part !== null).join(' ');
  if (described === '') field.removeAttribute('aria-describedby');
  else field.setAttribute('aria-describedby', described);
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
