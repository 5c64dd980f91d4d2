import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Dimensions, Pressable, StyleSheet, Text } from 'react-native';
import type { ViewStyle } from 'react-native';

import { nativeUnit } from '../../core/ad-units';
import { noAds } from '../../ads/ads-services';
import type { NativeAdSlotProps } from '../../ads/views/native-ad-slot';
import type { AppConfig } from '../../core/app-config';
import { findEntryByRoute } from '../../catalogue/links';
import type {
  DashboardConfig,
  DashboardItem,
  NativeAdSlots,
  ScreenEntry,
} from '../../catalogue/types';
import { APP_SCHEME, buildTheme } from '../../catalogue/theme';
import { buildSmallAppConfig, SMALL } from '../../../test/fixtures/small-catalogue';
import { renderApp, runAnimationOut, settleFrame } from '../../../test/render';
import { CROSS_FADE_MS } from '../../ui/use-cross-fade';
import type { RenderAppResult } from '../../../test/render';
import { SearchBar } from '../search/search-bar';
import type { SearchBarProps } from '../search/search-bar';
import { DashboardScreen } from './dashboard-screen';

const UNITS = [nativeUnit('ca-app-pub-3940256099942544/2247696110')];

/** Stands in for the ads helper's slot: a button makes its ad fail before it ever loaded. */
function FakeSlot(props: NativeAdSlotProps): ReactElement {
  return (
    <Pressable testID={`fail:${props.card.key}`} onPress={props.onFailedBeforeLoad}>
      <Text>ad</Text>
    </Pressable>
  );
}

function dashboard(config: AppConfig, route: string): DashboardConfig {
  const entry = findEntryByRoute(config.screens, route);
  if (entry?.kind !== 'dashboard') throw new Error(`${route} is no dashboard`);
  return entry.screen;
}

/** The small catalogue with the root's native card belonging to a dashboard with other ad lists. */
function withCardAds(config: AppConfig, nativeAds: NativeAdSlots | undefined): AppConfig {
  const screens = config.screens.map((entry): ScreenEntry => {
    if (entry.kind !== 'dashboard' || entry.screen.route !== SMALL.root) return entry;
    const items = new Map<string, DashboardItem>();
    for (const [key, item] of entry.items) {
      items.set(
        key,
        item.kind === 'nativeAd' ? { ...item, dashboard: { ...item.dashboard, nativeAds } } : item,
      );
    }
    return { ...entry, items };
  });
  return { ...config, screens };
}

/** Renders `root` as the root dashboard of `config`, with a fake slot over its native cards. */
function renderDashboard(
  config: AppConfig,
  root: DashboardConfig,
  options: {
    units?: typeof UNITS;
    Slot?: ComponentType<NativeAdSlotProps>;
    isFirstFrameOnly?: boolean;
  } = {},
): Promise<RenderAppResult> {
  const Slot = options.Slot ?? FakeSlot;
  return renderApp({
    config,
    isFirstFrameOnly: options.isFirstFrameOnly,
    services: { ads: { ...noAds, nativeUnits: () => options.units ?? UNITS } },
    pages: {
      [SMALL.root]: function Root(): ReactElement {
        return <DashboardScreen config={root} NativeSlot={Slot} />;
      },
    },
  });
}

/** Renders the root dashboard with the fake slot. */
async function renderRoot(
  options: {
    units?: typeof UNITS;
    nativeAds?: NativeAdSlots | undefined;
    isFirstFrameOnly?: boolean;
  } = {},
): Promise<RenderAppResult> {
  const plain = buildSmallAppConfig();
  const config = 'nativeAds' in options ? withCardAds(plain, options.nativeAds) : plain;
  return renderDashboard(config, dashboard(config, SMALL.root), {
    units: options.units,
    isFirstFrameOnly: options.isFirstFrameOnly,
  });
}

/** Lets a new grid's second pass run: the cards' ads join a frame after their placeholders. */
async function afterFirstFrame(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
}

