import type { ReactElement } from 'react';
import { memo, useMemo, useSyncExternalStore } from 'react';
import { Animated, View } from 'react-native';

import type { DashboardConfig, ScreenAction } from '../../catalogue/screens';
import type { ThemeConfig } from '../../catalogue/theme';
import { AppBar } from '../scaffold/app-bar';
import type { LeadingElement } from '../scaffold/leading';
import { dashboardHeaderElevation } from '../scaffold/elevation';
import { primaryBackground } from '../scaffold/screen-scaffold';
import { shadowStyle } from '../scaffold/shadow';
import { TOOLBAR_FADE } from './header-fade';
import type { ContentUnderHeader } from './header-fade';

const NO_ACTIONS: readonly ScreenAction[] = [];

export type DashboardHeaderProps = {
  readonly config: DashboardConfig;
  readonly theme: ThemeConfig;
  readonly leading: LeadingElement;
  /** Height of the status bar above the toolbar. */
  readonly top: number;
  /** The grid's scroll offset, fed by the scroll view's events (natively where it can be). */
  readonly scrollY: Animated.Value;
  readonly contentUnder: ContentUnderHeader;
  readonly onMenu: () => void;
  readonly onBack: () => void;
  readonly onAction: (action: ScreenAction) => void;
};

/**
 * The app bar that scrolls away with a dashboard's grid. Its fade follows the scroll offset
 * through an animated value and its elevation is its own state, so scrolling never rebuilds the
 * dashboard's body or its tiles.
 */
export const DashboardHeader = memo(function DashboardHeader(
  props: DashboardHeaderProps,
): ReactElement {
  const { theme, scrollY } = props;
  const opacity = useMemo(() => scrollY.interpolate(TOOLBAR_FADE), [scrollY]);
  const { contentUnder } = props;
  const isContentUnder = useSyncExternalStore(contentUnder.subscribe, () => contentUnder.isUnder);
  return (
    <View
      testID="dashboard-header"
      role="banner"
      style={[
        primaryBackground(theme),
        shadowStyle(dashboardHeaderElevation(theme.primaryColor, isContentUnder)),
      ]}
    >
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
