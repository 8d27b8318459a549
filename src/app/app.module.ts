import {
  DOCUMENT,
  type EnvironmentProviders,
  NgModule,
  type Provider,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { ConfigToken } from '@ionic/angular/config';
import { type IonicConfig, initialize } from '@ionic/core/components';
import { PipesModule } from '../pipes/pipes.module';
import { providePlatform } from '../platform/platform.providers';
import type { DeviceSimulator } from '../platform/simulator';
import { SCREENS } from '../providers/core/navigation';
import { IndexedDbBackend, KeyValueBackend } from '../providers/core/stores';
import { SCREEN_TABLE } from './pages';

/**
 * The app-wide template filters, for a screen to import at once. It provides nothing: the
 * stores (`IndexedDbBackend`, database "__postaldb"), the screens and the screen framework's
 * settings are the application's providers below.
 */
@NgModule({
  imports: [PipesModule],
  exports: [PipesModule],
})
export class AppModule {}

/**
 * The screen framework's settings (what the navigation stack builds screens with comes with
 * the stack: nav-delegate.ts). The framework's own provider also brings the router (for its router outlet's inputs) and
 * the modal and popover controllers into the first bundle; this app has no router, and the
 * screens that open a modal provide its controller themselves.
 */
function provideIonic(config: IonicConfig & { useSetInputAPI?: boolean }): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Elements are not hidden until hydrated in this build of the framework.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
  ]);
}

export function appProviders(simulator: DeviceSimulator | null): Array<Provider | EnvironmentProviders> {
  return [
    provideIonic({
      useSetInputAPI: true,
      backButtonText: '',
      swipeBackEnabled: false,
      // The back key reaches the framework in the browser build too (from the simulator).
      hardwareBackButton: true,
      // After each screen change, focus moves to the new screen's title (or back to the control that left it).
      focusManagerPriority: ['heading', 'banner'],
    }),
    { provide: KeyValueBackend, useClass: IndexedDbBackend },
    { provide: SCREENS, useValue: SCREEN_TABLE },
    ...providePlatform(simulator),
  ];
}
