import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLifecyclePort } from '../../platform/app-lifecycle';
import { DevicePort } from '../../platform/device';
import { LocalNotificationsPort, type LocalNotice, type ScheduledNotice } from '../../platform/local-notifications';
import { MemoryBackend, storeInjector } from '../../testing/stores';
import { LanguageService } from '../core/language';
import { NavService } from '../core/navigation';
import { UiService } from '../core/ui';
import { ExpiryReminderService } from './expiry-reminder-service';
import { MailboxRecords } from './mailbox-records';
import { MailboxRequests } from './mailbox-requests';

/**
 * Without a date the expiryDate key is left out altogether, not set to undefined.
 */
const box = (poBoxNo: string, expiryDate?: string) => ({
  idType: 'CPR',
  idNumber: '123456789',
  poBoxNo,
  ...(expiryDate ? { expiryDate } : {}),
});

/**
 * Left off, the setting is absent from the store rather than 'false'; the service reads anything
 * but 'true' as off. The platform matters to checkDue alone, so the scheduling tests can keep
 * 'web'.
 */
function setUp(stored: unknown[], { remind = true, granted = true, platform = 'web' } = {}) {
  const backend = new MemoryBackend();
  backend.values.set('MAIL_DATA', stored);
  if (remind) backend.values.set('BOX_REMIND', 'true');
  const scheduled: ScheduledNotice[][] = [];
  const shown: LocalNotice[] = [];
  const injector = storeInjector(
    backend,
    MailboxRecords,
    ExpiryReminderService,
    {
      provide: LocalNotificationsPort,
      useValue: {
        requestPermission: async () => granted,
        // Answering true matters: on false the service would fall back to a notice inside the app.
        show: async (notice: LocalNotice) => (shown.push(notice), true),
        // One entry per scheduling pass, so at(-1) is the latest list handed over.
        scheduleReminders: async (notices: ScheduledNotice[]) => (scheduled.push(notices), true),
      },
    },
    { provide: AppLifecyclePort, useValue: { onResume: () => () => undefined } },
    { provide: DevicePort, useValue: { platform } },
    {
      provide: LanguageService,
      useValue: {
        // Echoes the key and the box, so an expected body shows which text was chosen and for
        // whom.
        text: async (key: string, params?: Record<string, string>) => (params ? `${key} ${params['box']}` : key),
        language: () => 'en',
      },
    },
    { provide: UiService, useValue: { noticeWithAction: async () => undefined } },
    { provide: NavService, useValue: {} },
    { provide: MailboxRequests, useValue: {} },
  );
  return { service: injector.get(ExpiryReminderService), records: injector.get(MailboxRecords), backend, scheduled, shown };
}

const summary = (notices: ScheduledNotice[]) => notices.map((n) => [n.box, n.body, n.at.toString()]);

beforeEach(() => {
  // Only Date is faked; promises and timers run as usual, so awaiting the service's queue cannot
  // stall.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 10, 12));
});
afterEach(() => vi.useRealTimers());

describe('ExpiryReminderService on the phones', () => {
  // Now is 10 December, so the 30-day reminder of 1 December is already past and two remain. Boxes
  // with no date or an unreadable one add nothing.
  it('schedules the reminders still ahead of each dated box, with the texts of their days', async () => {
    const { service, scheduled } = setUp([box('1001', '31/12/2026'), box('2002'), box('3003', 'soon')]);
    await service.reschedule();
    expect(scheduled.map(summary)).toEqual([
      [
        ['1001', 'BOXEXPIRY.REMIND_7 1001', new Date(2026, 11, 24, 10).toString()],
        ['1001', 'BOXEXPIRY.REMIND_1 1001', new Date(2026, 11, 30, 10).toString()],
      ],
    ]);
    expect(scheduled[0]![0]!.title).toBe('BOXEXPIRY.TITLE');
  });

  it('schedules none for a deleted box, and none at all once turned off', async () => {
    const { service, records, scheduled } = setUp([box('1001', '31/12/2026'), box('2002', '31/01/2027')]);
    // The box is passed without its date and is still deleted, so the date plays no part in
    // finding it.
    await records.deleteSelectedItems([box('1001')]);
    await service.reschedule();
    expect(scheduled.at(-1)!.map((n) => n.box)).toEqual(['2002', '2002', '2002']);
    // Turning off runs a scheduling pass of its own, which hands over an empty list instead of
    // skipping the call.
    expect(await service.setEnabled(false)).toBe(false);
    expect(scheduled.at(-1)).toEqual([]);
  });

  it.each([
    ['granted', true, 'true', 2],
    ['refused', false, 'false', 0],
  ])('turned on with the permission %s', async (_name, granted, flag, count) => {
    const { service, backend, scheduled } = setUp([box('1001', '31/12/2026')], { remind: false, granted });
    expect(await service.setEnabled(true)).toBe(granted);
    // A refusal is stored as 'false', so the setting never claims reminders the system would not
    // show.
    expect(backend.values.get('BOX_REMIND')).toBe(flag);
    expect(scheduled.at(-1)).toHaveLength(count);
  });
});

describe('ExpiryReminderService in the browser', () => {
  // On 10 December both the 30-day (15 November) and the 7-day (8 December) reminders have come
  // due. Only the later is shown, yet both are remembered, so the older cannot turn up on the
  // second look. The planted 9999 key matches no saved box and is dropped.
  it('shows the reminder due once, remembers it, and forgets those of dates no longer saved', async () => {
    const { service, backend, shown } = setUp([box('1001', '15/12/2026')]);
    backend.values.set('BOX_REMINDED', ['9999|01/01/2026|7']);
    await service.checkDue();
    await service.checkDue();
    expect(shown).toEqual([{ title: 'BOXEXPIRY.TITLE', body: 'BOXEXPIRY.REMIND_7 1001', number: '', box: '1001' }]);
    expect(backend.values.get('BOX_REMINDED')).toEqual(['1001|15/12/2026|30', '1001|15/12/2026|7']);
  });

  it('leaves it to the system on the phones: what was scheduled is not shown again', async () => {
    // The same box and date as in the browser case, so the platform alone accounts for the
    // silence.
    const { service, shown } = setUp([box('1001', '15/12/2026')], { platform: 'android' });
    await service.checkDue();
    expect(shown).toEqual([]);
  });

  it('shows nothing while off', async () => {
    const { service, shown } = setUp([box('1001', '15/12/2026')], { remind: false });
    await service.checkDue();
    expect(shown).toEqual([]);
  });
});
