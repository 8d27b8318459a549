/** One entry of the inbox as the back end sends it; fields beyond these are passed over. */
export interface InboxNotification {
  readonly titleEN?: string;
  readonly titleAR?: string;
  readonly messageEN?: string;
  readonly messageAR?: string;
  readonly createdDate?: string;
  readonly extraContent?: unknown;
  readonly [field: string]: unknown;
}

/** Extra content is there unless it is missing, null or the empty text. */
export function hasExtraContent(notification: InboxNotification): boolean {
  const extra = notification.extraContent;
  return extra !== undefined && extra !== null && extra !== '';
}

/** The answer as a list: anything but an array of objects reads as no notifications. */
export function notificationList(answer: unknown): InboxNotification[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter((entry): entry is InboxNotification => typeof entry === 'object' && entry !== null && !Array.isArray(entry));
}

/** The description of the details, in the language given, or the empty text. */
export function descriptionOf(notification: InboxNotification | null, language: 'en' | 'ar'): string {
  const extra = notification?.extraContent;
  if (typeof extra !== 'object' || extra === null) return '';
  // Only a text is HTML to show; a number or an object there is no description.
  const value = (extra as Record<string, unknown>)[language === 'en' ? 'description_en' : 'description_ar'];
  return typeof value === 'string' ? value : '';
}
