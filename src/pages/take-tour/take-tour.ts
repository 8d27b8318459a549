import { Component, computed, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeader } from '../../components/page-header/page-header';
import { PictureSlider, type SlidePicture } from '../../components/picture-slider/picture-slider';
import { LanguageService } from '../../providers/core/language';
import { slidesList } from './slides';

/** Ten pictures of the app in the language of the user; the back arrow is the only way out. */
@Component({
  selector: 'page-take-tour',
  templateUrl: './take-tour.html',
  styleUrl: './take-tour.scss',
  imports: [PageHeader, IonContent, PictureSlider],
})
export class TakeTourPage {
  private readonly languages = inject(LanguageService);

  /** Where the tour was opened from; the tour shows the same wherever that is. */
  readonly datafrom = input<string>();

  protected readonly slidesList = slidesList;
  protected readonly pictures = computed<SlidePicture[]>(() => {
    const language = this.languages.language();
    return slidesList.map((slide) => ({ src: slide.image[language], alt: this.languages.textNow(slide.screen) }));
  });
}
