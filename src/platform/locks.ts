import { Injectable } from '@angular/core';

/**
 * A lock shared by every tab of the app on this device, so that a read-change-write of a
 * stored list in one tab never overlaps one in another. Where the browser has no such
 * lock, the one tab's own order is all there is.
 */
@Injectable({ providedIn: 'root', useFactory: () => new SharedLocks(globalThis.navigator?.locks) })
export abstract class LockPort {
  abstract exclusive<T>(name: string, work: () => Promise<T>): Promise<T>;
  /** Runs `work` only when no one (this tab or another) holds the lock; null when someone does. */
  abstract ifFree<T>(name: string, work: () => Promise<T>): Promise<T | null>;
}

export class SharedLocks extends LockPort {
  constructor(private readonly locks: LockManager | undefined) {
    super();
  }

  exclusive<T>(name: string, work: () => Promise<T>): Promise<T> {
    if (!this.locks) return work();
    return this.locks.request(name, { mode: 'exclusive' }, work) as Promise<T>;
  }

  ifFree<T>(name: string, work: () => Promise<T>): Promise<T | null> {
    if (!this.locks) return work();
    return this.locks.request(name, { mode: 'exclusive', ifAvailable: true }, (lock) => (lock ? work() : null)) as Promise<T | null>;
  }
}
