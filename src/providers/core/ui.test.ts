/*
 * Checks how `UiService` ties running work to a shared spinner, and how it turns the role an alert
 * closes with into an answer. `setup` and `alerts` each build a fresh service over fake
 * controllers that record the options they were given. The tests hold time still with promises
 * they settle themselves: one for the spinner's entrance, one for its leaving and one for the
 * work. `turns` lets queued promise callbacks run in between, so a check that something has not
 * happened yet rests on a number of microtask turns, not on a clock.
 */
import { Injector, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { describe, expect, it } from 'vitest';
import { LanguageService } from './language';
import { UiService } from './ui';

/** A spinner as far as the service uses it: shown, dismissed by the app or by the back key. */
class FakeSpinner {
  shown = false;
  /**
   * Must stand before `willDismiss`: fields are initialised in order and a promise's executor runs
   * at once, so a null assigned afterwards would wipe out the resolver. The same holds for
   * `closed` and `didDismiss`.
   */
  private closing: (() => void) | null = null;
  private readonly willDismiss = new Promise<void>((resolve) => (this.closing = resolve));
  private closed: (() => void) | null = null;
  private readonly didDismiss = new Promise<void>((resolve) => (this.closed = resolve));

  constructor(private readonly entering: Promise<void>) {}

  async present() {
    // `shown` stays false until the entrance is over, so a test that holds `entering` can look at
    // a spinner that was created but is not up yet.
    await this.entering;
    this.shown = true;
  }
  /** The leaving animation: over at once unless a test holds it. */
  leaving: Promise<void> = Promise.resolve();
  async dismiss() {
    // Before the entrance is over, or after an earlier dismissal, there is nothing to close: the
    // answer is false and neither promise settles.
    if (!this.shown) return false;
    this.shown = false;
    // The will-dismiss promise settles before the leaving animation and the did-dismiss promise
    // after it, so a test can tell which of the two moments the service waits for.
    this.closing?.();
    await this.leaving;
    this.closed?.();
    return true;
  }
  onWillDismiss() {
    return this.willDismiss;
  }
  onDidDismiss() {
    return this.didDismiss;
  }
}

/** `entrance`: when each spinner's entering animation is over (at once by default). */
async function setup(entrance: Promise<void> = Promise.resolve(), language: 'en' | 'ar' = 'en') {
  // Kept in order of creation, so index 0 is the first spinner of a test and the length tells
  // whether work shared one or got its own.
  const spinners: FakeSpinner[] = [];
  const options: unknown[] = [];
  const loadings = {
    create: async (given: unknown) => {
      options.push(given);
      const spinner = new FakeSpinner(entrance);
      spinners.push(spinner);
      return spinner;
    },
  };
  const ui = Injector.create({
    providers: [
      UiService,
      { provide: LoadingController, useValue: loadings },
      { provide: ToastController, useValue: {} },
      { provide: LanguageService, useValue: { language: signal(language) } },
    ],
  }).get(UiService);
  // Loaded beforehand, as the screens do beside their own code.
  await ui.loadingController();
  return { ui, spinners, options };
}

/** Work that ends when the test says so. */
function pending<T>() {
  // The executor runs synchronously, so `finish` is assigned before `pending` returns. `work`
  // hands out the same promise however often it is called.
  let finish!: (value: T) => void;
  const done = new Promise<T>((resolve) => (finish = resolve));
  return { work: () => done, finish };
}

/**
 * Each `await` lets the promise callbacks already queued run, so a chain of up to about `n` steps
 * can complete. Timers do not run in between.
 */
const turns = async (n = 10) => {
  for (let i = 0; i < n; i++) await Promise.resolve();
};

describe('UiService.withLoading', () => {
  it('shares one spinner between work started together, and returns only once it is gone', async () => {
    const { ui, spinners } = await setup();
    const first = pending<string>();
    const second = pending<string>();
    const returned: string[] = [];
    const a = ui.withLoading(first.work).then((v) => returned.push(v));
    const b = ui.withLoading(second.work).then((v) => returned.push(v));
    await turns();
    expect(spinners).toHaveLength(1);
    expect(spinners[0]!.shown).toBe(true);

    first.finish('first');
    await turns();
    // The other work still runs: the spinner stays, and the first answer waits for it.
    expect(spinners[0]!.shown).toBe(true);
    expect(returned).toEqual([]);

    second.finish('second');
    await Promise.all([a, b]);
    expect(spinners[0]!.shown).toBe(false);
    // Sorted because both answers are released by the same spinner going, and their order is not
    // part of what is checked.
    expect(returned.sort()).toEqual(['first', 'second']);
  });

  it.each([
    ['en', 'Loading'],
    ['ar', 'جارٍ التحميل'],
  ] as const)('names the spinner for screen readers in %s', async (language, name) => {
    const { ui, options } = await setup(undefined, language);
    await ui.withLoading(async () => 1);
    expect(options).toEqual([{ cssClass: 'postal-loading', htmlAttributes: { 'aria-label': name } }]);
  });

  it('gives work started after the spinner went a spinner of its own', async () => {
    const { ui, spinners } = await setup();
    await ui.withLoading(async () => 1);
    await ui.withLoading(async () => 2);
    expect(spinners).toHaveLength(2);
    expect(spinners.every((s) => !s.shown)).toBe(true);
  });

  it('after the back key closed the spinner, the running work returns at its end and new work gets a new spinner', async () => {
    const { ui, spinners } = await setup();
    const slow = pending<string>();
    const running = ui.withLoading(slow.work);
    await turns();
    // Stands for the back key: the spinner closes without the service asking for it, while `slow`
    // is still running.
    await spinners[0]!.dismiss();

    const next = pending<string>();
    const later = ui.withLoading(next.work);
    await turns();
    expect(spinners).toHaveLength(2);
    expect(spinners[1]!.shown).toBe(true);

    slow.finish('slow');
    await expect(running).resolves.toBe('slow');
    // The first work's end leaves the second spinner alone, and work started now shares it.
    expect(spinners[1]!.shown).toBe(true);
    const third = ui.withLoading(async () => 'third');
    await turns();
    expect(spinners).toHaveLength(2);
    next.finish('next');
    await expect(later).resolves.toBe('next');
    await expect(third).resolves.toBe('third');
    expect(spinners[1]!.shown).toBe(false);
  });

  it("starts the work beside the spinner's entrance, and still returns once the spinner is gone", async () => {
    let entered!: () => void;
    const { ui, spinners } = await setup(new Promise<void>((resolve) => (entered = resolve)));
    const request = pending<string>();
    let started = false;
    const returned = ui
      .withLoading(() => {
        started = true;
        return request.work();
      })
      .then(() => 'returned');
    // Nothing is awaited between the call and this check, so the work must have begun in the same
    // turn, with the entrance still held.
    expect(started).toBe(true);
    request.finish('answer');
    // The work has ended but the entrance has not. `returned` loses the race unless it settles
    // within some 20 microtask turns, so 'still waiting' means that the caller is being held back.
    expect(await Promise.race([returned, turns(20).then(() => 'still waiting')])).toBe('still waiting');
    entered();
    await expect(returned).resolves.toBe('returned');
    expect(spinners[0]!.shown).toBe(false);
  });

  it('keeps one spinner for work started while it enters, even when earlier work has already ended', async () => {
    let entered!: () => void;
    const { ui, spinners } = await setup(new Promise<void>((resolve) => (entered = resolve)));
    // This work ends at once, while the spinner is still entering. The spinner then has no running
    // work for a moment, yet the second call must join it and not create another.
    const first = ui.withLoading(async () => 'refused at once');
    await turns();
    const later = pending<string>();
    const second = ui.withLoading(later.work);
    await turns();
    entered();
    await turns();
    expect(spinners).toHaveLength(1);
    expect(spinners[0]!.shown).toBe(true);
    later.finish('later');
    await expect(Promise.all([first, second])).resolves.toEqual(['refused at once', 'later']);
    expect(spinners[0]!.shown).toBe(false);
  });

  it('passes the failure of the work on, once the spinner is gone', async () => {
    const { ui, spinners } = await setup();
    await expect(ui.withLoading(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
    // Checked right after the rejection arrives, so the spinner must have been closed before the
    // failure was passed on.
    expect(spinners[0]!.shown).toBe(false);
  });
});

describe('UiService.withLoadingUnlessDismissed', () => {
  it('answers the work, or null when the back key closed the spinner while it ran', async () => {
    const { ui, spinners } = await setup();
    expect(await ui.withLoadingUnlessDismissed(async () => 'kept')).toBe('kept');

    const slow = pending<string>();
    const running = ui.withLoadingUnlessDismissed(slow.work);
    await turns();
    // Index 1, because the call above already used up the first spinner.
    await spinners[1]!.dismiss();
    slow.finish('late');
    expect(await running).toBeNull();
  });
});
describe('UiService.withLoading of an answer the screen shows', () => {
  // The last column tells whether the caller is still held while the leaving animation runs: `{
  // ok: true }` passes `answerAtOnce` and is let go, `{ ok: false }` is not.
  it.each([
    ['an accepted answer comes back while the spinner leaves', { ok: true }, false],
    ['any other answer waits until the spinner is gone', { ok: false }, true],
  ])('%s', async (_case, answer, waits) => {
    let entered!: () => void;
    const { ui, spinners } = await setup(new Promise<void>((resolve) => (entered = resolve)));
    const request = pending<{ ok: boolean }>();
    let started = false;
    const returned = ui
      .withLoading(
        () => {
          started = true;
          return request.work();
        },
        { answerAtOnce: (value) => value.ok },
      )
      .then(() => 'returned');
    // Begun in the same turn, beside the spinner's entrance; an answer before its end waits for it.
    expect(started).toBe(true);
    request.finish(answer);
    await turns();
    // Not shown because the entrance is still held, not because the spinner was closed.
    expect(spinners[0]!.shown).toBe(false);
    expect(await Promise.race([returned, turns(20).then(() => 'still waiting')])).toBe('still waiting');
    let leave!: () => void;
    // Set before `entered()`, since `dismiss` reads the field when it is called; set later, the
    // leaving animation would already be over.
    spinners[0]!.leaving = new Promise<void>((resolve) => (leave = resolve));
    entered();

    // The spinner has begun to leave and `leave` has not been called, so only an answer let go
    // early can win this race.
    const early = await Promise.race([returned, turns(20).then(() => 'still waiting')]);
    expect(spinners[0]!.shown).toBe(false);
    expect(early).toBe(waits ? 'still waiting' : 'returned');
    leave();
    await expect(returned).resolves.toBe('returned');
  });

  it('keeps a spinner shared with other work until that work ends, and passes a failure on once it is gone', async () => {
    const { ui, spinners } = await setup();
    const other = pending<string>();
    const running = ui.withLoading(other.work);
    // `other` ends only further down, so this line would hang if an accepted answer waited for the
    // shared spinner to go.
    await ui.withLoading(async () => ({ ok: true }), { answerAtOnce: (value) => value.ok });
    await turns();
    expect(spinners).toHaveLength(1);
    expect(spinners[0]!.shown).toBe(true);
    other.finish('other');
    await running;
    expect(spinners[0]!.shown).toBe(false);

    // `answerAtOnce` would accept anything, yet the failure still has to arrive after the spinner
    // is gone.
    await expect(ui.withLoading(() => Promise.reject(new Error('refused')), { answerAtOnce: () => true })).rejects.toThrow('refused');
    expect(spinners[1]!.shown).toBe(false);
  });
});

/** An alert that records what it was made with and closes with the role a test gives. */
async function alerts(role: string | undefined) {
  const made: unknown[] = [];
  const controller = {
    create: async (options: unknown) => {
      made.push(options);
      // The alert closes as soon as it is asked about, with the role given to `alerts`; undefined
      // stands for a closing that names none.
      return { present: async () => undefined, onDidDismiss: async () => ({ role }) };
    },
  };
  // `text` wraps each key in angle brackets, so an expected `<COMMON.OK>` shows that the text was
  // looked up, and one without brackets that it was passed on as given.
  const ui = Injector.create({
    providers: [
      UiService,
      { provide: AlertController, useValue: controller },
      { provide: LanguageService, useValue: { language: signal('en'), text: async (key: string) => `<${key}>` } },
    ],
  }).get(UiService);
  return { ui, made };
}

describe('UiService confirmations', () => {
  // Only the role `confirm` counts as a yes; another role, or none at all, must answer false, so
  // that closing the alert by other means confirms nothing.
  it.each([
    ['the confirm button', 'confirm', true],
    ['the cancel button', 'cancel', false],
    ['a tap beside it', 'backdrop', false],
    ['the back key, which gives no role', undefined, false],
  ])('a confirmation closed by %s answers %s', async (_case, role, confirmed) => {
    const { ui, made } = await alerts(role);
    expect(await ui.confirm({ header: 'COMMON.DELETE', subHeader: 'POSTALFORM.CASE_DEL' })).toBe(confirmed);
    // `toEqual` treats an undefined property like an absent one, so `message` may be either here.
    expect(made).toEqual([
      {
        header: '<COMMON.DELETE>',
        subHeader: '<POSTALFORM.CASE_DEL>',
        message: undefined,
        buttons: [
          { text: '<COMMON.CANCEL>', role: 'cancel' },
          { text: '<COMMON.CONFIRM>', role: 'confirm' },
        ],
      },
    ]);
  });

  it.each([
    ['its button', 'confirm', true],
    ['the back key, which gives no role', undefined, false],
  ])('a message closed by %s answers %s, and shows its text as given', async (_case, role, pressed) => {
    const { ui, made } = await alerts(role);
    expect(await ui.message({ header: 'COMMON.APPNAME', message: 'Item not received', ok: 'COMMON.OK' })).toBe(pressed);
    expect(made).toEqual([
      { header: '<COMMON.APPNAME>', message: 'Item not received', buttons: [{ text: '<COMMON.OK>', role: 'confirm' }] },
    ]);
  });
});
