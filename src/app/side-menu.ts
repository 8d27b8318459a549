import { Component, DOCUMENT, ElementRef, Injector, afterNextRender, effect, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '../pipes/translate.pipe';
import type { CatalogueKey } from '../providers/core/catalogue-keys';
import type { PageName } from '../providers/core/navigation';
import { nextTask } from '../providers/core/tasks';
import { loadMoreIcons } from './icons';
import { SideMenuServices } from './side-menu-services';

export interface MenuEntry {
  readonly title: CatalogueKey;
  readonly icon: string;
  readonly component: PageName | 'SHAREAPP';
}

/** The id of the navigation stack beside the menu. */
export const MENU_CONTENT_ID = 'main';

@Component({
  selector: 'app-side-menu',
  templateUrl: './side-menu.html',
  styleUrl: './side-menu.scss',
  imports: [IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonIcon, IonLabel, TranslatePipe],
})
export class SideMenu {
  private readonly shell = inject(SideMenuServices);
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);

  protected readonly contentId = MENU_CONTENT_ID;
  protected readonly pages: readonly MenuEntry[] = [
    { title: 'HOME.TITLE', icon: 'icon-postal-12', component: 'HomePage' },
    { title: 'ABOUT.TITLE', icon: 'icon-postal-10', component: 'AboutPage' },
    { title: 'COMMON.HELP', icon: 'icon-postal-09', component: 'HelpPage' },
    { title: 'SETTINGS.TITLE', icon: 'icon-postal-11', component: 'SettingsPage' },
    { title: 'OURAPPS.TITLE', icon: 'icon-postal-13', component: 'OurAppsPage' },
    { title: 'COMMON.SHAREAPP', icon: 'icon-postal-14', component: 'SHAREAPP' },
  ];
  /**
   * How much of the side menu is drawn: after the start its header, then one entry a task;
   * all of it when it first opens.
   */
  protected readonly menuDrawn = signal(0);
  /** The menu's glyphs are loaded when it first opens. */
  protected readonly menuIcons = signal(false);

  /** Set while a menu entry leads to another screen, whose title then takes the focus. */
  private leavingByMenu = false;

  private readonly menuElement = viewChild('menu', { read: ElementRef<HTMLIonMenuElement> });

  constructor() {
    // The menu takes its edge from the writing direction only when its side is set.
    effect(() => {
      this.shell.languages.language();
      const menu = this.menuElement()?.nativeElement;
      if (!menu) return;
      menu.side = 'end';
      menu.side = 'start';
    });
  }

  /** Its header, then one entry a task, each drawn before the next. */
  async drawInTasks(): Promise<void> {
    for (let drawn = 1; drawn <= this.pages.length + 1; drawn++) {
      this.menuDrawn.update((now) => Math.max(now, drawn));
      await this.drawn();
      await nextTask();
    }
  }

  private drawn(): Promise<void> {
    return new Promise((resolve) => afterNextRender(() => resolve(), { injector: this.injector }));
  }

  protected showMenuIcons(): void {
    this.menuDrawn.set(this.pages.length + 1);
    void loadMoreIcons().then(() => this.menuIcons.set(true));
  }

  protected async openPage(entry: MenuEntry): Promise<void> {
    const closed = this.closeMenu();
    if (entry.component === 'SHAREAPP') {
      void this.shell.shareApp.shareInfo();
      this.shell.services.gaTrackEvent('From Side Menu', 'SHAREAPP');
      return;
    }
    this.leavingByMenu = true;
    try {
      await Promise.all([closed, this.shell.navigation.setRoot(entry.component)]);
    } finally {
      this.leavingByMenu = false;
    }
    this.focusOnTopPage('h1');
  }

  /** Closed without choosing a screen (the backdrop, the back key, Escape): back to the button that opened it. */
  protected onMenuClosed(): void {
    if (this.leavingByMenu) return;
    this.focusOnTopPage('.header-menu');
  }

  /**
   * The framework refuses to close a menu during its opening animation, so an entry tapped
   * while the menu slides in would leave it open over the new screen: it is closed once open.
   */
  private async closeMenu(): Promise<void> {
    const menu = this.menuElement()?.nativeElement;
    if (!menu) return;
    const stop = new AbortController();
    const animated = new Promise<void>((resolve) => {
      for (const type of ['ionDidOpen', 'ionDidClose']) menu.addEventListener(type, () => resolve(), { once: true, signal: stop.signal });
    });
    try {
      if (await menu.close()) return;
      // The opening may have ended between the refusal and this look: then it is only open.
      if (await this.shell.menus.isAnimating()) await animated;
      if (await menu.isOpen()) await menu.close();
    } finally {
      stop.abort();
    }
  }

  /** Moves the focus to an element of the screen on top of the stack (into a control's own button). */
  private focusOnTopPage(selector: string): void {
    const nav = this.document.getElementById(this.contentId);
    if (!nav) return;
    const pages = Array.from(nav.children).filter(
      (page) => page.classList.contains('ion-page') && !page.classList.contains('ion-page-hidden'),
    );
    const target = pages.at(-1)?.querySelector<HTMLElement>(selector);
    if (!target) return;
    const inner = target.shadowRoot?.querySelector<HTMLElement>('button') ?? target;
    inner.focus({ preventScroll: true });
  }
}
