/*
 * Runs showStartFailure against the test document and reads back what is left there: the app's
 * element is gone, both languages stand in the alert, and the button calls the reload it was
 * given. Passing a mock as that reload lets the press be counted without the page reloading.
 */
import { describe, expect, it, vi } from 'vitest';
import { showStartFailure } from './start-failure';

describe('showStartFailure', () => {
  it('replaces whatever was drawn with a message in both languages, each in its own direction', () => {
    document.body.innerHTML = '<app-root><ion-app></ion-app></app-root>';
    showStartFailure(document, () => undefined);
    expect(document.querySelector('app-root')).toBeNull();
    const blocks = [...document.querySelectorAll('[role="alert"] section')].map((b) => [
      b.getAttribute('lang'),
      b.getAttribute('dir'),
      b.querySelector('h1')?.textContent,
    ]);
    expect(blocks).toEqual([
      ['en', 'ltr', 'The app could not start.'],
      ['ar', 'rtl', 'تعذّر تشغيل التطبيق.'],
    ]);
  });

  it('tries again from its button', () => {
    const reload = vi.fn();
    showStartFailure(document, reload);
    document.querySelector<HTMLButtonElement>('[role="alert"] button')!.click();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
