import type { UrlLauncher } from './types';

/**
 * The two modules the launcher wraps, as their sources behave: expo-web-browser's
 * openBrowserAsync resolves when the in-app browser is dismissed ({ type: 'cancel' | 'dismiss' }
 * on iOS) and rejects while another one is presented; React Native's Linking.openURL rejects when
 * no app takes the address, and canOpenURL answers false for a scheme the platform was not told of.
 */
const openBrowserAsync = jest.fn<Promise<{ type: string }>, [string]>();
const Linking = {
  canOpenURL: jest.fn<Promise<boolean>, [string]>(),
  openURL: jest.fn<Promise<true>, [string]>(),
};

/** The launcher as the platform `os` loads it: it picks its in-app browser once, at load. */
function launcherOn(os: 'ios' | 'android'): UrlLauncher {
  let launcher: UrlLauncher | undefined;
  jest.isolateModules(() => {
    jest.doMock('react-native', () => ({ Linking, Platform: { OS: os } }));
    jest.doMock('expo-web-browser', () => ({ openBrowserAsync }));
    launcher = (require('./index.native') as { systemUrlLauncher: UrlLauncher }).systemUrlLauncher;
  });
  if (launcher === undefined) throw new Error('the launcher did not load');
  return launcher;
}

beforeEach(() => {
  openBrowserAsync.mockReset();
  Linking.canOpenURL.mockReset();
  Linking.openURL.mockReset();
});

describe('systemUrlLauncher', () => {
  it.each([
    ['ios', true],
    ['android', false],
  ] as const)('on %s offers the in-app browser: %s', (os, hasInAppBrowser) => {
    expect(launcherOn(os).openInAppBrowser !== undefined).toBe(hasInAppBrowser);
  });

  it('opens a web address in the in-app browser on iOS and waits for it', async () => {
    openBrowserAsync.mockResolvedValue({ type: 'dismiss' });
    await launcherOn('ios').openInAppBrowser?.('https://example.com/a');
    expect(openBrowserAsync).toHaveBeenCalledWith('https://example.com/a');
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<void> | undefined]>([
    [
      'the in-app browser while another is presented (iOS)',
      () => {
        openBrowserAsync.mockRejectedValue(new Error('Another WebBrowser is already presented'));
        return launcherOn('ios').openInAppBrowser?.('https://example.com');
      },
    ],
    [
      'an address no app takes (Android)',
      () => {
        Linking.openURL.mockRejectedValue(new Error('Unable to open URL: x:'));
        return launcherOn('android').openURL('x:');
      },
    ],
  ])('passes on the failure of %s, for the caller to report', async (_, open) => {
    await expect(open()).rejects.toThrow();
  });

  it.each([
    [true, 'mailto:a@example.com'],
    [false, 'market://details?id=x'],
  ])('answers canOpenURL as the platform does (%s for %s)', async (answer, url) => {
    Linking.canOpenURL.mockResolvedValue(answer);
    await expect(launcherOn('android').canOpenURL(url)).resolves.toBe(answer);
    expect(Linking.canOpenURL).toHaveBeenCalledWith(url);
  });

  it('hands any address to the system on Android', async () => {
    Linking.openURL.mockResolvedValue(true);
    await launcherOn('android').openURL('tel:+441234');
    expect(Linking.openURL).toHaveBeenCalledWith('tel:+441234');
  });
});
