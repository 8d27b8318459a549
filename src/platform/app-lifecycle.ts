import { Injectable, inject } from '@angular/core';
import { NATIVE_PLUGINS, listen } from './native-plugins';
import { DeviceSimulator } from './simulator';
import { onPlatform } from './platform-choice';

/** The app's own life on the phone: coming back to the foreground, the back key, leaving. */
@Injectable({ providedIn: 'root', useFactory: () => onPlatform(WebAppLifecycle, NativeAppLifecycle) })
export abstract class AppLifecyclePort {
  abstract onResume(listener: () => void): () => void;
  abstract exit(): void;
  /**
   * Delivers the hardware back key to the screen framework, which hands it to the
   * highest-priority handler (the root component's).
   */
  protected forwardBackButton(): void {
    document.dispatchEvent(new Event('backbutton'));
  }
}

@Injectable()
export class WebAppLifecycle extends AppLifecyclePort {
  private readonly simulator = inject(DeviceSimulator);

  constructor() {
    super();
    this.simulator.events.backButton.on(() => this.forwardBackButton());
  }

  onResume(listener: () => void): () => void {
    return this.simulator.events.resume.on(listener);
  }

  exit(): void {
    this.simulator.record('exit');
  }
}

@Injectable()
export class NativeAppLifecycle extends AppLifecyclePort {
  private readonly plugins = inject(NATIVE_PLUGINS);

  constructor() {
    super();
    // With a listener present the plugin stops leaving the web view and raises the
    // document event that the screen framework dispatches to our handler.
    void this.plugins
      .app()
      .then(({ App }) => App.addListener('backButton', () => undefined))
      .catch(() => undefined);
  }

  onResume(listener: () => void): () => void {
    return listen(this.plugins.app().then(({ App }) => App.addListener('resume', listener)));
  }

  exit(): void {
    void this.plugins
      .app()
      .then(({ App }) => App.exitApp())
      .catch(() => undefined);
  }
}
