import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '../../pipes/translate.pipe';
import type { CatalogueKey } from '../../providers/core/catalogue-keys';

/**
 * Stands where a list would be when its request failed and nothing was shown: a short
 * message and a control that asks again, so the screen is never a dead end.
 */
@Component({
  selector: 'load-failure',
  template: `
    <div class="load-failure" role="status">
      <p class="load-failure-message">{{ messageKey() | translate }}</p>
      <ion-button class="try-again" fill="outline" (click)="retry.emit()">{{ 'COMMON.TRYAGAIN' | translate }}</ion-button>
    </div>
  `,
  styles: `
    .load-failure {
      padding: 24px 16px;
      text-align: center;
    }
    .load-failure-message {
      margin: 0 0 12px;
    }
  `,
  imports: [IonButton, TranslatePipe],
})
export class LoadFailure {
  /** Catalogue key of the message. */
  readonly messageKey = input<CatalogueKey>('COMMON.LOADFAILED');
  readonly retry = output();
}
