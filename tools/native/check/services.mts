// The optional services in a generated project: Firebase's start on iOS and Sentry's upload set-up.
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Expectations } from './expectations.mjs';
import { configWarningsOf, filesUnder, read } from './project.mjs';
import { check } from './results.mjs';

// Firebase's start on iOS (plugins/with-firebase-start.ts): the Firebase plug-in alone finds no
// place for it in the SDK 58 AppDelegate.swift, warns and skips it
const FIREBASE_START = 'FirebaseApp.configure()';

export function checkFirebaseStartOnIos(dir: string, firebase: boolean, output: string): void {
  const ios = join(dir, 'ios');
  const projectName = readdirSync(ios).find((n) => existsSync(join(ios, n, 'AppDelegate.swift')));
  const appDelegate =
    projectName !== undefined ? read(join(ios, projectName, 'AppDelegate.swift')) : '';
  const swift = filesUnder(ios).filter((file) => file.endsWith('.swift'));
  const starts = swift.reduce((n, file) => n + (read(file).split(FIREBASE_START).length - 1), 0);
  if (!firebase) {
    check(
      'iOS: nothing of Firebase in AppDelegate.swift without its config file',
      appDelegate !== '' && !appDelegate.includes('Firebase') && starts === 0,
    );
    return;
  }
  const warnings = configWarningsOf(output, '@react-native-firebase');
  check(
    'expo prebuild gives no warning of the Firebase plug-ins',
    warnings.length === 0,
    warnings.join('; '),
  );
  check(
    'iOS: Firebase is started once (one FirebaseApp.configure() in the Swift sources, one import FirebaseCore)',
    starts === 1 && (appDelegate.match(/^import FirebaseCore$/gm) ?? []).length === 1,
    `${starts} starts`,
  );
  // React Native starts in SceneDelegate once launching is done, or in a template of old inside
  // the launch method: the start must be the launch method's first statement either way
  const launch = appDelegate.indexOf('didFinishLaunchingWithOptions launchOptions');
  const body = appDelegate.slice(appDelegate.indexOf('{', launch) + 1);
  const first = body
    .split('\n')
    .map((line) => line.trim())
    .find((line) => line !== '' && !line.startsWith('//'));
  check(
    'iOS: AppDelegate.swift starts Firebase first at launch, before React Native is set up',
    launch >= 0 && first === FIREBASE_START,
    String(first),
  );
}

export function checkSentry(dir: string, expect: Expectations): void {
  const files = [join(dir, 'android', 'sentry.properties'), join(dir, 'ios', 'sentry.properties')];
  const { sentry } = expect;
  if (sentry === undefined) {
    check(
      'Sentry: no upload set-up without an organisation and project',
      files.every((f) => !existsSync(f)),
    );
    return;
  }
  const contents = files.map(read);
  check(
    'Sentry: organisation and project in sentry.properties, no auth token',
    contents.every(
      (c) =>
        c.includes(`defaults.org=${sentry.org}`) &&
        c.includes(`defaults.project=${sentry.project}`) &&
        !/^auth\.token=/m.test(c),
    ),
  );
}
