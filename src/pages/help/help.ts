import { Component, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '../../pipes/translate.pipe';
import { PageHeader } from '../../components/page-header/page-header';
import { exclusive } from '../../providers/core/in-flight';
import { NavService } from '../../providers/core/navigation';

/** The help screen: the questions and answers, and the picture tour. */
@Component({
  selector: 'page-help',
  templateUrl: './help.html',
  styleUrl: './help.scss',
  imports: [PageHeader, IonContent, IonCard, IonCardContent, TranslatePipe],
})
export class HelpPage {
  private readonly nav = inject(NavService);
  /** Two quick taps, on one card or both, open one screen. */
  private readonly opening = exclusive();

  protected gotoFaqPage(): void {
    void this.opening.run(() => this.nav.push('FaqPage'));
  }

  protected gotoTakeTourePage(): void {
    void this.opening.run(() => this.nav.push('TakeTourPage', { datafrom: 'Help' }));
  }
}
