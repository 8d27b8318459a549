import { readFileSync } from 'node:fs';
import { test as base, expect } from '@playwright/test';
import { buildServer } from '../../server/app.ts';
import type { ReceivedRequest, Rule } from '../../server/control.ts';
import { environment } from '../../src/environments/environment.ts';
import { readStored, seedStored } from './store.ts';

export type Language = 'en' | 'ar';

const catalogues: Record<Language, Record<string, Record<string, string>>> = {
  en: JSON.parse(readFileSync(new URL('../../src/assets/i18n/en.json', import.meta.url), 'utf8')),
  ar: JSON.parse(readFileSync(new URL('../../src/assets/i18n/ar.json', import.meta.url), 'utf8')),
};

/** The demo back end of this worker, driven over its control paths. */
export class Demo {
  readonly baseURL: string;

  constructor(baseURL: string) {
    this.baseURL = baseURL;
  }

  private async post(path: string, body: unknown): Promise<unknown> {
    const response = await fetch(this.baseURL + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return response.json();
  }

  rule(rule: Rule): Promise<unknown> {
    return this.post('/__demo/rules', rule);
  }
  options(options: Record<string, unknown>): Promise<unknown> {
    return this.post('/__demo/options', options);
  }
  latency(ms: number): Promise<unknown> {
    return this.post('/__demo/latency', { ms });
  }
  reset(): Promise<unknown> {
    return this.post('/__demo/reset', {});
  }
  /** What the back end received, oldest first; only the given operation when named. */
  async requests(path?: string): Promise<ReceivedRequest[]> {
    const all = (await (await fetch(this.baseURL + '/__demo/requests')).json()) as ReceivedRequest[];
    return path ? all.filter((r) => r.path === path) : all;
  }
}

export interface OpenOptions {
  /** Start-up state of the device simulator. */
  preset?: Record<string, unknown>;
  /** Values put in the synchronous store before the app starts (lang comes from the project). */
  sync?: Record<string, string>;
  /** Values put in the asynchronous store before the app starts. */
  stored?: Record<string, unknown>;
  /** Wait for the home screen (default true). */
  waitForHome?: boolean;
  /** A first run: nothing stored at all, not even the language. */
  firstRun?: boolean;
  /** The address the app is opened at (default the root), such as a tracking link. */
  path?: string;
}

interface Fixtures {
  /** Every test fails on an uncaught page error, content the content policy refused, or a secret written to the console. */
  guard: void;
  language: Language;
  demo: Demo;
  /** A catalogue text of this test's language. */
  t: (key: string) => string;
  openApp: (options?: OpenOptions) => Promise<void>;
}

interface WorkerFixtures {
  demoServer: { baseURL: string; close: () => Promise<void> };
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  language: ['en', { option: true }],

  demoServer: [
    // One demo back end per worker, so that tests running side by side never share its state.
    async ({}, use) => {
      const { app } = await buildServer({ www: process.env['E2E_WWW'] ?? 'www' });
      const address = await app.listen({ port: 0, host: '127.0.0.1' });
      await use({ baseURL: address, close: () => app.close() });
      await app.close();
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ demoServer }, use) => use(demoServer.baseURL),

  guard: [
    async ({ page }, use, testInfo) => {
      const errors: string[] = [];
      const consoleTexts: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      page.on('console', (message) => consoleTexts.push(message.text()));
      await use();
      expect(errors, 'uncaught errors in the page').toEqual([]);
      const secrets = [
        environment.posCredentialsAndroid.password,
        environment.posCredentialsIos.password,
        environment.commonCredentials.password,
        'demo-push-token',
      ];
      const udid = await page.evaluate(() => localStorage.getItem('_deviceId')).catch(() => null);
      if (udid) secrets.push(udid);
      // A test that shows hostile markup expects the policy to refuse its handlers (annotation "policy-refuses").
      if (!testInfo.annotations.some((a) => a.type === 'policy-refuses')) {
        const refused = consoleTexts.filter((text) => text.includes('Content Security Policy'));
        expect(refused, 'content the content policy refused').toEqual([]);
      }
      const leaked = consoleTexts.filter((text) => secrets.some((secret) => text.includes(secret)));
      expect(leaked, 'console output holding a credential, token or device identifier').toEqual([]);
    },
    { auto: true },
  ],

  demo: async ({ demoServer }, use) => {
    const demo = new Demo(demoServer.baseURL);
    await demo.reset();
    await use(demo);
  },

  t: async ({ language }, use) => {
    await use((key: string) => {
      const [section, name] = key.split('.') as [string, string];
      const text = catalogues[language][section]?.[name];
      if (text === undefined) throw new Error(`no catalogue text for ${key}`);
      return text;
    });
  },

  openApp: async ({ page, language, demo }, use) => {
    void demo;
    await use(async (options: OpenOptions = {}) => {
      const sync: Record<string, string> = options.firstRun ? { ...options.sync } : { lang: language, ...options.sync };
      await page.addInitScript(
        ({ sync, preset }) => {
          // The preset describes the phone at every start; the stored texts only the first.
          (window as unknown as { deviceSimulatorPreset: unknown }).deviceSimulatorPreset = preset;
          // Requests of the app still unanswered (requestsAnswered() waits for none).
          const w = window as unknown as { __openRequests?: number };
          if (w.__openRequests === undefined) {
            w.__openRequests = 0;
            const fetch = window.fetch;
            window.fetch = function (this: unknown, ...args: Parameters<typeof window.fetch>) {
              w.__openRequests! += 1;
              let open = true;
              // Answered once its whole body has come, or it failed; counted down in a later task,
              // after the app's own handling of the answer.
              const answered = () =>
                setTimeout(() => {
                  if (open) w.__openRequests! -= 1;
                  open = false;
                });
              return fetch.apply(this, args).then(
                (response) => {
                  response.clone().arrayBuffer().then(answered, answered);
                  return response;
                },
                (error: unknown) => {
                  answered();
                  throw error;
                },
              );
            };
          }
          if (sessionStorage.getItem('__seeded')) return;
          sessionStorage.setItem('__seeded', '1');
          for (const [key, value] of Object.entries(sync)) localStorage.setItem(key, value);
        },
        { sync, preset: options.preset ?? {} },
      );
      if (options.stored) await seedStored(page, '', options.stored);
      await page.goto(options.path ?? '/');
      if (options.waitForHome !== false) await expect(page.locator('page-home')).toBeVisible();
    });
  },
});

export { expect, readStored };
