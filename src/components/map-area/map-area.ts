import { Component, ElementRef, type OnDestroy, inject } from '@angular/core';
import type { MapView } from '../../platform/map';

/**
 * The area a map view is drawn in. It owns the view it shows: a new view replaces the
 * old one, and the view is removed when the area leaves the screen.
 */
@Component({
  selector: 'map-area',
  template: '',
  styles: ':host { display: block; position: relative; overflow: hidden; }',
})
export class MapArea implements OnDestroy {
  readonly element: HTMLElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private view: MapView | null = null;

  attach(view: MapView): void {
    if (this.view !== view) this.view?.remove();
    this.view = view;
  }

  /** Removes the view on show, if any. */
  clear(): void {
    this.view?.remove();
    this.view = null;
  }

  /** Laid out and visible: not removed, not on a screen hidden under another. */
  shown(): boolean {
    return this.element.isConnected && this.element.getClientRects().length > 0;
  }

  ngOnDestroy(): void {
    this.clear();
  }
}
