import { Component, inject, input } from '@angular/core';
import { PageHeader } from '../../components/page-header/page-header';
import { CommonServicesProvider } from '../../providers/common.services';
import { FeeRequests } from '../../providers/fees/fee-requests';
import { NavService } from '../../providers/core/navigation';
import { exclusive, screenPresence } from '../../providers/core/in-flight';
import { UiService } from '../../providers/core/ui';
import type { FeeRow } from '../../providers/fees/fee-rows';
import { FeeTable } from '../../components/fee-block/fee-table';

/** The rates for the weight or range the form asked about. */
@Component({
  selector: 'page-fee-calculator-details',
  templateUrl: './fee-calculator-details.html',
  imports: [PageHeader, FeeTable],
})
export class FeeCalculatorDetailsPage {
  private readonly services = inject(CommonServicesProvider);
  private readonly fees = inject(FeeRequests);
  private readonly nav = inject(NavService);
  private readonly ui = inject(UiService);

  /** The rate answer as received. */
  readonly data = input<unknown>(null);
  readonly title = input('');
  readonly location = input('');
  readonly dispData = input<readonly FeeRow[]>([]);
  readonly type = input<'single' | 'multiple'>('single');
  /** Destination id and weight text, as the form sent them. */
  readonly cid = input('');
  readonly weight = input('');

  /** One rate request at a time; its answer opens nothing once the user has left. */
  protected readonly work = exclusive();
  private readonly presence = screenPresence();

  ionViewWillEnter(): void {
    this.services.gaTrackPage('FeeCalculatorDetailsPage');
  }

  /** The title-bar back starts over with a fresh form; the back key returns to the old one. */
  protected startOver(): void {
    void this.nav.setRoot('FeeCalculatorPage');
  }

  protected goHome(): void {
    void this.nav.setRoot('HomePage');
  }

  protected async goToDetail(): Promise<void> {
    await this.work.run(async () => {
      const result = await this.ui.withLoading(() => this.fees.rates('multiple', this.cid(), this.weight()));
      if (this.presence.left()) return;
      if (!result.ok) {
        this.services.errorHandling(result.failure);
        return;
      }
      await this.nav.push('FeedetailsPage', { data: result.value, title: this.title(), location: this.location() });
    });
  }
}
