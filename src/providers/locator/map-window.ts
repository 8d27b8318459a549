import type { LanguageCode } from '../core/store-keys';
import {
  type PostOffice,
  type PublicMailbox,
  type SelectedLocation,
  field,
  officeHours,
  officeName,
  specialServices,
} from './locator-records';

/** What the map's window shows for the special services: "-" when there are none. */
export function specialServicesOnMap(office: PostOffice, language: LanguageCode): string {
  const text = specialServices(office, language);
  return text.trim() === '' ? '-' : text;
}

/** What an information window shows, as texts; drawn by `renderWindow` without parsing any of them. */
export interface WindowContent {
  readonly language: LanguageCode;
  readonly heading: string;
  readonly lines: readonly string[];
  /** Blank lines between the heading and the link (the single-office window has three). */
  readonly breaks?: number;
  readonly link: { readonly href: string | null; readonly label: string };
}

const WINDOW_LABELS: Readonly<Record<LanguageCode, { telephone: string; hours: string; block: string }>> = {
  en: { telephone: 'Telephone: ', hours: 'Working Hours: ', block: 'Block: ' },
  ar: { telephone: 'الهاتف: ', hours: 'ساعات العمل: ', block: 'مجمع: ' },
};

export interface WindowTexts {
  /** `LOCATOR.SPECIALSERVICES` in the current language. */
  readonly specialServices: string;
  /** `COMMON.NAVIGATE` in the current language. */
  readonly navigate: string;
}

export function officeWindow(office: PostOffice, language: LanguageCode, texts: WindowTexts, href: string | null): WindowContent {
  const labels = WINDOW_LABELS[language];
  return {
    language,
    heading: officeName(office, language),
    lines: [
      labels.telephone + field(office, 'telephone'),
      labels.hours + officeHours(office, language),
      `${texts.specialServices}: ${specialServicesOnMap(office, language)}`,
    ],
    link: { href, label: texts.navigate },
  };
}

export function mailboxWindow(mailbox: PublicMailbox, language: LanguageCode, navigate: string, href: string | null): WindowContent {
  return {
    language,
    heading: WINDOW_LABELS[language].block + field(mailbox, 'blockNo'),
    lines: [field(mailbox, language === 'en' ? 'remarkEn' : 'remarkAr')],
    link: { href, label: navigate },
  };
}

export function selectedLocationWindow(
  location: SelectedLocation,
  language: LanguageCode,
  navigate: string,
  href: string | null,
): WindowContent {
  return {
    language,
    heading: language === 'en' ? location.nameEn : location.nameAr,
    lines: [],
    breaks: 3,
    link: { href, label: navigate },
  };
}

/**
 * Draws a window's content as DOM nodes. Every text from the back end goes in as text,
 * never as markup, so a name holding tags shows them and runs nothing. A tap on the link
 * goes to `follow` rather than navigating the app's own page.
 */
export function renderWindow(content: WindowContent, document: Document, follow: (href: string) => void): HTMLElement {
  const root = document.createElement('div');
  root.className = 'map-window';
  root.dir = content.language === 'ar' ? 'rtl' : 'ltr';
  root.lang = content.language;

  const heading = document.createElement('h3');
  heading.className = 'map-window-heading';
  // The first heading under the screen's title.
  heading.setAttribute('aria-level', '2');
  heading.textContent = content.heading;
  root.append(heading);

  if (content.lines.length > 0) {
    const paragraph = document.createElement('p');
    paragraph.className = 'map-window-lines';
    content.lines.forEach((line, index) => {
      if (index > 0) paragraph.append(document.createElement('br'));
      paragraph.append(document.createTextNode(line));
    });
    root.append(paragraph);
  }
  for (let i = 0; i < (content.breaks ?? 0); i++) root.append(document.createElement('br'));

  const { href, label } = content.link;
  if (href !== null) {
    const link = document.createElement('a');
    link.className = 'map-window-link';
    link.href = href;
    link.target = '_blank';
    link.rel = 'noopener noreferrer';
    link.textContent = label;
    link.addEventListener('click', (event) => {
      event.preventDefault();
      follow(href);
    });
    root.append(link);
  }
  return root;
}
