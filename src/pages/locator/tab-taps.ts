/** Where a tab of the bar is on the screen, in viewport pixels. */
export interface TabPlace {
  readonly value: string;
  readonly rect: { readonly left: number; readonly top: number; readonly right: number; readonly bottom: number };
}

/** The tab whose box holds the point; a tab not laid out (no size) holds none. */
export function tabAt(tabs: readonly TabPlace[], x: number, y: number): string | null {
  const hit = tabs.find(
    ({ rect }) => rect.right > rect.left && rect.bottom > rect.top && x >= rect.left && x < rect.right && y >= rect.top && y < rect.bottom,
  );
  return hit?.value ?? null;
}

/**
 * A tap meant for a tab that never reached it: while the screen slides in, the framework lets no
 * pointer through to it, and a loading indicator covers it while the lists load. Such a tap
 * lands on the indicator or on an element around the screen; it is taken for the tab under it.
 * `active` says whether the screen is the one shown, so a screen on its way out takes none.
 */
export function catchCoveredTabTaps(page: HTMLElement, active: () => boolean, onTab: (value: string) => void): () => void {
  const document = page.ownerDocument;
  const listener = (event: MouseEvent) => {
    const target = event.target;
    const bar = page.querySelector('ion-segment');
    if (!(target instanceof Element) || !bar || bar.contains(target) || !active()) return;
    if (target.closest('ion-loading') === null && !target.contains(page)) return;
    const tabs = Array.from(bar.querySelectorAll('ion-segment-button'), (button) => ({
      value: String(button.value),
      rect: button.getBoundingClientRect(),
    }));
    const value = tabAt(tabs, event.clientX, event.clientY);
    if (value !== null) onTab(value);
  };
  document.addEventListener('click', listener, true);
  return () => document.removeEventListener('click', listener, true);
}
