import { useContext, useState } from 'react';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useAdsServices, useAdUnitsVersion } from '../ads-context';
import type { ScreenConfig } from '../../catalogue/screens';

export type BannerSlotProps = {
  readonly config: ScreenConfig;
};

export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;

/**
 * The banner block of a screen's bottom area: a 320 × 50 banner in a strip with a thin black top
 * line. Nothing (zero size) when the screen takes no banner or no unit serves it. A banner that
 * fails to load leaves the strip empty, at its full size.
 */
export function BannerSlot({ config }: BannerSlotProps): ReactElement | null {
  const ads = useAdsServices();
  const version = useAdUnitsVersion();
  const pick = () => ({
    version,
    unit: config.bannerEnabled ? ads.banners.pickBanner(config) : undefined,
  });
  // picked once per slot: the banner lives as long as the screen's frame; a slot drawn before
  // the units arrived picks once they have
  const [picked, setPicked] = useState(pick);
  if (picked.unit === undefined && picked.version !== version) setPicked(pick());
  const { unit } = picked;
  const insets = useContext(SafeAreaInsetsContext);
  if (!config.bannerEnabled || unit === undefined) return null;

  const { BannerAdView } = ads.views;
  // The bottom area below keeps clear of the bottom inset; the sides are ours to avoid.
  const sides = { paddingLeft: insets?.left ?? 0, paddingRight: insets?.right ?? 0 };
  return (
    <View testID="banner-strip" style={styles.strip}>
      <View testID="banner-strip-line" style={styles.line} />
      <View style={[styles.inner, sides]}>
        <View testID="banner-box" style={styles.box}>
          <BannerAdView
            adUnitId={unit.adUnitId}
            onImpression={(ad) => ads.banners.recordImpression(ad)}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { alignSelf: 'stretch', paddingBottom: 8 },
  // a view, not a border: browsers draw borders thinner than one pixel one pixel wide
  line: { height: 0.5, backgroundColor: '#000000' },
  inner: { paddingTop: 16 },
  box: {
    width: BANNER_WIDTH,
    height: BANNER_HEIGHT,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
