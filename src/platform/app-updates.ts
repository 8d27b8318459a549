import { EnvironmentInjector, Injectable, createEnvironmentInjector, inject } from '@angular/core';
import type { SwUpdate } from '@angular/service-worker';
import { workerAllowed } from './service-worker';

/** Newer versions of the installed browser app, as its service worker finds them. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (workerAllowed() ? new WorkerAppUpdates(inject(EnvironmentInjector)) : new NoAppUpdates()),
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

/** Angular's update client, loaded with the first check, over the worker registered above. */
class WorkerAppUpdates extends AppUpdatePort {
  private client: Promise<SwUpdate> | null = null;

  constructor(private readonly parent: EnvironmentInjector) {
    super();
  }

  private updates(): Promise<SwUpdate> {
    this.client ??= import('@angular/service-worker').then(({ provideServiceWorker, SwUpdate }) =>
      // Registration stays with registerServiceWorker() (service-worker.ts); these providers only talk to the worker.
      createEnvironmentInjector([provideServiceWorker('service-worker.js', { enabled: true })], this.parent).get(SwUpdate),
    );
    return this.client;
  }

  async check(): Promise<boolean> {
    const updates = await this.updates();
    // No worker controls the page yet (the first visit): nothing older is running.
    if (!updates.isEnabled || !navigator.serviceWorker.controller) return false;
    return updates.checkForUpdate();
  }

  onReady(listener: () => void): () => void {
    let stopped = false;
    let stop = () => undefined as void;
    void this.updates().then((updates) => {
      if (stopped || !updates.isEnabled) return;
      const subscription = updates.versionUpdates.subscribe((event) => {
        if (event.type === 'VERSION_READY') listener();
      });
      stop = () => subscription.unsubscribe();
    });
    return () => {
      stopped = true;
      stop();
    };
  }

  async reload(): Promise<void> {
    const updates = await this.updates();
    await updates.activateUpdate().catch(() => false);
    location.reload();
  }
}
