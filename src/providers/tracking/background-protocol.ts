/**
 * What the app and the phones' background check hand each other. The check runs in the
 * background runner's own script context, whenever the system lets it; the app hands it
 * what it needs and takes what it found, both through events of the runner.
 */
import type { LanguageCode } from '../core/store-keys';
import { type PlatformName, platformName } from '../core/request-headers';
import type { PushIdentifiers } from '../push/push-identifiers';
import type { FetchTimes } from './freshness';
import { type TrackedItem, type TrackingResult, asTrackingResult } from './tracked-item-rules';

/** The runner as the Capacitor configuration names it (plugins.BackgroundRunner). */
export const RUNNER = {
  label: 'com.tirsana.post.services.parcel-check',
  src: 'background/parcel-check.js',
  event: 'checkKept',
} as const;

/** The app's events: it hands over what the check needs, and takes what it found. */
export const HAND_OVER = 'handOver';
export const TAKE_FINDINGS = 'takeFindings';

/** The action type of the check's notices: Android reports a tap only on a notice that has one. */
export const NOTICE_ACTION = 'parcel-moved';
/** The app's own channel and status-bar icon, as the app's other notices use them. */
export const NOTICE_CHANNEL_ID = 'post_notices';
export const NOTICE_SMALL_ICON = 'ic_stat_notification';
/** The number a notice about several kept items carries: a tap on it opens the kept list. */
export const KEPT_LIST_NUMBER = '';

export interface BackgroundInput {
  readonly watch: boolean;
  /** The postal service's root, scheme and host included. */
  readonly root: string;
  readonly platform: PlatformName;
  readonly language: LanguageCode;
  readonly ids: PushIdentifiers;
  /** The kept items that are not delivered. */
  readonly items: readonly TrackedItem[];
}

/** A changed status the check found, for the app to record as a refresh records it. */
export interface BackgroundFinding {
  readonly number: string;
  readonly result: TrackingResult;
}

/** What the app takes from the check: the changes, and when each item was last answered (changed or not). */
export interface BackgroundAnswer {
  readonly findings: BackgroundFinding[];
  readonly fetched: FetchTimes;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

function readItem(value: unknown): TrackedItem | null {
  if (!isRecord(value) || typeof value['referenceNo'] !== 'string' || value['referenceNo'] === '') return null;
  const text = (key: string) => (typeof value[key] === 'string' ? (value[key] as string) : '');
  return { name: text('name'), referenceNo: value['referenceNo'], statusEn: text('statusEn'), statusAr: text('statusAr') };
}

/** A handed-over input as the check reads it; null when it is not one (the check then does nothing). */
export function readInput(value: unknown): BackgroundInput | null {
  if (!isRecord(value) || typeof value['root'] !== 'string' || !/^https?:\/\//.test(value['root'])) return null;
  const ids = isRecord(value['ids']) ? value['ids'] : {};
  const registration = ids['appRegistrationID'];
  return {
    watch: value['watch'] === true,
    root: value['root'],
    platform: platformName(value['platform']),
    language: value['language'] === 'ar' ? 'ar' : 'en',
    ids: {
      deviceToken: textOrNull(ids['deviceToken']),
      udid: textOrNull(ids['udid']),
      appRegistrationID: typeof registration === 'string' || typeof registration === 'number' ? registration : null,
    },
    items: Array.isArray(value['items']) ? value['items'].map(readItem).filter((item): item is TrackedItem => item !== null) : [],
  };
}

/** The findings in an answer of the runner; anything unreadable is left out. */
export function readFindings(value: unknown): BackgroundFinding[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry): BackgroundFinding[] => {
    if (!isRecord(entry) || typeof entry['number'] !== 'string' || !isRecord(entry['result'])) return [];
    if (!isRecord(entry['result']['packageDetails'])) return [];
    return [{ number: entry['number'], result: asTrackingResult(entry['result']) }];
  });
}

/**
 * The answer times the check recorded, by number; anything unreadable is left out, and a
 * store or answer without them (an earlier script) gives none.
 */
export function readFetched(value: unknown): Record<string, string> {
  if (!isRecord(value)) return {};
  return Object.fromEntries(
    Object.entries(value).filter((entry): entry is [string, string] => typeof entry[1] === 'string' && !Number.isNaN(Date.parse(entry[1]))),
  );
}

/**
 * The notice id of an item: the same number always gets the same id, so a later notice of
 * an item replaces its earlier one and a tap on it (which reports only the id) finds the item.
 */
export function noticeId(number: string): number {
  let hash = 0;
  for (let i = 0; i < number.length; i++) hash = (Math.imul(hash, 31) + number.charCodeAt(i)) | 0;
  // A positive 32-bit id: Android's notification ids are Java ints.
  return hash & 0x7fffffff || 1;
}
