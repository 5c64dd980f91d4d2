import { buildSmallAppConfig, SMALL } from '../../test/fixtures/small-catalogue';
import {
  buildRouteTable,
  lazyScreensOf,
  pathForState,
  routeOfUrl,
  screenOpenedFromOutside,
  stateForPath,
  webOpening,
} from './linking';

const config = buildSmallAppConfig();
const table = buildRouteTable(config.screens);
const routesOf = (path: string): string[] =>
  stateForPath(path, table, SMALL.root).routes.map((route) => route.name);

describe('addresses', () => {
  it.each([
    ['/', [SMALL.root]],
    ['', [SMALL.root]],
    [SMALL.root, [SMALL.root]],
    ['/about', [SMALL.root, SMALL.about]],
    ['/about/', [SMALL.root, SMALL.about]],
    [`${SMALL.page1}?ads=fail#top`, [SMALL.root, SMALL.page1]],
    [SMALL.dashA, [SMALL.root, SMALL.dashA]],
    // deep links of the app's scheme arrive without the leading slash
    ['about', [SMALL.root, SMALL.about]],
    [SMALL.page2.slice(1), [SMALL.root, SMALL.page2]],
    ['/nowhere', [SMALL.root]],
    ['/About', [SMALL.root]],
    ['/custompage_1645330000_1111111111/index.html', [SMALL.root]],
  ])('%j opens %j', (path, routes) => {
    const state = stateForPath(path, table, SMALL.root);
    expect(state.routes.map((route) => route.name)).toEqual(routes);
    expect(state.index).toBe(routes.length - 1);
  });

  it.each([
    ['/?ads=fail', `${SMALL.root}?ads=fail`],
    ['/about?ads=fail', '/about?ads=fail'],
    ['/nowhere?ads=fail', `${SMALL.root}?ads=fail`],
  ])('%j keeps its query on the top screen: %j', (path, topPath) => {
    const state = stateForPath(path, table, SMALL.root);
    expect(state.routes.at(-1)?.path).toBe(topPath);
  });

  it.each([
    [{ index: 0, routes: [{ name: SMALL.root }] }, SMALL.root],
    [{ index: 1, routes: [{ name: SMALL.root }, { name: '/about' }] }, '/about'],
    // a popped-to state: the index, not the last route, names the top screen
    [{ index: 0, routes: [{ name: SMALL.root }, { name: '/about' }] }, SMALL.root],
    [{ routes: [{ name: SMALL.root }, { name: SMALL.page1 }] }, SMALL.page1],
  ])('the address of %j is %j', (state, path) => {
    expect(pathForState(state)).toBe(path);
  });

  it('reads back every address it writes', () => {
    for (const route of table.keys()) {
      const written = pathForState(stateForPath(route, table, SMALL.root));
      expect(routesOf(written).at(-1)).toBe(route);
    }
  });
});

describe('buildRouteTable', () => {
  it('maps every route of the catalogue; a later entry of a repeated route owns its slot', () => {
    const [first, ...rest] = config.screens;
    if (first === undefined) throw new Error('empty fixture');
    const later = { ...first };

    const repeated = buildRouteTable([first, ...rest, later]);

    expect(repeated.size).toBe(config.screens.length);
    expect(repeated.get(first.screen.route)).toBe(later);
  });
});

describe('the browser build opening an address', () => {
  it.each`
    path                      | hasAppEntry | initial                      | rootEntryBelow
    ${'/'}                    | ${false}    | ${[SMALL.root]}              | ${undefined}
    ${'/nowhere'}             | ${false}    | ${[SMALL.root]}              | ${undefined}
    ${'/about'}               | ${false}    | ${[SMALL.root, SMALL.about]} | ${SMALL.root}
    ${`${SMALL.page1}?ads=1`} | ${false}    | ${[SMALL.root, SMALL.page1]} | ${`${SMALL.root}?ads=1`}
    ${'/about'}               | ${true}     | ${[SMALL.root, SMALL.about]} | ${undefined}
  `(
    '$path (an entry of the app: $hasAppEntry) starts with $initial',
    ({ path, hasAppEntry, initial, rootEntryBelow }) => {
      const opening = webOpening(path, hasAppEntry, table, SMALL.root);
      expect(opening.initial.routes.map((route) => route.name)).toEqual(initial);
      expect(opening.initial.index).toBe(initial.length - 1);
      expect(opening.rootEntryBelow).toEqual(rootEntryBelow);
    },
  );
});
describe('the screens whose code a page hydrates with', () => {
  it.each`
    path            | kinds
    ${'/'}          | ${[]}
    ${SMALL.dashA}  | ${[]}
    ${SMALL.page1}  | ${['customPage']}
    ${'/about?x=1'} | ${['about']}
    ${'/nowhere'}   | ${[]}
  `('$path: $kinds', ({ path, kinds }) => {
    expect(lazyScreensOf(stateForPath(path, table, SMALL.root), table)).toEqual(kinds);
  });

  it('names each kind once, whatever the stack holds', () => {
    const state = { index: 2, routes: [{ name: SMALL.page1 }, { name: SMALL.page2 }] };
    expect(lazyScreensOf(state, table)).toEqual(['customPage']);
  });
});

describe('links from outside', () => {
  const config = buildSmallAppConfig();
  const table = buildRouteTable(config.screens);

  it.each([
    ['tessalyv3://about', '/about'],
    ['tessalyV3://about/', '/about'],
    [`TESSALYV3://${SMALL.page2.slice(1)}?x=1`, SMALL.page2],
    [`https://orvane.example${SMALL.dashB}`, SMALL.dashB],
    ['tessalyv3://', '/'],
    [SMALL.dashB, SMALL.dashB],
  ])('%s names the route %s', (url, route) => {
    expect(routeOfUrl(url)).toBe(route);
  });

  it.each([
    [SMALL.about, SMALL.about],
    [SMALL.page2, SMALL.page2],
    [SMALL.root, undefined],
    ['/', undefined],
    ['/custompage_0000000000_0000000000', undefined],
  ])('%s opens %s above the root', (route, opened) => {
    expect(screenOpenedFromOutside(route, table, config.rootRoute)?.screen.route).toBe(opened);
  });
});
