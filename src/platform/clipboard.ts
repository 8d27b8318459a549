import { Injectable, inject } from '@angular/core';
import { NATIVE_PLUGINS } from './native-plugins';
import { DeviceSimulator } from './simulator';
import { onPlatform } from './platform-choice';

/** The system clipboard. */
@Injectable({ providedIn: 'root', useFactory: () => onPlatform(WebClipboard, NativeClipboard) })
export abstract class ClipboardPort {
  abstract write(text: string): Promise<void>;
}

@Injectable()
export class WebClipboard extends ClipboardPort {
  private readonly simulator = inject(DeviceSimulator);

  async write(text: string): Promise<void> {
    this.simulator.record('clipboard', { text });
    // The browser's own clipboard where the page is allowed to write it.
    try {
      await navigator.clipboard?.writeText(text);
    } catch {
      // Not allowed here (no focus, no permission): the simulator's record stands.
    }
  }
}

@Injectable()
export class NativeClipboard extends ClipboardPort {
  private readonly plugins = inject(NATIVE_PLUGINS);

  async write(text: string): Promise<void> {
    const { Clipboard } = await this.plugins.clipboard();
    await Clipboard.write({ string: text });
  }
}
