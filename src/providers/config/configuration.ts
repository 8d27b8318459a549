import { Injectable, Injector, inject } from '@angular/core';
import { NetworkPort, isOnlineType } from '../../platform/network';
import { BackendClient } from '../core/backend-client';
import { OPERATIONS, operationPath } from '../core/operations';
import { type VersionMetaData, buildConfigMap, buildPublishDates, statusCodeText, versionDecision } from './config-rules';
import { NavService } from '../core/navigation';
import { loadPushService } from '../push/push-loader';
import { AsyncStore } from '../core/stores';

const CONFIG_QUERY = { appVersion: '1.4' };
export const CONFIG_URL = operationPath(OPERATIONS.configuration, CONFIG_QUERY);
export const RECONNECT_DELAY_MS = 3000;

/** The remote configuration: asked at every start and resume, kept, and acted on. */
@Injectable({ providedIn: 'root' })
export class ConfigurationService {
  private readonly client = inject(BackendClient);
  private readonly store = inject(AsyncStore);
  private readonly nav = inject(NavService);
  private readonly network = inject(NetworkPort);
  private readonly injector = inject(Injector);

  /** Asks for the configuration and applies the version decision; ends in `setConfig` whatever fails. */
  async getConfig(): Promise<void> {
    const result = await this.client.call<Record<string, unknown>>(OPERATIONS.configuration, { query: CONFIG_QUERY });
    if (result.ok && typeof result.value === 'object' && result.value !== null && !Array.isArray(result.value)) {
      const answer = result.value;
      await this.store.set('configObj', answer).catch(() => undefined);
      await this.decideVersion(answer['appVersionMetaData']).catch(() => undefined);
    }
    await this.setConfig();
  }

  async setConfig(): Promise<void> {
    const config = await this.store.get('configObj').catch(() => null);
    if (!config) {
      this.waitForNetwork();
      return;
    }
    await this.store.set('configListObj', buildConfigMap(config['configlist'])).catch(() => undefined);
    if (Array.isArray(config['contentPublishDates'])) {
      void this.store.set('publishDateObj', buildPublishDates(config['contentPublishDates'])).catch(() => undefined);
    }
    (await loadPushService(this.injector)).afterConfiguration();
  }

  /** The kept configuration entries by key (null when none is kept); the store's failure is the caller's. */
  configList(): Promise<Record<string, string> | null> {
    return this.store.get('configListObj');
  }

  /** The customer skipped the optional update: that prompt is not shown again. */
  skipUpdate(): Promise<void> {
    return this.store.set('versionskip', 'true');
  }

  /** The customer acknowledged the message: it is not shown again. */
  acknowledgeMessage(): Promise<void> {
    return this.store.set('versionMsgSkip', 'true');
  }

  private async decideVersion(meta: unknown): Promise<void> {
    const decision = versionDecision(statusCodeText(meta));
    if (!decision.prompt) return;
    // A flag that cannot be read is not "true": the prompt is shown.
    if (decision.unlessFlag && (await this.store.get(decision.unlessFlag).catch(() => null)) === 'true') return;
    // A prompt is due only for an object that carries a status code.
    await this.nav.setRoot('VersionControlPage', { data: meta as VersionMetaData });
  }

  /** Without any configuration: on each connect, 3000 ms later, ask again if still online. */
  private waitForNetwork(): void {
    let stopped = false;
    const stop = this.network.onConnect(() => {
      setTimeout(() => {
        void this.network.connectionType().then(
          (type) => {
            if (!isOnlineType(type) || stopped) return;
            stopped = true;
            stop();
            void this.getConfig();
          },
          () => undefined,
        );
      }, RECONNECT_DELAY_MS);
    });
  }
}
