import type { Page } from '@playwright/test';

/** The smallest target, in CSS pixels, that the app gives to anything a finger taps. */
export const MIN_TARGET = 44;

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface Target {
  /** Tag, classes and name, enough to find the element from a failure. */
  readonly what: string;
  readonly box: Box;
  /** The part of the box not cut off by a scrolled area (null when none is showing). */
  readonly shown: Box | null;
  /** 0 for the screen or its top dialog; each notice above it is a layer of its own. */
  readonly layer: number;
  /** A link inside a sentence: its size is the text's (an exception of the target-size rule). */
  readonly inline: boolean;
  /** A button floating over a scrolled area, which can scroll what it covers out from under it. */
  readonly floating: boolean;
}

/**
 * The controls a user can reach now, each by its outer box: the framework's controls as a
 * whole (their inner button lives in their shadow root; a text field's label takes the tap
 * with its field), plain controls as they are. Only
 * the top layer counts: inside an open dialog, spinner, browser window or menu, only what
 * is in it; notices at the edge of the screen always. Hidden things, and things hidden
 * from assistive technology under a modal, are left out.
 */
export function reachableTargets(page: Page): Promise<Target[]> {
  return page.evaluate(() => {
    const HOSTS =
      'ion-button, ion-fab-button, ion-checkbox, ion-radio, ion-select, ion-toggle, ion-back-button, ion-menu-button, ion-segment-button, ion-searchbar, ion-input, ion-textarea';
    const NATIVE =
      'a[href], button, input:not([type="hidden"]), select, textarea, [role="button"], [role="checkbox"], [role="radio"], [role="link"], [role="tab"], [tabindex]:not([tabindex="-1"])';

    const presented = (el: Element) => !el.classList.contains('overlay-hidden') && el.getBoundingClientRect().width > 0;
    const blocking = Array.from(document.querySelectorAll('ion-loading, ion-alert, ion-modal, ion-action-sheet, ion-popover')).filter(
      presented,
    );
    const scope: ParentNode =
      document.querySelector('.in-app-browser') ?? blocking.at(-1) ?? document.querySelector('ion-menu.show-menu') ?? document;
    const toasts = Array.from(document.querySelectorAll('ion-toast')).filter(presented);

    // An item is a control when it draws itself as a button or a link.
    const isHost = (el: Element): boolean =>
      el.matches(HOSTS) || (el.tagName === 'ION-ITEM' && !!el.shadowRoot?.querySelector('button.item-native, a.item-native'));
    const found = new Map<Element, number>();
    const visit = (root: ParentNode, layer: number): void => {
      for (const el of Array.from(root.querySelectorAll('*'))) {
        // Notices are layers of their own, visited apart.
        if (el.tagName === 'ION-TOAST') continue;
        if (isHost(el)) {
          found.set(el, layer);
          continue;
        }
        if (el.matches(NATIVE)) found.set(el, layer);
        if (el.shadowRoot) visit(el.shadowRoot, layer);
      }
    };
    visit(scope, 0);
    toasts.forEach((toast, index) => toast.shadowRoot && visit(toast.shadowRoot, index + 1));
    // Inside a framework control only the control itself counts; a focusable box around controls (a dialog's frame) is none.
    const elements = Array.from(found.keys());
    const all = elements.filter(
      (el) =>
        !elements.some((other) => other !== el && isHost(other) && other.contains(el)) &&
        (isHost(el) || !elements.some((other) => other !== el && el.contains(other))),
    );

    /** The parent in the rendered tree: a slotted element sits in its slot, a shadow root under its host. */
    const renderedParent = (el: Element): Element | null =>
      el.assignedSlot ?? el.parentElement ?? ((el.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
    const shownPart = (el: Element): { left: number; top: number; right: number; bottom: number } | null => {
      const rect = el.getBoundingClientRect();
      let box = { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom };
      for (let up = renderedParent(el); up; up = renderedParent(up)) {
        const style = getComputedStyle(up);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = up.getBoundingClientRect();
        box = {
          left: Math.max(box.left, clip.left),
          top: Math.max(box.top, clip.top),
          right: Math.min(box.right, clip.right),
          bottom: Math.min(box.bottom, clip.bottom),
        };
        if (box.right <= box.left || box.bottom <= box.top) return null;
      }
      return box;
    };

    const hiddenFromUsers = (el: Element): boolean => {
      for (let node: Node | null = el; node; node = node.parentNode ?? (node as ShadowRoot).host ?? null) {
        if (node instanceof Element && (node.getAttribute('aria-hidden') === 'true' || node.hasAttribute('inert'))) return true;
      }
      return false;
    };
    const describe = (el: Element): string => {
      const name = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 30);
      return `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).slice(0, 3).join('.') : ''} "${name}"`;
    };
    return all
      .filter((el) => {
        const rect = el.getBoundingClientRect();
        if (rect.width === 0 || rect.height === 0) return false;
        if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false;
        if ((el as HTMLInputElement).disabled || el.getAttribute('aria-disabled') === 'true') return false;
        // Places on a map: where they stand is what they tell (the rule's exception for an essential
        // presentation), near places overlap, and panning moves them off and on the screen.
        if (el.closest('.leaflet-marker-pane')) return false;
        return !hiddenFromUsers(el);
      })
      .map((el) => {
        const rect = el.getBoundingClientRect();
        const parentText = (el.parentElement?.textContent ?? '').trim();
        const inline =
          el.tagName === 'A' && getComputedStyle(el).display === 'inline' && parentText.length > (el.textContent ?? '').trim().length;
        return {
          what: describe(el),
          box: { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom },
          shown: shownPart(el),
          layer: found.get(el) ?? 0,
          inline,
          floating: !!el.closest('ion-fab[slot="fixed"]'),
        };
      });
  });
}

const width = (box: Box) => box.right - box.left;
const height = (box: Box) => box.bottom - box.top;
const centre = (box: Box) => ({ x: (box.left + box.right) / 2, y: (box.top + box.bottom) / 2 });

/** How far a point is from a box (0 inside it). */
function distance(point: { x: number; y: number }, box: Box): number {
  const dx = Math.max(box.left - point.x, 0, point.x - box.right);
  const dy = Math.max(box.top - point.y, 0, point.y - box.bottom);
  return Math.hypot(dx, dy);
}

/** Half a pixel of rounding is not a failure. */
const SLACK = 0.5;

const large = (target: Target) => width(target.box) >= MIN_TARGET - SLACK && height(target.box) >= MIN_TARGET - SLACK;

/**
 * The targets that fail WCAG 2.2's target-size rule at 44 px: smaller than 44 × 44, and a
 * 44 px circle on their centre reaches another target or the circle of another small one.
 * Links inside a sentence are the rule's own exception.
 */
export function undersized(targets: readonly Target[]): string[] {
  const small = targets.filter((t) => !large(t) && !t.inline);
  return small
    .filter((target) => {
      const c = centre(target.box);
      return targets.some((other) => {
        if (other === target) return false;
        if (distance(c, other.box) < MIN_TARGET / 2 - SLACK) return true;
        if (!small.includes(other)) return false;
        const o = centre(other.box);
        return Math.hypot(c.x - o.x, c.y - o.y) < MIN_TARGET - SLACK;
      });
    })
    .map((t) => `${t.what}: ${Math.round(width(t.box))} × ${Math.round(height(t.box))}`);
}

/**
 * Pairs of targets in one layer whose showing parts cover one another. A notice is a layer
 * above the screen and may cover it until it goes; what a scrolled area has moved out of
 * sight is not showing.
 */
export function overlapping(targets: readonly Target[]): string[] {
  const pairs: string[] = [];
  const showing = targets.filter((t) => t.shown !== null);
  showing.forEach((a, i) => {
    for (const b of showing.slice(i + 1)) {
      if (a.layer !== b.layer || a.floating !== b.floating) continue;
      const [p, q] = [a.shown!, b.shown!];
      const across = Math.min(p.right, q.right) - Math.max(p.left, q.left);
      const down = Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top);
      if (across > 1 && down > 1) pairs.push(`${a.what} over ${b.what}`);
    }
  });
  return pairs;
}

