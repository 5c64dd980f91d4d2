import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { appCatalogue, createCatalogue } from './catalogue';
import { checkCatalogue } from './check';
import type {
  DashboardButton,
  DashboardConfig,
  DashboardItem,
  NativeAdCard,
  ScreenConfig,
  ScreenEntry,
} from './types';
import { drawerEntries } from './drawer';
import { catalogueTables } from './generated/catalogue-data';
import { idCreationTime, pictureFolder } from './ids';
import { findEntryByRoute, pageEntryFor, resolveDashboardItems } from './links';

const ROOT = '/dashboard_1645319114_d236401449';
const settings = { appTitle: 'Orvane Mod Hub', developerUrl: 'https://developer.example/orvane' };
const catalogue = createCatalogue(catalogueTables, settings);
const screens = catalogue.screens();

const dashboards = screens.flatMap((e) => (e.screen.kind === 'dashboard' ? [e.screen] : []));
const pages = screens.flatMap((e) => (e.screen.kind === 'customPage' ? [e.screen] : []));
const itemsOf = (d: DashboardConfig): readonly DashboardItem[] => resolveDashboardItems(d, screens);
const buttonsOf = (d: DashboardConfig): DashboardButton[] =>
  itemsOf(d).filter((i): i is DashboardButton => i.kind === 'button');
const cardsOf = (d: DashboardConfig): NativeAdCard[] =>
  itemsOf(d).filter((i): i is NativeAdCard => i.kind === 'nativeAd');
const allButtons = dashboards.flatMap(buttonsOf);
const allCards = dashboards.flatMap(cardsOf);

function entryOf(route: string): ScreenEntry {
  const entry = findEntryByRoute(screens, route);
  if (entry === undefined) throw new Error(`no entry ${route}`);
  return entry;
}

function tally<T>(values: readonly T[]): Map<T, number> {
  const counts = new Map<T, number>();
  for (const value of values) counts.set(value, (counts.get(value) ?? 0) + 1);
  return counts;
}

/** Dashboards level by level below the root, following the buttons. */
function levels(): ScreenConfig[][] {
  const out: ScreenConfig[][] = [[entryOf(ROOT).screen]];
  for (;;) {
    const below = (out[out.length - 1] ?? []).flatMap((s) =>
      s.kind === 'dashboard' ? buttonsOf(s).map((b) => b.target) : [],
    );
    if (below.length === 0) return out;
    out.push(below);
  }
}

