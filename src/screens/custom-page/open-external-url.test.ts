import { createOpenExternalUrl, launchExternalUrl } from './open-external-url';
import { FakeUrlLauncher } from './url-launcher/fake';

describe('launchExternalUrl', () => {
  it.each([
    // [platform offers an in-app browser (iOS), address, how it is opened]
    [true, 'https://example.com/mods', 'inAppBrowser'],
    [true, 'HTTP://example.com', 'inAppBrowser'],
    [true, 'mailto:mods@example.com', 'system'],
    [true, 'market://details?id=x', 'system'],
    // "httpfoo" reaches the launcher through the link rules, but is not a web scheme
    [true, 'httpfoo:bar', 'system'],
    [false, 'https://example.com/mods', 'system'],
    [false, 'tel:+441234', 'system'],
  ] as const)('in-app browser %s: %s opens through %s', async (hasInAppBrowser, url, kind) => {
    const launcher = new FakeUrlLauncher({ canOpen: true, hasInAppBrowser });
    await launchExternalUrl(url, launcher);
    expect(launcher.calls).toEqual([[kind, url]]);
  });

  it('rejects with "Could not launch" and opens nothing when the platform cannot open it', async () => {
    const launcher = new FakeUrlLauncher({ canOpen: false, hasInAppBrowser: true });
    await expect(launchExternalUrl('market://details?id=x', launcher)).rejects.toThrow(
      new Error('Could not launch market://details?id=x'),
    );
    expect(launcher.calls).toEqual([]);
  });
});

describe('createOpenExternalUrl', () => {
  it('returns at once and hands a failed launch to error reporting', async () => {
    const reported: unknown[] = [];
    const open = createOpenExternalUrl(
      new FakeUrlLauncher({ canOpen: false, hasInAppBrowser: false }),
      (error) => reported.push(error),
    );
    expect(open('sms:123')).toBeUndefined();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reported).toEqual([new Error('Could not launch sms:123')]);
  });
});
