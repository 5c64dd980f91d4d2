import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAdsServices } from '../ads-context';
import { MaterialIcon } from '../../ui/icons/material-icon';
import { cssColor } from '../../catalogue/colors';
import type { NativeAdCard, ThemeConfig } from '../../catalogue/types';
import type { NativeUnit } from '../../core/ad-units';
import type { NativeAd, NativeAdOptions } from '../sdk/types';
import { NATIVE_AD_FACTORY_ID, nativeAdOptions } from '../sdk/native-ad-options';
import { ProgressSpinner } from './progress-spinner';
import { useUnitOnceAvailable } from './use-unit-once-available';

export type NativeAdSlotProps = {
  readonly card: NativeAdCard;
  readonly theme: ThemeConfig;
  /** Called when the slot's ad failed before it ever loaded; the grid then removes the card. */
  readonly onFailedBeforeLoad: () => void;
};

/**
 * The native ad laid over a card's placeholder: a spinner while the ad loads, then the ad, or the
 * failure placeholder until the grid has removed the card. Nothing when the dashboard takes no
 * native ads or no unit serves it.
 */
export function NativeAdSlot(props: NativeAdSlotProps): ReactElement | null {
  const ads = useAdsServices();
  // picked once: the slot keeps its unit, view and ad for as long as the card lives
  const unit = useUnitOnceAvailable(
    ads.nativeAds.subscribe,
    () => ads.nativeUnits().length,
    () => ads.nativeAds.pick(props.card.dashboard),
  );
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const wasLoaded = useRef(false);
  const reportFailedBeforeLoad = useEffectEvent(() => props.onFailedBeforeLoad());

  const handleLoaded = useCallback(
    (loadedUnit: NativeUnit) => {
      ads.nativeAds.recordLoaded(loadedUnit);
      wasLoaded.current = true;
      setLoaded(true);
    },
    [ads],
  );
  // a slot that has loaded only records a later failure; its ad stays
  const handleFailed = useCallback(() => setFailed(true), []);

  const hasFailedBeforeLoad = failed && !loaded;
  useEffect(() => {
    // after the placeholder has been drawn, so "Ad failed to load" shows until the card goes
    if (hasFailedBeforeLoad && !wasLoaded.current) reportFailedBeforeLoad();
  }, [hasFailedBeforeLoad]);

  if (unit === undefined) return null;
  const onSurface = cssColor(props.theme.colorScheme.onSurface);
  return (
    <View style={styles.stack}>
      <NativeAdView
        unit={unit}
        theme={props.theme}
        onLoaded={handleLoaded}
        onFailed={handleFailed}
      />
      {hasFailedBeforeLoad ? (
        <View style={styles.centre}>
          <MaterialIcon name="cancel" size={24} color={onSurface} />
          <View style={styles.gap} />
          <Text style={[styles.failureText, { color: onSurface }]}>Ad failed to load</Text>
        </View>
      ) : null}
      {!loaded && !failed ? (
        <ProgressSpinner
          testID="native-ad-spinner"
          color={cssColor(props.theme.colorScheme.primary)}
        />
      ) : null}
    </View>
  );
}

type NativeAdViewProps = {
  readonly unit: NativeUnit;
  readonly theme: ThemeConfig;
  readonly onLoaded: (unit: NativeUnit) => void;
  readonly onFailed: (error: unknown) => void;
};

/** Owns one native ad: created after the first frame, disposed when the view goes. */
function NativeAdView(props: NativeAdViewProps): ReactElement {
  const ads = useAdsServices();
  const [created, setCreated] = useState<{ ad: NativeAd; options: NativeAdOptions }>();
  const [loaded, setLoaded] = useState(false);
  const { unit } = props;
  const optionsNow = useEffectEvent(() => nativeAdOptions(props.theme));
  const loadedNow = useEffectEvent(() => props.onLoaded(unit));
  const failedNow = useEffectEvent((error: unknown) => props.onFailed(error));

  useEffect(() => {
    let ad: NativeAd | undefined;
    // cards built in one frame all start their loads together, right after it
    const frame = requestAnimationFrame(() => {
      const options = optionsNow();
      const newAd = ads.sdk.createNativeAd(
        { adUnitId: unit.adUnitId, factoryId: NATIVE_AD_FACTORY_ID, customOptions: options },
        {
          onLoaded: () => {
            loadedNow();
            setLoaded(true);
          },
          onFailedToLoad: (error) => failedNow(error),
        },
      );
      ad = newAd;
      setCreated({ ad: newAd, options });
      newAd.load();
    });
    return () => {
      cancelAnimationFrame(frame);
      ad?.dispose();
      setLoaded(false);
    };
  }, [ads, unit]);

  const { NativeAdContent } = ads.views;
  return (
    <View style={styles.fill}>
      {loaded && created !== undefined ? (
        <NativeAdContent ad={created.ad} options={created.options} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  fill: { ...StyleSheet.absoluteFill },
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap: { height: 8 },
  failureText: { fontSize: 16 },
});
