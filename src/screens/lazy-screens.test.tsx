import { prefetchScreens } from './lazy-screens';

// A screen module that cannot be evaluated, as a native module missing from the binary would do.
jest.mock('./custom-page/custom-page-screen', () => {
  throw new Error('RNCWebViewModule could not be found');
});
jest.mock('./about/about-screen', () => ({ AboutScreen: () => null }));

describe('prefetchScreens', () => {
  it('settles without throwing when a screen module fails to evaluate, leaving the retry to the tap', async () => {
    let result: Promise<void> | undefined;
    expect(() => {
      result = prefetchScreens();
    }).not.toThrow();
    await expect(result).resolves.toBeUndefined();
  });
});
