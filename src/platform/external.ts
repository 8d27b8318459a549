import { Injectable, inject } from '@angular/core';
import { NATIVE_PLUGINS } from './native-plugins';
import { DeviceSimulator } from './simulator';
import { onPlatform } from './platform-choice';

export interface ShareRequest {
  readonly message: string;
  readonly subject: string;
  readonly url?: string;
}

/** What leaves the app: the system browser, the dialler, the share sheet. */
@Injectable({ providedIn: 'root', useFactory: () => onPlatform(WebExternal, NativeExternal) })
export abstract class ExternalPort {
  abstract openUrl(url: string): Promise<void>;
  abstract dial(number: string): Promise<void>;
  /** Resolves when the sheet reports success, rejects when it reports failure. */
  abstract share(request: ShareRequest): Promise<void>;
}

@Injectable()
export class WebExternal extends ExternalPort {
  private readonly simulator = inject(DeviceSimulator);

  openUrl(url: string): Promise<void> {
    this.simulator.record('open-url', { url });
    return Promise.resolve();
  }

  dial(number: string): Promise<void> {
    this.simulator.record('dial', { number });
    return Promise.resolve();
  }

  async share(request: ShareRequest): Promise<void> {
    // The browser's own share sheet where it has one; the simulated one otherwise.
    const web = navigator as Navigator & { share?: (data: ShareData) => Promise<void> };
    if (typeof web.share === 'function') {
      await web.share({ title: request.subject, text: request.message, ...(request.url !== undefined && { url: request.url }) });
      return;
    }
    this.simulator.record('share', { message: request.message, subject: request.subject, url: request.url ?? null });
  }
}

@Injectable()
export class NativeExternal extends ExternalPort {
  private readonly plugins = inject(NATIVE_PLUGINS);

  async openUrl(url: string): Promise<void> {
    // The phone's default browser, outside the app.
    const { AppLauncher } = await this.plugins.appLauncher();
    await AppLauncher.openUrl({ url });
  }

  async dial(number: string): Promise<void> {
    // The system hands tel: addresses to the phone's dialler.
    const { AppLauncher } = await this.plugins.appLauncher();
    await AppLauncher.openUrl({ url: 'tel:' + encodeURIComponent(number) });
  }

  async share(request: ShareRequest): Promise<void> {
    const { Share } = await this.plugins.share();
    if ((await Share.canShare().catch(() => null))?.value === false) {
      // No share sheet on this phone: the text and its link are copied instead.
      const { Clipboard } = await this.plugins.clipboard();
      await Clipboard.write({ string: [request.message, request.url].filter(Boolean).join('\n') });
      return;
    }
    await Share.share({ title: request.subject, text: request.message, url: request.url, dialogTitle: request.subject });
  }
}
