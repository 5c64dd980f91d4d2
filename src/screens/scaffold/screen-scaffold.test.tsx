import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { AppConfig } from '../../core/app-config';
import { findEntryByRoute } from '../../catalogue/links';
import type { ScreenAction, ScreenConfig } from '../../catalogue/types';
import { APP_SCHEME, buildTheme } from '../../catalogue/theme';
import { recordBackHandlers } from '../../../test/back-handlers';
import { buildSmallAppConfig, SMALL } from '../../../test/fixtures/small-catalogue';
import { renderApp, runAnimationOut, settleFrame } from '../../../test/render';
import { MoveGate } from '../../core/move-gate';
import { CROSS_FADE_MS } from '../../ui/use-cross-fade';
import { SearchBar } from '../search/search-bar';
import type { SearchBarProps } from '../search/search-bar';
import { ScreenScaffold } from './screen-scaffold';

const TEST_ROUTE = '/custompage_1645339999_9999999999';

function screenOf(config: AppConfig, route: string): ScreenConfig {
  const entry = findEntryByRoute(config.screens, route);
  if (entry === undefined) throw new Error(`no ${route} in the test catalogue`);
  return entry.screen;
}

/** A page of the small catalogue, drawn in the frame with a plain body and some changes. */
function framedPage(
  config: AppConfig,
  changes: Partial<ScreenConfig>,
  onBackRequest?: () => Promise<boolean>,
): ComponentType {
  const page = { ...screenOf(config, SMALL.page1), ...changes, route: TEST_ROUTE } as ScreenConfig;
  return function FramedPage(): ReactElement {
    return (
      <ScreenScaffold config={page} onBackRequest={onBackRequest}>
        <Text>page body</Text>
      </ScreenScaffold>
    );
  };
}

function action(label: string, route: string): ScreenAction {
  return { label, route, icon: { codePoint: 0xf129, style: 'solid' } };
}

function flatStyle(testID: string): Record<string, unknown> {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;
}

describe('leading element', () => {
  it.each<[string, string, boolean, string | null]>([
    ['drawer, first page', 'drawer', false, 'app-bar-menu'],
    ['drawer, with a page below', 'drawer', true, 'app-bar-menu'],
    ['backButton, with a page below', 'backButton', true, 'app-bar-back'],
    ['backButton, first page', 'backButton', false, null],
    ['"null" (about), with a page below', 'null', true, 'app-bar-back'],
    ['none, with a page below', 'none', true, null],
  ])('%s', async (_name, leading, hasPageBelow, expected) => {
    const config = buildSmallAppConfig();
    await renderApp({
      config,
      pages: { [TEST_ROUTE]: framedPage(config, { leading }) },
      stack: hasPageBelow ? [SMALL.root, TEST_ROUTE] : [TEST_ROUTE],
    });
    const buttons = ['app-bar-menu', 'app-bar-back'].filter((id) => screen.queryByTestId(id));
    expect(buttons).toEqual(expected === null ? [] : [expected]);
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent(
      screenOf(config, SMALL.page1).title,
    );
  });

  it('names the leading buttons for screen readers', async () => {
    const config = buildSmallAppConfig();
    await renderApp({ config, stack: [SMALL.root, SMALL.dashA] });
    expect(screen.getByLabelText('Back')).toBeTruthy();
    await renderApp({ config, stack: [SMALL.root] });
    expect(screen.getByLabelText('Open navigation menu')).toBeTruthy();
  });
});

describe('back', () => {
  it('the app bar back button leaves the screen', async () => {
    const app = await renderApp({ stack: [SMALL.root, SMALL.dashA] });
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(app.routeStack()).toEqual([SMALL.root]);
  });

  it('"none" shows no back button, yet a system back still leaves the screen', async () => {
    const config = buildSmallAppConfig();
    const app = await renderApp({
      config,
      pages: { [TEST_ROUTE]: framedPage(config, { leading: 'none' }) },
      stack: [SMALL.root, TEST_ROUTE],
    });
    act(() => app.navigation.goBack());
    expect(app.routeStack()).toEqual([SMALL.root]);
  });

  it.each<[string, () => Promise<boolean>, string[], number]>([
    ['handled by the screen: stays', () => Promise.resolve(true), [SMALL.root, TEST_ROUTE], 0],
    ['not handled: leaves', () => Promise.resolve(false), [SMALL.root], 0],
    // a failing handler is reported and must not keep the user on the screen
    ['handler fails: reported, leaves', () => Promise.reject(new Error('boom')), [SMALL.root], 1],
  ])("asks the screen's own handler first — %s", async (_name, handler, stack, errors) => {
    const config = buildSmallAppConfig();
    const onBackRequest = jest.fn(handler);
    const app = await renderApp({
      config,
      pages: { [TEST_ROUTE]: framedPage(config, {}, onBackRequest) },
      stack: [SMALL.root, TEST_ROUTE],
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('app-bar-back'));
    });
    expect(onBackRequest).toHaveBeenCalledTimes(1);
    expect(app.routeStack()).toEqual(stack);
    expect(app.recorded.errors).toHaveLength(errors);
  });
});

