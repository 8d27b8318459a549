/*
 * Registers further glyphs under the app's own names; loadMoreIcons imports this code on demand
 * and keeps the promise, so repeated calls share one registration.
 */
import { addIcons } from 'ionicons/components';
import {
  appsOutline,
  arrowBackSharp,
  callOutline,
  globeOutline,
  helpCircleOutline,
  homeOutline,
  informationCircleOutline,
  settingsOutline,
  shareSocialOutline,
  timeOutline,
} from 'ionicons/icons';

/** The app's glyph names beyond the home screen's, mapped onto the same icon set. */
export function registerMoreIcons(): void {
  // Side menu entries name some of these keys as plain strings, so a key renamed here must change
  // there too.
  addIcons({
    'icon-postal-06': timeOutline,
    'icon-postal-07': callOutline,
    'icon-postal-08': globeOutline,
    'icon-postal-09': helpCircleOutline,
    'icon-postal-10': informationCircleOutline,
    'icon-postal-11': settingsOutline,
    'icon-postal-12': homeOutline,
    'icon-postal-13': appsOutline,
    'icon-postal-14': shareSocialOutline,
    'arrow-back-sharp': arrowBackSharp,
  });
}
