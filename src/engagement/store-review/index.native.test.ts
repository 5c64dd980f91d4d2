import { Linking } from 'react-native';

import { createStoreReview } from './index.native';

// expo-store-review as its source behaves: storeUrl() is the app config's store address or null,
// the review prompt is the system's. React Native's openURL rejects an address no app takes.
const mockStoreReview = {
  isAvailableAsync: jest.fn(async () => true),
  requestReview: jest.fn(async () => undefined),
  storeUrl: jest.fn((): string | null => null),
};
// read at call time: the module is loaded before this file's constants are set
jest.mock('expo-store-review', () => ({
  isAvailableAsync: () => mockStoreReview.isAvailableAsync(),
  requestReview: () => mockStoreReview.requestReview(),
  storeUrl: () => mockStoreReview.storeUrl(),
}));

const IDS = { android: 'com.orvane.modhub', ios: '' };

afterEach(() => jest.restoreAllMocks());

describe('store review on a phone', () => {
  it("asks the system's review prompt", async () => {
    const review = createStoreReview('android');
    await expect(review.isAvailable()).resolves.toBe(true);
    await review.requestReview();
    expect(mockStoreReview.requestReview).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      name: 'Android with the store app',
      platform: 'android',
      configured: null,
      refused: [],
      opened: 'market://details?id=com.orvane.modhub',
    },
    {
      name: 'Android without it',
      platform: 'android',
      configured: null,
      refused: ['market://details?id=com.orvane.modhub'],
      opened: 'https://play.google.com/store/apps/details?id=com.orvane.modhub',
    },
    {
      name: 'iOS without its own id',
      platform: 'ios',
      configured: 'https://apps.apple.com/app/id123',
      refused: [],
      opened: 'https://apps.apple.com/app/id123',
    },
  ] as const)(
    'opens the store page on $name',
    async ({ platform, configured, refused, opened }) => {
      mockStoreReview.storeUrl.mockReturnValue(configured);
      const tried: string[] = [];
      jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => {
        tried.push(url);
        if ((refused as readonly string[]).includes(url)) throw new Error('No Activity found');
      });
      await createStoreReview(platform).openStorePage(IDS);
      expect(tried.at(-1)).toBe(opened);
    },
  );

  it('ends quietly on iOS when there is no store address at all', async () => {
    mockStoreReview.storeUrl.mockReturnValue(null);
    // React Native's test setup makes openURL a mock of its own, which keeps earlier calls
    const open = jest.spyOn(Linking, 'openURL');
    open.mockClear();
    await expect(createStoreReview('ios').openStorePage(IDS)).resolves.toBeUndefined();
    expect(open).not.toHaveBeenCalled();
  });
});
