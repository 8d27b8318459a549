import { Component, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '../../pipes/translate.pipe';
import { PageHeader } from '../../components/page-header/page-header';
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
  // A double tap opens one screen: the stack passes over a second push of a screen on its way.
  protected gotoFaqPage(): void {
    void this.nav.push('FaqPage');
  }

  protected gotoTakeTourePage(): void {
    void this.nav.push('TakeTourPage', { datafrom: 'Help' });
  }
}
