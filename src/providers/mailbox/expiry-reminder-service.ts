import { Injectable, Injector, effect, inject, untracked } from '@angular/core';
import { AppLifecyclePort } from '../../platform/app-lifecycle';
import { DevicePort } from '../../platform/device';
import { LocalNotificationsPort, type ScheduledNotice } from '../../platform/local-notifications';
import type { CatalogueKey } from '../core/catalogue-keys';
import { LanguageService } from '../core/language';
import { NavService } from '../core/navigation';
import { AsyncStore } from '../core/stores';
import { UiService } from '../core/ui';
import { type Reminder, dueReminders, keptShown, reminderPlan, upcoming } from './expiry-reminders';
import { asMailboxRecord } from './mailbox-record-rules';
import { MailboxRecords } from './mailbox-records';
import { MailboxRequests } from './mailbox-requests';
import type { MailboxRecord } from './mailbox-types';

const BODY: Readonly<Record<Reminder['daysBefore'], CatalogueKey>> = {
  30: 'BOXEXPIRY.REMIND_30',
  7: 'BOXEXPIRY.REMIND_7',
  1: 'BOXEXPIRY.REMIND_1',
};

/**
 * While the customer wants it (BOX_REMIND), reminders 30, 7 and 1 days before each saved
 * box's expiry date. The phones schedule them ahead, again whenever the saved boxes or the
 * language change; the browser looks for those due at start and on each return to the front
 * and remembers what it showed (BOX_REMINDED). A tap looks the box up as a tap on its row does.
 */
@Injectable({ providedIn: 'root' })
export class ExpiryReminderService {
  private readonly store = inject(AsyncStore);
  private readonly records = inject(MailboxRecords);
  private readonly requests = inject(MailboxRequests);
  private readonly notices = inject(LocalNotificationsPort);
  private readonly lifecycle = inject(AppLifecyclePort);
  private readonly languages = inject(LanguageService);
  private readonly nav = inject(NavService);
  private readonly ui = inject(UiService);
  private readonly injector = inject(Injector);
  /** The phones show what they scheduled themselves; only the browser looks for reminders due. */
  private readonly looksForDue = inject(DevicePort).platform === 'web';
  /** Schedulings and checks, one after another, so an older one never lands last. */
  private queue: Promise<void> = Promise.resolve();
  private opening = false;

  start(): () => void {
    const stops = [this.lifecycle.onResume(() => void this.checkDue()), this.notices.onOpenBox((box) => void this.openBox(box))];
    // A lookup or a deletion changed the saved boxes, or the language changed (and at start).
    const reschedule = effect(
      () => {
        this.records.items();
        this.languages.language();
        untracked(() => void this.reschedule());
      },
      { injector: this.injector },
    );
    void this.checkDue();
    return () => {
      reschedule.destroy();
      for (const stop of stops) stop();
    };
  }

  async enabled(): Promise<boolean> {
    return (await this.store.get('BOX_REMIND').catch(() => null)) === 'true';
  }

  /** Turning on asks for the permission to notify; a refusal leaves it off. Resolves to the new state. */
  async setEnabled(on: boolean): Promise<boolean> {
    const granted = on && (await this.notices.requestPermission().catch(() => false));
    await this.store.set('BOX_REMIND', granted ? 'true' : 'false').catch(() => undefined);
    await this.reschedule();
    return granted;
  }

  /** The phone's reminders as the saved boxes and the setting are now; none while off. */
  reschedule(): Promise<void> {
    return this.enqueue(async () => {
      const plan = (await this.enabled()) ? upcoming(reminderPlan(await this.saved()), new Date()) : [];
      const notices: ScheduledNotice[] = [];
      for (const reminder of plan) notices.push({ ...(await this.texts(reminder)), id: reminder.id, box: reminder.box, at: reminder.at });
      await this.notices.scheduleReminders(notices).catch(() => false);
    });
  }

  /** The browser's look for reminders whose time has come: each shown once, then remembered. */
  checkDue(): Promise<void> {
    return this.enqueue(async () => {
      if (!this.looksForDue || !(await this.enabled())) return;
      const plan = reminderPlan(await this.saved());
      const remembered = (await this.store.get('BOX_REMINDED').catch(() => null)) ?? [];
      const due = dueReminders(plan, new Date(), new Set(remembered));
      if (due.shown.length === 0 && remembered.length === keptShown(remembered, plan).length) return;
      // Remembered before it is shown: a second tab or a quick return must not show it again.
      await this.store.set('BOX_REMINDED', keptShown([...remembered, ...due.shown], plan));
      for (const reminder of due.show) await this.show(reminder);
    });
  }

  private async show(reminder: Reminder): Promise<void> {
    const { title, body } = await this.texts(reminder);
    const shown = await this.notices.show({ title, body, number: '', box: reminder.box }).catch(() => false);
    if (!shown) void this.ui.noticeWithAction(body, 'BOXEXPIRY.OPEN', () => this.openBox(reminder.box));
  }

  private async texts(reminder: Reminder): Promise<{ title: string; body: string }> {
    return {
      title: await this.languages.text('BOXEXPIRY.TITLE'),
      body: await this.languages.text(BODY[reminder.daysBefore], { box: reminder.box }),
    };
  }

  /** A tap on a reminder: the saved box looked up again, its renewal details above the home screen. */
  async openBox(box: string): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      const record = (await this.saved()).find((saved) => saved.poBoxNo === box);
      // Deleted since: its reminders went with it, but one may have been on screen.
      if (!record) return;
      const outcome = await this.ui.withLoadingUnlessDismissed(() =>
        this.requests.lookUpSaved(record.idType, record.idNumber, record.poBoxNo),
      );
      // The back key while it looked: the customer stays where they were.
      if (outcome === null) return;
      if (outcome.kind === 'failed') return this.ui.showFailure(outcome.failure);
      const { request, response } = outcome;
      void this.records.savePackage(request, response).catch(() => undefined);
      if (this.nav.activePage() !== 'HomePage') await this.nav.setRoot('HomePage');
      await this.nav.push('MailboxRenewalDetailsPage', { data: response, request });
    } finally {
      this.opening = false;
    }
  }

  /** The saved boxes as stored, read without touching the list a screen shows. */
  private async saved(): Promise<MailboxRecord[]> {
    const stored = await this.store.get('MAIL_DATA').catch(() => null);
    return (stored ?? []).map(asMailboxRecord);
  }

  private enqueue(work: () => Promise<void>): Promise<void> {
    this.queue = this.queue.then(work).catch(() => undefined);
    return this.queue;
  }
}
