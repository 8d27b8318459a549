import type { PageName } from '../providers/core/navigation';

export const EXIT_WINDOW_MS = 2000;

/** What is on screen when the hardware back key is pressed. */
export interface BackContext {
  readonly loading: boolean;
  /** An alert, action sheet or popover. */
  readonly alert: boolean;
  readonly modal: boolean;
  readonly notice: boolean;
  readonly activePage: PageName | null;
  readonly now: number;
  /** Time of the last press on the home screen; 0 before the first. */
  readonly lastHomePress: number;
}

export type BackAction =
  | { readonly kind: 'dismiss-loading-and-pop' }
  | { readonly kind: 'dismiss-loading-and-modal' }
  | { readonly kind: 'dismiss'; readonly overlay: 'alert' | 'modal' | 'notice' }
  | { readonly kind: 'set-root'; readonly page: PageName }
  | { readonly kind: 'exit' }
  | { readonly kind: 'remember-press'; readonly at: number }
  | { readonly kind: 'pop' };

const TO_HOME: ReadonlySet<PageName> = new Set(['PaymentReceiptPage', 'AboutPage', 'SettingsPage', 'OurAppsPage']);

/** The first rule that matches decides. */
export function decideBack(context: BackContext): BackAction {
  // Under a modal the modal is the screen the wait belongs to: it closes, not the page beneath.
  if (context.loading) return context.modal ? { kind: 'dismiss-loading-and-modal' } : { kind: 'dismiss-loading-and-pop' };
  if (context.alert) return { kind: 'dismiss', overlay: 'alert' };
  if (context.modal) return { kind: 'dismiss', overlay: 'modal' };
  if (context.notice) return { kind: 'dismiss', overlay: 'notice' };
  const page = context.activePage;
  if (page && TO_HOME.has(page)) return { kind: 'set-root', page: 'HomePage' };
  if (page === 'PostalTrackingDetailsPage') return { kind: 'set-root', page: 'PostalTrackingPage' };
  if (page === 'HomePage') {
    return context.now - context.lastHomePress < EXIT_WINDOW_MS ? { kind: 'exit' } : { kind: 'remember-press', at: context.now };
  }
  return { kind: 'pop' };
}
