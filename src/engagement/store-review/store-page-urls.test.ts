import type { RunningPlatform } from '../../platform/device-info/types';
import { openFirstUrl, storePageUrls } from './store-page-urls';

describe('storePageUrls', () => {
  it.each<[string, RunningPlatform, { android: string; ios: string }, string | null, string[]]>([
    [
      'Android: the store app, then its web page',
      'android',
      { android: 'com.orvanemodhub', ios: '' },
      null,
      [
        'market://details?id=com.orvanemodhub',
        'https://play.google.com/store/apps/details?id=com.orvanemodhub',
      ],
    ],
    [
      'iOS without an id: the configured App Store address',
      'ios',
      { android: 'x', ios: '' },
      'https://apps.apple.com/app/id42',
      ['https://apps.apple.com/app/id42'],
    ],
    ['iOS without an id or address: nothing to open', 'ios', { android: 'x', ios: '' }, null, []],
    [
      'iOS with an id: the App Store app',
      'ios',
      { android: 'x', ios: '42' },
      null,
      ['itms-apps://apps.apple.com/app/id42'],
    ],
    [
      'web: the Play Store page',
      'other',
      { android: 'com.orvanemodhub', ios: '' },
      null,
      ['https://play.google.com/store/apps/details?id=com.orvanemodhub'],
    ],
  ])('%s', (_name, platform, ids, configured, urls) => {
    expect(storePageUrls(platform, ids, configured)).toEqual(urls);
  });
});

describe('openFirstUrl', () => {
  it.each([
    ['stops at the first address that opens', ['a', 'b'], [], ['a']],
    ['falls back when the first has no taker', ['a', 'b'], ['a'], ['a', 'b']],
    ['ends quietly when none opens', ['a', 'b'], ['a', 'b'], ['a', 'b']],
  ])('%s', async (_name, urls, failing, tried) => {
    const seen: string[] = [];
    await openFirstUrl(urls, async (url) => {
      seen.push(url);
      if (failing.includes(url)) throw new Error(`no app for ${url}`);
    });
    expect(seen).toEqual(tried);
  });
});
