import type { ComponentType, ReactElement } from 'react';
import { useCallback, useMemo, useState, useSyncExternalStore } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { useAppConfig } from '../../core/app-config-context';
import { useServices } from '../services-context';
import type { NativeAdSlotProps } from '../../ads/views/native-ad-slot';
import type { DashboardButton, DashboardConfig } from '../../catalogue/types';
import { resolveDashboardItems } from '../../catalogue/links';
import { SearchBarOverlay, SearchBodyLayer, SearchResultsOverlay } from '../search/search-overlay';
import { APP_BAR_HEIGHT, primaryBackground } from '../scaffold/app-bar';
import { ScreenFrame } from '../scaffold/screen-frame';
import { useScreenChrome } from '../scaffold/use-screen-chrome';
import type { ScreenChrome } from '../scaffold/use-screen-chrome';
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
  // on dashboards the screen, not the app bar, owns the search bar state: the body listens to it
  const chrome = useScreenChrome(config);
  return (
    <ScreenFrame
      config={config}
      theme={chrome.theme}
      search={chrome.search}
      renderContent={({ openDrawer }) => (
        <DashboardBody
          config={config}
          chrome={chrome}
          openDrawer={openDrawer}
          NativeSlot={props.NativeSlot}
        />
      )}
    />
  );
}

type DashboardBodyProps = {
  readonly config: DashboardConfig;
  readonly chrome: ScreenChrome;
  readonly openDrawer: (() => void) | undefined;
  readonly NativeSlot: ComponentType<NativeAdSlotProps> | undefined;
};

function DashboardBody(props: DashboardBodyProps): ReactElement {
  const { config, chrome } = props;
  const { theme, insets } = chrome;
  const appConfig = useAppConfig();
  const services = useServices();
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
  const { openScreen } = chrome;
  const onOpenTile = useCallback(
    (button: DashboardButton) => openScreen(button.target),
    [openScreen],
  );

  // a consent that allows ads after the dashboard was drawn (or a pre-rendered dashboard hydrated
  // before the ads started) brings its cards their ads
  const unitCount = (): number => services.ads.nativeUnits().length;
  const nativeUnitCount = useSyncExternalStore(
    services.ads.nativeAds.subscribe,
    unitCount,
    unitCount,
  );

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
            leading={chrome.leading}
            top={insets.top}
            scrollY={scrollY}
            onMenu={onMenu}
            onBack={chrome.goBack}
            onAction={chrome.runAction}
          />
          <SearchBodyLayer chrome={chrome} role="main">
            <DashboardGrid
              items={items}
              columns={config.gridColumns}
              theme={theme}
              nativeUnitCount={nativeUnitCount}
              top={insets.top + APP_BAR_HEIGHT}
              onOpen={onOpenTile}
              NativeSlot={props.NativeSlot}
            />
          </SearchBodyLayer>
        </Animated.ScrollView>
        <SearchResultsOverlay chrome={chrome} variant="dashboard" topInset={APP_BAR_HEIGHT} />
        <SearchBarOverlay chrome={chrome} height={APP_BAR_HEIGHT} placement={styles.barBand} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  barBand: { top: 0 },
});
