import { describe, expect, it } from 'vitest';
import { atMost } from './limit';

describe('atMost', () => {
  it.each([1, 3, 6])('runs at most %d at once, in the order asked, failures freeing their place', async (most) => {
    const gate = atMost(most);
    let open = 0;
    let peak = 0;
    const started: number[] = [];
    const runs = Array.from({ length: 20 }, (_, i) =>
      gate(async () => {
        started.push(i);
        peak = Math.max(peak, ++open);
        await new Promise((resolve) => setTimeout(resolve, (i * 7) % 5));
        open -= 1;
        if (i % 4 === 0) throw new Error('failed');
        return i;
      }).catch(() => -1),
    );
    const results = await Promise.all(runs);
    expect(peak).toBe(most);
    expect(started).toEqual([...Array(20).keys()]);
    expect(results.filter((r) => r >= 0)).toHaveLength(15);
  });
});
