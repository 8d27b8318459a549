import { type EnvironmentInjector, type Injector, createEnvironmentInjector } from '@angular/core';
import { AngularDelegate } from '@ionic/angular/common';

/**
 * What the navigation stack builds its screens with. Loaded beside the start, not in the first
 * bundle: the framework's shared entry it comes from also holds the form controls' helpers,
 * whose forms package the first screen never uses.
 *
 * The screens are built in an environment of their own that provides the delegate, so that a
 * screen's modal controller finds it there too.
 */
export function navDelegate(environment: EnvironmentInjector, injector: Injector): ReturnType<AngularDelegate['create']> {
  const screens = createEnvironmentInjector([AngularDelegate], environment, 'screens');
  return screens.get(AngularDelegate).create(screens, injector);
}
