import { outboundLink } from '../../providers/core/link-rules';

/** Boxes that a page's style can lift out of the flow and over the app's own controls. */
const LIFTED = /position\s*:\s*(fixed|absolute|sticky)/i;

/**
 * Back-end HTML after the sanitizer, made fit to sit among the app's own controls: a
 * dialog or a pop-over, or a box placed by its style, could pose as the app; a link that
 * may go nowhere keeps its text and loses its target. What a customer reads stays.
 */
export function tidyMarkup(html: string, document: Document): string {
  // A template's content is inert: nothing in it loads or runs while it is tidied.
  const template = document.createElement('template');
  template.innerHTML = html;
  const root = template.content;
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
