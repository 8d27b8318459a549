import { Component, input } from '@angular/core';
import { TranslatePipe } from '../../pipes/translate.pipe';
import type { FeeRow } from '../../providers/fees/fee-rows';

/** Ids that tie each block to its caption. */
let nextBlock = 1;

/**
 * One kind of postal item: its caption and its rate table, as both fee screens show it.
 * A weight band isolates each number but lets the range follow the page, so that an
 * Arabic reader meets its lower end first.
 */
@Component({
  selector: 'fee-block',
  template: `
    <!-- Focusable, so that a keyboard alone can scroll a long list of rates block by block. -->
    <section class="fee-block" tabindex="0" role="group" [attr.aria-labelledby]="captionId">
      <h3 class="caption" [id]="captionId">{{ caption() }}</h3>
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
                  <bdi dir="ltr">{{ band.weightFrom }}</bdi> - <bdi dir="ltr">{{ band.weightTo }}</bdi>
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
                <bdi dir="ltr">{{ row().weightFrom }}</bdi> - <bdi dir="ltr">{{ row().weightTo }}</bdi>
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
  protected readonly captionId = `fee-block-${nextBlock++}`;
}
