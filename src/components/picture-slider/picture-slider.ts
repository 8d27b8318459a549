import { CUSTOM_ELEMENTS_SCHEMA, Component, ElementRef, afterNextRender, computed, inject, input, viewChild } from '@angular/core';
import { accessibleName } from '../../providers/core/accessible-names';
import { LanguageService, directionOf } from '../../providers/core/language';

export interface SlidePicture {
  readonly src: string;
  readonly alt: string;
}

type SwiperElement = HTMLElement & { initialize(): void; swiper?: { destroy(): void } };

type SliderParts = typeof import('./swiper-parts');

let registered: Promise<SliderParts> | null = null;

/** The slider library, loaded with the first slider rather than with the first screen. */
function loadSwiper(): Promise<SliderParts> {
  registered ??= import('./swiper-parts').then((parts) => {
    parts.registerSlider();
    return parts;
  });
  return registered;
}

/**
 * Pictures in a slider with page dots, running in the writing direction of the language.
 * Slides are labelled with their place; the previous and next buttons, the arrow keys and a
 * swipe move between them. The dots only show the place: ten of them side by side are too
 * small to tap.
 */
@Component({
  selector: 'picture-slider',
  template: `
    <swiper-container #slider init="false" [attr.dir]="direction()">
      @for (picture of pictures(); track $index) {
        <swiper-slide>
          <img class="slide-picture" [src]="picture.src" [alt]="picture.alt" [attr.loading]="$index === 0 ? null : 'lazy'" />
        </swiper-slide>
      }
    </swiper-container>
  `,
  styles: `
    :host {
      display: block;
    }
    swiper-container {
      height: 100%;
      --swiper-pagination-color: var(--ion-color-primary);
      --swiper-navigation-color: var(--ion-color-primary);
      --swiper-pagination-bottom: 4px;
    }
    swiper-container::part(button-prev),
    swiper-container::part(button-next) {
      --swiper-navigation-size: 44px;
      box-sizing: border-box;
      padding: 12px;
      border-radius: 50%;
      background: rgb(255 255 255 / 80%);
    }
    swiper-slide {
      display: flex;
      align-items: center;
      justify-content: center;
      padding-bottom: 24px;
      box-sizing: border-box;
    }
    .slide-picture {
      max-width: 100%;
      max-height: 100%;
      object-fit: contain;
      /* A drag with the mouse moves the slider rather than picking the picture up. */
      -webkit-user-drag: none;
      user-select: none;
    }
  `,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class PictureSlider {
  private readonly languages = inject(LanguageService);
  private readonly slider = viewChild.required<ElementRef<SwiperElement>>('slider');

  readonly pictures = input.required<readonly SlidePicture[]>();
  protected readonly direction = computed(() => directionOf(this.languages.language()));

  constructor() {
    afterNextRender(() => void this.start());
  }

  private async start(): Promise<void> {
    const { SLIDER_MODULES, SLIDER_STYLES } = await loadSwiper();
    const element = this.slider().nativeElement;
    if (!element.isConnected) return;
    const name = (text: Parameters<typeof accessibleName>[0]) => accessibleName(text, this.languages.language());
    Object.assign(element, {
      modules: SLIDER_MODULES,
      injectStyles: SLIDER_STYLES,
      pagination: { clickable: false },
      navigation: true,
      keyboard: { enabled: true },
      // Slides added later (a list that arrives after the screen) are taken in.
      observer: true,
      a11y: {
        enabled: true,
        prevSlideMessage: name('Previous slide'),
        nextSlideMessage: name('Next slide'),
        slideLabelMessage: name('Slide {{index}} of {{slidesLength}}'),
        paginationBulletMessage: name('Go to slide {{index}}'),
      },
    });
    element.initialize();
  }
}