describe('bottom area', () => {
  it.each([
    ['a screen with a banner slot', true],
    ['a screen without one', false],
  ])('%s keeps the 16-high blank strip', async (_name, bannerEnabled) => {
    const config = buildSmallAppConfig();
    await renderApp({
      config,
      pages: { [TEST_ROUTE]: framedPage(config, { bannerEnabled }) },
      stack: [TEST_ROUTE],
    });
    expect(screen.queryByTestId('banner-slot') !== null).toBe(bannerEnabled);
    // an empty row inside 8 of space on every side
    const strip = screen.getByTestId('bottom-tab-bar');
    expect(flatStyle('bottom-tab-bar')).toMatchObject({ padding: 8 });
    expect(strip.children).toHaveLength(1);
  });
});

describe('theme', () => {
  const appTheme = buildTheme({ ...APP_SCHEME, primary: 0xff112233 });
  const ownTheme = buildTheme({ ...APP_SCHEME, primary: 0x80445566 });

  it.each([
    ['its own theme', ownTheme, '#44556680', undefined],
    // an opaque primary colour raises the bar
    ['no theme of its own: the app theme', undefined, '#112233', expect.any(String)],
  ])('a screen with %s', async (_name, theme, barColor, shadow) => {
    const config = buildSmallAppConfig({ theme: appTheme });
    await renderApp({
      config,
      pages: { [TEST_ROUTE]: framedPage(config, { theme }) },
      stack: [TEST_ROUTE],
    });
    const style = flatStyle('app-bar');
    expect(style.backgroundColor).toBe(barColor);
    expect(style.boxShadow).toEqual(shadow);
  });
});

describe('actions', () => {
  const actions = [
    action('Coaches', SMALL.dashA),
    action('City', SMALL.dashB),
    action('Lights', SMALL.page2),
    action('Livery', SMALL.page1),
  ];

  it.each([
    [3, ['Coaches', 'City', 'Lights'], false],
    [4, ['Coaches', 'City'], true],
  ])('%i actions show %p, menu: %p', async (count, shown, hasMenu) => {
    const config = buildSmallAppConfig();
    await renderApp({
      config,
      pages: { [TEST_ROUTE]: framedPage(config, { actions: actions.slice(0, count) }) },
      stack: [TEST_ROUTE],
    });
    for (const label of shown) expect(screen.getByLabelText(label)).toBeTruthy();
    expect(screen.queryByTestId('app-bar-overflow') !== null).toBe(hasMenu);
  });

  it('the overflow menu lists the rest and opens the chosen screen', async () => {
    const config = buildSmallAppConfig();
    const app = await renderApp({
      config,
      pages: { [TEST_ROUTE]: framedPage(config, { actions }) },
      stack: [TEST_ROUTE],
    });
    fireEvent.press(screen.getByTestId('app-bar-overflow'));
    const menu = screen.getByTestId('app-bar-overflow-menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.props.children),
    ).toHaveLength(2);
    await act(async () => {
      fireEvent.press(within(menu).getByText('Livery'));
    });
    expect(app.routeStack()).toEqual([TEST_ROUTE, SMALL.page1]);
    expect(screen.queryByTestId('app-bar-overflow-menu')).toBeNull();
  });
});

