import { Component, computed, inject, input } from '@angular/core';
import { PageHeader } from '../../components/page-header/page-header';
import { NavService } from '../../providers/core/navigation';
import { FeeTable } from '../../components/fee-block/fee-table';
import { multipleRows } from '../../providers/fees/fee-rows';

/** Every weight band of every kind of item for the destination the form asked about. */
@Component({
  selector: 'page-feedetails',
  templateUrl: './feedetails.html',
  imports: [PageHeader, FeeTable],
})
export class FeedetailsPage {
  private readonly nav = inject(NavService);

  /** The answer of the rate request for every band, as received. */
  readonly data = input<unknown>(null);
  readonly title = input('');
  readonly location = input('');

  protected readonly rows = computed(() => multipleRows(this.data()));

  protected goHome(): void {
    void this.nav.setRoot('HomePage');
  }

  /** The stack passes over a second tap during the transition, which would also pop the result screen. */
  protected goBack(): void {
    void this.nav.pop();
  }
}
