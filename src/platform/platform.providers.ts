import type { Provider } from '@angular/core';
import { LeafletMap } from './leaflet-map';
import { MapPort } from './map';
import { DeviceSimulator } from './simulator';

/**
 * Chosen once at bootstrap: in a browser the simulator stands in for the phone. Each port
 * then picks its browser or phone implementation by it (`onPlatform`) when first injected,
 * so that an implementation is loaded with the first code that needs it. The map is the same
 * on both: Leaflet in the web view, over each platform's own position port.
 */
export function providePlatform(simulator: DeviceSimulator | null): Provider[] {
  return [...(simulator ? [{ provide: DeviceSimulator, useValue: simulator }] : []), { provide: MapPort, useClass: LeafletMap }];
}
