import { Component, input, output } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '../../pipes/translate.pipe';
import type { CatalogueKey } from '../../providers/core/catalogue-keys';
import { addIcons } from 'ionicons/components';
import { create } from 'ionicons/icons';
import { TextLangPipe } from '../../pipes/text-lang.pipe';

/**
 * How a row stands: `table`, a row of a details table (label, colon, value); `stacked`, a
 * line of a list with the label above the value; `inline`, a line of a list with the label
 * at the start and the value at the end.
 */
export type DetailLayout = 'table' | 'stacked' | 'inline';

let nextLabel = 1;

/**
 * One label and its value on a details screen. The value is a text from outside, marked
 * with its language when that is not the interface's, or with `ltr` a number, code or date
 * that reads left to right in both languages. What the value alone cannot say (a range of
 * dates, a copy button) is projected after it. An `editable` line ends with a pencil that
 * its label describes, so that pencils named alike are told apart by their rows.
 */
@Component({
  selector: 'detail-row, tr[detail-row]',
  templateUrl: './detail-row.html',
  styleUrl: './detail-row.scss',
  imports: [IonItem, IonLabel, IonIcon, NgTemplateOutlet, TranslatePipe, TextLangPipe],
})
export class DetailRow {
  readonly layout = input<DetailLayout>('stacked');
  /** Catalogue key of the label. */
  readonly label = input.required<CatalogueKey>();
  /** Null where the projected content is the value. */
  readonly value = input<string | null>(null);
  readonly ltr = input(false);
  /** Catalogue key of a unit shown after the value. */
  readonly unit = input<CatalogueKey | null>(null);
  readonly editable = input(false);
  readonly edit = output();
  /** The line stands out from the others (a total). */
  readonly highlight = input(false);

  protected readonly labelId = `detail-label-${nextLabel++}`;

  constructor() {
    addIcons({ create });
  }
}
