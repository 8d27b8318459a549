import { Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { FeeRow } from '../../providers/fees/fee-rows';

/** One kind of postal item: its caption and its rate table, as both fee screens show it. */
@Component({
  selector: 'fee-block',
  template: `
    <section class="fee-block">
      <h3 class="caption">{{ caption() }}</h3>
      <table class="rates">
        @if (row().costs; as costs) {
          <thead>
            <tr>
              <th scope="col">{{ 'FEECALCULATORDETAILS.WEIGHT' | translate }}</th>
              <th scope="col">{{ 'FEECALCULATORDETAILS.RATE' | translate }}</th>
            </tr>
          </thead>
          <tbody>
            @for (band of costs; track $index) {
              <tr>
                <td>
                  <bdi dir="ltr">{{ band.weightFrom }} - {{ band.weightTo }}</bdi>
                </td>
                <td>
                  <bdi dir="ltr">{{ band.shippingCostPrice }}</bdi>
                </td>
              </tr>
            }
          </tbody>
        } @else {
          <tbody>
            <tr>
              <th scope="row">{{ 'FEECALCULATORDETAILS.WEIGHT' | translate }}</th>
              <td>
                <bdi dir="ltr">{{ row().weightFrom }} - {{ row().weightTo }}</bdi>
              </td>
            </tr>
            <tr>
              <th scope="row">{{ 'FEECALCULATORDETAILS.RATE' | translate }}</th>
              <td>
                <bdi dir="ltr">{{ row().rate }}</bdi>
              </td>
            </tr>
          </tbody>
        }
      </table>
    </section>
  `,
  styleUrl: './fee-block.scss',
  imports: [TranslatePipe],
})
export class FeeBlock {
  readonly row = input.required<FeeRow>();
  readonly caption = input.required<string>();
}
