import { createApplication } from '@angular/platform-browser';
import { Capacitor } from '@capacitor/core';
import { version } from '../package.json';
import { appProviders } from './app/app.module';
import { PostalApp, prepareShell } from './app/app.component';
import { registerAppIcons } from './app/icons';
import { showStartFailure } from './app/start-failure';
import { registerServiceWorker } from './platform/service-worker';
import { nextTask } from './providers/core/tasks';
import { DeviceSimulator, type SimulatorPreset } from './platform/simulator';

declare global {
  interface Window {
    deviceSimulator?: DeviceSimulator;
    deviceSimulatorPreset?: SimulatorPreset;
  }
}

// In a browser the simulator stands in for the phone, and is there before any start-up step.
const simulator = Capacitor.isNativePlatform() ? null : new DeviceSimulator(version, window.deviceSimulatorPreset ?? {});
if (simulator) window.deviceSimulator = simulator;

registerAppIcons();

// The push service is outside the first bundle but the start-up steps need it: fetched while the app boots.
void import('./providers/push/push.service').catch(() => undefined);

// The app starts in tasks of its own, after the one that ran this bundle: the first paint is on
// screen already, and shorter tasks keep the page answering sooner than one long one. The
// app-wide services come first, those the shell injects in the task after, and the root
// component in the task after that.
void nextTask()
  .then(() => createApplication({ providers: appProviders(simulator) }))
  .then(async (app) => {
    await nextTask();
    prepareShell(app.injector);
    await nextTask();
    app.bootstrap(PostalApp);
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
