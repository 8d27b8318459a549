import { CdkVirtualScrollViewport, FixedSizeVirtualScrollStrategy, VIRTUAL_SCROLL_STRATEGY } from '@angular/cdk/scrolling';
import {
  DestroyRef,
  Directive,
  ElementRef,
  Injector,
  type OnInit,
  afterNextRender,
  forwardRef,
  inject,
  input,
  numberAttribute,
} from '@angular/core';
import { evenRowHeight } from './even-row-height';

/** The height every row is drawn with, set on the viewport for the rows' styles to read. */
const ROW_HEIGHT = '--even-row-height';

/**
 * A virtual viewport whose rows all stand at one height: the tallest natural height of the rows
 * drawn since the viewport last changed width. The fixed-size windowing then scrolls exactly
 * as far as the rows reach, at any zoom or text size, and a taller row (a wrapped title, an
 * extra line) is measured as it is drawn, before it can be scrolled to.
 */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[evenRows]',
  providers: [{ provide: VIRTUAL_SCROLL_STRATEGY, useFactory: (rows: EvenRows) => rows.strategy, deps: [forwardRef(() => EvenRows)] }],
})
export class EvenRows implements OnInit {
  /** The height the rows are laid out by until the first of them is measured. */
  readonly evenRows = input.required({ transform: numberAttribute });
  readonly minBufferPx = input(100, { transform: numberAttribute });
  readonly maxBufferPx = input(200, { transform: numberAttribute });

  readonly strategy = new FixedSizeVirtualScrollStrategy(1, 0, 0);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  // Asked for when first needed: the viewport itself is made with this directive's strategy.
  private get viewport(): CdkVirtualScrollViewport {
    return this.injector.get(CdkVirtualScrollViewport);
  }
  private readonly rows = new Set<HTMLElement>();
  private readonly observer = new ResizeObserver((entries) => this.resized(entries));
  private size = 0;
  /** The tallest natural row since the viewport's width last changed. */
  private tallest = 0;
  /** The tallest row the observer has reported since the last frame. */
  private reported = 0;
  private width = -1;
  private widthChanged = false;
  private frame = 0;

  constructor() {
    this.observer.observe(this.host);
    inject(DestroyRef).onDestroy(() => {
      this.observer.disconnect();
      cancelAnimationFrame(this.frame);
    });
  }

  ngOnInit(): void {
    this.strategy.updateItemAndBufferSize(this.evenRows(), this.minBufferPx(), this.maxBufferPx());
  }

  watch(row: HTMLElement): void {
    this.rows.add(row);
    this.observer.observe(row);
  }

  unwatch(row: HTMLElement): void {
    this.rows.delete(row);
    this.observer.unobserve(row);
  }

  // A row held at the common height reports it; one that outgrows it reports its own, so the
  // sizes the observer gives are enough while the rows only grow. Only a new width (zoom, a
  // turned phone) needs the rows' own heights read again, to let them shrink.
  private resized(entries: readonly ResizeObserverEntry[]): void {
    for (const entry of entries) {
      const box = entry.borderBoxSize[0];
      if (!box) continue;
      if (entry.target === this.host) {
        if (box.inlineSize !== this.width) this.widthChanged = this.width !== -1;
        this.width = box.inlineSize;
      } else {
        this.reported = Math.max(this.reported, box.blockSize);
      }
    }
    // Applied a frame later, not inside the observer's callback: resizing the rows there would
    // be a resize loop the browser reports as an error.
    if (this.frame === 0) this.frame = requestAnimationFrame(() => this.measure());
  }

  private measure(): void {
    this.frame = 0;
    let heights = [this.reported];
    this.reported = 0;
    if (this.widthChanged) {
      this.widthChanged = false;
      this.tallest = 0;
      heights = this.naturalHeights();
    }
    const next = evenRowHeight(this.tallest, heights);
    if (next === null) return;
    this.tallest = next;
    if (next !== this.size) this.apply(next);
  }

  /** The drawn rows' own heights, without the common one holding them up; put back before the frame is drawn. */
  private naturalHeights(): number[] {
    const held = this.host.style.getPropertyValue(ROW_HEIGHT);
    this.host.style.removeProperty(ROW_HEIGHT);
    const heights = Array.from(this.rows, (row) => (row.isConnected ? row.getBoundingClientRect().height : 0));
    if (held) this.host.style.setProperty(ROW_HEIGHT, held);
    return heights;
  }

  private apply(size: number): void {
    const before = this.size;
    const offset = before > 0 ? this.host.scrollTop : 0;
    // Against the range the rows were laid out by: rows drawn taller than it already reach past it.
    const range = this.viewport.getDataLength() * before + (parseFloat(getComputedStyle(this.host).paddingBottom) || 0);
    const atEnd = offset > 0 && offset + this.host.clientHeight >= range - 1;
    this.size = size;
    this.host.style.setProperty(ROW_HEIGHT, `${size}px`);
    this.strategy.updateItemAndBufferSize(size, this.minBufferPx(), this.maxBufferPx());
    this.viewport.checkViewportSize();
    if (offset === 0) return;
    // Once the range has its new length: a list scrolled to its end stays there (taller rows at the
    // end are measured only as they come into it), otherwise the row at the top stays at the top.
    const top = (offset / before) * size;
    afterNextRender(() => (atEnd ? this.host.scrollTo({ top: this.host.scrollHeight }) : this.viewport.scrollToOffset(top)), {
      injector: this.injector,
    });
  }
}

/** A row of an `evenRows` viewport: measured while it is drawn. */
@Directive({ selector: '[evenRow]' })
export class EvenRow {
  constructor() {
    const rows = inject(EvenRows);
    const row: HTMLElement = inject(ElementRef).nativeElement;
    rows.watch(row);
    inject(DestroyRef).onDestroy(() => rows.unwatch(row));
  }
}
