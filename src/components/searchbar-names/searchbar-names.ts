import { Directive, ElementRef, effect, inject, input } from '@angular/core';

/**
 * Names the text field and the clear button inside a search bar in the screen's language:
 * the framework names them "search text" and "reset" in English whatever the language, and
 * a screen reader would announce those instead of the field's own name.
 */
@Directive({ selector: 'ion-searchbar[fieldName]' })
export class SearchbarNames {
  readonly fieldName = input.required<string>();
  readonly clearName = input.required<string>();
  private readonly host = inject<ElementRef<HTMLIonSearchbarElement>>(ElementRef);

  constructor() {
    effect(() => {
      const field = this.fieldName();
      const clear = this.clearName();
      const searchbar = this.host.nativeElement;
      // Resolves once the bar has drawn its field; later draws keep these names.
      void searchbar.getInputElement().then((native) => {
        native.setAttribute('aria-label', field);
        searchbar.querySelector('.searchbar-clear-button')?.setAttribute('aria-label', clear);
      });
    });
  }
}
