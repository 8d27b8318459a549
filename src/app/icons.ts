import { addIcons } from 'ionicons/components';
import {
  call,
  calculatorOutline,
  cubeOutline,
  imagesOutline,
  locationOutline,
  mailOpenOutline,
  menuSharp,
  notificationsOutline,
} from './home-icons';

/** The app's own glyph names that the home screen shows, mapped onto one icon set. */
export function registerAppIcons(): void {
  addIcons({
    'icon-postal-01': mailOpenOutline,
    'icon-postal-02': calculatorOutline,
    'icon-postal-03': cubeOutline,
    'icon-postal-04': locationOutline,
    'icon-postal-05': imagesOutline,
    'ios-notifications-outline': notificationsOutline,
    'md-call': call,
    'menu-sharp': menuSharp,
  });
}

let more: Promise<void> | null = null;

/** The other glyphs (side menu, back arrow, other screens), loaded before their first use. */
export function loadMoreIcons(): Promise<void> {
  more ??= import('./more-icons').then((m) => m.registerMoreIcons());
  return more;
}
