/*
 * Runs the browser's URL launcher against fake windows that record calls to `open` and
 * `location.assign` in two separate arrays. The tests check which schemes are accepted, and that
 * an address takes one of the two ways out and leaves the other array empty.
 */
import { createWebUrlLauncher, type LauncherWindow } from '.';

function recordingWindow(): LauncherWindow & { opened: string[][]; assigned: string[] } {
  const opened: string[][] = [];
  const assigned: string[] = [];
  return {
    opened,
    assigned,
    open: (url, target, features) => opened.push([url, target, features]),
    location: { assign: (url) => assigned.push(url) },
  };
}

describe('the web URL launcher', () => {
  // The scheme is read from the trimmed text, so leading spaces do no harm. "javascript:" and
  // "data:" are well-formed schemes but not in the accepted list, while "/relative/path" and the
  // empty string have no scheme at all.
  it.each([
    ['https://example.com/page', true],
    ['HTTP://EXAMPLE.COM', true],
    ['  https://example.com', true],
    ['mailto:team@example.com', true],
    ['tel:+15551234567', true],
    ['sms:+15551234567', true],
    ['market://details?id=com.example', false],
    ['intent://scan#Intent;scheme=zxing;end', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>hi</b>', false],
    ['/relative/path', false],
    ['', false],
  ])('can open %j: %s', async (url, canOpen) => {
    await expect(createWebUrlLauncher(recordingWindow()).canOpenURL(url)).resolves.toBe(canOpen);
  });

  // The upper-case address shows that lower-casing serves only the comparison: `open` receives the
  // text as it was given.
  it.each(['https://example.com/a?b=1', 'HTTP://example.com'])(
    'opens the web address %s in a new tab that cannot reach the app',
    async (url) => {
      const win = recordingWindow();
      await createWebUrlLauncher(win).openURL(url);
      expect(win.opened).toEqual([[url, '_blank', 'noopener,noreferrer']]);
      expect(win.assigned).toEqual([]);
    },
  );

  it.each(['mailto:team@example.com', 'tel:+15551234567', 'sms:+15551234567'])(
    "hands %s to the browser's own handler, keeping the app loaded",
    async (url) => {
      const win = recordingWindow();
      await createWebUrlLauncher(win).openURL(url);
      expect(win.assigned).toEqual([url]);
      // A tab opened here as well would mean that the address was handled twice.
      expect(win.opened).toEqual([]);
    },
  );
});

describe('web launcher', () => {
  // The arrays are returned beside the window rather than on it, so `win` has just the shape that
  // the launcher takes.
  function fakeWindow(): {
    opened: string[][];
    assigned: string[];
    win: Parameters<typeof createWebUrlLauncher>[0];
  } {
    const opened: string[][] = [];
    const assigned: string[] = [];
    return {
      opened,
      assigned,
      win: {
        open: (url, target, features) => opened.push([url, target, features]),
        location: { assign: (url) => assigned.push(url) },
      },
    };
  }

  // The scheme is compared whole, up to its colon: "httpfoo:" is refused although it starts with
  // "http". In "no scheme" the space ends the match before any colon is found.
  it.each([
    ['https://example.com', true],
    ['HTTP://example.com', true],
    ['mailto:a@example.com', true],
    ['tel:+441234', true],
    ['SMS:+441234', true],
    ['market://details?id=x', false],
    ['httpfoo:bar', false],
    ['no scheme', false],
  ])('can open %s: %s', async (url, expected) => {
    expect(await createWebUrlLauncher(fakeWindow().win).canOpenURL(url)).toBe(expected);
  });

  it('opens web addresses in a new tab without a link back to the app', async () => {
    const fake = fakeWindow();
    await createWebUrlLauncher(fake.win).openURL('https://example.com/a');
    expect(fake.opened).toEqual([['https://example.com/a', '_blank', 'noopener,noreferrer']]);
    expect(fake.assigned).toEqual([]);
  });

  it('hands mail addresses to the browser in place', async () => {
    const fake = fakeWindow();
    await createWebUrlLauncher(fake.win).openURL('mailto:a@example.com');
    expect(fake.assigned).toEqual(['mailto:a@example.com']);
    expect(fake.opened).toEqual([]);
  });
});
