import { inject } from '@angular/core';
import { DeviceSimulator } from './simulator';

/**
 * The implementation of a port for where the app runs: the browser build's where the
 * simulator was provided at bootstrap, the phone's otherwise. Each port names its own
 * pair, so an implementation is loaded with the first code that injects its port.
 */
export function onPlatform<W, N>(web: new () => W, native: new () => N): W | N {
  return inject(DeviceSimulator, { optional: true }) ? new web() : new native();
}
