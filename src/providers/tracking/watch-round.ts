/**
 * One round of the watch of kept items, as the app in front and the phones' background
 * check both run it: the items one at a time, the first failure or refusal ending the round
 * with a longer wait, and the changed statuses gathered for the round's one notice. Plain:
 * the host brings the lookup, the clock and the recording.
 */
import { pick } from '../core/pick';
import type { LanguageCode } from '../core/store-keys';
import type { LookupOutcome } from './lookup-outcome';
import { type TrackedItem, type TrackingResult, displayTitle } from './tracked-item-rules';
import { type WatchPace, afterAnswer, afterFailure, answersAsked, severalMovedKey, statusChanged } from './watch-rules';

export interface MovedItem {
  readonly item: TrackedItem;
  readonly result: TrackingResult;
}

export interface RoundHost {
  /** Asked before each lookup: false ends the round (turned off, offline, out of time). */
  mayGoOn(): boolean | Promise<boolean>;
  lookUp(referenceNo: string): Promise<LookupOutcome>;
  /** An answer with the kept status (its history may still have grown). */
  unchanged(item: TrackedItem, result: TrackingResult): void | Promise<void>;
  /** A changed status, recorded by the host: false when it is not to be told (the item went meanwhile). */
  changed(item: TrackedItem, result: TrackingResult): boolean | Promise<boolean>;
  now(): number;
}

export interface RoundEnd {
  readonly pace: WatchPace;
  readonly moved: readonly MovedItem[];
  /** A step of the host failed (a store that cannot be written): the pace holds, nothing is told. */
  readonly broken: boolean;
}

export async function watchRound(items: readonly TrackedItem[], start: WatchPace, host: RoundHost): Promise<RoundEnd> {
  let pace = start;
  const moved: MovedItem[] = [];
  try {
    for (const item of items) {
      if (!(await host.mayGoOn())) break;
      const number = item.referenceNo;
      const answer = await host.lookUp(number);
      // A failure, a refusal or an answer about another number: nothing changes, the round
      // ends, and the next one waits longer.
      if (answer.kind !== 'found' || !answersAsked(answer.result, number)) {
        pace = afterFailure(pace, number, host.now());
        break;
      }
      pace = afterAnswer(pace, number);
      if (!statusChanged(item, answer.result)) await host.unchanged(item, answer.result);
      else if (await host.changed(item, answer.result)) moved.push({ item, result: answer.result });
    }
  } catch {
    return { pace, moved, broken: true };
  }
  return { pace, moved, broken: false };
}

/** A key of the WATCH section of the catalogue. */
export type WatchTextKey = 'BODY' | ReturnType<typeof severalMovedKey>;

export interface RoundNotice {
  readonly key: WatchTextKey;
  readonly params: Readonly<Record<string, string>>;
  /** The item a tap opens, or `keptList` for a summary of several. */
  readonly number: string;
}

/** The round's one notice: the item's own for one change, a summary that opens the kept list for several. */
export function roundNotice(moved: readonly MovedItem[], language: LanguageCode, keptList: string): RoundNotice | null {
  if (moved.length === 0) return null;
  if (moved.length > 1) return { key: severalMovedKey(moved.length, language), params: { count: String(moved.length) }, number: keptList };
  const [{ item, result }] = moved as [MovedItem];
  const status = pick(language, result.packageDetails, 'statusEn', 'statusAr');
  return { key: 'BODY', params: { title: displayTitle(item), status }, number: item.referenceNo };
}
