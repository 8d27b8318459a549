import { Injectable, inject } from '@angular/core';
import { PushPort } from '../platform/push';

/**
 * Push registration and topics. Start-up asks for permission and installs the message
 * handlers; every configuration answer then runs the token and topic steps.
 */
@Injectable({ providedIn: 'root' })
export class PushService {
  private readonly push = inject(PushPort);
  private permission: Promise<boolean> | null = null;

  /** Start-up, once the device identifier is stored: ask permission, install the handlers. */
  startAtLaunch(): void {
    void this.askPermission().then((granted) => {
      if (granted) this.installMessageHandlers();
    });
  }

  /** Called by every configuration answer (`setConfig`) once the configuration map is stored. */
  afterConfiguration(): void {
    void this.askPermission().then((granted) => {
      if (granted) this.runTokenAndTopicSteps();
    });
  }

  private askPermission(): Promise<boolean> {
    return this.push.requestPermission().catch(() => false);
  }

  private installMessageHandlers(): void {
    // The inbox and the foreground notice arrive with the notifications feature.
  }

  private runTokenAndTopicSteps(): void {
    // Token registration and the broadcast topic arrive with the notifications feature.
  }
}
