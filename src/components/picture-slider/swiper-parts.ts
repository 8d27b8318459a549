import { register } from 'swiper/element';
import { A11y, Keyboard, Navigation, Pagination } from 'swiper/modules';
import * as a11y from 'swiper/element/css/a11y' with { loader: 'text' };
import * as navigation from 'swiper/element/css/navigation' with { loader: 'text' };
import * as pagination from 'swiper/element/css/pagination' with { loader: 'text' };

/** The slider element with only the parts the sliders use, loaded with the first slider. */
export function registerSlider(): void {
  register();
}

export const SLIDER_MODULES = [Navigation, Pagination, Keyboard, A11y];

// The library types its style files as side-effect imports; the text loader gives their text.
const text = (styles: object) => (styles as { default: string }).default;

/** The element draws in its own shadow root, so the styles of its parts go in there. */
export const SLIDER_STYLES = [text(navigation), text(pagination), text(a11y)];
