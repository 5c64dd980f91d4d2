import { buildSmallAppConfig, SMALL } from '../../test/fixtures/small-catalogue';
import type { DashboardButton, DashboardConfig, DashboardItem, ScreenEntry } from './types';
import { findEntryByRoute, pageEntryFor, resolveDashboardItems, screenConfigEquals } from './links';
import {
  customPageConfig,
  customPageContent,
  dashboardConfig,
  nativeAdCard,
  dashboardContent,
} from './screen-records';
import { APP_SCHEME, buildTheme } from './theme';

function dashboard(screens: readonly ScreenEntry[], route: string): DashboardConfig {
  const entry = findEntryByRoute(screens, route);
  if (entry?.screen.kind !== 'dashboard') throw new Error(`no dashboard ${route}`);
  return entry.screen;
}

/** A screen list that counts how often it is read. */
function counting(screens: readonly ScreenEntry[]): {
  list: readonly ScreenEntry[];
  reads: () => number;
} {
  let reads = 0;
  const list = new Proxy(screens, {
    get(target, prop, receiver) {
      reads += 1;
      return Reflect.get(target, prop, receiver);
    },
  });
  return { list, reads: () => reads };
}

function pageButtonOf(entry: ScreenEntry): DashboardButton {
  const [button] = entry.items.values();
  if (button?.kind !== 'button') throw new Error('not a page entry');
  return button;
}

function describeItem(item: DashboardItem): string {
  return item.kind === 'button' ? `button→${item.target.route}` : `card ${item.key}`;
}

describe('resolveDashboardItems', () => {
  it('resolves links in order to the items their entries store', () => {
    const { screens } = buildSmallAppConfig();
    const items = resolveDashboardItems(dashboard(screens, SMALL.root), screens);
    expect(items.map(describeItem)).toEqual([
      `button→${SMALL.dashA}`,
      `card ${SMALL.rootCard}`,
      `button→${SMALL.dashB}`,
    ]);
    const first = items[0];
    // a button's target is the very descriptor of the entry that stores it
    expect(first?.kind === 'button' && first.target).toBe(
      findEntryByRoute(screens, SMALL.dashA)?.screen,
    );
  });

  it('returns the identical list on the second call without searching again', () => {
    const { screens } = buildSmallAppConfig();
    const dash = dashboard(screens, SMALL.dashA);
    const first = counting(screens);
    const items = resolveDashboardItems(dash, first.list);
    expect(first.reads()).toBeGreaterThan(0);

    const second = counting(screens);
    expect(resolveDashboardItems(dash, second.list)).toBe(items);
    expect(second.reads()).toBe(0);
    // whatever list it is given later
    expect(resolveDashboardItems(dash, [])).toBe(items);
  });

  it('works on a frozen catalogue', () => {
    const { screens } = buildSmallAppConfig();
    const dash = dashboard(screens, SMALL.dashB);
    Object.freeze(dash);
    Object.freeze(screens);
    expect(resolveDashboardItems(dash, screens)).toBe(resolveDashboardItems(dash, screens));
  });

  it('takes the item from the first entry of a route', () => {
    const { screens } = buildSmallAppConfig();
    const root = dashboard(screens, SMALL.root);
    const shadow = dashboardContent(root, [
      nativeAdCard({ key: SMALL.rootCard, dashboard: root, placeholder: undefined }),
    ]);
    const original = findEntryByRoute(screens, SMALL.root);
    const items = resolveDashboardItems(root, [...screens, shadow]);
    expect(items[1]).toBe(original?.items.get(SMALL.rootCard));
    expect(items[1]).not.toBe(shadow.items.get(SMALL.rootCard));
  });

  it('resolves a dashboard of native cards only to its cards', () => {
    const { screens } = buildSmallAppConfig();
    const route = '/dashboard_1645340000_dddddddddd';
    const keys = ['nativeadcard_1645340001_0000000001', 'nativeadcard_1645340002_0000000002'];
    const dash = dashboardConfig({
      route,
      title: 'Ads only',
      leading: 'backButton',
      ads: 'full',
      theme: undefined,
      links: keys.map((key) => ({ route, key })),
    });
    const entry = dashboardContent(
      dash,
      keys.map((key) => nativeAdCard({ key, dashboard: dash, placeholder: undefined })),
    );
    const items = resolveDashboardItems(dash, [...screens, entry]);
    expect(items.map((item) => item.kind)).toEqual(['nativeAd', 'nativeAd']);
    expect(items.every((item) => item.kind === 'nativeAd' && item.dashboard === dash)).toBe(true);
  });

  it.each([
    [
      'a route that names no entry',
      { route: '/dashboard_1645399999_ffffffffff', key: SMALL.dashAButton },
      /not in the catalogue/,
    ],
    [
      'a key the entry does not hold',
      { route: SMALL.dashA, key: 'dashboardbutton_1645399999_ffffffffff' },
      /does not hold/,
    ],
  ])('fails on %s, naming the dashboard', (_, link, message) => {
    const { screens } = buildSmallAppConfig();
    const dash = dashboardConfig({
      route: '/dashboard_1645350000_eeeeeeeeee',
      title: 'Broken',
      leading: 'backButton',
      ads: 'full',
      theme: undefined,
      links: [link],
    });
    expect(() => resolveDashboardItems(dash, screens)).toThrow(message);
    expect(() => resolveDashboardItems(dash, screens)).toThrow(/dashboard_1645350000_eeeeeeeeee/);
  });
});

