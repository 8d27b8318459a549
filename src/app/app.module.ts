import { type EnvironmentProviders, NgModule, type Provider, importProvidersFrom } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Drivers } from '@ionic/storage';
import { IonicStorageModule } from '@ionic/storage-angular';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { PipesModule } from '../pipes/pipes.module';
import { providePlatform } from '../platform/platform.providers';
import type { DeviceSimulator } from '../platform/simulator';
import { provideServiceHttp } from '../providers/common.services';
import { SCREENS } from '../providers/core/navigation';
import { IonicStorageBackend, KeyValueBackend, STORE_NAME } from '../providers/core/stores';
import { SCREEN_TABLE } from './pages';

/** The app-wide parts: the stores, the catalogue, the screen framework's settings. */
@NgModule({
  imports: [IonicStorageModule.forRoot({ name: STORE_NAME, driverOrder: [Drivers.IndexedDB, Drivers.LocalStorage] }), PipesModule],
  exports: [PipesModule],
})
export class AppModule {}

export function appProviders(simulator: DeviceSimulator | null): Array<Provider | EnvironmentProviders> {
  return [
    importProvidersFrom(AppModule),
    provideIonicAngular({
      useSetInputAPI: true,
      backButtonText: '',
      swipeBackEnabled: false,
      // The back key reaches the framework in the browser build too (from the simulator).
      hardwareBackButton: true,
      // After each screen change, focus moves to the new screen's title (or back to the control that left it).
      focusManagerPriority: ['heading', 'banner'],
    }),
    provideServiceHttp(),
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
    }),
    { provide: KeyValueBackend, useClass: IonicStorageBackend },
    { provide: SCREENS, useValue: SCREEN_TABLE },
    ...providePlatform(simulator),
  ];
}
