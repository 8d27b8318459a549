import { Injectable } from '@angular/core';
import { workerAllowed } from './service-worker';

/** Newer versions of the installed browser app, as its service worker finds them. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (workerAllowed() ? new WorkerAppUpdates(navigator.serviceWorker) : new NoAppUpdates()),
})
export abstract class AppUpdatePort {
  /** Asks for a newer version; true once one is downloaded and a reload would start it. */
  abstract check(): Promise<boolean>;
  /** `listener` is called whenever the worker has a newer version ready; returns the stop. */
  abstract onReady(listener: () => void): () => void;
  /** Starts the app again on the version that is ready. */
  abstract reload(): Promise<void>;
}

/** The phone builds and the development server: the files come with the app. */
class NoAppUpdates extends AppUpdatePort {
  check(): Promise<boolean> {
    return Promise.resolve(false);
  }
  onReady(): () => void {
    return () => undefined;
  }
  reload(): Promise<void> {
    return Promise.resolve();
  }
}

interface WorkerMessage {
  readonly type?: unknown;
  readonly nonce?: unknown;
  readonly result?: unknown;
  readonly error?: unknown;
}

/**
 * Talks to the worker registered by registerServiceWorker() (service-worker.ts) in its own
 * messages: an action with a nonce, answered by "OPERATION_COMPLETED" with the same nonce, and
 * "VERSION_READY" sent whenever it has installed a newer version. Done here rather than through
 * the framework's update client, whose shared code the bundler would hoist into the first bundle.
 */
export class WorkerAppUpdates extends AppUpdatePort {
  private checking: Promise<boolean> | null = null;

  constructor(private readonly container: ServiceWorkerContainer) {
    super();
    // Messages the worker sent before a listener was added wait until the page asks for them.
    container.startMessages();
  }

  private operation(worker: ServiceWorker, action: string): Promise<unknown> {
    const nonce = Math.floor(Math.random() * 1e9);
    return new Promise((resolve, reject) => {
      const onMessage = (event: MessageEvent<WorkerMessage | null>) => {
        const data = event.data;
        if (data?.type !== 'OPERATION_COMPLETED' || data.nonce !== nonce) return;
        this.container.removeEventListener('message', onMessage);
        if (data.result !== undefined) resolve(data.result);
        else reject(new Error(String(data.error)));
      };
      this.container.addEventListener('message', onMessage);
      worker.postMessage({ action, nonce });
    });
  }

  check(): Promise<boolean> {
    // No worker controls the page yet (the first visit): nothing older is running.
    const worker = this.container.controller;
    if (!worker) return Promise.resolve(false);
    this.checking ??= this.operation(worker, 'CHECK_FOR_UPDATES')
      .then((found) => found === true)
      .finally(() => (this.checking = null));
    return this.checking;
  }

  onReady(listener: () => void): () => void {
    const onMessage = (event: MessageEvent<WorkerMessage | null>) => {
      if (event.data?.type === 'VERSION_READY') listener();
    };
    this.container.addEventListener('message', onMessage);
    return () => this.container.removeEventListener('message', onMessage);
  }

  async reload(): Promise<void> {
    const worker = this.container.controller;
    if (worker) await this.operation(worker, 'ACTIVATE_UPDATE').catch(() => false);
    location.reload();
  }
}
