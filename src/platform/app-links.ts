import { Injectable, inject } from '@angular/core';
import { environment } from '../environments/environment';
import { NATIVE_PLUGINS, listen } from './native-plugins';
import { onPlatform } from './platform-choice';

/**
 * The addresses that open the app: in the browser build the page address it was loaded
 * at, on the phones the App Link or universal link the system hands over.
 */
@Injectable({ providedIn: 'root', useFactory: () => onPlatform(WebAppLinks, NativeAppLinks) })
export abstract class AppLinksPort {
  /** Scheme and host that the app's own links are written with. */
  abstract origin(): string;
  /** The address the app was opened at, when it was a link; taken once. */
  abstract launchLink(): Promise<string | null>;
  /** Links that reach the app while it runs. */
  abstract onLink(listener: (url: string) => void): () => void;
}

@Injectable()
export class WebAppLinks extends AppLinksPort {
  private taken = false;

  origin(): string {
    return location.origin;
  }

  launchLink(): Promise<string | null> {
    if (this.taken) return Promise.resolve(null);
    this.taken = true;
    const address = location.href;
    if (location.pathname === new URL(document.baseURI).pathname) return Promise.resolve(null);
    // The page becomes the app's root again, so that a reload starts at home.
    history.replaceState(history.state, '', document.baseURI);
    return Promise.resolve(address);
  }

  onLink(): () => void {
    // A page address changes only by loading the page again.
    return () => undefined;
  }
}

@Injectable()
export class NativeAppLinks extends AppLinksPort {
  private readonly plugins = inject(NATIVE_PLUGINS);

  origin(): string {
    return 'https://' + environment.appLinkHost;
  }

  async launchLink(): Promise<string | null> {
    try {
      const { App } = await this.plugins.app();
      return (await App.getLaunchUrl())?.url ?? null;
    } catch {
      return null;
    }
  }

  onLink(listener: (url: string) => void): () => void {
    return listen(this.plugins.app().then(({ App }) => App.addListener('appUrlOpen', (event) => listener(event.url))));
  }
}