describe('the generated catalogue', () => {
  it('lists 107 custom pages, then 50 dashboards with the root first, then about', () => {
    expect(screens).toHaveLength(158);
    const kinds = screens.map((e) => e.screen.kind);
    expect(kinds.slice(0, 107).every((k) => k === 'customPage')).toBe(true);
    expect(kinds.slice(107, 157).every((k) => k === 'dashboard')).toBe(true);
    expect(kinds[157]).toBe('about');
    expect(screens[107]?.screen.route).toBe(ROOT);
    expect(new Set(screens.map((e) => e.screen.route)).size).toBe(158);
  });

  it('has the root dashboard as the builder made it', () => {
    const root = entryOf(ROOT).screen;
    if (root.kind !== 'dashboard') throw new Error('root is not a dashboard');
    expect(root).toMatchObject({
      title: 'Orvane Mod Hub',
      leading: 'drawer',
      bannerEnabled: false,
      bannerAds: [],
      interstitialEnabled: true,
      interstitialAds: [],
      nativeAds: { networks: ['adMobNative'] },
    });
    expect(itemsOf(root).map((i) => (i.kind === 'button' ? i.target.title : 'native'))).toEqual([
      'Orvane Mod Hub 1',
      'native',
      'Orvane Mod Hub 2',
      'Orvane Mod Hub 3',
      'Orvane Mod Hub 4',
      'native',
      'Orvane Mod Hub 5',
    ]);
  });

  it('has four levels: root, 5 dashboards of dashboards, 44 dashboards of pages, 107 pages', () => {
    const [root, level1, level2, level3, ...deeper] = levels();
    expect([root, level1, level2, level3].map((l) => l?.length)).toEqual([1, 5, 44, 107]);
    expect(deeper).toEqual([]);
    expect(level2?.every((s) => s.kind === 'dashboard')).toBe(true);
    expect(level3?.every((s) => s.kind === 'customPage')).toBe(true);
  });

  it('reaches each of the 157 dashboards and pages exactly once from the root', () => {
    const reached = levels().flat();
    expect(reached).toHaveLength(157);
    expect(new Set(reached).size).toBe(157);
    const notReached = screens.filter((e) => !reached.includes(e.screen));
    expect(notReached.map((e) => e.screen.route)).toEqual(['/about']);
  });

  it.each<[string, () => unknown, unknown]>([
    [
      'buttons to dashboards',
      () => allButtons.filter((b) => b.target.kind === 'dashboard').length,
      49,
    ],
    [
      'their column spans',
      () => tally(allButtons.filter((b) => b.target.kind === 'dashboard').map((b) => b.columnSpan)),
      new Map([
        [1, 44],
        [2, 5],
      ]),
    ],
    [
      'buttons to pages, all two wide',
      () => allButtons.filter((b) => b.target.kind === 'customPage' && b.columnSpan === 2).length,
      107,
    ],
    ['native cards', () => allCards.length, 57],
    [
      'dashboards by card count',
      () => tally(dashboards.map((d) => cardsOf(d).length)),
      new Map([
        [1, 43],
        [2, 7],
      ]),
    ],
    [
      'cards with a placeholder',
      () => allCards.filter((c) => c.placeholder !== undefined).length,
      45,
    ],
    ['links', () => dashboards.reduce((n, d) => n + d.links.length, 0), 213],
    ['fewest links', () => Math.min(...dashboards.map((d) => d.links.length)), 2],
    ['most links', () => Math.max(...dashboards.map((d) => d.links.length)), 11],
    [
      'dashboards with banners',
      () =>
        dashboards.filter(
          (d) => d.bannerEnabled && d.bannerAds.length === 1 && d.interstitialAds.length === 1,
        ).length,
      49,
    ],
    [
      'dashboards with the drawer',
      () => dashboards.filter((d) => d.leading === 'drawer').length,
      2,
    ],
    [
      'dashboards with interstitials on',
      () => dashboards.filter((d) => d.interstitialEnabled).length,
      50,
    ],
    [
      'dashboards accepting native ads',
      () => dashboards.filter((d) => d.nativeAds?.networks[0] === 'adMobNative').length,
      50,
    ],
    [
      'pages by ads: full, banner only, none',
      () =>
        tally(
          pages.map(
            (p) =>
              `${p.bannerEnabled}/${p.bannerAds.length}/${p.interstitialEnabled}/${p.interstitialAds.length}`,
          ),
        ),
      new Map([
        ['true/1/true/1', 88],
        ['true/1/false/0', 2],
        ['false/0/false/0', 17],
      ]),
    ],
    ['distinct page titles', () => new Set(pages.map((p) => p.title)).size, 26],
    [
      'shared page titles',
      () => [...tally(pages.map((p) => p.title)).values()].filter((n) => n > 1).length,
      10,
    ],
    [
      'pages of the most frequent title',
      () => Math.max(...tally(pages.map((p) => p.title)).values()),
      39,
    ],
  ])('has the right number of %s', (_, count, expected) => {
    expect(count()).toEqual(expected);
  });

  it('gives level-1 dashboards only dashboard buttons and level-2 ones only page buttons', () => {
    const [, level1 = [], level2 = []] = levels();
    const targetKinds = (level: ScreenConfig[]): Set<string> =>
      new Set(
        level.flatMap((s) =>
          s.kind === 'dashboard' ? buttonsOf(s).map((b) => b.target.kind) : [],
        ),
      );
    expect(targetKinds(level1)).toEqual(new Set(['dashboard']));
    expect(targetKinds(level2)).toEqual(new Set(['customPage']));
    expect(dashboards.every((d) => cardsOf(d).length >= 1)).toBe(true);
  });

  it('titles each button with its target and names pictures after their folders', () => {
    for (const b of allButtons) {
      expect(b.title).toBe(b.target.title);
      const folder = b.target.kind === 'dashboard' ? b.key : b.target.route.slice(1);
      expect(pictureFolder(b.image)).toBe(folder);
    }
    for (const c of allCards) {
      if (c.placeholder !== undefined) expect(pictureFolder(c.placeholder)).toBe(c.key);
    }
    const paths = [
      ...allButtons.map((b) => b.image),
      ...allCards.flatMap((c) => c.placeholder ?? []),
    ];
    expect(new Set(paths).size).toBe(201);
    expect(paths.filter((p) => p.endsWith('.png'))).toHaveLength(98);
  });

  it('uses ids created in 2022', () => {
    const ids = [
      ...screens.map((e) => e.screen.route.slice(1)).filter((id) => id !== 'about'),
      ...allButtons.filter((b) => b.target.kind === 'dashboard').map((b) => b.key),
      ...allCards.map((c) => c.key),
    ];
    expect(ids).toHaveLength(157 + 49 + 57);
    for (const id of ids) {
      const seconds = idCreationTime(id) ?? 0;
      expect(new Date(seconds * 1000).getUTCFullYear()).toBe(2022);
    }
  });

  it('has the about screen with no theme, no items and no way in but its route', () => {
    const about = entryOf('/about');
    expect(about.screen).toMatchObject({
      kind: 'about',
      title: 'About',
      developerName: 'Android',
      developerUrl: settings.developerUrl,
      leading: 'null',
      theme: undefined,
      bannerEnabled: false,
      interstitialEnabled: true,
      interstitialAds: [],
    });
    expect(about.items.size).toBe(0);
    expect(allButtons.some((b) => b.target === about.screen)).toBe(false);
  });

  it('builds the page of /custompage_1645401132_7e8c319ff0 from its own config', () => {
    const route = '/custompage_1645401132_7e8c319ff0';
    const entry = entryOf(route);
    const built = pageEntryFor(screens, entry);
    expect(built).toBe(entry);
    expect(built.screen).toMatchObject({
      kind: 'customPage',
      route,
      htmlAsset: 'downloaded_assets/custompage_1645401132_7e8c319ff0/index.html',
      leading: 'backButton',
    });
  });

  it('passes the catalogue check against the committed assets', () => {
    const assets = join(__dirname, '..', '..', 'assets');
    const report = checkCatalogue(
      { screens, rootRoute: catalogue.rootRoute, drawer: catalogue.drawer() },
      (path) => existsSync(join(assets, path)),
    );
    expect(report.problems).toEqual([]);
  });
});

