import { describe, expect, it } from 'vitest';
import { Selection, addCheck, removeCheck } from './selection';

const byNumber = (n: string): string => n;

describe('selection', () => {
  it('keeps the order of selection and each number once', () => {
    let selected = addCheck<string>([], 'BB222222222BB', byNumber);
    selected = addCheck(selected, 'AA111111111AA', byNumber);
    selected = addCheck(selected, 'BB222222222BB', byNumber);
    expect(selected).toEqual(['BB222222222BB', 'AA111111111AA']);
    expect(removeCheck(selected, 'BB222222222BB', byNumber)).toEqual(['AA111111111AA']);
  });

  it('tells records apart by their key, not by identity', () => {
    const selection = new Selection<{ poBoxNo: string }>((r) => r.poBoxNo);
    selection.add({ poBoxNo: '1001' });
    selection.toggle({ poBoxNo: '2002' });
    selection.toggle({ poBoxNo: '1001' });
    expect(selection.items()).toEqual([{ poBoxNo: '2002' }]);
    expect(selection.has({ poBoxNo: '2002' })).toBe(true);
    selection.clear();
    expect(selection.size()).toBe(0);
  });

  it('adds many at once after those chosen, each once, and removes many', () => {
    const selection = new Selection<string>(byNumber);
    selection.add('BB');
    selection.addAll(['AA', 'BB', 'CC', 'AA']);
    expect(selection.items()).toEqual(['BB', 'AA', 'CC']);
    selection.removeAll(['AA', 'DD']);
    expect(selection.items()).toEqual(['BB', 'CC']);
    expect([selection.has('AA'), selection.has('CC')]).toEqual([false, true]);
  });
});