describe('quick taps', () => {
  it("a tap right after a move asks for the first tap's screen again, whatever it lands on", async () => {
    let clock = 10_000;
    const app = await renderApp({
      stack: [SMALL.root],
      services: { moveGate: new MoveGate({ now: () => clock, burstMs: 250 }) },
    });
    const tap = async (testId: string, afterMs: number): Promise<void> => {
      clock += afterMs;
      const top = within(screen.getByTestId(`screen:${app.routeStack().at(-1)}`));
      await act(async () => {
        fireEvent.press(top.getByTestId(testId));
      });
      await settleFrame();
    };
    await tap(`tile:${SMALL.dashA}`, 0);
    expect(app.routeStack()).toEqual([SMALL.root, SMALL.dashA]);
    // lands on the new screen's tile: the first tap's request again, not the tile's own
    await tap(`tile:${SMALL.page1}`, 100);
    expect(app.routeStack()).toEqual([SMALL.root, SMALL.dashA, SMALL.dashA]);
    // the burst goes on with each tap: a back in it is no back
    await tap('app-bar-back', 200);
    expect(app.routeStack()).toEqual([SMALL.root, SMALL.dashA, SMALL.dashA, SMALL.dashA]);
    // a look at the screen later, taps are moves of their own
    await tap('app-bar-back', 1000);
    expect(app.routeStack()).toEqual([SMALL.root, SMALL.dashA, SMALL.dashA]);
    await tap(`tile:${SMALL.page1}`, 1000);
    expect(app.routeStack()).toEqual([SMALL.root, SMALL.dashA, SMALL.dashA, SMALL.page1]);
  });
});

describe('rate prompt', () => {
  it('is asked once per build of the frame', async () => {
    const app = await renderApp({ stack: [SMALL.root] });
    const afterFirst = app.recorded.ratePromptChecks;
    expect(afterFirst).toBeGreaterThanOrEqual(1);
    // opening the drawer rebuilds the frame once
    fireEvent.press(screen.getByTestId('app-bar-menu'));
    expect(app.recorded.ratePromptChecks).toBe(afterFirst + 1);
  });

  it('a move back rebuilds no frame: the screen below kept its frame while covered', async () => {
    const app = await renderApp({ stack: [SMALL.root] });
    await act(async () => {
      fireEvent.press(screen.getByTestId(`tile:${SMALL.dashA}`));
    });
    expect(app.routeStack()).toEqual([SMALL.root, SMALL.dashA]);
    const afterPush = app.recorded.ratePromptChecks;
    await act(async () => app.navigation.goBack());
    expect(app.routeStack()).toEqual([SMALL.root]);
    expect(app.recorded.ratePromptChecks).toBe(afterPush);
  });
});

