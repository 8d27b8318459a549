import { Injectable, inject } from '@angular/core';
import { BackendClient } from '../core/backend-client';
import { OPERATIONS } from '../core/operations';
import type { WebResult } from '../core/web-result';

/** The content the common service publishes: the FAQ, and the pages named by a service name. */
@Injectable({ providedIn: 'root' })
export class ContentRequests {
  private readonly client = inject(BackendClient);

  faq(): Promise<WebResult> {
    return this.client.call(OPERATIONS.faq);
  }

  published(serviceName: string): Promise<WebResult> {
    return this.client.call(OPERATIONS.content, { query: { serviceName } });
  }
}
