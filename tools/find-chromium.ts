// Finds a Chromium or Chrome for the native projects check, the browser tests and the benchmarks,
// where people usually have one: CHROMIUM_PATH, the PATH, the usual macOS and Linux install places,
// Playwright's browser cache. On a Debian machine run as root with none found, it installs Debian's
// `chromium` (as on a fresh CI machine), once for a whole run.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, readdirSync } from 'node:fs';
import { homedir } from 'node:os';
import { delimiter, join } from 'node:path';

const PATH_NAMES = [
  'chromium',
  'chromium-browser',
  'google-chrome',
  'google-chrome-stable',
  'chrome',
];

type Env = Readonly<Record<string, string | undefined>>;

const INSTALL_PLACES: Readonly<Record<string, (home: string) => string[]>> = {
  darwin: (home) => [
    '/Applications/Chromium.app/Contents/MacOS/Chromium',
    '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
    join(home, 'Applications/Chromium.app/Contents/MacOS/Chromium'),
    join(home, 'Applications/Google Chrome.app/Contents/MacOS/Google Chrome'),
  ],
  linux: () => [
    '/usr/bin/chromium',
    '/usr/bin/chromium-browser',
    '/snap/bin/chromium',
    '/usr/bin/google-chrome',
    '/opt/google/chrome/chrome',
  ],
};

// Inside one of Playwright's browser folders (chromium-1234/…), newest build first.
const PLAYWRIGHT_BINARIES = [
  'chrome-linux64/chrome',
  'chrome-linux/chrome',
  'chrome-mac-arm64/Chromium.app/Contents/MacOS/Chromium',
  'chrome-mac/Chromium.app/Contents/MacOS/Chromium',
  'chrome-mac-arm64/Google Chrome for Testing.app/Contents/MacOS/Google Chrome for Testing',
  'chrome-mac-x64/Google Chrome for Testing.app/Contents/MacOS/Google Chrome for Testing',
];

export function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function playwrightCaches(env: Env, platform: string, home: string): string[] {
  if (env.PLAYWRIGHT_BROWSERS_PATH) return [env.PLAYWRIGHT_BROWSERS_PATH];
  return platform === 'darwin'
    ? [join(home, 'Library/Caches/ms-playwright')]
    : [join(home, '.cache/ms-playwright')];
}

function playwrightBinaries(cache: string): string[] {
  if (!existsSync(cache)) return [];
  const builds = readdirSync(cache)
    .filter((name) => /^chromium-\d+$/.test(name))
    .sort((a, b) => Number(b.split('-')[1]) - Number(a.split('-')[1]));
  return builds.flatMap((build) => PLAYWRIGHT_BINARIES.map((file) => join(cache, build, file)));
}

export type SearchOptions = {
  readonly env?: Env;
  readonly platform?: string;
  readonly home?: string;
  readonly isUsable?: (path: string) => boolean;
};

/** Every place looked at, in order. */
export function chromiumCandidates({
  env = process.env,
  platform = process.platform,
  home = homedir(),
}: SearchOptions = {}): string[] {
  const pathDirs = (env.PATH ?? '').split(delimiter).filter((dir) => dir !== '');
  return [
    ...PATH_NAMES.flatMap((name) => pathDirs.map((dir) => join(dir, name))),
    ...(INSTALL_PLACES[platform]?.(home) ?? []),
    ...playwrightCaches(env, platform, home).flatMap(playwrightBinaries),
  ];
}

/**
 * The browser's path, or null. A CHROMIUM_PATH that is set must exist: a wrong setting is an
 * error to show, not a reason to pick another browser.
 */
export function findChromium(options: SearchOptions = {}): string | null {
  const env = options.env ?? process.env;
  if (env.CHROMIUM_PATH) return existsSync(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  const isUsable = options.isUsable ?? isExecutable;
  return chromiumCandidates(options).find(isUsable) ?? null;
}

/** Headless Chromium's flags for a machine with no network beyond the loopback. */
export const OFFLINE_CHROMIUM_ARGS: readonly string[] = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** One line that says what to install. */
export function missingChromiumMessage(env: Env = process.env): string {
  if (env.CHROMIUM_PATH)
    return `CHROMIUM_PATH is set to ${env.CHROMIUM_PATH}, which does not exist.`;
  return (
    'No Chromium or Chrome found: install Chromium (Debian/Ubuntu: `apt-get install chromium`, ' +
    'macOS: `brew install --cask chromium`) or Google Chrome, or set CHROMIUM_PATH to its binary.'
  );
}

function isDebianRoot(): boolean {
  return (
    process.platform === 'linux' &&
    existsSync('/etc/debian_version') &&
    typeof process.getuid === 'function' &&
    process.getuid() === 0
  );
}

/** On a Debian machine run as root, installs Debian's chromium; elsewhere does nothing. */
export function installDebianChromium(): boolean {
  if (!isDebianRoot()) return false;
  console.log('No Chromium found: installing Debian’s chromium (apt-get install chromium)');
  const aptEnv = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update'], ['install', '-y', 'chromium']]) {
    const result = spawnSync('apt-get', args, { stdio: 'inherit', env: aptEnv });
    if (result.status !== 0) return false;
  }
  return true;
}

export type EnsureOptions = Omit<SearchOptions, 'env'> & {
  /** Where the answer is remembered: process.env, so that child processes inherit it. */
  readonly env?: Record<string, string | undefined>;
  readonly install?: () => boolean;
};

// set once an install was tried in this run, so that a failed one is not tried again by each step
const INSTALL_TRIED = 'CHROMIUM_INSTALL_TRIED';

/**
 * The one way every step that needs a browser gets it: findChromium, and when none is found, one
 * install where that can be done (Debian's chromium, as root). The answer goes into CHROMIUM_PATH
 * of the environment, so later steps and the processes they start take the same browser without
 * searching or installing again.
 */
export function ensureChromium({
  env = process.env,
  install = installDebianChromium,
  ...search
}: EnsureOptions = {}): string | null {
  const found = findChromium({ ...search, env });
  if (found !== null) {
    env.CHROMIUM_PATH = found;
    return found;
  }
  // a CHROMIUM_PATH that is wrong is the user's to mend, not a reason to install another browser
  if (env.CHROMIUM_PATH || env[INSTALL_TRIED] === '1') return null;
  env[INSTALL_TRIED] = '1';
  if (!install()) return null;
  const installed = findChromium({ ...search, env });
  if (installed !== null) env.CHROMIUM_PATH = installed;
  return installed;
}

/** ensureChromium's answer; without a browser, an error that says what to install. */
export function chromiumExecutable(options: EnsureOptions = {}): string {
  const found = ensureChromium(options);
  if (found === null) throw new Error(missingChromiumMessage(options.env));
  return found;
}
