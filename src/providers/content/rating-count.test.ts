import { describe, expect, it } from 'vitest';
import { ratingCountText } from './rating-count';

describe('ratingCountText', () => {
  it.each([
    ['en', 1280, '1280 Ratings'],
    ['en', '1', '1 Ratings'],
    ['ar', 0, '0 تقييم'],
    ['ar', 1, '1 تقييم'],
    ['ar', 2, '2 تقييمان'],
    ['ar', 3, '3 تقييمات'],
    ['ar', 10, '10 تقييمات'],
    ['ar', 11, '11 تقييمًا'],
    ['ar', 100, '100 تقييم'],
    ['ar', '1280', '1280 تقييمًا'],
    ['ar', '4.5k', '4.5k التقييمات'],
    ['ar', null, ' التقييمات'],
    ['en', undefined, ' Ratings'],
    ['ar', ' 12 ', '12 تقييمًا'],
    ['ar', '1,234', '1,234 التقييمات'],
  ] as const)('%s %j', (language, count, expected) => {
    const label = language === 'en' ? 'Ratings' : 'التقييمات';
    expect(ratingCountText(count, language, label)).toBe(expected);
  });
});