/** Test ids of the grid's tiles, in order, on the top screen. */
function tileIds(route = SMALL.root): string[] {
  const page = screen.getAllByTestId(`screen:${route}`).at(-1);
  if (page === undefined) throw new Error(`no screen ${route}`);
  return within(page)
    .getAllByTestId(/^(tile|native-card):/)
    .map((tile) => String(tile.props.testID));
}

/** How far the grid cell holding a tile is drawn from its place. */
function slideOf(testId: string): { x: number; y: number } {
  let node: ReturnType<typeof screen.getByTestId> | null = screen.getByTestId(testId);
  while (node !== null) {
    const style = StyleSheet.flatten(node.props.style) as ViewStyle | undefined;
    if (Array.isArray(style?.transform)) {
      const moves = Object.assign({}, ...style.transform) as Record<string, unknown>;
      return { x: Number(moves.translateX ?? 0), y: Number(moves.translateY ?? 0) };
    }
    node = node.parent;
  }
  throw new Error(`${testId} lies in no moving cell`);
}

describe('native ad cards', () => {
  // the grid spans the window: a 390-wide window has 195-wide cells in two columns
  const window = Dimensions.get('window');
  const setWindowWidth = (width: number): void =>
    act(() => Dimensions.set({ window: { ...window, width } }));
  afterEach(() => act(() => Dimensions.set({ window })));

  it('a card whose ad fails before loading leaves the grid; the tiles after it move up', async () => {
    await renderRoot();
    expect(tileIds()).toEqual([
      `tile:${SMALL.dashA}`,
      `native-card:${SMALL.rootCard}`,
      `tile:${SMALL.dashB}`,
    ]);
    const scroll = screen.getByTestId('dashboard-scroll');
    await afterFirstFrame();
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByTestId(`fail:${SMALL.rootCard}`));
      expect(tileIds()).toEqual([`tile:${SMALL.dashA}`, `tile:${SMALL.dashB}`]);
      // the rebuild keeps the scroll view, and with it the scroll position
      expect(screen.getByTestId('dashboard-scroll')).toBe(scroll);
      // the tiles' slide runs out on jest's clock, inside act
      act(() => jest.runAllTimers());
    } finally {
      jest.useRealTimers();
    }
  });

  it('the tiles after a failed card slide from where they were into their new place', async () => {
    setWindowWidth(390);
    await renderRoot();
    await afterFirstFrame();
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByTestId(`fail:${SMALL.rootCard}`));
      // dashB, two columns wide, moves from the third row to the second; dashA stays
      expect(slideOf(`tile:${SMALL.dashB}`)).toEqual({ x: 0, y: 195 });
      expect(slideOf(`tile:${SMALL.dashA}`)).toEqual({ x: 0, y: 0 });
      act(() => jest.advanceTimersByTime(150));
      const halfway = slideOf(`tile:${SMALL.dashB}`).y;
      expect(halfway).toBeGreaterThan(0);
      expect(halfway).toBeLessThan(195);
      act(() => jest.advanceTimersByTime(500));
      expect(slideOf(`tile:${SMALL.dashB}`)).toEqual({ x: 0, y: 0 });
    } finally {
      jest.useRealTimers();
    }
  });

  it('two cards failing in the same update: the tile after both slides from its first place', async () => {
    const config = buildSmallAppConfig();
    const plain = dashboard(config, SMALL.root);
    // the root with dashA's card after its own: two wide cards between dashA and dashB
    const root = {
      ...plain,
      links: [
        ...plain.links.slice(0, 2),
        { route: SMALL.dashA, key: SMALL.dashACard },
        ...plain.links.slice(2),
      ],
    };
    setWindowWidth(390);
    await renderDashboard(config, root);
    await afterFirstFrame();
    jest.useFakeTimers();
    try {
      act(() => {
        fireEvent.press(screen.getByTestId(`fail:${SMALL.rootCard}`));
        fireEvent.press(screen.getByTestId(`fail:${SMALL.dashACard}`));
      });
      expect(tileIds()).toEqual([`tile:${SMALL.dashA}`, `tile:${SMALL.dashB}`]);
      expect(slideOf(`tile:${SMALL.dashB}`)).toEqual({ x: 0, y: 2 * 195 });
      // the slide runs out on jest's clock, inside act
      act(() => jest.runAllTimers());
    } finally {
      jest.useRealTimers();
    }
  });

  it('a new visit of the dashboard shows the removed card again', async () => {
    const app = await renderRoot();
    await afterFirstFrame();
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByTestId(`fail:${SMALL.rootCard}`));
      act(() => jest.runAllTimers());
    } finally {
      jest.useRealTimers();
    }
    act(() => app.navigation.dispatch(StackActions.push(SMALL.root)));
    await settleFrame();
    expect(tileIds()).toContain(`native-card:${SMALL.rootCard}`);
  });

  it.each<[string, typeof UNITS, { nativeAds?: NativeAdSlots | undefined }, boolean]>([
    ['no native units: placeholder only', [], {}, false],
    ['a dashboard without native ads: placeholder only', UNITS, { nativeAds: undefined }, false],
    [
      'a dashboard naming another network: placeholder only',
      UNITS,
      { nativeAds: { networks: ['other'] } },
      false,
    ],
    ['units and "adMobNative": the ad over the placeholder', UNITS, {}, true],
  ])('%s', async (_name, units, ads, hasSlot) => {
    await renderRoot({ units, ...ads });
    await afterFirstFrame();
    expect(screen.queryByTestId(`fail:${SMALL.rootCard}`) !== null).toBe(hasSlot);
    expect(screen.getByTestId(`native-card:${SMALL.rootCard}`)).toBeTruthy();
  });

  it('puts the ad over a card drawn before consent allowed ads, once units arrive', async () => {
    const units: typeof UNITS = [];
    const listeners = new Set<() => void>();
    const config = buildSmallAppConfig();
    await renderApp({
      config,
      services: {
        ads: {
          ...noAds,
          nativeUnits: () => units,
          nativeAds: {
            ...noAds.nativeAds,
            subscribe: (listener) => {
              listeners.add(listener);
              return () => listeners.delete(listener);
            },
          },
        },
      },
      pages: {
        [SMALL.root]: function Root(): ReactElement {
          return <DashboardScreen config={dashboard(config, SMALL.root)} NativeSlot={FakeSlot} />;
        },
      },
    });
    await afterFirstFrame();
    expect(screen.queryByTestId(`fail:${SMALL.rootCard}`)).toBeNull();
    act(() => {
      units.push(...UNITS);
      listeners.forEach((listener) => listener());
    });
    // the grid draws the slot on its next frame
    await waitFor(() => expect(screen.getByTestId(`fail:${SMALL.rootCard}`)).toBeTruthy());
  });
});

