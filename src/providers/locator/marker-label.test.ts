/*
 * Checks that a marker's label is the first candidate that is not blank, trimmed, and an empty
 * text when there are no candidates.
 */
import { describe, expect, it } from 'vitest';
import { markerLabel } from './marker-label';

describe('markerLabel', () => {
  it.each<[string[], string]>([
    [['Central', 'Road 107, Manama', 'Post Office'], 'Central'],
    [['', 'Road 107, Manama', 'Post Office'], 'Road 107, Manama'],
    [['  ', ' ', 'Post Office'], 'Post Office'],
    [[' Central '], 'Central'],
    [[], ''],
  ])('%j → %j', (candidates, label) => {
    expect(markerLabel(candidates)).toBe(label);
  });
});
