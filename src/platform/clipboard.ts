import { Injectable, inject } from '@angular/core';
import { NATIVE_PLUGINS } from './native-plugins';
import { DeviceSimulator } from './simulator';
import { onPlatform } from './platform-choice';

/** What a read of the clipboard gives: its text (empty when it holds none), or the system's refusal. */
export type ClipboardRead = { readonly text: string } | { readonly refused: true };

/** The system clipboard. */
@Injectable({ providedIn: 'root', useFactory: () => onPlatform(WebClipboard, NativeClipboard) })
export abstract class ClipboardPort {
  abstract write(text: string): Promise<void>;
  /** The text copied last; asked for on the user's tap, which browsers require. */
  abstract read(): Promise<ClipboardRead>;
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

  async read(): Promise<ClipboardRead> {
    try {
      const text = await navigator.clipboard.readText();
      return { text: typeof text === 'string' ? text : '' };
    } catch {
      // Refused permission, a page without focus, or a browser without the call.
      return { refused: true };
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

  async read(): Promise<ClipboardRead> {
    try {
      const { Clipboard } = await this.plugins.clipboard();
      const { type, value } = await Clipboard.read();
      // A picture or a link is copied as something other than text: no text to read.
      return { text: typeof value === 'string' && (type === '' || type.startsWith('text/')) ? value : '' };
    } catch {
      return { refused: true };
    }
  }
}
