import type { ComponentType, ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { NativeAdSlotProps } from '../../ads/views/native-ad-slot';
import type { NativeAdCard, ThemeConfig } from '../../catalogue/types';
import { tileShape } from '../../catalogue/picture-sizes';
import { CoverPicture } from '../../ui/pictures/cover-picture';
import { usePicture } from '../../ui/pictures/picture-source';
import { cardStyle } from './tile-card';

export type NativeCardTileProps = {
  readonly card: NativeAdCard;
  readonly theme: ThemeConfig;
  /** Whether an ad may fill the card: the dashboard takes "adMobNative" and units exist. */
  readonly showsAd: boolean;
  readonly Slot: ComponentType<NativeAdSlotProps>;
  readonly onFailedBeforeLoad: () => void;
  /** The width the tile is shown at, as a CSS length. */
  readonly shownWidth: string;
};

/** A card with its placeholder picture and, when ads apply, the native ad over it. */
export function NativeCardTile(props: NativeCardTileProps): ReactElement {
  const { card, Slot } = props;
  const placeholder = usePicture(card.placeholder);
  return (
    <View testID={`native-card:${card.key}`} style={cardStyle(card)}>
      {placeholder !== undefined && (
        <CoverPicture
          source={placeholder}
          fit={{ shape: tileShape(card.tileSpan.columns), shownWidth: props.shownWidth }}
        />
      )}
      {props.showsAd && (
        <View style={StyleSheet.absoluteFill}>
          <Slot card={card} theme={props.theme} onFailedBeforeLoad={props.onFailedBeforeLoad} />
        </View>
      )}
    </View>
  );
}
