/** An overlay of the screen framework (alert, modal, notice, ...) as found in the page. */
export type OverlayElement = HTMLElement & {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  overlayIndex?: number;
  presented?: boolean;
};

export type OverlayKind = 'loading' | 'alert' | 'modal' | 'notice';

const KINDS: Readonly<Record<string, OverlayKind>> = {
  'ION-LOADING': 'loading',
  'ION-ALERT': 'alert',
  'ION-ACTION-SHEET': 'alert',
  'ION-POPOVER': 'alert',
  'ION-MODAL': 'modal',
  'ION-TOAST': 'notice',
};

/** Overlays that cover the screen and take the back key before any notice does. */
const BLOCKING = 'ion-loading, ion-alert, ion-action-sheet, ion-popover, ion-modal';

/**
 * The overlay of these kinds shown on top (the highest the framework stacked), found the
 * way its controllers find it, without loading every controller into the first bundle. One
 * that is already closing no longer counts, so a back press during its leave animation
 * goes to what lies beneath.
 */
export function topOverlay(tags: string): OverlayElement | null {
  const shown = Array.from(document.querySelectorAll<OverlayElement>(tags)).filter(
    (element) => (element.overlayIndex ?? 0) > 0 && !element.classList.contains('overlay-hidden') && element.presented !== false,
  );
  return shown.reduce<OverlayElement | null>((top, element) => (!top || element.overlayIndex! >= top.overlayIndex! ? element : top), null);
}

/**
 * What the back key acts on: the covering overlay the user sees on top, or, when none
 * covers the screen, the newest notice.
 */
export function backTarget(): { readonly kind: OverlayKind; readonly element: OverlayElement } | null {
  const element = topOverlay(BLOCKING) ?? topOverlay('ion-toast');
  return element ? { kind: KINDS[element.tagName] ?? 'alert', element } : null;
}
