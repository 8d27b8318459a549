import { Injectable } from '@angular/core';
import { menuController } from '@ionic/core/components';

/**
 * The side menu's controls, straight from the screen framework's core. Its Angular wrapper's
 * entry point imports the framework's shared entry, which brings the forms package and its
 * helpers into the first bundle.
 */
@Injectable({ providedIn: 'root' })
export class Menus {
  open(menuId?: string): Promise<boolean> {
    return menuController.open(menuId);
  }

  isAnimating(): Promise<boolean> {
    return menuController.isAnimating();
  }
}