/**
 * Controls that a floating button still covers with its scrolled area at the end: there
 * must be room to scroll every control out from under it.
 */
export function coveredAtTheEnd(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const covered: string[] = [];
    for (const fab of Array.from(document.querySelectorAll('ion-content ion-fab[slot="fixed"]'))) {
      const button = fab.querySelector('ion-fab-button');
      const content = fab.closest('ion-content');
      const scroll = content?.shadowRoot?.querySelector<HTMLElement>('.inner-scroll');
      if (!button || !content || !scroll || button.getBoundingClientRect().width === 0) continue;
      scroll.scrollTop = scroll.scrollHeight;
      // A screen whose rows scroll in a viewport of their own (the kept lists) scrolls there.
      for (const host of Array.from(content.querySelectorAll<HTMLElement>('.ion-content-scroll-host'))) host.scrollTop = host.scrollHeight;
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const over = button.getBoundingClientRect();
      const controls = Array.from(content.querySelectorAll('ion-item[button], ion-button, ion-checkbox, a[href], button'));
      for (const control of controls) {
        if (fab.contains(control)) continue;
        const box = control.getBoundingClientRect();
        const across = Math.min(box.right, over.right) - Math.max(box.left, over.left);
        const down = Math.min(box.bottom, over.bottom) - Math.max(box.top, over.top);
        if (across > 1 && down > 1) covered.push(`${control.tagName.toLowerCase()} "${(control.textContent ?? '').trim().slice(0, 30)}"`);
      }
    }
    return covered;
  });
}

/** Targets that reach past the left or right edge of the screen. */
export function offScreen(targets: readonly Target[], viewportWidth: number): string[] {
  return targets
    .filter((t) => t.box.left < -SLACK || t.box.right > viewportWidth + SLACK)
    .map((t) => `${t.what}: ${Math.round(t.box.left)} to ${Math.round(t.box.right)}`);
}

/** The page and every scrolled screen area that is wider than the screen, with how much. */
export function horizontalScroll(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const wide: string[] = [];
    const root = document.scrollingElement ?? document.documentElement;
    if (root.scrollWidth > root.clientWidth + 1) wide.push(`page: ${root.scrollWidth} > ${root.clientWidth}`);
    for (const content of Array.from(document.querySelectorAll('ion-content'))) {
      const scroll = content.shadowRoot?.querySelector<HTMLElement>('.inner-scroll');
      if (!scroll || scroll.clientWidth === 0) continue;
      if (scroll.scrollWidth > scroll.clientWidth + 1) {
        const page = content.closest('.ion-page')?.tagName.toLowerCase() ?? 'ion-content';
        wide.push(`${page}: ${scroll.scrollWidth} > ${scroll.clientWidth}`);
      }
    }
    return wide;
  });
}
