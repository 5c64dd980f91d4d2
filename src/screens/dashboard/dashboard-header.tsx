import type { ReactElement } from 'react';
import { memo, useMemo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import type { DashboardConfig, ScreenAction, ThemeConfig } from '../../catalogue/types';
import { AppBar, primaryBackground } from '../scaffold/app-bar';
import type { LeadingElement } from '../scaffold/leading';
import { dashboardHeaderElevation } from '../scaffold/elevation';
import { shadowStyle } from '../../ui/shadow';
import { SHADOW_FADE, TOOLBAR_FADE } from './header-fade';

const NO_ACTIONS: readonly ScreenAction[] = [];

export type DashboardHeaderProps = {
  readonly config: DashboardConfig;
  readonly theme: ThemeConfig;
  readonly leading: LeadingElement;
  /** Height of the status bar above the toolbar. */
  readonly top: number;
  /** The grid's scroll offset, fed by the scroll view's events (natively where it can be). */
  readonly scrollY: Animated.Value;
  readonly onMenu: () => void;
  readonly onBack: () => void;
  readonly onAction: (action: ScreenAction) => void;
};

/**
 * The app bar that scrolls away with a dashboard's grid. Its fade and its shadow follow the scroll
 * offset through animated values, never through state, so scrolling rebuilds nothing.
 */
export const DashboardHeader = memo(function DashboardHeader(
  props: DashboardHeaderProps,
): ReactElement {
  const { theme, scrollY } = props;
  const opacity = useMemo(() => scrollY.interpolate(TOOLBAR_FADE), [scrollY]);
  const shadowOpacity = useMemo(() => scrollY.interpolate(SHADOW_FADE), [scrollY]);
  // raised once content lies under it, unless its colour is translucent
  const raisedElevation = dashboardHeaderElevation(theme.primaryColor, true);
  return (
    <View testID="dashboard-header" role="banner" style={[primaryBackground(theme), styles.header]}>
      {raisedElevation > 0 && (
        <Animated.View
          testID="dashboard-header-shadow"
          pointerEvents="none"
          // under the toolbar: a box shadow falls outside its box only
          style={[
            StyleSheet.absoluteFill,
            shadowStyle(raisedElevation),
            { zIndex: 0, opacity: shadowOpacity },
          ]}
        />
      )}
      <Animated.View testID="dashboard-toolbar" style={{ opacity }}>
        <AppBar
          title={props.config.title}
          theme={theme}
          leading={props.leading}
          actions={NO_ACTIONS}
          top={props.top}
          onMenu={props.onMenu}
          onBack={props.onBack}
          onAction={props.onAction}
        />
      </Animated.View>
    </View>
  );
});

// above the grid, so that the shadow falls on it
const styles = StyleSheet.create({ header: { zIndex: 1 } });
