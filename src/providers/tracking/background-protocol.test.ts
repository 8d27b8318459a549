/*
 * Checks that the runner's constants agree with the Capacitor configuration, and that notice ids
 * are repeatable, positive and within a Java int.
 */
import { describe, expect, it } from 'vitest';
import config from '../../../capacitor.config';
import { RUNNER, noticeId } from './background-protocol';

describe("the background runner's protocol", () => {
  it('names the runner the Capacitor configuration sets up, at most hourly', () => {
    expect(config.plugins?.BackgroundRunner).toMatchObject({ ...RUNNER, repeat: true, autoStart: true });
    expect(config.plugins?.BackgroundRunner?.interval).toBeGreaterThanOrEqual(60);
  });

  // The empty text is the edge case: its hash stays 0, which noticeId turns into 1. 'A' gives its
  // character code, 65.
  it.each(['RB987654321TR', 'CC123456789US', 'A', ''])('gives %j the same positive 32-bit notice id every time', (number) => {
    const id = noticeId(number);
    expect(id).toBe(noticeId(number));
    expect(id).toBeGreaterThan(0);
    expect(id).toBeLessThanOrEqual(0x7fffffff);
  });

  it('gives different numbers different ids', () => {
    expect(new Set(['RB987654321TR', 'RB987654322TR', 'CC123456789US'].map(noticeId)).size).toBe(3);
  });
});
