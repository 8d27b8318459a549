/*
 * The app's start, in its order, top to bottom.
 *
 * 0. Before any code (index.html): first-paint.js sets the stored language's direction and
 *    asks for its catalogue, and the home screen's frame is painted from inline styles.
 * 1. startApp (main.ts), each step in a task of its own: the simulator and the icons; the push
 *    service fetched beside the boot; the app-wide services; the shell's services; the shell.
 * 2. The shell's construction (StartUp.atShellConstruction, synchronous): the tasks that follow
 *    the shell's first drawing, the language, the back key, the resume step, the stack.
 * 3. The tasks after the shell is drawn: the side menu and the stack's delegate (fetched
 *    from step 1 on, outside the first bundle), the root screen, the steps of the started platform
 *    (status bar, splash, configuration, analytics, device identifier then push), the side
 *    menu's contents, the loading indicator, then what the first taps will need and the
 *    check for a newer version of the browser app.
 * 4. The home screen, drawn in pieces beneath the frame, removes the frame once whole
 *    (HomePage with FirstPaintService).
 */
import { DestroyRef, EnvironmentInjector, Injectable, Injector, type Type, afterNextRender, inject } from '@angular/core';
import { createApplication } from '@angular/platform-browser';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';
import { version } from '../../package.json';
import { AppLifecyclePort } from '../platform/app-lifecycle';
import { DevicePort } from '../platform/device';
import { registerServiceWorker } from '../platform/service-worker';
import { DeviceSimulator, type SimulatorPreset } from '../platform/simulator';
import { CommonServicesProvider } from '../providers/common.services';
import { ConfigurationService } from '../providers/config/configuration';
import { NavService, type PageName } from '../providers/core/navigation';
import { AsyncStore } from '../providers/core/stores';
import { nextTask } from '../providers/core/tasks';
import { UiService } from '../providers/core/ui';
import { loadPushService } from '../providers/push/push-loader';
import { appProviders } from './app.module';
import { BackKey } from './back-key';
import { registerAppIcons } from './icons';
import { SideMenuServices } from './side-menu-services';
import { showStartFailure } from './start-failure';
import { warmUpAfterStart } from './warm-up';

declare global {
  interface Window {
    deviceSimulator?: DeviceSimulator;
    deviceSimulatorPreset?: SimulatorPreset;
  }
}

/** Step 1: from the bundle's first line to the shell. */
export function startApp(shell: Type<unknown>): void {
  // In a browser the simulator stands in for the phone, and is there before any start-up step.
  const simulator = Capacitor.isNativePlatform() ? null : new DeviceSimulator(version, window.deviceSimulatorPreset ?? {});
  if (simulator) window.deviceSimulator = simulator;

  registerAppIcons();

  // What the navigation stack builds screens with (nav-delegate.ts) and the side menu are outside
  // the first bundle: fetched while the app boots, so that the root screen does not wait for them.
  void nextTask()
    .then(() => Promise.all([loadNavDelegate(), loadSideMenu()]))
    .catch(() => undefined);

  // The push service is outside the first bundle but the start-up steps need it: fetched while
  // the app boots. Asked for in a task of its own: a dynamic import made while this bundle is
  // still being evaluated held that first task up by tens of milliseconds.
  void nextTask()
    .then(() => import('../providers/push/push.service'))
    .catch(() => undefined);

  // The app starts in tasks of its own, after the one that ran this bundle: the first paint is on
  // screen already, and shorter tasks keep the page answering sooner than one long one. The
  // app-wide services come first, those the shell injects in the task after, and the root
  // component in the task after that.
  void nextTask()
    .then(() => createApplication({ providers: appProviders(simulator) }))
    .then(async (app) => {
      await nextTask();
      // The shell and its menu take their app-wide services from these two, which make them.
      app.injector.get(StartUp);
      app.injector.get(SideMenuServices);
      await nextTask();
      app.bootstrap(shell);
    })
    .catch(() => {
      console.error('The app could not start.');
      showStartFailure();
      // The start-up steps would have hidden it; without them the splash would stay for ever.
      if (Capacitor.isNativePlatform()) {
        void import('@capacitor/splash-screen').then(({ SplashScreen }) => SplashScreen.hide()).catch(() => undefined);
      }
    });

  registerServiceWorker();
}

