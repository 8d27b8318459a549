/*
 * Checks how topOverlay and backTarget pick an overlay, using bare elements placed in the document
 * instead of the framework's own controllers. Each test builds its stack through one helper, and
 * the page is emptied afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { backTarget, topOverlay } from './overlays';

/**
 * Sets just the state that topOverlay reads. What is left out stays undefined: a missing index
 * counts as 0 and is passed over, while a missing presented flag does not exclude the element.
 */
function overlay(tag: string, state: { index?: number; hidden?: boolean; presented?: boolean }): HTMLElement {
  const element = document.createElement(tag) as HTMLElement & { overlayIndex?: number; presented?: boolean };
  if (state.index !== undefined) element.overlayIndex = state.index;
  if (state.presented !== undefined) element.presented = state.presented;
  if (state.hidden) element.classList.add('overlay-hidden');
  document.body.appendChild(element);
  return element;
}

// Leftover overlays would be found by the next test and break those that expect null.
afterEach(() => document.body.replaceChildren());

describe('topOverlay', () => {
  // The modal has the highest index, 3, but its tag is not asked for, so the action sheet at 2
  // wins over the alert at 1.
  it('finds the last shown overlay of the kinds asked for', () => {
    overlay('ion-alert', { index: 1, presented: true });
    const top = overlay('ion-action-sheet', { index: 2, presented: true });
    overlay('ion-modal', { index: 3, presented: true });
    expect(topOverlay('ion-alert, ion-action-sheet, ion-popover')).toBe(top);
  });

  // The last two rows each fail a single check, the presented flag and the index, so neither check
  // can be dropped unnoticed.
  it.each([
    ['hidden after closing', { index: 1, hidden: true, presented: false }],
    ['closing (its leave animation still running)', { index: 1, presented: false }],
    ['never prepared by the framework', { presented: true }],
  ])('passes over an overlay %s', (_name, state) => {
    overlay('ion-loading', state);
    expect(topOverlay('ion-loading')).toBeNull();
  });

  it('goes to the one beneath when the top one is closing', () => {
    const beneath = overlay('ion-toast', { index: 1, presented: true });
    overlay('ion-toast', { index: 2, presented: false });
    expect(topOverlay('ion-toast')).toBe(beneath);
  });
});

describe('backTarget', () => {
  // The alert is first in the page yet has index 5 against 4, so neither page order nor a
  // preference for loading indicators would pass.
  it('is the covering overlay stacked highest, whatever the page order', () => {
    const alert = overlay('ion-alert', { index: 5, presented: true });
    overlay('ion-loading', { index: 4, presented: true });
    expect(backTarget()).toEqual({ kind: 'alert', element: alert });
  });

  it('is the alert once the indicator beneath it is closing', () => {
    overlay('ion-loading', { index: 6, presented: false });
    const alert = overlay('ion-alert', { index: 7, presented: true });
    expect(backTarget()?.element).toBe(alert);
  });

  // Index 2 does not help the toast: notices are searched only when no covering overlay is found.
  it('prefers a covering overlay to a newer notice', () => {
    const modal = overlay('ion-modal', { index: 1, presented: true });
    overlay('ion-toast', { index: 2, presented: true });
    expect(backTarget()).toEqual({ kind: 'modal', element: modal });
  });

  it('is a notice when nothing covers the screen, and nothing when none shows', () => {
    expect(backTarget()).toBeNull();
    const toast = overlay('ion-toast', { index: 1, presented: true });
    expect(backTarget()).toEqual({ kind: 'notice', element: toast });
  });
});
