import type { ReactElement } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { TextStyle } from 'react-native';

import type { NativeAdOptions, NativeAdTextStyle } from './types';
import { legibleTextColor } from './legible-text-color';
import { styleColorOf } from './native-ad-options';

/** The assets of a loaded native ad that our layout shows. */
export type NativeAdAssets = {
  readonly headline: string;
  readonly advertiser: string | null;
  readonly body: string;
  readonly store: string | null;
  readonly price: string | null;
  readonly callToAction: string;
  readonly iconUrl: string | null;
};

export type NativeAssetSlot =
  'headline' | 'advertiser' | 'body' | 'store' | 'price' | 'callToAction' | 'icon';

/** Lets the SDK register each asset's view (on devices the ads SDK must know which view is which). */
export type WrapAsset = (slot: NativeAssetSlot, element: ReactElement) => ReactElement;

const asIs: WrapAsset = (_slot, element) => element;

function textStyle(style: NativeAdTextStyle): TextStyle {
  return { fontSize: style.fontSize, color: styleColorOf(style.color) };
}

/**
 * Our own native ad layout: headline, advertiser, body, store, price and call to action, sized
 * and coloured from the custom options, with the "Ad" badge the ad policies ask for.
 */
export function NativeAdLayout(props: {
  readonly assets: NativeAdAssets;
  readonly options: NativeAdOptions;
  readonly wrapAsset?: WrapAsset;
}): ReactElement {
  const { assets, options } = props;
  const wrap = props.wrapAsset ?? asIs;
  const cta = options.callToActionStyle;
  return (
    <View testID="native-ad" style={styles.root}>
      <View style={styles.top}>
        {assets.iconUrl !== null
          ? wrap('icon', <Image source={{ uri: assets.iconUrl }} style={styles.icon} />)
          : null}
        <View style={styles.titles}>
          <View style={styles.headlineRow}>
            <Text style={styles.badge}>Ad</Text>
            {wrap(
              'headline',
              <Text
                numberOfLines={2}
                style={[styles.headline, textStyle(options.headlineTextStyle)]}
              >
                {assets.headline}
              </Text>,
            )}
          </View>
          {assets.advertiser !== null
            ? wrap(
                'advertiser',
                <Text numberOfLines={1} style={textStyle(options.advertiserTextStyle)}>
                  {assets.advertiser}
                </Text>,
              )
            : null}
        </View>
      </View>
      {wrap(
        'body',
        <Text numberOfLines={3} style={[styles.body, textStyle(options.bodyTextStyle)]}>
          {assets.body}
        </Text>,
      )}
      <View style={styles.bottom}>
        {assets.store !== null
          ? wrap(
              'store',
              <Text numberOfLines={1} style={[styles.meta, textStyle(options.storeTextStyle)]}>
                {assets.store}
              </Text>,
            )
          : null}
        {assets.price !== null
          ? wrap(
              'price',
              <Text numberOfLines={1} style={[styles.meta, textStyle(options.priceTextStyle)]}>
                {assets.price}
              </Text>,
            )
          : null}
        <View style={styles.spacer} />
        {wrap(
          'callToAction',
          <Text
            numberOfLines={1}
            style={[
              styles.callToAction,
              {
                fontSize: cta.fontSize,
                color: legibleTextColor(cta.color, cta.backgroundColor),
                backgroundColor: styleColorOf(cta.backgroundColor),
              },
            ]}
          >
            {assets.callToAction}
          </Text>,
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    padding: 10,
    justifyContent: 'space-between',
    backgroundColor: 'rgba(255, 255, 255, 0.94)',
  },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  icon: { width: 40, height: 40, borderRadius: 4, marginRight: 8 },
  titles: { flex: 1 },
  headlineRow: { flexDirection: 'row', alignItems: 'flex-start' },
  badge: {
    fontSize: 11,
    fontWeight: '700',
    color: '#000000',
    backgroundColor: '#f8c537',
    borderRadius: 3,
    paddingHorizontal: 4,
    marginRight: 6,
    marginTop: 2,
    overflow: 'hidden',
  },
  headline: { flex: 1, fontWeight: '700' },
  body: { marginTop: 4 },
  bottom: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  meta: { marginRight: 8 },
  spacer: { flex: 1 },
  callToAction: {
    fontWeight: '700',
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 4,
    overflow: 'hidden',
  },
});
