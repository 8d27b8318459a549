import { Component, ViewEncapsulation, inject, input } from '@angular/core';
import { ExternalPort } from '../../platform/external';
import { isOpenableLink } from '../../providers/push/notification';

/**
 * An HTML fragment from the back end. Bound through Angular's sanitizer, so its formatting
 * shows while scripts, event attributes and script addresses are dropped; its links leave
 * only for the system browser, the mail app or the dialler, never inside the app's view.
 */
@Component({
  selector: 'backend-html',
  template: `
    <!-- Catches the clicks of the links inside (Enter on a link clicks it too); the box itself is no control. -->
    <!-- eslint-disable-next-line @angular-eslint/template/click-events-have-key-events, @angular-eslint/template/interactive-supports-focus -->
    <div class="backend-html" [innerHTML]="html()" (click)="followLink($event)"></div>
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
  private readonly external = inject(ExternalPort);

  readonly html = input('');

  protected followLink(event: MouseEvent): void {
    const link = event.target instanceof Element ? event.target.closest('a') : null;
    if (!link) return;
    event.preventDefault();
    const href = link.getAttribute('href');
    if (isOpenableLink(href)) void this.external.openUrl(href!);
  }
}
