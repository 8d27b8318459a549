import { DOCUMENT, Injectable, Injector, afterNextRender, inject } from '@angular/core';
import { LanguageService } from './language';
import { nextTask } from './tasks';

/**
 * The home screen's frame that index.html paints before the app's code has run
 * (`#first-paint`, over the app, which stays unseen while `texts-pending` is on the root). Both
 * go once the real home screen is drawn beneath with its texts and has read the kept lists, so
 * that the one replaces the other without a blank, a jump, a catalogue key on screen, or a
 * tile that would still lead to the wrong screen.
 */
@Injectable({ providedIn: 'root' })
export class FirstPaintService {
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(Injector);
  private readonly languages = inject(LanguageService);

  /** Whether the frame is still over the app (the start-up's first showing of the home screen). */
  framePending(): boolean {
    return this.document.getElementById('first-paint') !== null;
  }

  /**
   * Builds a screen in the given pieces while the frame hides it, one task each, so that no one
   * task is long; without the frame, all at once. Settles once the last piece is drawn.
   */
  async buildInPieces(pieces: ReadonlyArray<() => void>): Promise<void> {
    if (!this.framePending()) {
      for (const show of pieces) show();
      return;
    }
    for (const show of pieces) {
      await this.drawn();
      await nextTask();
      show();
    }
    await this.drawn();
  }

  private drawn(): Promise<void> {
    return new Promise((resolve) => afterNextRender(() => resolve(), { injector: this.injector }));
  }

  /**
   * The home screen is on screen, and `ready` settles when what it still reads has been read;
   * called on every showing, it acts once.
   */
  homeShown(ready: Promise<unknown> = Promise.resolve()): void {
    const frame = this.document.getElementById('first-paint');
    if (!frame) return;
    void Promise.all([this.languages.catalogueRead(), ready.catch(() => undefined)]).then(() =>
      afterNextRender(
        () => {
          // The screen framework's elements (the glyphs above all) draw what they were just
          // given in the next animation frame; the frame goes in that same one, not before.
          const view = this.document.defaultView;
          const reveal = () => {
            this.document.documentElement.classList.remove('texts-pending');
            frame.remove();
          };
          if (view) view.requestAnimationFrame(reveal);
          else reveal();
        },
        { injector: this.injector },
      ),
    );
  }
}
