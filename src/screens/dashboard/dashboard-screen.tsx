import { useNavigation } from '@react-navigation/native';
import type { ComponentType, ReactElement } from 'react';
import { useCallback, useMemo, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppConfig, useServices } from '../../app/app-context';
import { useNavigationContext } from '../../app/navigation-context';
import type { NativeAdSlotProps } from '../../ads/native-ad-slot';
import type { DashboardButton } from '../../catalogue/dashboard-items';
import { resolveDashboardItems } from '../../catalogue/links';
import type { DashboardConfig, ScreenConfig } from '../../catalogue/screens';
import { themeFor } from '../../catalogue/theme';
import type { ThemeConfig } from '../../catalogue/theme';
import { SearchBar } from '../search/search-bar';
import { SearchResultsView } from '../search/search-results-view';
import { APP_BAR_HEIGHT } from '../scaffold/app-bar';
import { useCrossFade } from '../scaffold/cross-fade';
import { ScreenFrame } from '../scaffold/screen-frame';
import { primaryBackground, useActionRunner, useLeadingElement } from '../scaffold/screen-scaffold';
import type { ScreenSearch } from '../scaffold/use-screen-search';
import { useScreenSearch } from '../scaffold/use-screen-search';
import { DashboardGrid } from './dashboard-grid';
import { DashboardHeader } from './dashboard-header';

export type DashboardScreenProps = {
  readonly config: DashboardConfig;
  /** The ad laid over native cards; tests hand in a fake. */
  readonly NativeSlot?: ComponentType<NativeAdSlotProps>;
};

/** A dashboard: a grid of picture tiles below a header that scrolls away with it. */
export function DashboardScreen(props: DashboardScreenProps): ReactElement {
  const { config } = props;
  const appConfig = useAppConfig();
  const theme = themeFor(config, appConfig.theme);
  // on dashboards the screen, not the app bar, owns the search bar state: the body listens to it
  const search = useScreenSearch();
  return (
    <ScreenFrame
      config={config}
      theme={theme}
      search={search}
      renderContent={({ openDrawer }) => (
        <DashboardBody
          config={config}
          theme={theme}
          search={search}
          openDrawer={openDrawer}
          NativeSlot={props.NativeSlot}
        />
      )}
    />
  );
}

type DashboardBodyProps = {
  readonly config: DashboardConfig;
  readonly theme: ThemeConfig;
  readonly search: ScreenSearch;
  readonly openDrawer: (() => void) | undefined;
  readonly NativeSlot: ComponentType<NativeAdSlotProps> | undefined;
};

function DashboardBody(props: DashboardBodyProps): ReactElement {
  const { config, theme, search } = props;
  const appConfig = useAppConfig();
  const services = useServices();
  const navigation = useNavigation();
  const context = useNavigationContext();
  const insets = useSafeAreaInsets();
  const leading = useLeadingElement(config);
  const runAction = useActionRunner();
  // resolved once per dashboard and kept; every visit gets the same list
  const items = useMemo(
    () => resolveDashboardItems(config, appConfig.screens),
    [config, appConfig.screens],
  );

  // the scroll offset drives the header through an animated value, never through this body's
  // state: a scroll event must not rebuild the grid
  const [scrollY] = useState(() => new Animated.Value(0));
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: Platform.OS !== 'web',
      }),
    [scrollY],
  );
  const { openDrawer } = props;
  const onMenu = useCallback(() => openDrawer?.(), [openDrawer]);
  const onBack = useCallback(() => navigation.goBack(), [navigation]);

  const onOpenTile = useCallback(
    (button: DashboardButton) => void services.navigation.openScreen(context, button.target),
    [services.navigation, context],
  );
  const onOpenHit = useCallback(
    (screen: ScreenConfig) => void services.navigation.openScreen(context, screen),
    [services.navigation, context],
  );

  const showsHits = search.results.kind === 'hits';
  const fade = useCrossFade(showsHits);
  const gridOpacity = fade.progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });

  return (
    <View style={styles.body}>
      {/* the status bar keeps the bar's colour while the header scrolls away under it */}
      <View style={[{ height: insets.top }, primaryBackground(theme)]} />
      <View style={styles.body}>
        <Animated.ScrollView
          testID="dashboard-scroll"
          onScroll={onScroll}
          scrollEventThrottle={16}
          bounces
          alwaysBounceVertical
          overScrollMode="always"
        >
          <DashboardHeader
            config={config}
            theme={theme}
            leading={leading}
            top={insets.top}
            scrollY={scrollY}
            onMenu={onMenu}
            onBack={onBack}
            onAction={runAction}
          />
          <Animated.View
            role="main"
            style={{ opacity: gridOpacity }}
            pointerEvents={showsHits ? 'none' : 'auto'}
            aria-hidden={showsHits}
          >
            <DashboardGrid
              items={items}
              columns={config.gridColumns}
              theme={theme}
              nativeUnitCount={services.ads.nativeUnits().length}
              top={insets.top + APP_BAR_HEIGHT}
              onOpen={onOpenTile}
              NativeSlot={props.NativeSlot}
            />
          </Animated.View>
        </Animated.ScrollView>
        {fade.isSecondMounted && (
          <Animated.View
            style={[StyleSheet.absoluteFill, { opacity: fade.progress }]}
            pointerEvents={showsHits ? 'auto' : 'none'}
            aria-hidden={!showsHits}
          >
            <SearchResultsView
              hits={search.results.screens}
              theme={theme}
              variant="dashboard"
              topInset={APP_BAR_HEIGHT}
              onOpen={onOpenHit}
            />
          </Animated.View>
        )}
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
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  searchBar: { position: 'absolute', top: 0, left: 0, right: 0, height: APP_BAR_HEIGHT },
});
