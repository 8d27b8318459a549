import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { STAMP_LIST_PATH } from './stamps';

/** The stamp list packaged with the app: a file of the build, not a back-end request. */
@Injectable({ providedIn: 'root' })
export class StampList {
  private readonly http = inject(HttpClient);

  /** The list as the file holds it; null when it cannot be read. */
  load(): Promise<unknown> {
    return new Promise((resolve) => {
      this.http.get<unknown>(STAMP_LIST_PATH).subscribe({ next: resolve, error: () => resolve(null) });
    });
  }
}
