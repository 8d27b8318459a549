import { addIcons } from 'ionicons';
import {
  appsOutline,
  arrowBackSharp,
  calculatorOutline,
  call,
  callOutline,
  cubeOutline,
  globeOutline,
  helpCircleOutline,
  homeOutline,
  imagesOutline,
  informationCircleOutline,
  locationOutline,
  mailOpenOutline,
  menuSharp,
  notificationsOutline,
  settingsOutline,
  shareSocialOutline,
  timeOutline,
} from 'ionicons/icons';

/** The app's own glyph names, mapped onto one icon set. */
export function registerAppIcons(): void {
  addIcons({
    'icon-postal-01': mailOpenOutline,
    'icon-postal-02': calculatorOutline,
    'icon-postal-03': cubeOutline,
    'icon-postal-04': locationOutline,
    'icon-postal-05': imagesOutline,
    'icon-postal-06': timeOutline,
    'icon-postal-07': callOutline,
    'icon-postal-08': globeOutline,
    'icon-postal-09': helpCircleOutline,
    'icon-postal-10': informationCircleOutline,
    'icon-postal-11': settingsOutline,
    'icon-postal-12': homeOutline,
    'icon-postal-13': appsOutline,
    'icon-postal-14': shareSocialOutline,
    'ios-notifications-outline': notificationsOutline,
    'md-call': call,
    'arrow-back-sharp': arrowBackSharp,
    'menu-sharp': menuSharp,
  });
}
