import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  EnvironmentInjector,
  Injector,
  ViewContainerRef,
  createComponent,
  inject,
  viewChild,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { HomePage } from '../pages/home/home';
import { NavService } from '../providers/core/navigation';
import type { SideMenu } from './side-menu';
import { StartUp, loadSideMenu } from './start-up';

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  imports: [IonApp],
  // The stack is the framework's element itself: its Angular wrapper's entry point brings the
  // framework's shared entry into the first bundle. Its delegate is set before the root screen.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class PostalApp {
  private readonly navigation = inject(NavService);

  /** Given to the navigation stack in the task after this shell is drawn. */
  protected readonly rootPage = HomePage;

  private readonly nav = viewChild.required('nav', { read: ElementRef<HTMLIonNavElement> });
  private readonly menuSlot = viewChild.required('menuSlot', { read: ViewContainerRef });
  private menu: SideMenu | null = null;

  constructor() {
    defineNav();
    inject(StartUp).atShellConstruction({
      rootPage: this.rootPage,
      rootName: 'HomePage',
      nav: () => this.nav().nativeElement,
      placeMenu: () => this.placeMenu(),
      drawMenu: () => this.menu?.drawInTasks() ?? Promise.resolve(),
    });
  }

  private readonly environment = inject(EnvironmentInjector);
  private readonly injector = inject(Injector);

  private async placeMenu(): Promise<void> {
    const { SideMenu } = await loadSideMenu();
    if (this.menu) return;
    // Drawn once before it enters the page: the menu finds the stack by its content id when it
    // connects, and gives up on it for good when the id is not set yet.
    const menu = createComponent(SideMenu, { environmentInjector: this.environment, elementInjector: this.injector });
    menu.changeDetectorRef.detectChanges();
    this.menuSlot().insert(menu.hostView);
    this.menu = menu.instance;
  }

  protected onNavChange(): void {
    void this.navigation.sync();
  }
}
