import type { CSSProperties, ReactElement } from 'react';

import { cssColor } from '../../catalogue/colors';
import { tileShape } from '../../catalogue/picture-sizes';
import { CoverPicture } from '../../ui/pictures/cover-picture';
import { actOnFingerLift } from '../../ui/finger-tap';
import { usePicture } from '../../ui/pictures/picture-source';
import {
  PRESS_SHADE_CLASS,
  PRESSABLE_CLASS,
  shadeWhilePressed,
  TEXT_CLASS,
  VIEW_CLASS,
  webBoxStyle,
  webFontStyle,
} from '../../ui/web-boxes';
import type { ButtonTileProps } from './button-tile-props';
import { captionFonts, opaque, shrinkingWithTile, TILE_WIDTH_PROPERTY } from './tile-caption';
import {
  TILE_BAND_CLASS,
  TILE_CARD_CLASS,
  TILE_SUBTITLE_CLASS,
  TILE_TITLE_CLASS,
} from './tile-rules';
import { cardStyle } from './tile-card';

export type { ButtonTileProps } from './button-tile-props';

/**
 * The web's picture card: the same boxes as the toolkit's tile (a button with the picture and the
 * caption band), drawn as plain elements. A dashboard's first frame is mostly tiles, and the
 * toolkit's views cost several times as much to draw each; the look is the same to the pixel. A
 * press is shaded by the card's own rule, not through React's state (`PRESS_SHADE_CLASS`).
 */
export function ButtonTile(props: ButtonTileProps): ReactElement {
  const { button, theme, shownWidth } = props;
  const picture = usePicture(button.image);
  const { title, subtitle } = captionFonts(button, theme);
  return (
    <button
      type="button"
      role="button"
      tabIndex={0}
      className={`${VIEW_CLASS} ${PRESSABLE_CLASS} ${PRESS_SHADE_CLASS} ${TILE_CARD_CLASS}`}
      data-testid={`tile:${button.target.route}`}
      aria-label={button.title}
      style={cardOwnStyle(button, shownWidth)}
      onPointerDown={(event) => shadeWhilePressed(event.currentTarget)}
      // a finger opens at its lift, and no click follows; a mouse and the keyboard at the click
      onTouchStart={(event) =>
        actOnFingerLift(event.currentTarget, event.nativeEvent, () => props.onOpen(button))
      }
      onClick={() => props.onOpen(button)}
    >
      {picture !== undefined && (
        <CoverPicture source={picture} fit={{ shape: tileShape(button.columnSpan), shownWidth }} />
      )}
      <div
        className={`${VIEW_CLASS} ${TILE_BAND_CLASS}`}
        style={{ backgroundColor: cssColor(button.captionBackground) }}
      >
        <div
          dir="auto"
          className={`${TEXT_CLASS} ${TILE_TITLE_CLASS}`}
          style={{
            ...webFontStyle(title),
            fontSize: shrinkingWithTile(title.fontSize),
            backgroundColor: cssColor(opaque(button.captionBackground)),
          }}
        >
          {button.title}
        </div>
        {/* an empty subtitle still takes one line of its style; the gap above it as its margin */}
        <div
          dir="auto"
          className={`${TEXT_CLASS} ${TILE_SUBTITLE_CLASS}`}
          style={{ ...webFontStyle(subtitle), fontSize: shrinkingWithTile(subtitle.fontSize) }}
          aria-hidden={button.subtitle === '' ? true : undefined}
        >
          {button.subtitle === '' ? '\u200b' : button.subtitle}
        </div>
      </div>
    </button>
  );
}

/**
 * The card's own style: what varies by card, and the width its caption shrinks with (the card's
 * inside: its shown width less its margins and border). Its flex and its clip are the card
 * class's (`TILE_RULES`).
 */
function cardOwnStyle(button: ButtonTileProps['button'], shownWidth: string): CSSProperties {
  const { flex, overflow, ...own } = cardStyle(button);
  const inset = button.margin.left + button.margin.right + 2 * button.shape.borderWidth;
  return {
    ...webBoxStyle(own),
    [TILE_WIDTH_PROPERTY]: `calc(${shownWidth} - ${inset}px)`,
  } as CSSProperties;
}
