/** An overlay of the screen framework (alert, modal, notice, ...) as found in the page. */
export type OverlayElement = HTMLElement & {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  overlayIndex?: number;
  presented?: boolean;
};

/**
 * The overlay of these kinds shown on top, found the way the framework's controllers find
 * it, without loading every controller into the first bundle. One that is already closing
 * no longer counts, so a back press during its leave animation goes to what lies beneath.
 */
export function topOverlay(tags: string): OverlayElement | null {
  const shown = Array.from(document.querySelectorAll<OverlayElement>(tags)).filter(
    (element) => (element.overlayIndex ?? 0) > 0 && !element.classList.contains('overlay-hidden') && element.presented !== false,
  );
  return shown.at(-1) ?? null;
}
