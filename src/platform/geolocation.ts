import { Injectable, inject } from '@angular/core';
import { NATIVE_PLUGINS } from './native-plugins';
import { onPlatform } from './platform-choice';

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** Long enough for a phone to find itself, short enough that a silent refusal ends. */
const POSITION_TIMEOUT_MS = 15000;
const POSITION_MAX_AGE_MS = 60000;

/** The device's own position. Asked only by a screen that shows it. */
@Injectable({ providedIn: 'root', useFactory: () => onPlatform(WebGeolocation, NativeGeolocation) })
export abstract class GeolocationPort {
  /** The current position, or null when it is refused, switched off or not found in time. Never rejects. */
  abstract currentPosition(): Promise<LatLng | null>;
}

@Injectable()
export class WebGeolocation extends GeolocationPort {
  currentPosition(): Promise<LatLng | null> {
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!geolocation) return Promise.resolve(null);
    return new Promise((resolve) => {
      geolocation.getCurrentPosition(
        (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
        () => resolve(null),
        { enableHighAccuracy: false, timeout: POSITION_TIMEOUT_MS, maximumAge: POSITION_MAX_AGE_MS },
      );
    });
  }
}

@Injectable()
export class NativeGeolocation extends GeolocationPort {
  private readonly plugins = inject(NATIVE_PLUGINS);

  async currentPosition(): Promise<LatLng | null> {
    try {
      const { Geolocation } = await this.plugins.geolocation();
      let permission = await Geolocation.checkPermissions();
      if (permission.location === 'prompt' || permission.location === 'prompt-with-rationale') {
        permission = await Geolocation.requestPermissions({ permissions: ['location'] });
      }
      if (permission.location !== 'granted' && permission.coarseLocation !== 'granted') return null;
      const position = await Geolocation.getCurrentPosition({
        enableHighAccuracy: false,
        timeout: POSITION_TIMEOUT_MS,
        maximumAge: POSITION_MAX_AGE_MS,
      });
      return { latitude: position.coords.latitude, longitude: position.coords.longitude };
    } catch {
      // Location services off, or the plugin missing: the map goes on without the device.
      return null;
    }
  }
}
