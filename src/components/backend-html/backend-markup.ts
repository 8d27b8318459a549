import { outboundLink } from '../../providers/core/link-rules';

/** Boxes that a page's style can lift out of the flow and over the app's own controls. */
const LIFTED = /position\s*:\s*(fixed|absolute|sticky)/i;
/**
 * Attributes that tie an element to the app's own styles, scripts and controls (`class="ion-page"`
 * draws it as a screen over the app), or make it a control of its own.
 */
const APP_ATTRIBUTES = ['class', 'id', 'role', 'accesskey', 'tabindex'];
/** Attributes whose address the browser fetches at once, without a tap. */
const FETCHED = ['src', 'srcset', 'poster', 'background'];

/**
 * Back-end HTML after the sanitizer, made fit to sit among the app's own controls: a
 * dialog or a pop-over, or a box placed by its style, could pose as the app; a link that
 * may go nowhere keeps its text and loses its target. What a customer reads stays.
 */
export function tidyMarkup(html: string, document: Document, pictureOrigins: readonly string[] = []): string {
  // A template's content is inert: nothing in it loads or runs while it is tidied.
  const template = document.createElement('template');
  template.innerHTML = html;
  const root = template.content;
  for (const name of APP_ATTRIBUTES) {
    for (const element of Array.from(root.querySelectorAll(`[${name}]`))) element.removeAttribute(name);
  }
  dropOutsidePictures(root, document.baseURI, pictureOrigins);
  for (const dialog of Array.from(root.querySelectorAll('dialog'))) dialog.replaceWith(...Array.from(dialog.childNodes));
  for (const element of Array.from(root.querySelectorAll('[popover]'))) element.removeAttribute('popover');
  for (const element of Array.from(root.querySelectorAll('[style]'))) {
    if (LIFTED.test(element.getAttribute('style') ?? '')) element.removeAttribute('style');
  }
  for (const element of Array.from(root.querySelectorAll('[href], [xlink\\:href]'))) {
    for (const name of ['href', 'xlink:href']) {
      const target = element.getAttribute(name);
      if (target !== null && outboundLink('link', target) === null) element.removeAttribute(name);
    }
  }
  return template.innerHTML;
}

/**
 * Pictures and films from anywhere but the app itself and `origins` (the back end) are
 * dropped: fetched as the screen opens, they would tell another site who reads it and when.
 * A picture left without an address goes altogether.
 */
function dropOutsidePictures(root: DocumentFragment, base: string, origins: readonly string[]): void {
  const allowed = new Set([base, ...origins].map((address) => originOf(parsed(address))));
  const fits = (address: string): boolean => {
    const url = parsed(address.trim(), base);
    return url !== null && (/^data:image\//i.test(url.href) || allowed.has(originOf(url)));
  };
  for (const name of FETCHED) {
    for (const element of Array.from(root.querySelectorAll(`[${name}]`))) {
      const value = element.getAttribute(name)!;
      const addresses = name === 'srcset' ? value.split(',').map((candidate) => candidate.trim().split(/\s+/)[0]!) : [value];
      if (!addresses.every(fits)) element.removeAttribute(name);
    }
  }
  for (const picture of Array.from(root.querySelectorAll('img:not([src]):not([srcset]), source:not([src]):not([srcset])'))) {
    picture.remove();
  }
}

/** Scheme and host with its port: to the parser, `capacitor://localhost` has no origin of its own. */
const originOf = (url: URL | null): string => (url === null ? '' : `${url.protocol}//${url.host}`.toLowerCase());

function parsed(address: string, base?: string): URL | null {
  try {
    return new URL(address, base);
  } catch {
    return null;
  }
}
