import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, Pressable, Text, View } from 'react-native';

import { buildSmallAppConfig, SMALL } from '../../../test/fixtures/small-catalogue';
import { renderApp } from '../../../test/render';
import type { AppConfig } from '../../core/app-config';
import { useAppConfig } from '../../core/app-config-context';
import { useServices } from '../services-context';
import { usePageNavigation } from '../../core/page-navigation';
import type { ScreenEntry } from '../../catalogue/types';
import { useScreenSearch } from './use-screen-search';
import { SEARCH_BAR_REVEAL_MS, SearchBar } from './search-bar';
import { SearchResultsView } from './search-results-view';

const HARNESS = '/search-harness';

/** The frame's search parts around a plain body, with a button that sends OpenSearch. */
function SearchHarness(): ReactElement {
  const { theme } = useAppConfig();
  const services = useServices();
  const context = usePageNavigation();
  const search = useScreenSearch();
  return (
    <View style={{ flex: 1 }}>
      <Pressable testID="open-search" onPress={() => search.dispatchBar({ kind: 'open' })} />
      <Pressable testID="close-search" onPress={() => search.dispatchBar({ kind: 'close' })} />
      <View style={{ height: 56 }}>
        <SearchBar
          state={search.barState}
          theme={theme}
          height={56}
          onQueryChanged={search.onQueryChanged}
          onClose={() => search.dispatchBar({ kind: 'close' })}
        />
      </View>
      {search.results.kind === 'hits' ? (
        <SearchResultsView
          hits={search.results.screens}
          theme={theme}
          variant="frame"
          topInset={0}
          onOpen={(hit) => void services.navigation.openScreen(context, hit)}
        />
      ) : (
        <Text>page body</Text>
      )}
    </View>
  );
}

function withKeywords(keywords: Record<string, readonly string[]>): AppConfig {
  const config = buildSmallAppConfig();
  const screens = config.screens.map(
    (entry) =>
      ({
        ...entry,
        screen: { ...entry.screen, keywords: keywords[entry.screen.route] ?? [] },
      }) as ScreenEntry,
  );
  return { ...config, screens };
}

async function openHarness(
  config = buildSmallAppConfig(),
): Promise<Awaited<ReturnType<typeof renderApp>>> {
  const app = await renderApp({
    config,
    stack: [config.rootRoute, HARNESS],
    pages: { [HARNESS]: () => <SearchHarness /> },
  });
  await pressAndAnimate('open-search');
  return app;
}

/**
 * Presses a button that opens or closes the bar and lets the 400 ms reveal or hide run out.
 * Animations in tests run on jest's clock, so it is faked for the animation alone.
 */
async function pressAndAnimate(testID: string): Promise<void> {
  jest.useFakeTimers();
  try {
    fireEvent.press(screen.getByTestId(testID));
    await act(async () => {
      jest.advanceTimersByTime(SEARCH_BAR_REVEAL_MS + 50);
    });
  } finally {
    jest.useRealTimers();
  }
}

describe('search bar and results', () => {
  it('opens to the width of the window', async () => {
    const window = Dimensions.get('window');
    act(() => Dimensions.set({ window: { ...window, width: 390 } }));
    try {
      await openHarness();
      expect(screen.getByTestId('search-bar')).toHaveStyle({ width: 390 });
    } finally {
      act(() => Dimensions.set({ window }));
    }
  });

  it('opens with an empty field and the hint "Search", and is gone once closed', async () => {
    await openHarness();
    expect(screen.getByTestId('search-bar')).toBeTruthy();
    expect(screen.getByPlaceholderText('Search').props.value).toBe('');
    await pressAndAnimate('close-search');
    expect(screen.queryByTestId('search-bar')).toBeNull();
  });

  it('lists the hits best first, and a tap opens that screen', async () => {
    const app = await openHarness(
      withKeywords({
        [SMALL.page1]: ['city', 'coach'],
        [SMALL.page2]: ['coach', 'livery'],
        [SMALL.dashA]: ['buses'],
      }),
    );
    fireEvent.changeText(screen.getByTestId('search-field'), 'coach');
    const rows = screen.getAllByTestId(/^search-hit:/).map((row) => row.props.testID);
    expect(rows).toEqual([`search-hit:${SMALL.page2}`, `search-hit:${SMALL.page1}`]);
    expect(screen.getByText('Night Route Lights')).toBeTruthy();

    fireEvent.press(screen.getByTestId(`search-hit:${SMALL.page2}`));
    await act(async () => {});
    expect(app.routeStack()).toEqual([app.config.rootRoute, HARNESS, SMALL.page2]);
  });

  it('says "No matches found" while no screen has keywords, and the body returns with an empty text', async () => {
    await openHarness();
    fireEvent.changeText(screen.getByTestId('search-field'), 'c');
    expect(screen.getByText('No matches found')).toBeTruthy();
    expect(screen.queryByText('page body')).toBeNull();
    fireEvent.changeText(screen.getByTestId('search-field'), '');
    expect(screen.getByText('page body')).toBeTruthy();
  });

  it.each([
    ['the back chevron', 'search-close'],
    ['the magnifier', 'search-submit'],
  ])('%s closes the bar and brings the body back', async (_name, button) => {
    await openHarness();
    fireEvent.changeText(screen.getByTestId('search-field'), 'coach');
    expect(screen.queryByText('page body')).toBeNull();
    await pressAndAnimate(button);
    expect(screen.queryByTestId('search-bar')).toBeNull();
    expect(screen.getByText('page body')).toBeTruthy();
  });

  it('clears its text when the screen closes it, so it opens empty again', async () => {
    await openHarness();
    fireEvent.changeText(screen.getByTestId('search-field'), 'coach');
    await pressAndAnimate('close-search');
    expect(screen.getByText('page body')).toBeTruthy();
    await pressAndAnimate('open-search');
    expect(screen.getByTestId('search-field').props.value).toBe('');
  });
});
