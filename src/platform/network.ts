/*
 * Answers what connection the app has and signals when a usable one appears, in a browser or on a
 * phone. `onPlatform` builds the web class where a simulator was provided and the native class
 * otherwise. The web class merges simulator changes and browser events into one emitter; the
 * native class asks the plugin for each answer. Both signal only for types that pass
 * `isOnlineType`.
 */
import { Injectable, inject } from '@angular/core';
import { NATIVE_PLUGINS, listen } from './native-plugins';
import { DeviceSimulator, Emitter, type ConnectionType } from './simulator';
import { onPlatform } from './platform-choice';

/** The connection the app sees, and the moment it comes back. */
@Injectable({ providedIn: 'root', useFactory: () => onPlatform(WebNetwork, NativeNetwork) })
export abstract class NetworkPort {
  abstract connectionType(): Promise<ConnectionType>;
  /** Called whenever a usable connection is made; returns the unsubscribe. */
  abstract onConnect(listener: () => void): () => void;
}

/**
 * `ConnectionType` admits other strings, so an unfamiliar type counts as online.
 */
export function isOnlineType(type: ConnectionType): boolean {
  return type !== 'none' && type !== 'unknown';
}

@Injectable()
export class WebNetwork extends NetworkPort {
  private readonly simulator = inject(DeviceSimulator);
  private readonly connected = new Emitter<void>();

  constructor() {
    super();
    // `null` means the override was lifted, so the browser decides: `set(null)` while it is online
    // emits, `set('none')` does not.
    this.simulator.events.networkChange.on((type) => {
      const now = type ?? this.browserType();
      if (isOnlineType(now)) this.connected.emit();
    });
    window.addEventListener('online', () => {
      // An override outranks the browser's own event, so a simulated 'none' holds.
      if (this.simulator.state.networkOverride === null) this.connected.emit();
    });
  }

  connectionType(): Promise<ConnectionType> {
    return Promise.resolve(this.simulator.state.networkOverride ?? this.browserType());
  }

  onConnect(listener: () => void): () => void {
    return this.connected.on(listener);
  }

  private browserType(): ConnectionType {
    return navigator.onLine ? 'wifi' : 'none';
  }
}

@Injectable()
export class NativeNetwork extends NetworkPort {
  private readonly plugins = inject(NATIVE_PLUGINS);

  async connectionType(): Promise<ConnectionType> {
    try {
      const { Network } = await this.plugins.network();
      // Awaited inside the `try`, so a failed status call also becomes 'unknown'.
      return (await Network.getStatus()).connectionType;
    } catch {
      return 'unknown';
    }
  }

  onConnect(listener: () => void): () => void {
    return listen(
      this.plugins.network().then(({ Network }) =>
        Network.addListener('networkStatusChange', (status) => {
          if (status.connected && isOnlineType(status.connectionType)) listener();
        }),
      ),
    );
  }
}
