// The web tile's fixed styles as class rules: set once in the page's style sheet, they cost a new
// screen nothing per tile, where each property of an element's own style is set and parsed one by
// one as the screen is drawn. The element's own style keeps what varies by tile. Only the page
// carries the rules (tools/web/document.ts, the template of every page): the start script carries
// the class names alone.
import { TEXT_CLASS, VIEW_CLASS } from '../../ui/web-boxes';
import { CAPTION_BAND, CAPTION_GAP, shrinkingWithTile, TITLE_BACKDROP } from './tile-caption';

export const TILE_CARD_CLASS = 'tile-card';
export const TILE_BAND_CLASS = 'tile-band';
export const TILE_TITLE_CLASS = 'tile-title';
export const TILE_SUBTITLE_CLASS = 'tile-subtitle';

/** The rules behind the class names; the web page carries them under this id. */
export const TILE_RULES_ID = 'tile-rules';
const band = CAPTION_BAND;
const shrinking = shrinkingWithTile;
// two classes each: they come after the boxes' reset whatever the order of the sheets
export const TILE_RULES =
  `.${VIEW_CLASS}.${TILE_CARD_CLASS}{flex:1 1 0%;overflow:hidden}` +
  `.${VIEW_CLASS}.${TILE_BAND_CLASS}{position:${band.position};left:${band.left}px;` +
  `right:${band.right}px;bottom:${band.bottom}px;align-items:${band.alignItems};` +
  `min-height:${shrinking(band.minHeight)};padding:${shrinking(band.paddingTop)} ` +
  `${shrinking(band.paddingRight)} ${shrinking(band.paddingBottom)} ` +
  `${shrinking(band.paddingLeft)}}` +
  `.${TEXT_CLASS}.${TILE_TITLE_CLASS}{padding-left:${TITLE_BACKDROP.paddingLeft}px;` +
  `padding-right:${TITLE_BACKDROP.paddingRight}px;margin-left:${TITLE_BACKDROP.marginLeft}px;` +
  `margin-right:${TITLE_BACKDROP.marginRight}px;border-radius:${TITLE_BACKDROP.borderRadius}px}` +
  `.${TEXT_CLASS}.${TILE_SUBTITLE_CLASS}{margin-top:${CAPTION_GAP.height}px}`;
