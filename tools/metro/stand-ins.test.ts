import { readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * `filePath` is optional because Metro also has resolutions without one, such as an empty module;
 * `withStandIns` returns any type other than `sourceFile` untouched.
 */
type Resolution = { type: string; filePath?: string };

/**
 * The module is plain CommonJS without types, so the cast gives the tests theirs. The key names
 * are repeated by hand: an entry renamed in the table has to be renamed here too.
 */
const { withStandIns, STAND_INS } = require('./stand-ins') as {
  withStandIns: (resolved: Resolution, platform: string | null) => Resolution;
  STAND_INS: Record<
    | 'animatedLists'
    | 'sentryNavigationImport'
    | 'sentryLeftOut'
    | 'color'
    | 'defaultPathParser'
    | 'navigationHeader',
    { filePath: string }
  >;
};

/**
 * The patterns look for package folders inside the path, so the cases use full paths into the
 * installed packages, the form a resolved file has.
 */
const modules = path.join(__dirname, '../../node_modules');
const animated = (name: string): string =>
  path.join(modules, 'react-native-web/dist/vendor/react-native/Animated/components', name);
const sentryNavigationImport = path.join(
  modules,
  '@sentry/react-native/dist/js/reactNavigationImport.js',
);

// The rows that keep a file matter as much as those that swap one: AnimatedScrollView sits in the
// same folder as the two lists, and the lists themselves stay on the phones because their entry
// names only the web.
describe('the bundles swap a few modules for stand-ins', () => {
  // [file, platform, the stand-in it becomes (none: kept)]
  const cases: [string, string, string | undefined][] = [
    [animated('AnimatedFlatList.js'), 'web', STAND_INS.animatedLists.filePath],
    [animated('AnimatedSectionList.js'), 'web', STAND_INS.animatedLists.filePath],
    [animated('AnimatedScrollView.js'), 'web', undefined],
    [animated('AnimatedFlatList.js'), 'ios', undefined],
    [animated('AnimatedFlatList.js'), 'android', undefined],
    [sentryNavigationImport, 'web', STAND_INS.sentryNavigationImport.filePath],
    [sentryNavigationImport, 'android', STAND_INS.sentryNavigationImport.filePath],
    [sentryNavigationImport, 'ios', STAND_INS.sentryNavigationImport.filePath],
    [path.join(modules, '@sentry/react-native/dist/js/index.js'), 'web', undefined],
  ];
  // The two %s in the title take the first two values of a row in order, so the path relative to
  // node_modules comes first and the full path follows unprinted. That keeps the test names the
  // same on every machine.
  it.each(
    cases.map(
      ([file, platform, standIn]) =>
        [path.relative(modules, file), platform, file, standIn] as const,
    ),
  )('%s on %s', (_name, platform, file, standIn) => {
    const resolved = withStandIns({ type: 'sourceFile', filePath: file }, platform);
    expect(resolved.filePath).toBe(standIn ?? file);
  });

  // A pattern that matches no file fails silently: the bundle simply keeps the library's code.
  // Resolving the real files shows that the paths used in the cases above still exist.
  it('the files it matches are where their packages keep them', () => {
    for (const file of [
      animated('AnimatedFlatList.js'),
      animated('AnimatedSectionList.js'),
      sentryNavigationImport,
    ]) {
      // `require.resolve` throws when the file is missing, and that is what fails the test; the
      // matcher only gives the call an assertion.
      expect(require.resolve(file)).toBeTruthy();
    }
  });

  it('the animated lists stand-in says what is missing when something renders it', () => {
    const StandIn = require(STAND_INS.animatedLists.filePath) as () => never;
    expect(() => StandIn()).toThrow('left out of the');
  });

  it("Sentry's stand-in answers what Sentry's own module answers: React Navigation's container", () => {
    type Import = { getNavigationContainerComponent: () => unknown };
    // Loaded by its full path, so this is the SDK's own file and not the replacement it is
    // compared with.
    const own = require(sentryNavigationImport) as Import;
    const standIn = require(STAND_INS.sentryNavigationImport.filePath) as Import;
    const { NavigationContainer } = require('@react-navigation/native') as {
      NavigationContainer: unknown;
    };
    // `toBe` compares identity: both must hand back the very same component, as a wrapper or a
    // second copy would not be the container the app renders.
    expect(own.getNavigationContainerComponent()).toBe(NavigationContainer);
    expect(standIn.getNavigationContainerComponent()).toBe(NavigationContainer);
  });
});

describe('the bundles leave out the React Navigation parts the app never runs', () => {
  const COLOR = STAND_INS.color.filePath;
  const UNUSED = STAND_INS.defaultPathParser.filePath;

  // The kept rows are near misses. `color-string` must not match the pattern for the package
  // `color`, and HeaderBackButton.js lies beside the replaced Header.js. The last row has no
  // platform: null is in no entry's list, so even `color` is kept.
  it.each`
    file                                                                  | platform     | standIn
    ${'color/index.js'}                                                   | ${'web'}     | ${COLOR}
    ${'@react-navigation/core/lib/module/getStateFromPath.js'}            | ${'web'}     | ${UNUSED}
    ${'@react-navigation/elements/lib/module/Header/Header.js'}           | ${'web'}     | ${UNUSED}
    ${'@react-navigation/core/lib/module/getPathFromState.js'}            | ${'web'}     | ${undefined}
    ${'@react-navigation/elements/lib/module/Header/HeaderBackButton.js'} | ${'web'}     | ${undefined}
    ${'color-string/index.js'}                                            | ${'web'}     | ${undefined}
    ${'color/index.js'}                                                   | ${'ios'}     | ${COLOR}
    ${'@react-navigation/core/lib/module/getStateFromPath.js'}            | ${'android'} | ${UNUSED}
    ${'@react-navigation/elements/lib/module/Header/Header.js'}           | ${'ios'}     | ${UNUSED}
    ${'color/index.js'}                                                   | ${null}      | ${undefined}
  `('$file on $platform', ({ file, platform, standIn }) => {
    const filePath = path.join(modules, file);
    // Checked for kept and replaced files alike, so a row cannot pass on a path that no longer
    // exists in the package.
    expect(require.resolve(filePath)).toBeTruthy();
    const resolved = withStandIns({ type: 'sourceFile', filePath }, platform);
    expect(resolved.filePath).toBe(standIn ?? filePath);
  });

  it('the stand-ins of the parser and the header say what is missing when something runs them', () => {
    const unused = require(UNUSED) as Record<'getStateFromPath' | 'Header', () => never>;
    expect(() => unused.getStateFromPath()).toThrow('left out of the');
    expect(() => unused.Header()).toThrow('left out of the');
  });

  // The calls React Navigation's header, badge and button make, against the package itself; the
  // stand-in's parser keeps alpha to a byte.
  it.each(['#206150', 'rgba(0, 0, 0, 0.5)', 'white', 'transparent', '#ff000080'])(
    'the colour stand-in reads %s as the package does',
    (input) => {
      // `alpha` reads without an argument and returns a new colour with one; the intersection type
      // lets a single signature serve both uses.
      type Color = {
        alpha(value?: number): number & Color;
        fade(ratio: number): Color;
        isLight(): boolean;
        isDark(): boolean;
        string(): string;
      };
      const real = require('color') as (input: string) => Color;
      const standIn = require(COLOR) as (input: string) => Color;
      // Two digits allow a difference below 0.005. An alpha of 0.5 kept as a byte is 128/255,
      // about 0.502, which is 0.002 off and passes; an exact comparison would fail.
      expect(standIn(input).alpha()).toBeCloseTo(real(input).alpha(), 2);
      expect(standIn(input).isLight()).toBe(real(input).isLight());
      expect(standIn(input).isDark()).toBe(real(input).isDark());
      // The text must match exactly, since a caller passes it on as a style value. Setting alpha
      // to 0.3 first replaces whatever alpha was read from the input.
      expect(standIn(input).alpha(0.3).string()).toBe(real(input).alpha(0.3).string());
      // Fading is relative to the present alpha: 0.5 faded by 0.5 gives about 0.25, not 0.
      expect(standIn(input).fade(0.5).alpha()).toBeCloseTo(real(input).fade(0.5).alpha(), 2);
    },
  );
});

describe('the bundles leave out the parts of Sentry the app never turns on', () => {
  // The order counts: the last test of this block takes the replay module by its index, 1.
  const LEFT_OUT = [
    '@sentry/react-native/dist/js/feedback/FeedbackFormProvider.js',
    '@sentry/react-native/dist/js/replay/mobilereplay.js',
    '@sentry/react-native/dist/js/profiling/integration.js',
    '@sentry/core/build/esm/integrations/supabase.js',
  ];
  const standInFile = STAND_INS.sentryLeftOut.filePath;
  // One file answers for all four modules, so its exports have to cover the names of each of them.
  const standIn = require(standInFile) as Record<string, unknown>;

  /** The names a module of the SDK exports (declarations and export lists). */
  const exportsOf = (source: string): string[] => [
    ...[...source.matchAll(/^export (?:const|let|function|class) ([\w$]+)/gm)].map(
      (m) => m[1] ?? '',
    ),
    ...[...source.matchAll(/^export \{([^}]*)\}/gm)].flatMap((m) =>
      (m[1] ?? '')
        .split(',')
        .map(
          (name) =>
            name
              .trim()
              .split(/\s+as\s+/)
              .pop() ?? '',
        )
        .filter(Boolean),
    ),
  ];

  // Every file is paired with every platform, 4 × 3 = 12 cases, as this entry applies to all
  // three.
  it.each(
    LEFT_OUT.flatMap((file) => ['android', 'ios', 'web'].map((platform) => [file, platform])),
  )('%s on %s', (file, platform) => {
    const filePath = path.join(modules, file);
    const resolved = withStandIns({ type: 'sourceFile', filePath }, platform);
    expect(resolved.filePath).toBe(standInFile);
  });

  // Neighbours of the replaced files, in the same folders or close by, which a pattern written too
  // widely would take along.
  it.each([
    '@sentry/react-native/dist/js/replay/browserReplay.js',
    '@sentry/react-native/dist/js/feedback/integration.js',
    '@sentry/react-native/dist/js/tracing/reactnavigation.js',
    '@sentry/core/build/esm/integrations/dedupe.js',
  ])('keeps %s', (file) => {
    const filePath = path.join(modules, file);
    expect(withStandIns({ type: 'sourceFile', filePath }, 'android').filePath).toBe(filePath);
  });

  // an SDK update that adds an export the rest of the SDK imports would otherwise break at start
  it.each(LEFT_OUT)('the stand-in has every name %s exports', (file) => {
    // The module is read as text and not loaded, so its exports can be listed without running the
    // SDK's code or its native imports.
    const names = exportsOf(readFileSync(path.join(modules, file), 'utf8'));
    // Without this, a change in how the SDK writes its exports could leave the list empty and the
    // loop below would pass without checking anything.
    expect(names.length).toBeGreaterThan(0);
    // Comparing pairs puts the name into the failure message: a missing export shows as ["name",
    // false] against ["name", true], where a bare boolean would not say which one.
    for (const name of names) expect([name, name in standIn]).toEqual([name, true]);
  });

  it("keeps the SDK's own name of the replay integration, and throws when anything is called", () => {
    const source = readFileSync(path.join(modules, LEFT_OUT[1] ?? ''), 'utf8');
    // The constant is a real value the SDK uses for look-ups, so it has to equal the one in the
    // SDK's source. The text match includes the single quotes and the spacing.
    expect(source).toContain(
      `MOBILE_REPLAY_INTEGRATION_NAME = '${String(standIn.MOBILE_REPLAY_INTEGRATION_NAME)}'`,
    );
    expect(() => (standIn.mobileReplayIntegration as () => unknown)()).toThrow(
      "Sentry's session replay is left out of the app's bundle",
    );
  });
});
