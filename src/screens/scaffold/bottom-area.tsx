import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BannerSlot } from '../../ads/views/banner-slot';
import type { ScreenConfig } from '../../catalogue/types';

/** Space around the (empty) row of bottom tabs: 8 on every side, a 16-high blank strip. */
const TAB_BAR_SPACE = 8;

/** The banner slot, when the screen reserves one, and the bottom tab bar, which no screen fills. */
export function BottomArea(props: { readonly config: ScreenConfig }): ReactElement {
  const insets = useSafeAreaInsets();
  return (
    <View role="complementary" aria-label="Advertising" style={{ paddingBottom: insets.bottom }}>
      {props.config.bannerEnabled ? (
        <View testID="banner-slot" style={styles.banner}>
          <BannerSlot config={props.config} />
        </View>
      ) : (
        <View style={styles.none} />
      )}
      <View testID="bottom-tab-bar" style={styles.tabBar}>
        <View style={styles.tabRow} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { alignItems: 'center' },
  none: { width: 0, height: 0 },
  tabBar: { padding: TAB_BAR_SPACE },
  tabRow: { flexDirection: 'row' },
});