describe('the first frame of a dashboard', () => {
  const window = Dimensions.get('window');
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    act(() => Dimensions.set({ window }));
  });

  it('draws the rows within the window first, then every tile', async () => {
    // below a 56-high app bar, a window 100 high shows the first row of 195-high cells
    act(() => Dimensions.set({ window: { ...window, width: 390, height: 100 } }));
    await renderRoot({ isFirstFrameOnly: true });
    expect(tileIds()).toEqual([`tile:${SMALL.dashA}`]);
    expect(screen.getByTestId('dashboard-grid')).toHaveProp('aria-busy', true);
    act(() => jest.runAllTimers());
    expect(tileIds()).toEqual([
      `tile:${SMALL.dashA}`,
      `native-card:${SMALL.rootCard}`,
      `tile:${SMALL.dashB}`,
    ]);
    expect(screen.getByTestId('dashboard-grid')).toHaveProp('aria-busy', false);
  });

  it('draws every tile at once when the window holds them all', async () => {
    await renderRoot({ isFirstFrameOnly: true });
    expect(tileIds()).toHaveLength(3);
    expect(screen.getByTestId('dashboard-grid')).toHaveProp('aria-busy', false);
  });

  it("shows a card's placeholder first and adds its ad right after", async () => {
    await renderRoot({ isFirstFrameOnly: true });
    expect(screen.getByTestId(`native-card:${SMALL.rootCard}`)).toBeTruthy();
    expect(screen.queryByTestId(`fail:${SMALL.rootCard}`)).toBeNull();
    act(() => jest.runAllTimers());
    expect(screen.getByTestId(`fail:${SMALL.rootCard}`)).toBeTruthy();
  });
});

