/*
 * Drives the real stores and opener over an in-memory backend, with navigation and notices
 * replaced by recorders. The table combines two conditions, a store that refuses writes and a user
 * who has left the asking screen, and gives the expected number of pushes and notices for each
 * pair. Together the rows fix the order inside `keepAndOpen`: keep first, then check presence,
 * then open.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBackend, storeInjector } from '../../testing/stores';
import type { ScreenPresence } from '../core/in-flight';
import { NavService } from '../core/navigation';
import { UiService } from '../core/ui';
import type { Failure } from '../core/web-result';
import { FetchTimesStore } from './fetch-times';
import { LastEventsStore } from './last-events';
import { TrackedItemOpener } from './tracked-item-opener';
import type { TrackingResult } from './tracked-item-rules';
import { TrackedItemsStore } from './tracked-items';

const RESULT: TrackingResult = { packageDetails: { mailNumber: 'CC123456789US', statusEn: 'Delivered', statusAr: 'تم التسليم' } };

/**
 * Rejecting each write sends `keep` down its catch path, so the opener receives a record with
 * `kept` false instead of an exception.
 */
class FullBackend extends MemoryBackend {
  override set(): Promise<void> {
    return Promise.reject(new Error('quota'));
  }
}

function setUp(backend: MemoryBackend, left: boolean) {
  const pushed: unknown[] = [];
  const failures: Failure[] = [];
  const nav = {
    push: (name: string, params: unknown) => {
      pushed.push([name, params]);
      return Promise.resolve();
    },
  };
  const ui = { showFailure: (failure: Failure) => void failures.push(failure) };
  const injector = storeInjector(
    backend,
    FetchTimesStore,
    LastEventsStore,
    TrackedItemsStore,
    TrackedItemOpener,
    { provide: NavService, useValue: nav },
    { provide: UiService, useValue: ui },
  );
  // `keepAndOpen` calls nothing on the presence but `left()`, so the cast can leave out the rest.
  const presence = { left: () => left } as ScreenPresence;
  return { opener: injector.get(TrackedItemOpener), pushed, failures, presence, backend };
}

describe('TrackedItemOpener', () => {
  it.each([
    ['kept and opened while the user is there', false, false, 1, 0],
    ['kept, opened nothing once the user has left', false, true, 0, 0],
    ['not kept (a full store), opened with the general notice', true, false, 1, 1],
    ['not kept and the user gone: nothing shown', true, true, 0, 0],
  ])('%s', async (_name, full, left, opened, notices) => {
    const { opener, pushed, failures, presence, backend } = setUp(full ? new FullBackend() : new MemoryBackend(), left);
    expect(await opener.keepAndOpen(RESULT, 'CC123456789US', true, presence)).toBe(opened === 1);
    expect(pushed).toHaveLength(opened);
    expect(failures).toHaveLength(notices);
    // This also runs for the user who has left: the record must be stored although nothing was
    // pushed.
    if (!full)
      expect(backend.values.get('POSTAL_DATA')).toEqual([
        { name: '', referenceNo: 'CC123456789US', statusEn: 'Delivered', statusAr: 'تم التسليم' },
      ]);
    // One expectation serves both stores, because without an earlier record a failed write yields
    // the same untitled record as a successful one.
    if (opened)
      expect(pushed[0]).toEqual([
        'PostalTrackingDetailsPage',
        { item: { name: '', referenceNo: 'CC123456789US', statusEn: 'Delivered', statusAr: 'تم التسليم' }, data: RESULT, notArrived: true },
      ]);
  });
});
