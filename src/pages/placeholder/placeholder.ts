import { Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeader } from '../../components/page-header/page-header';

/** Stands in for a screen that is not built yet, under the title of what led to it. */
@Component({
  selector: 'page-placeholder',
  template: `
    <page-header [titleKey]="titleKey()" [menu]="menu()"></page-header>
    <ion-content class="ion-padding"></ion-content>
  `,
  imports: [PageHeader, IonContent],
})
export class PlaceholderPage {
  readonly titleKey = input('COMMON.APPNAME');
  /** Screens opened from the side menu are roots and show its button. */
  readonly menu = input(false);
}
