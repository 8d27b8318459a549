import { Injectable, inject, signal } from '@angular/core';
import { AsyncStore } from '../core/stores';
import { type LastEvents, keptEvents, withLastEvent } from './standing';

/**
 * When each kept item last moved (its newest history event), under a key of its own
 * (POSTAL_LAST_EVENT), so the kept records keep their format. A date that cannot be written
 * costs only its text on the row.
 */
@Injectable({ providedIn: 'root' })
export class LastEventsStore {
  private readonly store = inject(AsyncStore);
  private readonly held = signal<LastEvents>({});
  /** As last read or written. */
  readonly events = this.held.asReadonly();

  async load(): Promise<LastEvents> {
    try {
      this.held.set((await this.store.get('POSTAL_LAST_EVENT')) ?? {});
    } catch {
      // The rows show no movement rather than none at all.
    }
    return this.held();
  }

  /** An answer's history for `number`: its newest date, or none when it has no readable one. */
  answered(number: string, history: unknown): Promise<void> {
    return this.change((events) => withLastEvent(events, number, history));
  }

  keepOnly(kept: readonly string[]): Promise<void> {
    return this.change((events) => keptEvents(events, kept));
  }

  private async change(rule: (events: LastEvents | null) => Record<string, string>): Promise<void> {
    try {
      this.held.set(await this.store.update('POSTAL_LAST_EVENT', rule));
    } catch {
      // Not written: the row keeps the date it showed until the next answer.
    }
  }
}
