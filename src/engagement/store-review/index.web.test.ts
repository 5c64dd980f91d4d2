import { createStoreReview } from '.';

// the system's review prompt has no browser side: the web twin must not load expo-store-review
jest.mock('expo-store-review', () => {
  throw new Error('expo-store-review loaded in the browser');
});

afterEach(() => jest.restoreAllMocks());

describe('store review in the browser', () => {
  it('offers no review prompt, and asking for one does nothing', async () => {
    const open = jest.spyOn(window, 'open').mockReturnValue(null);
    const review = createStoreReview('other');
    await expect(review.isAvailable()).resolves.toBe(false);
    await expect(review.requestReview()).resolves.toBeUndefined();
    expect(open).not.toHaveBeenCalled();
  });

  it("opens the app's Play Store page in a new tab", async () => {
    const open = jest.spyOn(window, 'open').mockReturnValue(null);
    await createStoreReview('other').openStorePage({ android: 'com.orvane.mods', ios: '1234' });
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0]?.slice(0, 2)).toEqual([
      'https://play.google.com/store/apps/details?id=com.orvane.mods',
      '_blank',
    ]);
  });

  it('resolves quietly when the browser refuses to open the tab', async () => {
    jest.spyOn(window, 'open').mockImplementation(() => {
      throw new Error('blocked');
    });
    await expect(
      createStoreReview('other').openStorePage({ android: 'com.orvane.mods', ios: '' }),
    ).resolves.toBeUndefined();
  });
});
