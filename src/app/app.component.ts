import { CUSTOM_ELEMENTS_SCHEMA, Component, ElementRef, inject, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { HomePage } from '../pages/home/home';
import { NavService } from '../providers/core/navigation';
import { SideMenu } from './side-menu';
import { StartUp } from './start-up';

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  imports: [IonApp, SideMenu],
  // The stack is the framework's element itself: its Angular wrapper's entry point brings the
  // framework's shared entry into the first bundle. Its delegate is set before the root screen.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class PostalApp {
  private readonly navigation = inject(NavService);

  /** Given to the navigation stack in the task after this shell is drawn. */
  protected readonly rootPage = HomePage;

  private readonly nav = viewChild.required('nav', { read: ElementRef<HTMLIonNavElement> });
  private readonly menu = viewChild.required(SideMenu);

  constructor() {
    defineNav();
    inject(StartUp).atShellConstruction({
      rootPage: this.rootPage,
      rootName: 'HomePage',
      nav: () => this.nav().nativeElement,
      drawMenu: () => this.menu().drawInTasks(),
    });
  }

  protected onNavChange(): void {
    void this.navigation.sync();
  }
}
