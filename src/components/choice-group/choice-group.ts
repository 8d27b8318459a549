import { Component, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslatePipe } from '../../pipes/translate.pipe';
import type { CatalogueKey } from '../../providers/core/catalogue-keys';

/** One choice of a group: the value it stands for and the catalogue key of its label. */
export interface Choice {
  readonly value: string;
  readonly label: CatalogueKey;
}

let nextHeading = 1;

/** A heading and the radio buttons it names, one line each; a choice is told through `chosen`. */
@Component({
  selector: 'choice-group',
  templateUrl: './choice-group.html',
  styleUrl: './choice-group.scss',
  imports: [IonListHeader, IonLabel, IonRadioGroup, IonItem, IonRadio, TranslatePipe],
})
export class ChoiceGroup {
  readonly heading = input.required<CatalogueKey>();
  readonly choices = input.required<readonly Choice[]>();
  readonly value = input.required<string>();
  readonly chosen = output<unknown>();

  protected readonly headingId = `choice-heading-${nextHeading++}`;
}
