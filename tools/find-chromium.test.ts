/*
 * Checks the browser search against throwaway home folders, so the result does not depend on what
 * this machine has installed. Each test gets a fresh `home`, puts stub files where a browser would
 * be, and passes its own `env` and, where it matters, `platform` to the search. The stubs are
 * never started: only their path, existence and execute permission count.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  chromiumCandidates,
  chromiumExecutable,
  findChromium,
  isExecutable,
} from './find-chromium';

let home: string;
beforeEach(() => {
  home = mkdtempSync(join(tmpdir(), 'browsers-'));
});
afterEach(() => rmSync(home, { recursive: true, force: true }));

function executable(path: string): string {
  mkdirSync(join(path, '..'), { recursive: true });
  writeFileSync(path, '#!/bin/sh\n');
  // A newly written file has no execute bit, and isExecutable would reject it.
  chmodSync(path, 0o755);
  return path;
}

describe('findChromium', () => {
  it.each<[string, (home: string) => string, 'linux' | 'darwin']>([
    ['Chrome on the PATH', (h) => executable(join(h, 'bin', 'google-chrome')), 'linux'],
    [
      "Playwright's newest Chromium on Linux",
      (h) => {
        // The older build is there to lose: 1200 sorts before 1100, so its path comes first among
        // the candidates.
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
    const expected = install(home);
    const env = { PATH: join(home, 'bin') };
    // this machine's own install places may hold a browser too: only the fake home counts
    const isUsable = (path: string): boolean => path.startsWith(home) && isExecutable(path);
    expect(chromiumCandidates({ env, platform, home })).toContain(expected);
    expect(findChromium({ env, platform, home, isUsable })).toBe(expected);
  });

  // CHROMIUM_PATH is answered before any candidate is listed, so neither case needs a platform or
  // an isUsable filter.
  it('takes CHROMIUM_PATH as it is, and null when it does not exist', () => {
    const browser = executable(join(home, 'my-chrome'));
    expect(findChromium({ env: { CHROMIUM_PATH: browser, PATH: '' }, home })).toBe(browser);
    expect(findChromium({ env: { CHROMIUM_PATH: join(home, 'gone'), PATH: '' }, home })).toBe(null);
  });

  it('says what to set or install when there is no browser to run', () => {
    const env = { CHROMIUM_PATH: join(home, 'gone'), PATH: '' };
    expect(() => chromiumExecutable({ env, home })).toThrow(
      `CHROMIUM_PATH is set to ${join(home, 'gone')}, which does not exist.`,
    );
    // win32 has no entry in INSTALL_PLACES, so with an empty PATH only the Playwright cache under
    // the empty home is left to search.
    expect(() => chromiumExecutable({ env: { PATH: '' }, platform: 'win32', home })).toThrow(
      'No Chromium or Chrome found',
    );
  });

  it('skips a file on the PATH that cannot be run', () => {
    mkdirSync(join(home, 'bin'));
    // Written without chmod, so the file exists under a searched name but fails the X_OK check.
    writeFileSync(join(home, 'bin', 'chromium'), '');
    const found = findChromium({ env: { PATH: join(home, 'bin') }, platform: 'win32', home });
    expect(found).toBe(null);
  });
});
