import { Injector, type Provider } from '@angular/core';
import { LockPort, SharedLocks } from '../platform/locks';
import { AsyncStore, KeyValueBackend } from '../providers/core/stores';

/** The asynchronous store's backend in memory, for unit tests; like the database, it gives undefined for a missing key. */
export class MemoryBackend extends KeyValueBackend {
  readonly values = new Map<string, unknown>();
  get(key: string): Promise<unknown> {
    return Promise.resolve(this.values.get(key));
  }
  set(key: string, value: unknown): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }
  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
}

/** A backend whose reads and writes finish in a shuffled order, as a real database may. */
export class ShuffledBackend extends MemoryBackend {
  private turn = 0;
  private delay(): Promise<void> {
    const ms = [5, 0, 3, 1, 4, 2][this.turn++ % 6]!;
    return new Promise((resolve) => setTimeout(resolve, ms));
  }
  override async get(key: string): Promise<unknown> {
    await this.delay();
    return super.get(key);
  }
  override async set(key: string, value: unknown): Promise<void> {
    await this.delay();
    return super.set(key, value);
  }
}

/** An injector with the asynchronous store over `backend`, and the given services. */
export function storeInjector(backend: KeyValueBackend, ...providers: Provider[]): Injector {
  return Injector.create({
    providers: [
      { provide: KeyValueBackend, useValue: backend },
      { provide: LockPort, useValue: new SharedLocks(undefined) },
      AsyncStore,
      ...providers,
    ],
  });
}