describe('drawer', () => {
  it('only screens with leading "drawer" carry it', async () => {
    const hidden = { includeHiddenElements: true };
    await renderApp({ stack: [SMALL.root, SMALL.dashA, SMALL.dashB] });
    const has = (route: string): boolean =>
      within(screen.getByTestId(`screen:${route}`, hidden)).queryByTestId('drawer', hidden) !==
      null;
    // a closed drawer's panel is drawn after the screen's first frame
    await waitFor(() => expect([SMALL.root, SMALL.dashB].map(has)).toEqual([true, true]));
    expect([SMALL.root, SMALL.dashA, SMALL.dashB].map(has)).toEqual([true, false, true]);
  });

  it('opens from the menu button, lists its entries in order, and an entry closes it and opens the screen', async () => {
    const app = await renderApp({ stack: [SMALL.root] });
    // closed, it stays mounted off screen but hidden from screen readers
    expect(screen.queryByTestId('drawer')).toBeNull();
    expect(await screen.findByTestId('drawer', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('app-bar-menu'));
    expect(screen.getByTestId('drawer')).toBeTruthy();
    const entries = within(screen.getByTestId('drawer'))
      .getAllByTestId(/^drawer-entry:/)
      .map((entry) => entry.props.testID);
    expect(entries).toEqual([SMALL.root, SMALL.dashA, SMALL.dashB].map((r) => `drawer-entry:${r}`));

    await act(async () => {
      fireEvent.press(screen.getByTestId(`drawer-entry:${SMALL.dashA}`));
    });
    expect(app.routeStack()).toEqual([SMALL.root, SMALL.dashA]);
    expect(app.recorded.usageEvents).toEqual([
      { name: 'v3-navigation', params: { to: 'dashboard' } },
    ]);
    // the root's drawer closed with the move
    expect(screen.queryByTestId('drawer')).toBeNull();
  });

  it.each([
    ['on the first page', [SMALL.root]],
    ['with a page below', [SMALL.root, SMALL.dashB]],
  ])("Android's back closes the open drawer and keeps the screen, %s", async (_name, stack) => {
    const { handlers, pressBack, restore } = recordBackHandlers();
    try {
      const app = await renderApp({ stack });
      const before = handlers.length;
      const top = within(screen.getByTestId(`screen:${stack.at(-1)}`));
      fireEvent.press(top.getByTestId('app-bar-menu'));
      expect(top.getByTestId('drawer')).toBeTruthy();
      // the latest handler is heard first, before the navigator's own
      let isConsumed: boolean | null | undefined;
      act(() => {
        isConsumed = pressBack();
      });
      expect(isConsumed).toBe(true);
      expect(top.queryByTestId('drawer')).toBeNull();
      expect(app.routeStack()).toEqual(stack);
      // closed again: the back button is the navigator's once more
      expect(handlers).toHaveLength(before);
    } finally {
      restore();
    }
  });

  it('open, it is the whole screen for a screen reader: what lies behind is hidden', async () => {
    await renderApp({ stack: [SMALL.root] });
    const tile = `tile:${SMALL.dashA}`;
    expect(screen.queryByTestId(tile)).not.toBeNull();
    fireEvent.press(screen.getByTestId('app-bar-menu'));
    // still drawn under the scrim, but out of a screen reader's reach
    expect(screen.queryByTestId(tile)).toBeNull();
    expect(screen.getByTestId(tile, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId(`drawer-entry:${SMALL.dashA}`)).toBeTruthy();

    // the scrim fades in: at its first frame a screen reader does not see it yet
    fireEvent.press(screen.getByTestId('drawer-scrim', { includeHiddenElements: true }));
    expect(screen.queryByTestId(tile)).not.toBeNull();
  });

  it('the entry of the screen on show opens it again, on top of itself', async () => {
    const app = await renderApp({ stack: [SMALL.root] });
    fireEvent.press(screen.getByTestId('app-bar-menu'));
    await act(async () => {
      fireEvent.press(screen.getByTestId(`drawer-entry:${SMALL.root}`));
    });
    await settleFrame();
    expect(app.routeStack()).toEqual([SMALL.root, SMALL.root]);
  });
});

describe('search results', () => {
  /** The small catalogue with keywords on its second page, so that a query can find it. */
  function searchableConfig(): AppConfig {
    const config = buildSmallAppConfig();
    const screens = config.screens.map((entry) =>
      entry.kind === 'customPage' && entry.screen.route === SMALL.page2
        ? { ...entry, screen: { ...entry.screen, keywords: ['night', 'lights'] } }
        : entry,
    );
    return { ...config, screens };
  }

  /** Types into the first screen's search bar. */
  function typeQuery(text: string): void {
    const bar = screen.UNSAFE_getAllByType(SearchBar)[0];
    if (bar === undefined) throw new Error('no search bar');
    act(() => (bar.props as SearchBarProps).onQueryChanged(text));
  }

  it('a query fades the body out for the hits, whose rows open their screen; an empty query brings the body back', async () => {
    const config = searchableConfig();
    const app = await renderApp({
      config,
      pages: { [TEST_ROUTE]: framedPage(config, {}) },
      stack: [TEST_ROUTE],
    });
    const body = screen.getByText('page body');

    typeQuery('night');
    // the body stays mounted (a web view keeps its page) but leaves the screen readers
    expect(screen.queryByText('page body')).toBeNull();
    expect(screen.getByText('page body', { includeHiddenElements: true })).toBe(body);
    await act(async () => {
      fireEvent.press(screen.getByText('Night Route Lights'));
    });
    expect(app.routeStack()).toEqual([TEST_ROUTE, SMALL.page2]);

    // the page asks its web view first, then leaves
    await act(async () => app.navigation.goBack());
    expect(app.routeStack()).toEqual([TEST_ROUTE]);
    typeQuery('');
    expect(screen.getByText('page body')).toBe(body);
    await runAnimationOut(CROSS_FADE_MS);
  });

  it('a query without hits still shows the results view', async () => {
    const config = buildSmallAppConfig();
    await renderApp({
      config,
      pages: { [TEST_ROUTE]: framedPage(config, {}) },
      stack: [TEST_ROUTE],
    });
    typeQuery('zzz');
    expect(screen.getByText('No matches found')).toBeTruthy();
    await runAnimationOut(CROSS_FADE_MS);
  });
});
