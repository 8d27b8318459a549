import { Component, DOCUMENT, SecurityContext, ViewEncapsulation, computed, inject, input } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { sourceOf } from '../../environments/content-policy';
import { environment } from '../../environments/environment';
import { OutboundService } from '../../providers/core/outbound';
import { tidyMarkup } from './backend-markup';

/**
 * An HTML fragment from the back end. Bound through Angular's sanitizer, so its formatting
 * shows while scripts, event attributes and script addresses are dropped, then tidied of
 * what could pose as the app and of pictures from other sites; its links leave only for the system browser, the mail app or
 * the dialler, one at a time, never inside the app's view.
 */
@Component({
  selector: 'backend-html',
  template: `
    <!-- Catches the clicks of the links inside (Enter on a link clicks it too); the box itself is no control. -->
    <!-- eslint-disable-next-line @angular-eslint/template/click-events-have-key-events, @angular-eslint/template/interactive-supports-focus -->
    <div class="backend-html" [innerHTML]="markup()" (click)="followLink($event)"></div>
  `,
  // The inserted markup is outside any component's own style scope.
  styles: `
    backend-html {
      display: block;
    }
    .backend-html {
      line-height: 1.5;
      overflow-wrap: anywhere;
    }
    .backend-html img {
      max-width: 100%;
      height: auto;
    }
    .backend-html a {
      color: var(--ion-color-primary);
    }
    .backend-html p:first-child {
      margin-top: 0;
    }
  `,
  encapsulation: ViewEncapsulation.None,
})
export class BackendHtml {
  private readonly outbound = inject(OutboundService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly document = inject(DOCUMENT);

  readonly html = input('');

  /** Pictures may come from the app itself and from the back end's host. */
  private readonly pictureOrigins = [sourceOf(environment.backendHost)].filter((origin) => origin !== null);

  protected readonly markup = computed(() =>
    tidyMarkup(this.sanitizer.sanitize(SecurityContext.HTML, this.html()) ?? '', this.document, this.pictureOrigins),
  );

  protected followLink(event: MouseEvent): void {
    // A tap on text inside a link (`<a><b>Read</b></a>`) lands on the inner element.
    const link = event.target instanceof Element ? event.target.closest('a, area') : null;
    if (!link || !(event.currentTarget as Element).contains(link)) return;
    event.preventDefault();
    void this.outbound.follow(link.getAttribute('href'));
  }
}
