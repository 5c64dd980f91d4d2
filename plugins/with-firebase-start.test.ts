import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { FIREBASE_START, FirebaseStartError, startFirebaseFirst } from './with-firebase-start';

// the Firebase plug-in's own edit, to check how the two meet in one prebuild (the package's
// exports do not name the file, so it is loaded by its path, with the type of its .d.ts)
const firebaseApp = dirname(require.resolve('@react-native-firebase/app/package.json'));
const { modifySwiftAppDelegate } = require(
  join(firebaseApp, 'plugin', 'build', 'ios', 'appDelegate.js'),
) as { modifySwiftAppDelegate: (contents: string) => string };

// AppDelegate.swift as `expo prebuild` generates it for this app (Expo SDK 58)
const generated = readFileSync(join(__dirname, 'fixtures', 'AppDelegate.swift'), 'utf8');

const occurrences = (text: string, part: string): number => text.split(part).length - 1;
const importLines = (text: string): number => (text.match(/^import FirebaseCore$/gm) ?? []).length;

/** The launch method's body, from its opening brace to the first line that closes a block. */
function launchBody(text: string): string {
  const start = text.indexOf('didFinishLaunchingWithOptions launchOptions');
  const open = text.indexOf('{', start);
  return text.slice(open + 1, text.indexOf('\n  }', open));
}

describe('startFirebaseFirst', () => {
  it('starts Firebase as the first statement at launch, before React Native is set up', () => {
    const out = startFirebaseFirst(generated);
    expect(occurrences(out, FIREBASE_START)).toBe(1);
    expect(importLines(out)).toBe(1);
    const statements = launchBody(out)
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== '' && !line.startsWith('//'));
    expect(statements[0]).toBe(FIREBASE_START);
    expect(statements.slice(1)).toContain(
      'let factory = ExpoReactNativeFactory(delegate: delegate)',
    );
    // indented as the lines around it, and nothing of the template lost
    expect(out).toContain(`\n    ${FIREBASE_START}\n    let delegate = ReactNativeDelegate()\n`);
    expect(out.replace(/^.*(FirebaseCore|FirebaseApp|with-firebase-start).*\r?\n/gm, '')).toBe(
      generated,
    );
  });

  it('changes nothing on a second run', () => {
    const once = startFirebaseFirst(generated);
    expect(startFirebaseFirst(once)).toBe(once);
  });

  it('keeps Windows line endings', () => {
    const crlf = generated.replace(/\n/g, '\r\n');
    const out = startFirebaseFirst(crlf);
    expect(out.replace(/\r\n/g, '')).not.toContain('\n');
    expect(occurrences(out, `${FIREBASE_START}\r\n`)).toBe(1);
  });

  describe('with the Firebase plug-in in the same prebuild', () => {
    let warn: jest.SpyInstance;
    beforeEach(() => {
      warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    });
    afterEach(() => warn.mockRestore());

    it('its edit after ours finds Firebase started: no warning, no second start or import', () => {
      const out = modifySwiftAppDelegate(startFirebaseFirst(generated));
      expect(warn).not.toHaveBeenCalled();
      expect(occurrences(out, FIREBASE_START)).toBe(1);
      expect(importLines(out)).toBe(1);
    });

    it('its edit before ours (it warns and adds only the import): still one start, one import', () => {
      const theirs = modifySwiftAppDelegate(generated);
      expect(String(warn.mock.calls[0]?.[0])).toContain('Unable to determine correct Firebase');
      const out = startFirebaseFirst(theirs);
      expect(occurrences(out, FIREBASE_START)).toBe(1);
      expect(importLines(out)).toBe(1);
    });
  });

  it('adds only the import where Firebase is already started', () => {
    const started = generated.replace(
      '    let delegate = ReactNativeDelegate()\n',
      `    ${FIREBASE_START}\n    let delegate = ReactNativeDelegate()\n`,
    );
    const out = startFirebaseFirst(started);
    expect(occurrences(out, FIREBASE_START)).toBe(1);
    expect(importLines(out)).toBe(1);
  });

  it.each([
    [
      'a template whose launch method is gone',
      generated.replace(/public override func[^}]*\}\n/, ''),
    ],
    [
      'a launch method under another signature',
      generated.replace(
        'didFinishLaunchingWithOptions launchOptions',
        'willFinishLaunchingWithOptions launchOptions',
      ),
    ],
    ['a file that is not Swift', '#import "AppDelegate.h"\n\n@implementation AppDelegate\n@end\n'],
    ['an empty file', ''],
  ])('stops the prebuild on %s, naming the cause', (_case, text) => {
    expect(() => startFirebaseFirst(text)).toThrow(FirebaseStartError);
    expect(() => startFirebaseFirst(text)).toThrow(/Firebase would never start on iOS/);
  });
});
