import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenConfig } from '../../catalogue/types';
import { SearchBarOverlay, SearchBodyLayer, SearchResultsOverlay } from '../search/search-overlay';
import { AppBar, APP_BAR_HEIGHT, primaryBackground } from './app-bar';
import { appBarElevation } from './elevation';
import { ScreenFrame } from './screen-frame';
import { shadowStyle } from '../../ui/shadow';
import { useScreenChrome } from './use-screen-chrome';

export type ScreenScaffoldProps = {
  readonly config: ScreenConfig;
  readonly children: ReactNode;
  /** The screen's own back handler, asked first; resolves true when it handled the back. */
  readonly onBackRequest?: () => boolean | Promise<boolean>;
  /** Stands in while the screen's code loads: drawn alike, but not yet the screen itself. */
  readonly isPlaceholder?: boolean;
};

/**
 * The frame of custom pages and the about screen: app bar (with the search bar over it), the body
 * cross-fading with the search results, the bottom area, and the drawer on "drawer" screens.
 */
export function ScreenScaffold(props: ScreenScaffoldProps): ReactElement {
  const { config } = props;
  const chrome = useScreenChrome(config);
  const { theme, insets } = chrome;

  return (
    <ScreenFrame
      config={config}
      theme={theme}
      search={chrome.search}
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
              leading={chrome.leading}
              actions={config.actions}
              top={insets.top}
              onMenu={() => openDrawer?.()}
              onBack={chrome.goBack}
              onAction={chrome.runAction}
            />
            {/* over the toolbar part of the bar: below the status bar */}
            <SearchBarOverlay chrome={chrome} height={APP_BAR_HEIGHT} placement={styles.barBand} />
          </View>
          <View role="main" style={styles.body}>
            <View style={styles.clip}>
              <SearchBodyLayer chrome={chrome} style={styles.body}>
                {props.children}
              </SearchBodyLayer>
              <SearchResultsOverlay chrome={chrome} variant="frame" topInset={0} />
            </View>
          </View>
        </>
      )}
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  clip: { flex: 1, overflow: 'hidden' },
  barBand: { bottom: 0 },
});