let navDelegate: Promise<typeof import('./nav-delegate')> | undefined;
const loadNavDelegate = () => (navDelegate ??= import('./nav-delegate'));
let sideMenu: Promise<typeof import('./side-menu')> | undefined;
export const loadSideMenu = () => (sideMenu ??= import('./side-menu'));

/** What the start needs of the shell it runs in. */
export interface ShellParts {
  readonly rootPage: Type<unknown>;
  readonly rootName: PageName;
  readonly nav: () => HTMLIonNavElement;
  /** Puts the side menu in place (its contents come later, with drawMenu). */
  readonly placeMenu: () => Promise<void>;
  /** Draws the side menu's contents, a piece a task. */
  readonly drawMenu: () => Promise<void>;
}

/** Steps 2 and 3, with the app-wide services they use. */
@Injectable({ providedIn: 'root' })
export class StartUp {
  private readonly platform = inject(Platform);
  private readonly services = inject(CommonServicesProvider);
  private readonly configuration = inject(ConfigurationService);
  private readonly navigation = inject(NavService);
  private readonly store = inject(AsyncStore);
  private readonly ui = inject(UiService);
  private readonly injector = inject(Injector);
  private readonly device = inject(DevicePort);
  private readonly lifecycle = inject(AppLifecyclePort);
  private readonly backKey = inject(BackKey);

  /** Step 2: called from the shell's constructor, in its injection context. */
  atShellConstruction(shell: ShellParts): void {
    const injector = inject(Injector);
    const environment = inject(EnvironmentInjector);
    // The start in tasks of its own, in its order: this shell, then the side menu and what the
    // stack builds screens with (both loaded beside the start), then the root screen, then the
    // steps of the started platform, then the side menu's contents, which are not seen yet,
    // and the loading indicator.
    const rendered = new Promise<void>((resolve) => afterNextRender(() => resolve(), { injector }));
    const partsInPlace = rendered
      .then(nextTask)
      .then(() => Promise.all([loadNavDelegate(), shell.placeMenu()]))
      .then(([loaded]) => {
        shell.nav().delegate = loaded.navDelegate(environment, injector);
      });
    // Without them no screen can be built, or no menu opened: the start has failed.
    partsInPlace.catch(() => {
      console.error('The app could not start.');
      showStartFailure();
    });
    const rootShown = partsInPlace.then(() => shell.nav().setRoot(shell.rootPage)).catch(() => undefined);
    void Promise.all([this.platform.ready(), rootShown])
      .then(nextTask)
      .then(() => this.onPlatformReady())
      .then(nextTask)
      .then(async () => {
        await shell.drawMenu();
        // Ready before a screen first covers its work with it.
        void this.ui.loadingController().catch(() => undefined);
        warmUpAfterStart(this.injector);
        void import('../providers/core/app-update').then(({ AppUpdateService }) => this.injector.get(AppUpdateService).start());
      });

    // A tracking link the app was opened at leads on from the root screen once it is shown;
    // the check of kept items for a changed status starts then too (it sends nothing while off).
    const stopFollowing = rootShown
      .then(() => import('../providers/tracking/follow'))
      .then(({ startFollowing }) => startFollowing(this.injector))
      .catch(() => () => undefined);
    inject(DestroyRef).onDestroy(() => void stopFollowing.then((stop) => stop()));
    // The saved boxes' expiry reminders: scheduled on the phones, looked for in the browser.
    const stopReminding = rootShown
      .then(() => import('../providers/mailbox/expiry-reminder-service'))
      .then(({ ExpiryReminderService }) => this.injector.get(ExpiryReminderService).start())
      .catch(() => () => undefined);
    inject(DestroyRef).onDestroy(() => void stopReminding.then((stop) => stop()));

    this.services.initTranslate();

    this.backKey.register();

    const stopResume = this.lifecycle.onResume(() => void this.configuration.getConfig());
    inject(DestroyRef).onDestroy(stopResume);

    afterNextRender(() => this.navigation.attach(shell.nav(), shell.rootName), { injector });
  }

  /** Step 3: the steps of the started platform, each begun without waiting for the one before. */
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
}
