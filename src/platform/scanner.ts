import { Injectable, inject } from '@angular/core';
import { NATIVE_PLUGINS } from './native-plugins';
import { DeviceSimulator } from './simulator';
import { onPlatform } from './platform-choice';

export type ScanOutcome = { readonly text: string } | { readonly cancelled: true } | { readonly error: string };

/** How the scanner should look and behave; a plugin honours what it can. */
export interface ScanSettings {
  readonly preferFrontCamera: boolean;
  readonly showFlipCameraButton: boolean;
  readonly showTorchButton: boolean;
  readonly torchOn: boolean;
  readonly prompt: string;
  readonly resultDisplayDuration: number;
  readonly orientation: 'portrait' | 'landscape';
  readonly disableAnimations: boolean;
  readonly disableSuccessBeep: boolean;
  /** Barcode formats to look for; none means the scanner's default set. */
  readonly formats?: readonly string[];
}

/** The camera barcode scanner. Never rejects: a failure is an outcome. */
@Injectable({ providedIn: 'root', useFactory: () => onPlatform(WebScanner, NativeScanner) })
export abstract class ScannerPort {
  abstract scan(settings: ScanSettings): Promise<ScanOutcome>;
}

@Injectable()
export class WebScanner extends ScannerPort {
  private readonly simulator = inject(DeviceSimulator);

  scan(): Promise<ScanOutcome> {
    // Nothing queued is a user who closed the scanner.
    return Promise.resolve(this.simulator.state.scans.shift() ?? { cancelled: true });
  }
}

@Injectable()
export class NativeScanner extends ScannerPort {
  private readonly plugins = inject(NATIVE_PLUGINS);

  async scan(settings: ScanSettings): Promise<ScanOutcome> {
    try {
      const { BarcodeScanner } = await this.plugins.scanner();
      if (this.plugins.platform === 'android') {
        const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable();
        if (!available) {
          // The module downloads in the background; the next press finds it.
          await BarcodeScanner.installGoogleBarcodeScannerModule();
          return { error: 'scanner module not installed yet' };
        }
      } else {
        const { camera } = await BarcodeScanner.requestPermissions();
        if (camera !== 'granted' && camera !== 'limited') return { error: 'camera permission denied' };
      }
      // The ready-made scanner uses the back camera and has its own torch control; it has
      // no settings for the prompt, result display, orientation, animations or beep.
      const { barcodes } = await BarcodeScanner.scan(settings.formats ? { formats: settings.formats as never } : {});
      const first = barcodes[0];
      if (!first) return { cancelled: true };
      return { text: first.rawValue ?? first.displayValue };
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      return /cancel/i.test(message) ? { cancelled: true } : { error: message };
    }
  }
}
