import type { ViewStyle } from 'react-native';

import { cssColor } from '../../catalogue/colors';
import type { Argb, CardShape, Insets } from '../../catalogue/types';

/** A tile's card: its colour, outline and margin, clipped to its rounded shape, flat. */
export function cardStyle(card: {
  readonly background: Argb;
  readonly shape: CardShape;
  readonly margin: Insets;
}): ViewStyle {
  return {
    flex: 1,
    marginLeft: card.margin.left,
    marginTop: card.margin.top,
    marginRight: card.margin.right,
    marginBottom: card.margin.bottom,
    backgroundColor: cssColor(card.background),
    borderColor: cssColor(card.shape.borderColor),
    borderWidth: card.shape.borderWidth,
    borderStyle: card.shape.borderStyle,
    borderRadius: card.shape.radius,
    overflow: 'hidden',
  };
}