describe('button tiles', () => {
  it('are buttons named by their title; a tap opens the target', async () => {
    const app = await renderApp();
    const tile = screen.getByRole('button', { name: 'Coaches' });
    expect(tile.props.testID).toBe(`tile:${SMALL.dashA}`);
    // the picture is decorative: the title names the tile
    expect(within(tile).queryByRole('image')).toBeNull();
    await act(async () => {
      fireEvent.press(tile);
    });
    expect(app.routeStack()).toEqual([SMALL.root, SMALL.dashA]);
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Coaches');
  });
});

describe('header', () => {
  function scrollTo(y: number): void {
    fireEvent.scroll(screen.getByTestId('dashboard-scroll'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: 1200 },
        layoutMeasurement: { width: 390, height: 800 },
      },
    });
  }

  // how the shadow and the fade follow the scroll offset is checked in the browser
  it.each([
    ['an opaque primary colour: a shadow for when content lies under it', 0xff206150, true],
    ['a translucent primary colour: never a shadow', 0x80206150, false],
  ])('%s', async (_name, primary, hasShadow) => {
    const config = buildSmallAppConfig();
    const root = {
      ...dashboard(config, SMALL.root),
      theme: buildTheme({ ...APP_SCHEME, primary }),
    };
    await renderApp({
      config,
      pages: {
        [SMALL.root]: function Root(): ReactElement {
          return <DashboardScreen config={root} NativeSlot={FakeSlot} />;
        },
      },
    });
    expect(screen.queryByTestId('dashboard-header-shadow') !== null).toBe(hasShadow);
  });

  it('scrolling, across the top edge too, rebuilds none of the tiles', async () => {
    const slotRendered = jest.fn();
    function CountingSlot(props: NativeAdSlotProps): ReactElement {
      slotRendered();
      return <FakeSlot {...props} />;
    }
    const config = buildSmallAppConfig();
    await renderDashboard(config, dashboard(config, SMALL.root), { Slot: CountingSlot });
    const before = slotRendered.mock.calls.length;
    for (const y of [10, 60, 200, 0]) scrollTo(y);
    expect(slotRendered).toHaveBeenCalledTimes(before);
  });
});

describe('search results on a dashboard', () => {
  function typeQuery(text: string): void {
    const bar = screen.UNSAFE_getAllByType(SearchBar)[0];
    if (bar === undefined) throw new Error('no search bar');
    act(() => (bar.props as SearchBarProps).onQueryChanged(text));
  }

  it('replace the grid while there is a query; the grid, its scroll view and tiles stay in place', async () => {
    await renderApp();
    const scroll = screen.getByTestId('dashboard-scroll');
    typeQuery('zzz');
    expect(screen.getByText('No matches found')).toBeTruthy();
    expect(screen.queryByTestId(`tile:${SMALL.dashA}`)).toBeNull();

    typeQuery('');
    expect(screen.getByTestId(`tile:${SMALL.dashA}`)).toBeTruthy();
    expect(screen.getByTestId('dashboard-scroll')).toBe(scroll);
    await runAnimationOut(CROSS_FADE_MS);
  });
});
