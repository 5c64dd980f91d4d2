import path from 'node:path';

const { withWebStandIns, STAND_IN } = require('./web-stand-ins') as {
  withWebStandIns: (
    resolved: { type: string; filePath?: string },
    platform: string | null,
  ) => { type: string; filePath?: string };
  STAND_IN: string;
};

const animated = (name: string): string =>
  path.join(
    __dirname,
    '../../node_modules/react-native-web/dist/vendor/react-native/Animated/components',
    name,
  );

describe('the web build leaves the animated lists out', () => {
  it.each`
    file                        | platform     | standIn
    ${'AnimatedFlatList.js'}    | ${'web'}     | ${true}
    ${'AnimatedSectionList.js'} | ${'web'}     | ${true}
    ${'AnimatedScrollView.js'}  | ${'web'}     | ${false}
    ${'AnimatedFlatList.js'}    | ${'ios'}     | ${false}
    ${'AnimatedFlatList.js'}    | ${'android'} | ${false}
  `('$file on $platform: stand-in $standIn', ({ file, platform, standIn }) => {
    const resolved = withWebStandIns({ type: 'sourceFile', filePath: animated(file) }, platform);
    expect(resolved.filePath === STAND_IN).toBe(standIn);
  });

  it('the files it matches are where react-native-web keeps them', () => {
    expect(require.resolve(animated('AnimatedFlatList.js'))).toBeTruthy();
    expect(require.resolve(animated('AnimatedSectionList.js'))).toBeTruthy();
  });

  it('the stand-in says what is missing when something renders it', () => {
    const StandIn = require(STAND_IN) as () => never;
    expect(() => StandIn()).toThrow('left out of the web build');
  });
});
