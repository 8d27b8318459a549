import { Component, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '../../pipes/translate.pipe';
import { addIcons } from 'ionicons/components';
import { arrowBack, arrowForward, home } from 'ionicons/icons';
import { AccessibleNamePipe } from '../../pipes/a11y.pipe';
import { LanguageService } from '../../providers/core/language';
import { type FeeRow, caption } from '../../providers/fees/fee-rows';
import { FeeBlock } from './fee-block';

/**
 * The body of both fee screens under their bar: the heading, one block per kind of item,
 * and the round buttons at the foot: home, then on to the whole rate table (`forward`) or
 * back to the result it came from (`backward`). Its own box is left out of the layout, so
 * that the content and the foot stand in the screen as the framework expects them.
 */
@Component({
  selector: 'fee-table',
  template: `
    <ion-content>
      <h2 class="heading">{{ heading() }}</h2>
      @for (row of rows(); track $index) {
        <fee-block [row]="row" [caption]="caption(row, language())"></fee-block>
      }
    </ion-content>

    <ion-footer class="ion-no-border">
      <div class="actions">
        <ion-button class="round home" shape="round" (click)="home.emit()" [attr.aria-label]="'HOME.TITLE' | translate">
          <ion-icon slot="icon-only" name="home" aria-hidden="true"></ion-icon>
        </ion-button>
        @if (turn() === 'forward') {
          <ion-button class="round forward" shape="round" (click)="turned.emit()" [attr.aria-label]="'Rate table' | a11y">
            <ion-icon slot="icon-only" name="arrow-forward" [flipRtl]="true" aria-hidden="true"></ion-icon>
          </ion-button>
        } @else {
          <ion-button class="round backward" shape="round" (click)="turned.emit()" [attr.aria-label]="'Back' | a11y">
            <ion-icon slot="icon-only" name="arrow-back" [flipRtl]="true" aria-hidden="true"></ion-icon>
          </ion-button>
        }
      </div>
    </ion-footer>
  `,
  styleUrl: './fee-table.scss',
  imports: [IonContent, IonFooter, IonButton, IonIcon, FeeBlock, TranslatePipe, AccessibleNamePipe],
})
export class FeeTable {
  protected readonly language = inject(LanguageService).language;
  protected readonly caption = caption;

  readonly heading = input.required<string>();
  readonly rows = input.required<readonly FeeRow[]>();
  readonly turn = input.required<'forward' | 'backward'>();
  readonly home = output();
  readonly turned = output();

  constructor() {
    addIcons({ arrowBack, arrowForward, home });
  }
}
