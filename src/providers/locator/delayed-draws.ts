import { Injectable } from '@angular/core';

/** The delay between knowing the offices (or a change of mode or tab) and drawing the map. */
export const DRAW_DELAY_MS = 500;

/** Timers behind an injection token, so that a test can run them by hand. */
@Injectable({ providedIn: 'root' })
export class Timers {
  /** Runs `work` once after `ms`; returns the cancel. */
  after(ms: number, work: () => void): () => void {
    const handle = setTimeout(work, ms);
    return () => clearTimeout(handle);
  }
}

/**
 * The screen's pending draws. Each one runs with whatever its callback reads when it
 * fires, and draws nothing when its map area has left the screen by then.
 */
export class DelayedDraws {
  private readonly pending = new Set<() => void>();

  constructor(
    private readonly timers: Pick<Timers, 'after'>,
    private readonly delayMs = DRAW_DELAY_MS,
  ) {}

  schedule(draw: () => void, areaShown: () => boolean): void {
    const cancel = this.timers.after(this.delayMs, () => {
      this.pending.delete(cancel);
      if (areaShown()) draw();
    });
    this.pending.add(cancel);
  }

  get size(): number {
    return this.pending.size;
  }

  /** When the screen goes: nothing pending may draw into a map that is no longer there. */
  cancelAll(): void {
    for (const cancel of this.pending) cancel();
    this.pending.clear();
  }
}
