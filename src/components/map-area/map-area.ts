import { Component, ElementRef, type OnDestroy, type Signal, inject, signal } from '@angular/core';
import type { MapView } from '../../platform/map';

/**
 * The area a map view is drawn in, and the one owner of that view: it makes it, a new
 * view replaces the old one, and the view is removed when the area leaves the screen.
 */
@Component({
  selector: 'map-area',
  template: '',
  styles: ':host { display: block; position: relative; overflow: hidden; }',
})
export class MapArea implements OnDestroy {
  readonly element: HTMLElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly current = signal<MapView | null>(null);
  /** The view on show, if any. */
  readonly view: Signal<MapView | null> = this.current.asReadonly();

  /** Makes a view in this area in place of the one on show. */
  show(create: (element: HTMLElement) => MapView): MapView {
    this.clear();
    const view = create(this.element);
    this.current.set(view);
    return view;
  }

  /** Removes the view on show, if any. */
  clear(): void {
    this.current()?.remove();
    this.current.set(null);
  }

  /** Laid out and visible: not removed, not on a screen hidden under another. */
  shown(): boolean {
    return this.element.isConnected && this.element.getClientRects().length > 0;
  }

  ngOnDestroy(): void {
    this.clear();
  }
}
