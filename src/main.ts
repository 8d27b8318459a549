import { bootstrapApplication } from '@angular/platform-browser';
import { Capacitor } from '@capacitor/core';
import { version } from '../package.json';
import { appProviders } from './app/app.module';
import { PostalApp } from './app/app.component';
import { registerAppIcons } from './app/icons';
import { showStartFailure } from './app/start-failure';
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

bootstrapApplication(PostalApp, { providers: appProviders(simulator) }).catch(() => {
  console.error('The app could not start.');
  showStartFailure();
  // The start-up steps would have hidden it; without them the splash would stay for ever.
  if (Capacitor.isNativePlatform()) {
    void import('@capacitor/splash-screen').then(({ SplashScreen }) => SplashScreen.hide()).catch(() => undefined);
  }
});
