import { Component, computed, inject, signal } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslatePipe } from '../../pipes/translate.pipe';
import { PageHeader } from '../../components/page-header/page-header';
import { ListTransferEntries } from '../../components/list-transfer/list-transfer';
import { CommonServicesProvider } from '../../providers/common.services';
import { LanguageService } from '../../providers/core/language';
import { PushService } from '../../providers/push/push.service';
import { ParcelWatchService } from '../../providers/tracking/parcel-watch';
import { ExpiryReminderService } from '../../providers/mailbox/expiry-reminder-service';
import { UiService } from '../../providers/core/ui';
import { type LanguageCode, isLanguageCode } from '../../providers/core/store-keys';
import type { CatalogueKey } from '../../providers/core/catalogue-keys';
import { DevicePort, type DevicePlatform } from '../../platform/device';

/** When the customer will hear of a moved parcel: what each platform lets the check do. */
const WATCH_WHEN: Readonly<Record<DevicePlatform, CatalogueKey>> = {
  android: 'WATCH.WHEN_ANDROID',
  ios: 'WATCH.WHEN_IOS',
  web: 'WATCH.WHEN_WEB',
};

@Component({
  selector: 'page-settings',
  templateUrl: './settings.html',
  styleUrl: './settings.scss',
  imports: [
    PageHeader,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonRadioGroup,
    IonRadio,
    IonCheckbox,
    TranslatePipe,
    ListTransferEntries,
  ],
})
export class SettingsPage {
  private readonly services = inject(CommonServicesProvider);
  private readonly languages = inject(LanguageService);
  private readonly push = inject(PushService);
  private readonly watch = inject(ParcelWatchService);
  private readonly reminders = inject(ExpiryReminderService);
  private readonly ui = inject(UiService);
  protected readonly watchWhen = WATCH_WHEN[inject(DevicePort).platform];

  /** The language in use; opening the screen applies the stored one again. */
  protected readonly langs = computed<LanguageCode>(() => this.languages.language());
  protected readonly isEnabled = signal(false);
  /** Notices when a kept item's status changes; off until the customer turns them on. */
  protected readonly watching = signal(false);
  /** Reminders before a saved box expires; off until the customer turns them on. */
  protected readonly reminding = signal(false);

  constructor() {
    this.languages.applyStored();
  }

  ionViewWillEnter(): void {
    void this.push.notificationsOn().then(
      (on) => this.isEnabled.set(on),
      () => undefined,
    );
    void this.watch.enabled().then((on) => this.watching.set(on));
    void this.reminders.enabled().then((on) => this.reminding.set(on));
    this.services.gaTrackPage('SettingsPage');
  }

  /** Turning on asks for the permission to notify; a refusal turns it off again and says why. */
  protected async watchChanged(checked: boolean): Promise<void> {
    this.watching.set(checked);
    const on = await this.watch.setEnabled(checked);
    this.watching.set(on);
    if (checked && !on) void this.languages.text('WATCH.REFUSED').then((text) => this.ui.notice(text));
  }

  /** As the parcel notices: the permission asked on turning on, a refusal turning it off again with a word why. */
  protected async remindChanged(checked: boolean): Promise<void> {
    this.reminding.set(checked);
    const on = await this.reminders.setEnabled(checked);
    this.reminding.set(on);
    if (checked && !on) void this.languages.text('BOXEXPIRY.REFUSED').then((text) => this.ui.notice(text));
  }

  protected changeLanguage(code: unknown): void {
    if (!isLanguageCode(code) || code === this.langs()) return;
    this.services.changeLanguage(code);
  }

  /** Only a change away from the stored choice reaches the back end. (The name is a fixed one, misspelt.) */
  protected async notifcationChanged(checked: boolean): Promise<void> {
    this.isEnabled.set(checked);
    const stored = await this.push.notificationsOn();
    if (checked === stored) return;
    const done = await this.push.registerFromSettings(checked);
    // A second tap while this change was on its way must not leave the toggle showing the other state.
    this.isEnabled.set(done ? checked : stored);
  }
}