describe('catalogue slots', () => {
  it('return the identical record on every read', () => {
    expect(catalogue.screens()).toBe(screens);
    expect(catalogue.appTheme()).toBe(catalogue.appTheme());
    expect(catalogue.drawer()).toBe(catalogue.drawer());
    expect(appCatalogue(settings)).toBe(appCatalogue(settings));
  });

  it('refer to records, never to copies', () => {
    for (const b of allButtons) expect(b.target).toBe(entryOf(b.target.route).screen);
    for (const d of dashboards) {
      for (const c of cardsOf(d)) expect(c.dashboard).toBe(d);
    }
    // the button that opens a dashboard is stored in that dashboard's own entry
    for (const b of allButtons.filter((x) => x.target.kind === 'dashboard')) {
      expect(entryOf(b.target.route).items.get(b.key)).toBe(b);
    }
  });

  it('give every dashboard and page its own theme with the app theme values', () => {
    const themes = [...dashboards, ...pages].map((s) => s.theme);
    expect(new Set(themes).size).toBe(157);
    expect(themes).not.toContain(catalogue.appTheme());
    for (const theme of themes) expect(theme).toEqual(catalogue.appTheme());
  });

  it('give the drawer the root and the five dashboards it opens, in its link order', () => {
    const drawer = catalogue.drawer();
    const root = entryOf(ROOT).screen;
    if (root.kind !== 'dashboard') throw new Error('root is not a dashboard');
    const expected = [root, ...buttonsOf(root).map((b) => b.target)];
    expect(drawerEntries(drawer).map((e) => e.target)).toEqual(expected);
    drawerEntries(drawer).forEach((e, i) => expect(e.target).toBe(expected[i]));
    expect(drawer.entries).toHaveLength(12);
    expect(drawer.headerTitle).toBe('Orvane Mod Hub');
  });
});
