import {
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  type ProviderToken,
  afterNextRender,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { HomePage } from '../pages/home/home';
import { AppLifecyclePort } from '../platform/app-lifecycle';
import { DevicePort } from '../platform/device';
import { CommonServicesProvider } from '../providers/common.services';
import { CONFIG_URL, ConfigurationService } from '../providers/config/configuration';
import { REGISTRATION_PATH } from '../providers/push/push-rules';
import { LanguageService } from '../providers/core/language';
import { NavService } from '../providers/core/navigation';
import { loadPushService } from '../providers/push/push-loader';
import { AsyncStore } from '../providers/core/stores';
import { OutboundService } from '../providers/core/outbound';
import { nextTask } from '../providers/core/tasks';
import { UiService } from '../providers/core/ui';
import { TrackingLinkService } from '../providers/tracking/tracking-link-service';
import { ParcelWatchService } from '../providers/tracking/parcel-watch';
import { type BackAction, decideBack } from './back-button';
import { backTarget, topOverlay } from './overlays';
import { loadMoreIcons } from './icons';
import { warmUpAfterStart } from './warm-up';
import type { PageName } from '../providers/core/navigation';

export interface MenuEntry {
  readonly title: string;
  readonly icon: string;
  readonly component: PageName | 'SHAREAPP';
}

/**
 * The app-wide services the shell injects, made in a task before the shell's own so that the
 * one that builds it is shorter; the shell finds them made.
 */
export function prepareShell(injector: Injector): void {
  const services: ReadonlyArray<ProviderToken<unknown>> = [
    Platform,
    MenuController,
    LanguageService,
    CommonServicesProvider,
    ConfigurationService,
    NavService,
    AsyncStore,
    UiService,
    DevicePort,
    AppLifecyclePort,
    OutboundService,
  ];
  for (const service of services) injector.get(service);
}

/** Above every handler of the screen framework, so that ours alone decides. */
const BACK_BUTTON_PRIORITY = 10_000;

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  imports: [IonApp, IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonIcon, IonLabel, IonNav, TranslatePipe],
})
export class PostalApp {
  private readonly platform = inject(Platform);
  private readonly services = inject(CommonServicesProvider);
  private readonly languages = inject(LanguageService);
  private readonly configuration = inject(ConfigurationService);
  private readonly navigation = inject(NavService);
  private readonly store = inject(AsyncStore);
  private readonly ui = inject(UiService);
  private readonly injector = inject(Injector);
  private readonly device = inject(DevicePort);
  private readonly lifecycle = inject(AppLifecyclePort);
  private readonly outbound = inject(OutboundService);
  private readonly menuController = inject(MenuController);

  /** Given to the navigation stack in the task after this shell is drawn. */
  protected readonly rootPage = HomePage;
  /**
   * How much of the side menu is drawn: after the start its header, then one entry a task;
   * all of it when it first opens.
   */
  protected readonly menuDrawn = signal(0);
  readonly configUrl = CONFIG_URL;
  readonly notficationRegistrationUrl = REGISTRATION_PATH;
  protected pages: readonly MenuEntry[] = [];
  /** The menu's glyphs are loaded when it first opens. */
  protected readonly menuIcons = signal(false);

  private lastHomePress = 0;
  /** Set while a menu entry leads to another screen, whose title then takes the focus. */
  private leavingByMenu = false;

  private readonly nav = viewChild.required('nav', { read: ElementRef<HTMLIonNavElement> });
  private readonly menuElement = viewChild('menu', { read: ElementRef<HTMLIonMenuElement> });

  constructor() {
    // The start in tasks of its own, in its order: this shell, then the root screen, then the
    // steps of the started platform, then the side menu's contents, which are not seen yet,
    // and the loading indicator.
    const rendered = new Promise<void>((resolve) => afterNextRender(() => resolve()));
    const rootShown = rendered
      .then(nextTask)
      .then(() => this.nav().nativeElement.setRoot(this.rootPage))
      .catch(() => undefined);
    void Promise.all([this.platform.ready(), rootShown])
      .then(nextTask)
      .then(() => this.onPlatformReady())
      .then(nextTask)
      .then(async () => {
        for (let drawn = 1; drawn <= this.pages.length + 1; drawn++) {
          this.menuDrawn.update((now) => Math.max(now, drawn));
          await this.drawn();
          await nextTask();
        }
        // Ready before a screen first covers its work with it.
        void this.ui.loadingController().catch(() => undefined);
        warmUpAfterStart(this.injector);
        void import('../providers/core/app-update').then(({ AppUpdateService }) => this.injector.get(AppUpdateService).start());
      });

    this.services.initTranslate();

    this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => void this.onBackButton());

    this.pages = [
      { title: 'HOME.TITLE', icon: 'icon-postal-12', component: 'HomePage' },
      { title: 'ABOUT.TITLE', icon: 'icon-postal-10', component: 'AboutPage' },
      { title: 'COMMON.HELP', icon: 'icon-postal-09', component: 'HelpPage' },
      { title: 'SETTINGS.TITLE', icon: 'icon-postal-11', component: 'SettingsPage' },
      { title: 'OURAPPS.TITLE', icon: 'icon-postal-13', component: 'OurAppsPage' },
      { title: 'COMMON.SHAREAPP', icon: 'icon-postal-14', component: 'SHAREAPP' },
    ];

