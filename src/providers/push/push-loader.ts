import type { Injector } from '@angular/core';
import type { PushService } from './push.service';

/** The push service, loaded when start-up or a configuration answer first needs it. */
export function loadPushService(injector: Injector): Promise<PushService> {
  return import('./push.service').then((m) => injector.get(m.PushService));
}