describe('entry lookup', () => {
  it('finds the first entry of a route, or nothing', () => {
    const { screens } = buildSmallAppConfig();
    const page1 = findEntryByRoute(screens, SMALL.page1);
    expect(page1?.screen.route).toBe(SMALL.page1);
    expect(findEntryByRoute([...screens, ...screens], SMALL.page1)).toBe(page1);
    expect(findEntryByRoute(screens, '/')).toBeUndefined();
  });

  it('finds an entry appended to a list after an earlier lookup in it', () => {
    const { screens } = buildSmallAppConfig();
    const list = [...screens];
    const route = '/custompage_1645360000_9999999999';
    expect(findEntryByRoute(list, route)).toBeUndefined();
    const page1 = findEntryByRoute(list, SMALL.page1);
    if (page1 === undefined) throw new Error('fixture lacks page1');
    const late = customPageContent(
      customPageConfig({ route, title: 'Late', ads: 'none', theme: undefined }),
      pageButtonOf(page1),
    );
    list.push(late);
    expect(findEntryByRoute(list, route)).toBe(late);
  });

  it('builds a page from the first entry of its route, falling back to the entry itself', () => {
    const { screens } = buildSmallAppConfig();
    const page1 = findEntryByRoute(screens, SMALL.page1);
    if (page1 === undefined) throw new Error('fixture lacks page1');
    const duplicate: ScreenEntry = { ...page1, items: new Map() };
    expect(pageEntryFor([...screens, duplicate], duplicate)).toBe(page1);

    const stray = customPageContent(
      customPageConfig({
        route: '/custompage_1645360000_9999999999',
        title: 'Stray',
        ads: 'none',
        theme: undefined,
      }),
      pageButtonOf(page1),
    );
    expect(pageEntryFor(screens, stray)).toBe(stray);
  });

  it('resolves the about entry to the about screen although it holds no items', () => {
    const { screens } = buildSmallAppConfig();
    const about = findEntryByRoute(screens, SMALL.about);
    if (about === undefined) throw new Error('fixture lacks about');
    const built = pageEntryFor(screens, about);
    expect(built.screen.kind).toBe('about');
    expect(built.items.size).toBe(0);
  });
});

describe('screenConfigEquals', () => {
  const theme = buildTheme(APP_SCHEME);
  const page = (
    title: string,
    pageTheme = buildTheme(APP_SCHEME, theme),
  ): ReturnType<typeof customPageConfig> =>
    customPageConfig({ route: SMALL.page1, title, ads: 'full', theme: pageTheme });

  it.each([
    ['the same object', page('A'), 'same', true],
    ['separately built equal descriptors', page('A'), page('A'), true],
    ['another title', page('A'), page('B'), false],
    [
      'a theme that differs deep inside',
      page('A'),
      page('A', buildTheme({ ...APP_SCHEME, onBackground: 0xff111111 }, theme)),
      false,
    ],
  ] as const)('%s', (_, a, b, expected) => {
    expect(screenConfigEquals(a, b === 'same' ? a : b)).toBe(expected);
  });

  it('tells different kinds apart', () => {
    const { screens } = buildSmallAppConfig();
    const [first, second] = screens.map((entry) => entry.screen).slice(2, 4);
    if (first === undefined || second === undefined) throw new Error('fixture too small');
    expect(screenConfigEquals(first, second)).toBe(false);
  });
});
