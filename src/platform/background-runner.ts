import { Injectable, inject } from '@angular/core';
import { onPlatform } from './platform-choice';
import { NATIVE_PLUGINS, listen } from './native-plugins';

export interface RunnerEvent {
  /** The runner's label, as the Capacitor configuration names it. */
  readonly label: string;
  readonly event: string;
  readonly details: Record<string, unknown>;
}

/**
 * The phones' background runner: a script of the app that the system runs outside the page,
 * at most as often as it allows. The app reaches it through the script's events; the
 * browser build has none (its simulator runs the app's own check instead).
 */
@Injectable({ providedIn: 'root', useFactory: () => onPlatform(WebBackgroundRunner, NativeBackgroundRunner) })
export abstract class BackgroundRunnerPort {
  abstract readonly present: boolean;
  /** The script's answer to an event; null where there is no runner or the event failed. */
  abstract dispatch(event: RunnerEvent): Promise<Record<string, unknown> | null>;
  /** A tap on a notice the script showed: the notice's id (the runner hands back no more). */
  abstract onNoticeTap(listener: (id: number) => void): () => void;
}

@Injectable()
export class WebBackgroundRunner extends BackgroundRunnerPort {
  readonly present = false;

  async dispatch(): Promise<null> {
    return null;
  }

  onNoticeTap(): () => void {
    return () => undefined;
  }
}

@Injectable()
export class NativeBackgroundRunner extends BackgroundRunnerPort {
  private readonly plugins = inject(NATIVE_PLUGINS);
  readonly present = true;

  async dispatch(event: RunnerEvent): Promise<Record<string, unknown> | null> {
    try {
      const { BackgroundRunner } = await this.plugins.backgroundRunner();
      const answer: unknown = await BackgroundRunner.dispatchEvent(event);
      return typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : {};
    } catch {
      return null;
    }
  }

  onNoticeTap(listener: (id: number) => void): () => void {
    return listen(
      this.plugins.backgroundRunner().then(({ BackgroundRunner }) =>
        BackgroundRunner.addListener('backgroundRunnerNotificationReceived', (event) => {
          if (typeof event?.notificationId === 'number') listener(event.notificationId);
        }),
      ),
    );
  }
}
