import { Injectable, inject } from '@angular/core';
import { BackendClient } from '../core/backend-client';
import { CachedContent } from '../core/cached-content';
import type { ScreenPresence } from '../core/in-flight';
import { OPERATIONS } from '../core/operations';
import { type Failure, type WebResult, failed, unreadableFailure } from '../core/web-result';
import { type CountryEntry, countryEntries } from './fee-rows';

/** One rate for the weight, or every band of its range. */
export type RateKind = 'single' | 'multiple';

/** The fee calculator's requests and its kept countries; every answer is a list, anything else is unreadable. */
@Injectable({ providedIn: 'root' })
export class FeeRequests {
  private readonly client = inject(BackendClient);
  private readonly cache = inject(CachedContent);

  /**
   * The kept countries at once, then a fresh list on every showing (an indicator only when
   * none is kept). Gives the failure, reported already unless the customer has left the screen.
   */
  countries(show: (countries: readonly CountryEntry[]) => void, presence: ScreenPresence): Promise<Failure | null> {
    return this.cache.load(
      {
        key: 'POS_COUNTRY_DETAILS',
        read: (value) => (Array.isArray(value) ? countryEntries(value) : null),
        fetch: () => this.countryList(),
        refresh: { by: 'every-showing' },
      },
      show,
      presence,
    );
  }

  async countryList(): Promise<WebResult<unknown[]>> {
    return asList(await this.client.call(OPERATIONS.countryList));
  }

  async rates(kind: RateKind, cid: string, weight: string): Promise<WebResult<unknown[]>> {
    const operation = kind === 'single' ? OPERATIONS.shippingCost : OPERATIONS.allShippingCosts;
    // The destination id comes from the back end's list: the query encodes it, so it stays one value.
    return asList(await this.client.call(operation, { query: { cid, weight } }));
  }
}

// A rate answer that is not a list would show an empty table as if there were no rates.
function asList(result: WebResult): WebResult<unknown[]> {
  if (!result.ok) return result;
  return Array.isArray(result.value) ? { ok: true, value: result.value } : failed(unreadableFailure());
}
