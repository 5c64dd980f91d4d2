// Starts Firebase on iOS. @react-native-firebase/app's own plug-in looks for the line that starts
// React Native in AppDelegate.swift and puts `FirebaseApp.configure()` above it; since Expo's
// template moved that start into SceneDelegate (the scene life cycle), it finds no such line,
// warns and adds nothing, and Firebase (analytics with it) never starts on iOS. This plug-in puts
// the call first in `application(_:didFinishLaunchingWithOptions:)`, which returns before any
// scene, and so React Native, starts.
// app.config.ts lists it after the Firebase plug-ins: Expo runs mods of one kind from the last
// listed to the first, so this edit is made first and the Firebase plug-in, finding its call in
// place, neither warns nor adds a second one. A template without that method stops the prebuild.
import { writeFile } from 'node:fs/promises';

import { IOSConfig, withDangerousMod } from 'expo/config-plugins';
import type { ConfigPlugin } from 'expo/config-plugins';

export const FIREBASE_START = 'FirebaseApp.configure()';
const FIREBASE_IMPORT = 'import FirebaseCore';

// a Swift import with any attributes or access level before it ("internal import Expo")
const IMPORT_LINE = /^[ \t]*(?:[@\w]+[ \t]+)*import[ \t]+[\w.]+[ \t]*$/gm;
const HAS_FIREBASE_IMPORT = /^[ \t]*(?:[@\w]+[ \t]+)*import[ \t]+FirebaseCore[ \t]*$/m;
// the head of the launch method, up to the end of the line holding its opening brace
const LAUNCH_METHOD =
  /\bfunc[ \t]+application\s*\(\s*_\s+\w+\s*:\s*UIApplication\s*,\s*didFinishLaunchingWithOptions\s+\w+\s*:[^{]*\{[ \t]*\r?\n/;

export class FirebaseStartError extends Error {
  override name = 'FirebaseStartError';
}

function withImport(swift: string, newline: string): string {
  if (HAS_FIREBASE_IMPORT.test(swift)) return swift;
  const imports = [...swift.matchAll(IMPORT_LINE)];
  const last = imports[imports.length - 1];
  if (last === undefined) return `${FIREBASE_IMPORT}${newline}${swift}`;
  const end = last.index + last[0].length;
  return `${swift.slice(0, end)}${newline}${FIREBASE_IMPORT}${swift.slice(end)}`;
}

/**
 * AppDelegate.swift with Firebase started first thing at launch, exactly once: a text that
 * already starts it only gains the import if it lacks it. Throws when the launch method is not
 * there, because a build without it would ship with Firebase silently off.
 */
export function startFirebaseFirst(swift: string): string {
  const newline = swift.includes('\r\n') ? '\r\n' : '\n';
  if (swift.includes(FIREBASE_START)) return withImport(swift, newline);
  const head = LAUNCH_METHOD.exec(swift);
  if (head === null)
    throw new FirebaseStartError(
      'plugins/with-firebase-start: AppDelegate.swift has no application(_:didFinishLaunchingWithOptions:) ' +
        'to start Firebase in, so Firebase would never start on iOS. The iOS template has changed: ' +
        'adapt the plug-in to it.',
    );
  const bodyStart = head.index + head[0].length;
  // the body's own indentation, from its first line that is not blank
  const bodyIndent = /^(?:[ \t]*\r?\n)*([ \t]*)/.exec(swift.slice(bodyStart))?.[1] ?? '';
  const indent = bodyIndent !== '' ? bodyIndent : '    ';
  const start =
    `${indent}// Firebase first, before any scene starts React Native (plugins/with-firebase-start.ts)${newline}` +
    `${indent}${FIREBASE_START}${newline}`;
  return withImport(`${swift.slice(0, bodyStart)}${start}${swift.slice(bodyStart)}`, newline);
}

const withFirebaseStart: ConfigPlugin = (config) =>
  withDangerousMod(config, [
    'ios',
    async (cfg) => {
      const { path, contents, language } = IOSConfig.Paths.getAppDelegate(
        cfg.modRequest.projectRoot,
      );
      if (language !== 'swift')
        throw new FirebaseStartError(
          `plugins/with-firebase-start: the AppDelegate is ${language}, not Swift; adapt the plug-in to it.`,
        );
      await writeFile(path, startFirebaseFirst(contents));
      return cfg;
    },
  ]);

export default withFirebaseStart;
