/*
 * Tables of accepted and refused texts for the two field patterns, then the order in which
 * contactProblem judges a whole form.
 */
import { describe, expect, it } from 'vitest';
import { contactProblem, isValidContactEmail, isValidMobile } from './contact-rules';

describe('contact rules', () => {
  // The pattern wants exactly eight digits and nothing else: '3600 234' is eight characters long,
  // but one of them is a space.
  it.each([
    ['36001234', true],
    ['3600123', false],
    ['+36001234', false],
    ['360012345', false],
    ['3600 234', false],
    ['', false],
  ])('mobile %j → %s', (text, valid) => expect(isValidMobile(text)).toBe(valid));

  // The domain takes letters, dots and hyphens, with at least two characters before its last dot:
  // 'ex.co' just passes, 'e.com' is one short, and 'example1.com' fails on its digit.
  it.each([
    ['holder@example.com', true],
    ['Holder.Name@Example.COM', true],
    ['a_b-c.d@mail-box.example.org', true],
    ['holder@ex.co', true],
    ['holder@example1.com', false],
    ['holder@e.com', false],
    ['hol/der@example.com', false],
    ['hol:der@example.com', false],
    ['holder+tag@example.com', false],
    ['holder@example.c', false],
    ['holder@example', false],
    ['holderexample.com', false],
    ['holder@example.com/x', false],
    ['', false],
  ])('e-mail %j → %s', (text, valid) => expect(isValidContactEmail(text)).toBe(valid));

  const initial = { initialMobile: '36001234', initialEmail: 'old@example.com' };
  // One changed field is enough to send, but both are checked: the short mobile fails beside an
  // untouched e-mail.
  it.each([
    ['nothing changed', { mobile: '36001234', email: 'old@example.com' }, 'unchanged'],
    ['only the e-mail changed', { mobile: '36001234', email: 'new@example.com' }, null],
    ['a 7-digit mobile', { mobile: '3600123', email: 'old@example.com' }, 'invalid'],
    ['a bad new e-mail', { mobile: '36001234', email: 'new@example1.com' }, 'invalid'],
  ])('%s', (_name, typed, problem) => {
    expect(contactProblem({ ...initial, ...typed })).toBe(problem);
  });
});
