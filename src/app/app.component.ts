/*
 * Root component holding the side menu and the navigation stack. While being constructed it hands
 * StartUp the first screen and two callbacks into its own view; after that, navigation changes are
 * passed to NavService to sync.
 */
import { Component, ElementRef, inject, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { HomePage } from '../pages/home/home';
import { NavService } from '../providers/core/navigation';
import { SideMenu } from './side-menu';
import { StartUp } from './start-up';

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  imports: [IonApp, IonNav, SideMenu],
})
export class PostalApp {
  private readonly navigation = inject(NavService);

  /** Given to the navigation stack in the task after this shell is drawn. */
  protected readonly rootPage = HomePage;

  private readonly nav = viewChild.required('nav', { read: ElementRef<HTMLIonNavElement> });
  private readonly menu = viewChild.required(SideMenu);

  constructor() {
    inject(StartUp).atShellConstruction({
      rootPage: this.rootPage,
      rootName: 'HomePage',
      // Passed as functions because a required view query throws when read before the view exists,
      // which is still the case during construction.
      nav: () => this.nav().nativeElement,
      drawMenu: () => this.menu().drawInTasks(),
    });
  }

  protected onNavChange(): void {
    void this.navigation.sync();
  }
}