    const stopResume = this.lifecycle.onResume(() => void this.configuration.getConfig());
    inject(DestroyRef).onDestroy(stopResume);

    // A tracking link the app was opened at leads on from the root screen once it is shown.
    const trackingLinks = inject(TrackingLinkService);
    const stopLinks = rootShown.then(() => trackingLinks.start());
    inject(DestroyRef).onDestroy(() => void stopLinks.then((stop) => stop()));
    // The check of kept items for a changed status; it sends nothing while its setting is off.
    const watch = inject(ParcelWatchService);
    const stopWatch = rootShown.then(() => watch.start());
    inject(DestroyRef).onDestroy(() => void stopWatch.then((stop) => stop()));

    afterNextRender(() => this.navigation.attach(this.nav().nativeElement, 'HomePage'));

    // The menu takes its edge from the writing direction only when its side is set.
    effect(() => {
      this.languages.language();
      const menu = this.menuElement()?.nativeElement;
      if (!menu) return;
      menu.side = 'end';
      menu.side = 'start';
    });
  }

  /** Steps of the started platform, each begun without waiting for the one before. */
  private onPlatformReady(): void {
    void this.device.styleStatusBar().catch(() => undefined);
    void this.device.hideSplash().catch(() => undefined);
    void this.configuration.getConfig();
    this.services.startAnalytics();
    void this.storeDeviceIdThenAskPush();
  }

  private async storeDeviceIdThenAskPush(): Promise<void> {
    // The push service loads while the identifier is stored; permission is asked after.
    const push = loadPushService(this.injector);
    try {
      await this.store.set('UDID', await this.device.deviceId());
    } catch {
      // Without an identifier the push registration goes on with what was stored before.
    }
    (await push).startAtLaunch();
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
      void this.shareInfo();
      this.services.gaTrackEvent('From Side Menu', 'SHAREAPP');
      return;
    }
    this.leavingByMenu = true;
    try {
      await Promise.all([closed, this.navigation.setRoot(entry.component)]);
    } finally {
      this.leavingByMenu = false;
    }
    focusOnTopPage(this.nav().nativeElement, 'h1');
  }

  /** Closed without choosing a screen (the backdrop, the back key, Escape): back to the button that opened it. */
  protected onMenuClosed(): void {
    if (this.leavingByMenu) return;
    focusOnTopPage(this.nav().nativeElement, '.header-menu');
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
      if ((await menu.close()) || !(await this.menuController.isAnimating())) return;
      await animated;
      await menu.close();
    } finally {
      stop.abort();
    }
  }

  async shareInfo(): Promise<void> {
    const subject = await this.languages.text('COMMON.APPNAME');
    const config = await this.store.get('configListObj');
    if (!config) return;
    const message = this.languages.pick(config, 'shareMessageEN', 'shareMessageAR');
    // Only a web address is shared as the app's link; the outbound rules leave anything else out.
    const url = typeof config['appShareUrl'] === 'string' ? config['appShareUrl'] : undefined;
    await this.ui.withLoading(() => this.outbound.share({ message, subject, url })).catch(() => undefined);
  }

  private async onBackButton(): Promise<void> {
    const target = backTarget();
    await this.navigation.sync();
    const action: BackAction = decideBack({
      loading: target?.kind === 'loading',
      alert: target?.kind === 'alert',
      modal: target?.kind === 'modal' || (target?.kind === 'loading' && topOverlay('ion-modal') !== null),
      notice: target?.kind === 'notice',
      activePage: this.navigation.activePage(),
      now: Date.now(),
      lastHomePress: this.lastHomePress,
    });
    switch (action.kind) {
      case 'dismiss-loading-and-pop':
        await target?.element.dismiss();
        await this.navigation.pop();
        return;
      case 'dismiss-loading-and-modal':
        await target?.element.dismiss();
        await topOverlay('ion-modal')?.dismiss();
        return;
      case 'dismiss':
        await target?.element.dismiss();
        return;
      case 'set-root':
        await this.navigation.setRoot(action.page);
        return;
      case 'exit':
        this.lifecycle.exit();
        return;
      case 'remember-press':
        this.lastHomePress = action.at;
        return;
      case 'pop':
        await this.navigation.pop();
        return;
    }
  }

  protected onNavChange(): void {
    void this.navigation.sync();
  }
}

/** Moves the focus to an element of the screen on top of the stack (into a control's own button). */
function focusOnTopPage(nav: HTMLElement, selector: string): void {
  const pages = Array.from(nav.children).filter(
    (page) => page.classList.contains('ion-page') && !page.classList.contains('ion-page-hidden'),
  );
  const target = pages.at(-1)?.querySelector<HTMLElement>(selector);
  if (!target) return;
  const inner = target.shadowRoot?.querySelector<HTMLElement>('button') ?? target;
  inner.focus({ preventScroll: true });
}
