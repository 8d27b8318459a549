import { Injectable, inject, signal } from '@angular/core';
import { type UseStore, createStore, del, get, set } from 'idb-keyval';
import { type AsyncKey, type AsyncStoreValues, type LanguageCode, type SyncKey, isLanguageCode, validStoredValue } from './store-keys';
import { LockPort } from '../../platform/locks';

/** The name of the asynchronous store's database; its locks are named after it too. */
export const STORE_NAME = '__postaldb';

/** Small texts that must be at hand without waiting (the language above all). */
@Injectable({ providedIn: 'root' })
export class SyncStore {
  /** Counts the writes through this store, so that what is read through `watched` follows them. */
  private readonly writes = signal(0);

  get(key: SyncKey): string | null {
    try {
      return localStorage.getItem(key);
    } catch {
      return null;
    }
  }

  set(key: SyncKey, value: string): void {
    try {
      localStorage.setItem(key, value);
    } catch {
      // A full or blocked store loses the value; the app goes on with its default.
    }
    this.writes.update((count) => count + 1);
  }

  /** A flag read again after every write through this store (for a view that shows it). */
  watchedFlag(key: SyncKey): boolean {
    this.writes();
    return this.flag(key);
  }

  /** The stored language, or null when absent or not one the app speaks. */
  language(): LanguageCode | null {
    const value = this.get('lang');
    return isLanguageCode(value) ? value : null;
  }

  flag(key: SyncKey): boolean {
    return this.get(key) === 'true';
  }

  /** A JSON text read back, or null when absent or not JSON. */
  json(key: SyncKey): unknown {
    const text = this.get(key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return null;
    }
  }
}

/** Where the asynchronous store keeps its values: an embedded database on the phone. */
export abstract class KeyValueBackend {
  abstract get(key: string): Promise<unknown>;
  abstract set(key: string, value: unknown): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

/**
 * The object store inside `__postaldb` that the app's earlier builds created (through the
 * screen framework's storage); values are kept there under their keys as structured clones.
 */
export const OBJECT_STORE_NAME = '_ionickv';

/** IndexedDB under the app's database name, in the object store earlier builds wrote. */
@Injectable()
export class IndexedDbBackend extends KeyValueBackend {
  private readonly store: UseStore = createStore(STORE_NAME, OBJECT_STORE_NAME);

  get(key: string): Promise<unknown> {
    return get(key, this.store);
  }
  set(key: string, value: unknown): Promise<void> {
    return set(key, value, this.store);
  }
  remove(key: string): Promise<void> {
    return del(key, this.store);
  }
}

/**
 * JSON values, kept between runs. Operations take effect in the order they are issued,
 * so a read issued after a write sees it, and a read-change-write never interleaves
 * with another operation.
 */
@Injectable({ providedIn: 'root' })
export class AsyncStore {
  private readonly backend = inject(KeyValueBackend);
  private readonly locks = inject(LockPort);
  private tail: Promise<unknown> = Promise.resolve();

  /** The value, a fresh copy, or null when absent or of the wrong form. */
  get<K extends AsyncKey>(key: K): Promise<AsyncStoreValues[K] | null> {
    return this.enqueue(async () => validStoredValue(key, copy(await this.backend.get(key))));
  }

  set<K extends AsyncKey>(key: K, value: AsyncStoreValues[K]): Promise<void> {
    const stored = copy(value);
    return this.enqueue(() => this.backend.set(key, stored));
  }

  remove(key: AsyncKey): Promise<void> {
    return this.enqueue(() => this.backend.remove(key));
  }

  /**
   * Reads a key, lets `change` compute its next value from the current one (null when
   * absent), and writes that back, with nothing else in between, in this tab or another.
   */
  update<K extends AsyncKey>(key: K, change: (current: AsyncStoreValues[K] | null) => AsyncStoreValues[K]): Promise<AsyncStoreValues[K]> {
    return this.enqueue(() =>
      this.locks.exclusive(`${STORE_NAME}:${key}`, async () => {
        const current = validStoredValue(key, copy(await this.backend.get(key)));
        const next = copy(change(current));
        await this.backend.set(key, next);
        return copy(next);
      }),
    );
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(operation);
    // A failed operation must not block the ones behind it.
    this.tail = result.catch(() => undefined);
    return result;
  }
}

function copy<T>(value: T): T {
  return value === undefined || value === null ? (null as T) : (JSON.parse(JSON.stringify(value)) as T);
}
