import { Injectable, inject } from '@angular/core';
import { BackendClient } from '../core/backend-client';
import { OPERATIONS } from '../core/operations';
import { type WebResult, failed, unreadableFailure } from '../core/web-result';
import { rateQuery } from './fee-rows';

/** One rate for the weight, or every band of its range. */
export type RateKind = 'single' | 'multiple';

/** The fee calculator's requests; every answer is a list, anything else is unreadable. */
@Injectable({ providedIn: 'root' })
export class FeeRequests {
  private readonly client = inject(BackendClient);

  async countryList(): Promise<WebResult<unknown[]>> {
    return asList(await this.client.call(OPERATIONS.countryList));
  }

  async rates(kind: RateKind, cid: string, weight: string): Promise<WebResult<unknown[]>> {
    const operation = kind === 'single' ? OPERATIONS.shippingCost : OPERATIONS.allShippingCosts;
    return asList(await this.client.send(operation.method, rateQuery(operation, cid, weight), operation.service));
  }
}

// A rate answer that is not a list would show an empty table as if there were no rates.
function asList(result: WebResult): WebResult<unknown[]> {
  if (!result.ok) return result;
  return Array.isArray(result.value) ? { ok: true, value: result.value } : failed(unreadableFailure());
}
