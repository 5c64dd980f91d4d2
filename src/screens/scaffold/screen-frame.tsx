import { useFocusEffect } from '@react-navigation/native';
import type { ReactElement, ReactNode } from 'react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

import { useAppConfig } from '../../core/app-config-context';
import { useServices } from '../services-context';
import { DrawerControlContext } from '../../core/page-navigation';
import { cssColor } from '../../catalogue/colors';
import type { ScreenConfig, ThemeConfig } from '../../catalogue/types';
import { DrawerView } from '../drawer/drawer-view';
import { SideDrawer } from '../drawer/side-drawer';
import { BottomArea } from './bottom-area';
import { hasDrawer } from './leading';
import { statusBarStyleFor } from './status-bar-style';
import type { ScreenSearch } from '../search/use-screen-search';
import { useSystemBack } from './use-system-back';

/** What the frame offers the content it encloses. */
export type FrameControls = {
  /** Present on screens that carry the drawer. */
  readonly openDrawer?: () => void;
};

export type ScreenFrameProps = {
  readonly config: ScreenConfig;
  readonly theme: ThemeConfig;
  readonly search: ScreenSearch;
  readonly onBackRequest?: () => boolean | Promise<boolean>;
  /** A stand-in while the screen's code loads carries no screen test id. */
  readonly isPlaceholder?: boolean;
  /** The content column above the bottom area: app bar and body, or a dashboard's scroll view. */
  readonly renderContent: (controls: FrameControls) => ReactNode;
};

/**
 * What every screen has around its content: the theme's background, the bottom area, the drawer
 * on "drawer" screens, the back handling and the rate prompt check after each frame.
 */
export function ScreenFrame(props: ScreenFrameProps): ReactElement {
  const { config, theme, search } = props;
  const services = useServices();
  const appConfig = useAppConfig();
  const [isDrawerOpen, setDrawerOpen] = useState(false);
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const drawerControl = useMemo(() => ({ closeDrawer }), [closeDrawer]);

  // after every frame: the prompt's own conditions decide whether it shows
  useEffect(() => {
    services.ratePrompt.showIfDue();
  });

  // the status bar's icons suit the colour of the bar under them, set by the screen on show
  // (React Native's own call, which expo-status-bar's setStyle wraps; a no-op in the browser)
  const barColor = theme.primaryColor;
  useFocusEffect(
    useCallback(() => {
      StatusBar.setBarStyle(statusBarStyleFor(barColor));
    }, [barColor]),
  );

  const { dispatchBar } = search;
  const closeSearch = useCallback(() => dispatchBar({ kind: 'close' }), [dispatchBar]);
  useSystemBack({
    isSearchOpen: search.barState.kind === 'open',
    closeSearch,
    isDrawerOpen,
    closeDrawer,
    onBackRequest: props.onBackRequest,
    reportError: services.reportError,
  });

  const isDrawerScreen = hasDrawer(config.leading);
  const column = (
    <View style={styles.column}>
      <View style={styles.content}>
        {props.renderContent(isDrawerScreen ? { openDrawer } : {})}
      </View>
      <BottomArea config={config} />
    </View>
  );
  const background = { backgroundColor: cssColor(theme.scaffoldBackgroundColor) };
  const testID = props.isPlaceholder === true ? undefined : `screen:${config.route}`;

  if (!isDrawerScreen) {
    return (
      <View testID={testID} style={[styles.root, background]}>
        {column}
      </View>
    );
  }
  return (
    <View testID={testID} style={[styles.root, background]}>
      <DrawerControlContext.Provider value={drawerControl}>
        <SideDrawer
          isOpen={isDrawerOpen}
          onOpen={openDrawer}
          onClose={closeDrawer}
          closeLabel="Close navigation menu"
          panel={<DrawerView drawer={appConfig.drawer} screenTheme={theme} isOpen={isDrawerOpen} />}
        >
          {column}
        </SideDrawer>
      </DrawerControlContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  column: { flex: 1 },
  content: { flex: 1 },
});
