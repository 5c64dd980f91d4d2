import path from 'node:path';

type Resolution = { type: string; filePath?: string };

const { withWebStandIns, STAND_INS } = require('./web-stand-ins') as {
  withWebStandIns: (resolved: Resolution, platform: string | null) => Resolution;
  STAND_INS: Record<'animatedLists' | 'sentryNavigationImport', { filePath: string }>;
};

const modules = path.join(__dirname, '../../node_modules');
const animated = (name: string): string =>
  path.join(modules, 'react-native-web/dist/vendor/react-native/Animated/components', name);
const sentryNavigationImport = path.join(
  modules,
  '@sentry/react-native/dist/js/reactNavigationImport.js',
);

describe('the web build swaps a few modules for stand-ins', () => {
  // [file, platform, the stand-in it becomes (none: kept)]
  const cases: [string, string, string | undefined][] = [
    [animated('AnimatedFlatList.js'), 'web', STAND_INS.animatedLists.filePath],
    [animated('AnimatedSectionList.js'), 'web', STAND_INS.animatedLists.filePath],
    [animated('AnimatedScrollView.js'), 'web', undefined],
    [animated('AnimatedFlatList.js'), 'ios', undefined],
    [animated('AnimatedFlatList.js'), 'android', undefined],
    [sentryNavigationImport, 'web', STAND_INS.sentryNavigationImport.filePath],
    [sentryNavigationImport, 'android', undefined],
    [path.join(modules, '@sentry/react-native/dist/js/index.js'), 'web', undefined],
  ];
  it.each(
    cases.map(
      ([file, platform, standIn]) =>
        [path.relative(modules, file), platform, file, standIn] as const,
    ),
  )('%s on %s', (_name, platform, file, standIn) => {
    const resolved = withWebStandIns({ type: 'sourceFile', filePath: file }, platform);
    expect(resolved.filePath).toBe(standIn ?? file);
  });

  it('the files it matches are where their packages keep them', () => {
    for (const file of [
      animated('AnimatedFlatList.js'),
      animated('AnimatedSectionList.js'),
      sentryNavigationImport,
    ]) {
      expect(require.resolve(file)).toBeTruthy();
    }
  });

  it('the animated lists stand-in says what is missing when something renders it', () => {
    const StandIn = require(STAND_INS.animatedLists.filePath) as () => never;
    expect(() => StandIn()).toThrow('left out of the web build');
  });

  it("Sentry's stand-in answers what Sentry's own module answers: React Navigation's container", () => {
    type Import = { getNavigationContainerComponent: () => unknown };
    const own = require(sentryNavigationImport) as Import;
    const standIn = require(STAND_INS.sentryNavigationImport.filePath) as Import;
    const { NavigationContainer } = require('@react-navigation/native') as {
      NavigationContainer: unknown;
    };
    expect(own.getNavigationContainerComponent()).toBe(NavigationContainer);
    expect(standIn.getNavigationContainerComponent()).toBe(NavigationContainer);
  });
});
