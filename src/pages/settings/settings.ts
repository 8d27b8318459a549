import { Component, inject, signal } from '@angular/core';
import { IonContent, IonItem, IonLabel, IonList, IonListHeader, IonRadio, IonRadioGroup } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { PageHeader } from '../../components/page-header/page-header';
import { CommonServicesProvider } from '../../providers/common.services';
import { LanguageService } from '../../providers/language';
import { type LanguageCode, isLanguageCode } from '../../providers/store-keys';

@Component({
  selector: 'page-settings',
  templateUrl: './settings.html',
  imports: [PageHeader, IonContent, IonList, IonListHeader, IonItem, IonLabel, IonRadioGroup, IonRadio, TranslatePipe],
})
export class SettingsPage {
  private readonly services = inject(CommonServicesProvider);
  private readonly languages = inject(LanguageService);

  protected readonly language = signal<LanguageCode>(this.languages.applyStored());

  ionViewWillEnter(): void {
    this.services.gaTrackPage('SettingsPage');
  }

  protected changeLanguage(code: unknown): void {
    if (!isLanguageCode(code) || code === this.language()) return;
    this.language.set(code);
    this.services.changeLanguage(code);
  }
}
