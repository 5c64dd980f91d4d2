import { useNavigation, useNavigationState, useRoute } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { useAppConfig } from '../../core/app-config-context';
import { useServices } from '../services-context';
import { usePageNavigation } from '../../core/page-navigation';
import { findEntryByRoute } from '../../catalogue/links';
import type { ScreenAction, ScreenConfig, ThemeConfig } from '../../catalogue/types';
import { themeFor } from '../../catalogue/theme';
import { useCrossFade } from '../../ui/use-cross-fade';
import type { SearchChrome } from '../search/search-overlay';
import { useScreenSearch } from '../search/use-screen-search';
import { leadingElement } from './leading';
import type { LeadingElement } from './leading';

/** What the scaffold and the dashboard draw around a screen's content, and its handlers. */
export type ScreenChrome = SearchChrome & {
  /** The app theme with the screen's own theme over it. */
  readonly theme: ThemeConfig;
  readonly insets: EdgeInsets;
  readonly leading: LeadingElement;
  /** Runs an app-bar action: it opens the screen its route names, when the catalogue has one. */
  readonly runAction: (action: ScreenAction) => void;
  readonly goBack: () => void;
};

/** Whether a page lies below the current one on the navigator's stack. */
function useHasPageBelow(): boolean {
  const route = useRoute();
  return useNavigationState((state) => state.routes.findIndex((r) => r.key === route.key) > 0);
}

/** The screen chrome of `config`: called once by the screen that owns the frame. */
export function useScreenChrome(config: ScreenConfig): ScreenChrome {
  const appConfig = useAppConfig();
  const services = useServices();
  const navigation = useNavigation();
  const context = usePageNavigation();
  const insets = useSafeAreaInsets();
  const theme = themeFor(config, appConfig.theme);
  const leading = leadingElement(config.leading, useHasPageBelow());
  const search = useScreenSearch();
  const showsHits = search.results.kind === 'hits';
  const resultsFade = useCrossFade(showsHits);
  const { progress } = resultsFade;
  const bodyOpacity = useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
    [progress],
  );

  const { moveGate } = services;
  const openScreen = useCallback(
    (screen: ScreenConfig) => {
      const open = (): void => void services.navigation.openScreen(context, screen);
      moveGate.tap({ run: open, repeat: open });
    },
    [services.navigation, moveGate, context],
  );
  const runAction = useCallback(
    (action: ScreenAction) => {
      const entry = findEntryByRoute(appConfig.screens, action.route);
      if (entry !== undefined) openScreen(entry.screen);
    },
    [appConfig.screens, openScreen],
  );
  const goBack = useCallback(
    () => moveGate.tap({ run: () => navigation.goBack() }),
    [moveGate, navigation],
  );

  return {
    theme,
    insets,
    leading,
    search,
    showsHits,
    resultsFade,
    bodyOpacity,
    runAction,
    openScreen,
    goBack,
  };
}
