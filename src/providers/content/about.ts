import type { PublishedSource } from './published-content';

/** The About screen's content and its row of icons. */

export const ABOUT_SERVICE = 'POS_APP_DETAILS';

/** About's content, kept under its service name and fetched again by its publish date. */
export const ABOUT_SOURCE: PublishedSource<AboutContent> = {
  key: 'POS_APP_DETAILS',
  service: ABOUT_SERVICE,
  read: (value) => (typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as AboutContent) : null),
};

export interface AboutContent {
  readonly aboutEn?: string;
  readonly aboutAr?: string;
  readonly publishDate?: unknown;
  readonly [field: string]: unknown;
}

export type SocialKey = 'FaceBookURL' | 'InstagramURL' | 'TwitterURL' | 'YoutubeURL' | 'ContactNumber';

export interface SocialIcon {
  readonly key: SocialKey;
  /** The icon's accessible name (its English form). */
  readonly name: 'Facebook' | 'Instagram' | 'Twitter' | 'YouTube' | 'Call';
  readonly icon: string;
  readonly value: string;
}

const ICONS: ReadonlyArray<Omit<SocialIcon, 'value'>> = [
  { key: 'FaceBookURL', name: 'Facebook', icon: 'logo-facebook' },
  { key: 'InstagramURL', name: 'Instagram', icon: 'logo-instagram' },
  { key: 'TwitterURL', name: 'Twitter', icon: 'logo-twitter' },
  { key: 'YoutubeURL', name: 'YouTube', icon: 'logo-youtube' },
  { key: 'ContactNumber', name: 'Call', icon: 'call' },
];

/** The icons whose value the configuration gives and is not blank, always in this order. */
export function socialIcons(config: Readonly<Record<string, unknown>> | null | undefined): SocialIcon[] {
  if (!config) return [];
  return ICONS.flatMap((icon) => {
    const value = config[icon.key];
    return typeof value === 'string' && value.trim() !== '' ? [{ ...icon, value: value.trim() }] : [];
  });
}
