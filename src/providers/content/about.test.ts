import { describe, expect, it } from 'vitest';
import { socialIcons } from './about';

const ALL = {
  FaceBookURL: 'https://social.example.com/facebook/tirsanapost',
  InstagramURL: 'https://social.example.com/instagram/tirsanapost',
  TwitterURL: 'https://social.example.com/twitter/tirsanapost',
  YoutubeURL: 'https://social.example.com/youtube/tirsanapost',
  ContactNumber: '80008001',
  BROADCAST_TOPIC: 'tirsana-broadcast',
};

describe('socialIcons', () => {
  it.each([
    ['every value', ALL, ['Facebook', 'Instagram', 'Twitter', 'YouTube', 'Call']],
    ['no Instagram', { ...ALL, InstagramURL: undefined }, ['Facebook', 'Twitter', 'YouTube', 'Call']],
    ['an empty Instagram', { ...ALL, InstagramURL: '' }, ['Facebook', 'Twitter', 'YouTube', 'Call']],
    ['a blank number', { ...ALL, ContactNumber: '   ' }, ['Facebook', 'Instagram', 'Twitter', 'YouTube']],
    ['only the number', { ContactNumber: '80008001' }, ['Call']],
    ['no map', null, []],
  ])('%s', (_name, config, names) => {
    expect(socialIcons(config as Record<string, unknown> | null).map((icon) => icon.name)).toEqual(names);
  });

  it('carries each value with its icon', () => {
    expect(socialIcons({ YoutubeURL: 'https://social.example.com/youtube/tirsanapost', ContactNumber: '80008001' })).toEqual([
      { key: 'YoutubeURL', name: 'YouTube', icon: 'logo-youtube', value: 'https://social.example.com/youtube/tirsanapost' },
      { key: 'ContactNumber', name: 'Call', icon: 'call', value: '80008001' },
    ]);
  });
});
