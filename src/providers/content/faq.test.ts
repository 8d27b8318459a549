import { describe, expect, it } from 'vitest';
import { answerHtml, faqList } from './faq';

describe('answerHtml', () => {
  it.each([
    ['a line feed', 'First step.\nSecond step.', 'First step.<br>Second step.'],
    ['CR LF, once', 'One.\r\nTwo.', 'One.<br>Two.'],
    ['a lone CR', 'One.\rTwo.', 'One.<br>Two.'],
    ['an empty line', 'One.\n\nTwo.', 'One.<br><br>Two.'],
    ['formatting inside a line', 'Open <b>Postal Tracking</b>.\nType the number.', 'Open <b>Postal Tracking</b>.<br>Type the number.'],
    ['no break at all', 'Just one line.', 'Just one line.'],
    [
      'breaks that only lay out a list',
      '<p>Open:</p>\n<ul>\n  <li>Sunday</li>\n  <li>Saturday</li>\n</ul>\nEvenings too.',
      '<p>Open:</p><ul><li>Sunday</li><li>Saturday</li></ul>Evenings too.',
    ],
    ['a break after a break tag', 'One.<br>\nTwo.', 'One.<br>Two.'],
    ['a break before a list', 'Open:\n<ul><li>Sunday</li></ul>', 'Open:<ul><li>Sunday</li></ul>'],
  ])('%s', (_name, answer, html) => {
    expect(answerHtml(answer)).toBe(html);
  });

  it.each([[undefined], [null], [12]])('gives nothing for %j', (answer) => {
    expect(answerHtml(answer)).toBe('');
  });
});

describe('faqList', () => {
  it('keeps the entries in the order of the answer, passing over what is not an entry', () => {
    const first = { qustionEN: 'Q1', answerEN: 'A1' };
    const second = { qustionEN: 'Q2', answerEN: 'A2' };
    expect(faqList([first, null, 'x', [], second])).toEqual([first, second]);
  });

  it.each([[null], [{ qustionEN: 'Q' }], ['[]']])('reads %j as no entries', (answer) => {
    expect(faqList(answer)).toEqual([]);
  });
});
