/*
 * Checks that a scheduled draw waits out its delay, reads its data when it fires, draws only if
 * its area is shown then, and leaves the pending set once run or cancelled. A clock moved by hand
 * replaces setTimeout, so each test schedules, advances the time and compares what was drawn. Each
 * test builds its own clock and its own draws, so nothing carries over between them.
 */
import { describe, expect, it } from 'vitest';
import { DelayedDraws } from './delayed-draws';

/** Timers that run only when the test says so. */
class ManualTimers {
  private jobs: Array<{ at: number; work: () => void; cancelled: boolean }> = [];
  now = 0;
  after(ms: number, work: () => void): () => void {
    const job = { at: this.now + ms, work, cancelled: false };
    this.jobs.push(job);
    return () => (job.cancelled = true);
  }
  advance(ms: number): void {
    this.now += ms;
    const due = this.jobs.filter((job) => job.at <= this.now && !job.cancelled);
    // The due jobs leave the queue before they run, so a job scheduled by one of them stays queued
    // for a later advance.
    this.jobs = this.jobs.filter((job) => !due.includes(job));
    due.forEach((job) => job.work());
  }
}

describe('DelayedDraws', () => {
  it('draws 500 ms later with what the screen holds when the timer fires', () => {
    const timers = new ManualTimers();
    const draws = new DelayedDraws(timers);
    let offices = ['kept'];
    const drawn: string[][] = [];
    draws.schedule(
      () => drawn.push([...offices]),
      () => true,
    );
    timers.advance(499);
    expect(drawn).toEqual([]);
    offices = ['fresh', 'second'];
    timers.advance(1);
    expect(drawn).toEqual([['fresh', 'second']]);
    expect(draws.size).toBe(0);
  });

  it.each([
    ['its area is still shown', true, 1],
    ['its area has left the screen', false, 0],
  ])('a timer whose %s draws %i time(s)', (_case, shown, times) => {
    const timers = new ManualTimers();
    const draws = new DelayedDraws(timers);
    let count = 0;
    draws.schedule(
      () => count++,
      () => shown,
    );
    timers.advance(500);
    expect(count).toBe(times);
  });

  it('runs each of two pending timers, and none once cancelled', () => {
    const timers = new ManualTimers();
    const draws = new DelayedDraws(timers);
    const drawn: string[] = [];
    draws.schedule(
      () => drawn.push('first'),
      () => true,
    );
    timers.advance(200);
    draws.schedule(
      () => drawn.push('second'),
      () => true,
    );
    // The clock now stands at 500: the first draw is due, while the second, scheduled at 200,
    // would be due at 700.
    timers.advance(300);
    expect(drawn).toEqual(['first']);
    draws.cancelAll();
    timers.advance(1000);
    expect(drawn).toEqual(['first']);
    expect(draws.size).toBe(0);
  });
});
