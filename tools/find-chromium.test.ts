/*
 * Checks the browser search and the install fallback against a throwaway home folder, where stub
 * scripts stand for browsers. Each test starts with an empty folder, plants files in it, then
 * passes its own environment, platform and home, so `process.env` is neither read nor changed. The
 * first group covers where a browser is looked for and what a wrong setting gives. The second
 * follows one environment object through two successive requests, since the answer is remembered
 * in that object.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  chromiumCandidates,
  chromiumExecutable,
  ensureChromium,
  findChromium,
  isExecutable,
} from './find-chromium';

let home: string;
beforeEach(() => {
  home = mkdtempSync(join(tmpdir(), 'browsers-'));
});
afterEach(() => rmSync(home, { recursive: true, force: true }));

function executable(path: string): string {
  // `join(path, '..')` resolves to the parent folder, so deep paths such as an .app bundle need no
  // setup of their own.
  mkdirSync(join(path, '..'), { recursive: true });
  writeFileSync(path, '#!/bin/sh\n');
  // The search tests the execute permission, which `writeFileSync` does not give by default;
  // without this the stub would be passed over.
  chmodSync(path, 0o755);
  return path;
}

describe('findChromium', () => {
  it.each<[string, (home: string) => string, 'linux' | 'darwin']>([
    ['Chrome on the PATH', (h) => executable(join(h, 'bin', 'google-chrome')), 'linux'],
    [
      "Playwright's newest Chromium on Linux",
      (h) => {
        // Two runnable builds: the search sorts by build number, highest first, so 1200 must win
        // over 1100.
        executable(join(h, '.cache/ms-playwright/chromium-1100/chrome-linux/chrome'));
        return executable(join(h, '.cache/ms-playwright/chromium-1200/chrome-linux64/chrome'));
      },
      'linux',
    ],
    [
      'Chromium in the user’s Applications on macOS',
      (h) => executable(join(h, 'Applications/Chromium.app/Contents/MacOS/Chromium')),
      'darwin',
    ],
    [
      "Playwright's Chromium on macOS",
      (h) =>
        executable(
          join(
            h,
            'Library/Caches/ms-playwright/chromium-1200/chrome-mac-arm64/Chromium.app/Contents/MacOS/Chromium',
          ),
        ),
      'darwin',
    ],
  ])('finds %s', (_, install, platform) => {
    // Must run before the search, which reads the disk when called.
    const expected = install(home);
    const env = { PATH: join(home, 'bin') };
    // this machine's own install places may hold a browser too: only the fake home counts
    const isUsable = (path: string): boolean => path.startsWith(home) && isExecutable(path);
    expect(chromiumCandidates({ env, platform, home })).toContain(expected);
    expect(findChromium({ env, platform, home, isUsable })).toBe(expected);
  });

  it('takes CHROMIUM_PATH as it is, and null when it does not exist', () => {
    // A set CHROMIUM_PATH is checked only for existence and ends the search, so no `isUsable` is
    // needed to hide the machine's own browsers.
    const browser = executable(join(home, 'my-chrome'));
    expect(findChromium({ env: { CHROMIUM_PATH: browser, PATH: '' }, home })).toBe(browser);
    expect(findChromium({ env: { CHROMIUM_PATH: join(home, 'gone'), PATH: '' }, home })).toBe(null);
  });

  it('says what to set or install when there is no browser to run', () => {
    const env = { CHROMIUM_PATH: join(home, 'gone'), PATH: '' };
    // Replaces the default installer, which could run apt-get on a Debian machine as root.
    const install = (): boolean => false;
    expect(() => chromiumExecutable({ env, home, install })).toThrow(
      `CHROMIUM_PATH is set to ${join(home, 'gone')}, which does not exist.`,
    );
    expect(() =>
      chromiumExecutable({ env: { PATH: '' }, platform: 'win32', home, install }),
    ).toThrow('No Chromium or Chrome found');
  });

  it('skips a file on the PATH that cannot be run', () => {
    mkdirSync(join(home, 'bin'));
    writeFileSync(join(home, 'bin', 'chromium'), '');
    const found = findChromium({ env: { PATH: join(home, 'bin') }, platform: 'win32', home });
    expect(found).toBe(null);
  });
});

// A fresh machine: the machine's own browsers are hidden (only the fake home counts), and the
// installer, when asked, puts one on the PATH or fails as apt-get can.
describe('ensureChromium on a machine without a browser', () => {
  type Installer = 'puts one on the PATH' | 'fails' | 'succeeds without a browser';
  it.each<{
    name: string;
    before?: 'on the PATH' | 'a wrong CHROMIUM_PATH';
    installer: Installer;
    found: 'bin' | null;
    installs: number;
  }>([
    {
      name: 'a browser on the PATH is taken',
      before: 'on the PATH',
      installer: 'fails',
      found: 'bin',
      installs: 0,
    },
    {
      name: 'none: one install, then found',
      installer: 'puts one on the PATH',
      found: 'bin',
      installs: 1,
    },
    { name: 'none, and the install fails', installer: 'fails', found: null, installs: 1 },
    {
      name: 'none, and an install that brings none',
      installer: 'succeeds without a browser',
      found: null,
      installs: 1,
    },
    {
      name: 'a wrong CHROMIUM_PATH is not installed over',
      before: 'a wrong CHROMIUM_PATH',
      installer: 'puts one on the PATH',
      found: null,
      installs: 0,
    },
  ])('$name', ({ before, installer, found, installs }) => {
    const bin = join(home, 'bin');
    const browser = join(bin, 'chromium');
    const env: Record<string, string | undefined> = { PATH: bin };
    if (before === 'on the PATH') executable(browser);
    if (before === 'a wrong CHROMIUM_PATH') env.CHROMIUM_PATH = join(home, 'gone');
    let installed = 0;
    // Counts its calls, and keeps the reported result apart from the outcome: `succeeds without a
    // browser` returns true but writes nothing, so the search after it still gives null.
    const install = (): boolean => {
      installed += 1;
      if (installer === 'puts one on the PATH') executable(browser);
      return installer !== 'fails';
    };
    const isUsable = (path: string): boolean => path.startsWith(home) && isExecutable(path);
    const options = { env, platform: 'linux', home, isUsable, install };

    const expected = found === null ? null : browser;
    // the native projects check and the bench ask for it as chromiumExecutable, e2e/run.mts as
    // ensureChromium; both must take the same path
    if (expected === null) expect(() => chromiumExecutable(options)).toThrow();
    else expect(chromiumExecutable(options)).toBe(expected);
    // the next step of the run (a child process with the same environment) asks again
    expect(ensureChromium(options)).toBe(expected);
    // Two requests were made, yet at most one install ran: after a success CHROMIUM_PATH answers
    // the second, after a failure the CHROMIUM_INSTALL_TRIED mark stops it.
    expect(installed).toBe(installs);
    // A wrong setting stays as it was; with no browser found the variable stays unset, hence
    // `undefined` and not null, which `toBe` tells apart.
    expect(env.CHROMIUM_PATH).toBe(
      before === 'a wrong CHROMIUM_PATH' ? join(home, 'gone') : (expected ?? undefined),
    );
  });
});
