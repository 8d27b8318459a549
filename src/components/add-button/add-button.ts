import { Component, output } from '@angular/core';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons/components';
import { add } from 'ionicons/icons';
import { AccessibleNamePipe } from '../../pipes/a11y.pipe';

/**
 * The floating add button at the bottom centre of a kept list. Its host takes the content's
 * fixed slot and draws no box of its own, so the button sits where a direct child would.
 */
@Component({
  selector: 'add-button',
  host: { slot: 'fixed' },
  styles: ':host { display: contents; }',
  template: `
    <ion-fab slot="fixed" vertical="bottom" horizontal="center">
      <ion-fab-button class="add" (click)="pressed.emit()" [attr.aria-label]="'Add' | a11y">
        <ion-icon name="add" aria-hidden="true"></ion-icon>
      </ion-fab-button>
    </ion-fab>
  `,
  imports: [IonFab, IonFabButton, IonIcon, AccessibleNamePipe],
})
export class AddButton {
  readonly pressed = output();

  constructor() {
    addIcons({ add });
  }
}
