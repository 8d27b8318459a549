import { type Locator, type Page, expect } from '@playwright/test';
import { fromMenu, nextTurn, requestsAnswered, stackSettled } from './app.ts';
import type { Demo, Language, OpenOptions } from './fixtures.ts';

/** What a row of the screen table gets to reach its state. */
export interface ScreenContext {
  readonly page: Page;
  readonly t: (key: string) => string;
  readonly language: Language;
  readonly demo: Demo;
  readonly openApp: (options?: OpenOptions) => Promise<void>;
}

/** The checks that take every row; a row leaves out those that cannot apply to it. */
export type ScreenCheck = 'axe' | 'targets' | 'zoom';

export interface ScreenState {
  /** The screen and its state, as a test title. */
  readonly name: string;
  /** Reaches the state from a closed app; returns once it is on screen and settled. */
  readonly open: (context: ScreenContext) => Promise<void>;
  readonly skip?: readonly ScreenCheck[];
  /** False for a state with nothing to tap (the hand-off page), where finding no control is no fault. */
  readonly controls?: false;
}

/** Waits until no transition or entrance animation is running (spinners run forever and do not count). */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    // The framework animates inside its components' shadow roots, which the document's own list leaves out.
    const roots: DocumentOrShadowRoot[] = [document];
    for (const el of Array.from(document.querySelectorAll('*'))) if (el.shadowRoot) roots.push(el.shadowRoot);
    return roots.every((root) =>
      root.getAnimations().every((animation) => {
        const end = animation.effect?.getComputedTiming().endTime;
        return animation.playState !== 'running' || end === Infinity;
      }),
    );
  });
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

export const top = (page: Page, selector: string): Locator => page.locator(`ion-nav > ${selector}:not(.ion-page-hidden)`).last();

/** The screen is on top, and the spinner of what it asks for when shown has come and gone. */
export async function shown(page: Page, selector: string): Promise<void> {
  await expect(top(page, selector)).toBeVisible();
  // What a screen asks for as it is about to be shown is sent by the time it has slid in.
  await nextTurn(page);
  await stackSettled(page);
  await requestsAnswered(page);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await settled(page);
}

export async function overlay(page: Page, selector: string): Promise<void> {
  await expect(page.locator(selector).last()).toBeVisible();
  await settled(page);
}

export async function home({ openApp, page }: ScreenContext): Promise<void> {
  await openApp();
  await shown(page, 'page-home');
}

export async function menuScreen(context: ScreenContext, title: string, selector: string): Promise<void> {
  await context.openApp();
  await fromMenu(context.page, context.t, title);
  await shown(context.page, selector);
}
