import { Component, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, refreshOutline, trashOutline } from 'ionicons/icons';
import { PageHeader } from '../../components/page-header/page-header';
import { AccessibleNamePipe } from '../../pipes/a11y.pipe';
import { CommonServicesProvider } from '../../providers/common.services';
import { LanguageService } from '../../providers/core/language';
import { NavService } from '../../providers/core/navigation';
import { NOT_RECEIVED_FAULT, type TrackedItem, type TrackingResult, createNotRecievedTrackingResponse, displayTitle } from '../../providers/tracking/tracked-item-rules';
import { TrackedItemsStore } from '../../providers/tracking/tracked-items';
import { TrackingLookupService, faultMessage, listLookupBody } from '../../providers/tracking/tracking-lookup';
import { UiService } from '../../providers/core/ui';
import { faultCode } from '../../providers/core/web-result';
import type { PushIdentifiers } from '../../providers/push/push-identifiers';
import { addCheck, recordKey, removeCheck } from './selection';

const PAGE = 'PostalTrackingPage';

/** The kept items, most recently used first: open one, refresh or delete a selection. */
@Component({
  selector: 'page-postal-tracking',
  templateUrl: './postal-tracking.html',
  styleUrl: './postal-tracking.scss',
  imports: [PageHeader, IonContent, IonToolbar, IonButtons, IonButton, IonIcon, IonList, IonCheckbox, IonFab, IonFabButton, TranslatePipe, AccessibleNamePipe],
})
export class PostalTrackingPage {
  private readonly services = inject(CommonServicesProvider);
  private readonly lookup = inject(TrackingLookupService);
  private readonly items = inject(TrackedItemsStore);
  private readonly nav = inject(NavService);
  private readonly ui = inject(UiService);
  private readonly alerts = inject(AlertController);
  private readonly languages = inject(LanguageService);

  protected readonly records = signal<readonly TrackedItem[]>([]);
  /** Selected numbers, in the order they were selected. */
  protected readonly selection = signal<readonly string[]>([]);
  protected readonly title = displayTitle;

  constructor() {
    addIcons({ add, refreshOutline, trashOutline });
  }

  ionViewWillEnter(): void {
    this.records.set([]);
    this.selection.set([]);
    void this.items.getPreviousRecords().then((records) => this.records.set(records));
    this.services.gaTrackPage(PAGE);
  }

  protected status(item: TrackedItem): string {
    return this.languages.language() === 'en' ? item.statusEn : item.statusAr;
  }

  protected isSelected(item: TrackedItem): boolean {
    return this.selection().includes(item.referenceNo);
  }

  protected toggle(item: TrackedItem, event: Event): void {
    const checked = (event as CustomEvent<{ checked: boolean }>).detail.checked;
    if (checked) this.addCheck(item);
    else this.removeCheck(item);
  }

  addCheck(item: TrackedItem): void {
    this.selection.update((selected) => addCheck(selected, item.referenceNo));
  }

  removeCheck(item: TrackedItem): void {
    this.selection.update((selected) => removeCheck(selected, item.referenceNo));
  }

  /** Looks one kept item up again, without a code, and opens it. */
  async search(referenceNo: string): Promise<void> {
    const body = listLookupBody(referenceNo, await this.lookup.pushIdentifiers());
    const answer = await this.ui.withLoading(async () => {
      const answer = await this.lookup.getTrackingInfo(body);
      if (answer.ok) await this.recordAndOpen(answer.result, recordKey(answer.result, referenceNo), false);
      return answer;
    });
    if (answer.ok) {
      this.services.gaTrackEvent(PAGE, 'Postal Item Click');
      return;
    }
    const code = faultCode(answer.failure);
    const message = faultMessage(answer.failure);
    if (code === NOT_RECEIVED_FAULT) {
      if (message !== null) void this.services.showToastMessage(message);
      const result = createNotRecievedTrackingResponse(referenceNo);
      await this.recordAndOpen(result, result.packageDetails!.mailNumber!, true);
    } else if (code === 'CAPTCHA_INVALID' || code === 'CAPTCHA_NOT_PROVIDED') {
      if (message !== null) void this.services.showToastMessage(message);
      else this.services.errorHandling(answer.failure);
      void this.nav.push('PostalTrackingFormPage', { postid: referenceNo });
    } else {
      this.services.errorHandling(answer.failure);
    }
  }

  /** Refreshes every selected item at once under one indicator; failures are silent. */
  async searchSelectedItems(): Promise<void> {
    const selected = this.selection();
    if (selected.length === 0) return;
    await this.ui.withLoading(async () => {
      const ids = await this.lookup.pushIdentifiers();
      const last = selected.length - 1;
      // Every request goes out now; the refresh ends with the answer for the last one selected.
      await new Promise<void>((ended) => {
        selected.forEach((referenceNo, index) => {
          void this.searchLoop(referenceNo, index, ids).finally(() => {
            if (index === last) ended();
          });
        });
      });
    });
    this.selection.set([]);
  }

  async searchLoop(referenceNo: string, _index: number, ids: PushIdentifiers): Promise<void> {
    const answer = await this.lookup.getTrackingInfo(listLookupBody(referenceNo, ids));
    if (!answer.ok) return;
    const { records } = await this.items.itemExist(answer.result, recordKey(answer.result, referenceNo));
    this.records.set(records);
  }

  async confirmDeleteCase(): Promise<void> {
    const [header, subHeader, cancel, confirm] = await Promise.all(
      ['COMMON.DELETE', 'POSTALFORM.CASE_DEL', 'COMMON.CANCEL', 'COMMON.CONFIRM'].map((key) => this.languages.text(key)),
    );
    const alert = await this.alerts.create({
      header,
      subHeader,
      buttons: [
        { text: cancel, role: 'cancel' },
        { text: confirm, handler: () => void this.deleteSelectedItems() },
      ],
    });
    await alert.present();
  }

  async deleteSelectedItems(): Promise<void> {
    const selected = this.selection();
    const records = await this.items.deleteSelectedItems(selected);
    this.records.set(records);
    this.selection.set([]);
    this.services.gaTrackEvent(PAGE, 'Delete postal record');
    if (records.length === 0) void this.nav.setRoot('PostalTrackingFormPage');
  }

  protected add(): void {
    void this.nav.push('PostalTrackingFormPage');
  }

  private async recordAndOpen(result: TrackingResult, key: string, notArrived: boolean): Promise<void> {
    const { record, records } = await this.items.itemExist(result, key);
    this.records.set(records);
    void this.nav.push('PostalTrackingDetailsPage', { item: record, data: result, notArrived });
  }
}
