import { useNavigation, useNavigationState, useRoute } from '@react-navigation/native';
import type { ReactElement, ReactNode } from 'react';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppConfig, useServices } from '../../app/app-context';
import { useNavigationContext } from '../../app/navigation-context';
import { cssColor } from '../../catalogue/colors';
import { findEntryByRoute } from '../../catalogue/links';
import type { ScreenAction, ScreenConfig } from '../../catalogue/screens';
import { themeFor } from '../../catalogue/theme';
import type { ThemeConfig } from '../../catalogue/theme';
import { SearchBar } from '../search/search-bar';
import { SearchResultsView } from '../search/search-results-view';
import { AppBar, APP_BAR_HEIGHT } from './app-bar';
import { CrossFade } from './cross-fade';
import { appBarElevation } from './elevation';
import { leadingElement } from './leading';
import type { LeadingElement } from './leading';
import { ScreenFrame } from './screen-frame';
import { shadowStyle } from './shadow';
import { useScreenSearch } from './use-screen-search';

export type ScreenScaffoldProps = {
  readonly config: ScreenConfig;
  readonly children: ReactNode;
  /** The screen's own back handler, asked first; resolves true when it handled the back. */
  readonly onBackRequest?: () => boolean | Promise<boolean>;
  /** Stands in while the screen's code loads: drawn alike, but not yet the screen itself. */
  readonly isPlaceholder?: boolean;
};

/** Whether a page lies below the current one on the navigator's stack. */
export function useHasPageBelow(): boolean {
  const route = useRoute();
  return useNavigationState((state) => state.routes.findIndex((r) => r.key === route.key) > 0);
}

/** The leading element of a screen's app bar, from its `leading` and the stack below it. */
export function useLeadingElement(config: ScreenConfig): LeadingElement {
  return leadingElement(config.leading, useHasPageBelow());
}

/** Runs an app-bar action: it opens the screen its route names, when the catalogue has one. */
export function useActionRunner(): (action: ScreenAction) => void {
  const appConfig = useAppConfig();
  const services = useServices();
  const context = useNavigationContext();
  return useCallback(
    (action: ScreenAction) => {
      const entry = findEntryByRoute(appConfig.screens, action.route);
      if (entry !== undefined) void services.navigation.openScreen(context, entry.screen);
    },
    [appConfig.screens, services.navigation, context],
  );
}

/** The app bar's background strip behind the status bar, and the bar's colour. */
export function primaryBackground(theme: ThemeConfig): { backgroundColor: string } {
  return { backgroundColor: cssColor(theme.primaryColor) };
}

/**
 * The frame of custom pages and the about screen: app bar (with the search bar over it), the body
 * cross-fading with the search results, the bottom area, and the drawer on "drawer" screens.
 */
export function ScreenScaffold(props: ScreenScaffoldProps): ReactElement {
  const { config } = props;
  const appConfig = useAppConfig();
  const services = useServices();
  const navigation = useNavigation();
  const context = useNavigationContext();
  const insets = useSafeAreaInsets();
  const theme = themeFor(config, appConfig.theme);
  const search = useScreenSearch();
  const leading = useLeadingElement(config);
  const runAction = useActionRunner();
  const onOpenHit = useCallback(
    (screen: ScreenConfig) => void services.navigation.openScreen(context, screen),
    [services.navigation, context],
  );

  return (
    <ScreenFrame
      config={config}
      theme={theme}
      search={search}
      onBackRequest={props.onBackRequest}
      isPlaceholder={props.isPlaceholder}
      renderContent={({ openDrawer }) => (
        <>
          <View
            testID="app-bar"
            role="banner"
            style={[
              { paddingTop: insets.top },
              primaryBackground(theme),
              shadowStyle(appBarElevation(theme.primaryColor)),
            ]}
          >
            <AppBar
              title={config.title}
              theme={theme}
              leading={leading}
              actions={config.actions}
              top={insets.top}
              onMenu={() => openDrawer?.()}
              onBack={() => navigation.goBack()}
              onAction={runAction}
            />
            <View style={styles.searchBar} pointerEvents="box-none">
              <SearchBar
                state={search.barState}
                theme={theme}
                height={APP_BAR_HEIGHT}
                onQueryChanged={search.onQueryChanged}
                onClose={() => search.dispatchBar({ kind: 'close' })}
              />
            </View>
          </View>
          <View role="main" style={styles.body}>
            <CrossFade
              clips
              showsSecond={search.results.kind === 'hits'}
              first={props.children}
              second={
                <SearchResultsView
                  hits={search.results.screens}
                  theme={theme}
                  variant="frame"
                  topInset={0}
                  onOpen={onOpenHit}
                />
              }
            />
          </View>
        </>
      )}
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  // over the toolbar part of the bar: below the status bar, full width, 56 high
  searchBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: APP_BAR_HEIGHT,
  },
});
