import { Injectable, inject } from '@angular/core';
import { HTTP_FETCH } from '../core/backend-client';
import { STAMP_LIST_PATH } from './stamps';

/** The stamp list packaged with the app: a file of the build, not a back-end request. */
@Injectable({ providedIn: 'root' })
export class StampList {
  private readonly fetch = inject(HTTP_FETCH);

  /** The list as the file holds it; null when it cannot be read. */
  async load(): Promise<unknown> {
    try {
      const answer = await this.fetch(STAMP_LIST_PATH);
      return answer.ok ? ((await answer.json()) as unknown) : null;
    } catch {
      return null;
    }
  }
}
