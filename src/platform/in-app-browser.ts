import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { NATIVE_PLUGINS } from './native-plugins';
import { DeviceSimulator } from './simulator';
import { onPlatform } from './platform-choice';

/** What the window reports, one event at a time. */
export interface BrowserHandlers {
  /** The window is about to load an address. */
  loadStart(url: string): void;
  /** A page finished loading. */
  loadStop(url: string): void;
  loadError(url: string): void;
  /** The window closed, for any reason. Called once. */
  exit(): void;
}

export interface BrowserOptions {
  /** Accessible name of the close control, in the current language. */
  readonly closeLabel: string;
  /** Accessible name of the window itself, in the current language. */
  readonly label: string;
}

export interface BrowserWindow {
  /** Closes the window; `code` is how the app judged the outcome, for the record. */
  close(code?: number): void;
  /** Calls a function of the loaded page with one text argument; a page without it changes nothing. */
  callFunction(name: string, argument: string): void;
}

/** A browser window over the app: no address bar, fresh cookies, back key closes it. */
@Injectable({ providedIn: 'root', useFactory: () => onPlatform(WebInAppBrowser, NativeInAppBrowser) })
export abstract class InAppBrowserPort {
  abstract open(url: string, options: BrowserOptions, handlers: BrowserHandlers): BrowserWindow;
}

/**
 * Script text that calls `name` with `argument` as data: the text travels as a JSON string
 * literal, with `<` escaped so that no markup in it can end a script element.
 */
export function scriptCall(name: string, argument: string): string {
  const literal = (text: string) =>
    JSON.stringify(text)
      .replace(/</g, '\\u003c')
      .replace(/\u2028/g, '\\u2028')
      .replace(/\u2029/g, '\\u2029');
  return `(function (f, a) { if (typeof f === 'function') f(a); })(window[${literal(name)}], ${literal(argument)});`;
}

const BACK_KEY_PRIORITY = 20_000;

@Injectable()
export class WebInAppBrowser extends InAppBrowserPort {
  private readonly simulator = inject(DeviceSimulator);
  private readonly platform = inject(Platform);

  open(url: string, options: BrowserOptions, handlers: BrowserHandlers): BrowserWindow {
    this.simulator.record('browser-open', { url });
    const layer = document.createElement('div');
    layer.className = 'in-app-browser';
    layer.setAttribute('role', 'dialog');
    layer.setAttribute('aria-modal', 'true');
    layer.setAttribute('aria-label', options.label);
    Object.assign(layer.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483000',
      display: 'flex',
      flexDirection: 'column',
      background: '#ffffff',
    });
    const bar = document.createElement('div');
    // The bar and its cross follow the app's theme; a button's own colour follows only the page's scheme.
    Object.assign(bar.style, {
      display: 'flex',
      justifyContent: 'flex-end',
      background: 'var(--ion-toolbar-background, #f2f2f2)',
      color: 'var(--ion-toolbar-color, var(--ion-text-color, #000))',
      borderBottom: '1px solid var(--ion-border-color, rgba(128, 128, 128, 0.35))',
    });
    const closeButton = document.createElement('button');
    closeButton.type = 'button';
    closeButton.className = 'in-app-browser-close';
    closeButton.setAttribute('aria-label', options.closeLabel);
    closeButton.textContent = '\u00d7';
    Object.assign(closeButton.style, {
      font: '28px/1 system-ui, sans-serif',
      width: '48px',
      height: '44px',
      border: '0',
      background: 'none',
      color: 'inherit',
      cursor: 'pointer',
    });
    bar.append(closeButton);
    const frame = document.createElement('iframe');
    frame.className = 'in-app-browser-frame';
    frame.title = options.label;
    Object.assign(frame.style, { flex: '1', width: '100%', border: '0' });

    let closed = false;
    let exitCode: number | undefined;
    /** The address last reported as starting, until its page has loaded. */
    let started: string | null = null;

    const close = (code?: number): void => {
      if (closed) return;
      closed = true;
      exitCode = code;
      stopBackKey.unsubscribe();
      layer.remove();
      // No code (the user closed it) leaves the field out, as the log keeps JSON only.
      this.simulator.record('browser-exit', { code: exitCode });
      handlers.exit();
    };
    const loadStart = (address: string): void => {
      if (closed) return;
      started = address;
      this.simulator.record('browser-load-start', { url: address });
      handlers.loadStart(address);
    };
    // Same-origin pages: every navigation they start, form posts included.
    const watch = (): void => {
      try {
        const navigation = (frame.contentWindow as (Window & { navigation?: EventTarget }) | null)?.navigation;
        navigation?.addEventListener('navigate', (event) => {
          const destination = (event as Event & { destination?: { url: string; sameDocument?: boolean } }).destination;
          if (destination && !destination.sameDocument) loadStart(destination.url);
        });
      } catch {
        // A page of another origin hides its navigations; its load events still arrive.
      }
    };
    frame.addEventListener('load', () => {
      if (closed) return;
      let address: string | null;
      try {
        address = frame.contentWindow?.location.href ?? null;
      } catch {
        address = null;
      }
      // A redirect, or a page whose own navigations could not be seen, is reported late.
      if (address !== null && address !== started) loadStart(address);
      if (closed) return;
      started = null;
      this.simulator.record('browser-load-stop', { url: address ?? '' });
      handlers.loadStop(address ?? '');
      watch();
    });
    frame.addEventListener('error', () => handlers.loadError(started ?? ''));
    closeButton.addEventListener('click', () => close());
    const stopBackKey = this.platform.backButton.subscribeWithPriority(BACK_KEY_PRIORITY, () => close());

    frame.src = url;
    layer.append(bar, frame);
    document.body.append(layer);
    queueMicrotask(() => loadStart(new URL(url, document.baseURI).href));

    return {
      close: (code?: number) => close(code),
      callFunction: (name: string, argument: string) => {
        if (closed) return;
        try {
          const page = frame.contentWindow as unknown as Record<string, unknown> | null;
          const fn = page?.[name];
          if (typeof fn === 'function') fn.call(page, argument);
        } catch {
          // A failing page, or one of another origin, is left as it is.
        }
      },
    };
  }
}

@Injectable()
export class NativeInAppBrowser extends InAppBrowserPort {
  private readonly plugins = inject(NATIVE_PLUGINS);

  open(url: string, _options: BrowserOptions, handlers: BrowserHandlers): BrowserWindow {
    const plugin = this.plugins.inAppBrowser();
    if (!plugin) {
      // Without the plugin the hand-off ends at once, as if the user had closed it.
      queueMicrotask(() => handlers.exit());
      return { close: () => undefined, callFunction: () => undefined };
    }
    const ref = plugin.open(url, '_blank', this.features());
    ref.addEventListener('loadstart', (event) => handlers.loadStart(event.url));
    ref.addEventListener('loadstop', (event) => handlers.loadStop(event.url));
    ref.addEventListener('loaderror', (event) => handlers.loadError(event.url));
    ref.addEventListener('exit', () => handlers.exit());
    return {
      close: () => ref.close(),
      callFunction: (name, argument) => ref.executeScript({ code: scriptCall(name, argument) }, () => undefined),
    };
  }

  /** No address bar, fresh cookies and cache, a close control, pages may scale, back key closes. */
  private features(): string {
    return this.plugins.platform === 'ios'
      ? 'location=no,toolbar=yes,clearcache=yes,clearsessioncache=yes,enableViewportScale=yes'
      : 'location=yes,hideurlbar=yes,hidenavigationbuttons=yes,clearcache=yes,clearsessioncache=yes,hardwareback=no,useWideViewPort=yes';
  }
}
