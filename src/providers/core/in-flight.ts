import { DestroyRef, ElementRef, type Signal, inject, signal } from '@angular/core';

/**
 * One piece of a screen's work at a time. A second start while one runs is passed over,
 * so a double press sends one request or opens one dialog.
 */
export class Exclusive {
  private readonly running = signal(false);
  /** For the template: a control can show that its work is under way. */
  readonly busy: Signal<boolean> = this.running.asReadonly();

  /** Runs `work` unless work is already running; undefined when passed over. */
  async run<T>(work: () => Promise<T>): Promise<T | undefined> {
    if (this.running()) return undefined;
    this.running.set(true);
    try {
      return await work();
    } finally {
      this.running.set(false);
    }
  }
}

export const exclusive = (): Exclusive => new Exclusive();

/**
 * Whether the screen that made it is still the one the user sees: not covered by a
 * pushed screen, not popped, not torn down. An answer that arrives after the user left
 * opens nothing.
 */
export class ScreenPresence {
  private covered = false;
  private destroyed = false;

  constructor(host: EventTarget, destroyRef: DestroyRef) {
    const leave = (): void => void (this.covered = true);
    const enter = (): void => void (this.covered = false);
    host.addEventListener('ionViewWillLeave', leave);
    host.addEventListener('ionViewWillEnter', enter);
    destroyRef.onDestroy(() => {
      this.destroyed = true;
      host.removeEventListener('ionViewWillLeave', leave);
      host.removeEventListener('ionViewWillEnter', enter);
    });
  }

  left(): boolean {
    return this.destroyed || this.covered;
  }

  /** The screen is gone for good: what it would draw has nowhere to go (covered still counts as here). */
  gone(): boolean {
    return this.destroyed;
  }
}

/** For a screen's field initialiser: the presence of that screen. */
export function screenPresence(): ScreenPresence {
  return new ScreenPresence(inject(ElementRef<HTMLElement>).nativeElement, inject(DestroyRef));
}
