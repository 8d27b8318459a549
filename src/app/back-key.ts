/*
 * Turns a press of the hardware back key into one action. The handler finds the overlay on top,
 * waits for the navigation service to sync, passes both to decideBack as plain values, and carries
 * out the answer on the overlay, the stack or the app. Between presses it keeps only the time of
 * the last remembered home press.
 */
import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { AppLifecyclePort } from '../platform/app-lifecycle';
import { NavService } from '../providers/core/navigation';
import { type BackAction, decideBack } from './back-button';
import { backTarget, topOverlay } from './overlays';

/** Above every handler of the screen framework, so that ours alone decides. */
const BACK_BUTTON_PRIORITY = 10_000;

/** The one handler of the hardware back button, acting on what the rules decide. */
@Injectable({ providedIn: 'root' })
export class BackKey {
  private readonly platform = inject(Platform);
  private readonly navigation = inject(NavService);
  private readonly lifecycle = inject(AppLifecyclePort);

  /**
   * At 0 the first home press falls far outside the 2000 ms window, so it is only remembered.
   * After one at 10000, a press at 11500 exits; one at 12000 is remembered anew.
   */
  private lastHomePress = 0;

  register(): void {
    this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => void this.onBackButton());
  }

  private async onBackButton(): Promise<void> {
    // Taken before the wait below, so the overlay acted on is the one shown at the press.
    const target = backTarget();
    await this.navigation.sync();
    const action: BackAction = decideBack({
      loading: target?.kind === 'loading',
      alert: target?.kind === 'alert',
      modal: target?.kind === 'modal' || (target?.kind === 'loading' && topOverlay('ion-modal') !== null),
      notice: target?.kind === 'notice',
      activePage: this.navigation.activePage(),
      now: Date.now(),
      lastHomePress: this.lastHomePress,
    });
    switch (action.kind) {
      case 'dismiss-loading-and-pop':
        await target?.element.dismiss();
        await this.navigation.stepBack();
        return;
      case 'dismiss-loading-and-modal':
        await target?.element.dismiss();
        // Looked up again because target is the loading indicator, not the modal.
        await topOverlay('ion-modal')?.dismiss();
        return;
      case 'dismiss':
        await target?.element.dismiss();
        return;
      case 'set-root':
        await this.navigation.setRoot(action.page);
        return;
      case 'exit':
        this.lifecycle.exit();
        return;
      case 'remember-press':
        this.lastHomePress = action.at;
        return;
      case 'pop':
        await this.navigation.stepBack();
        return;
    }
  }
}
