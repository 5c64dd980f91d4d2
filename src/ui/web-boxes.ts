import type { CSSProperties } from 'react';
import type { ViewStyle } from 'react-native';

import type { TextStyleProps } from '../catalogue/fonts';
import { FOCUS_RING, PRESSED_SHADE } from './press-shade';

/**
 * Class names for plain elements drawn in place of the toolkit's views where a screen has many of
 * them (the web's tiles): the same reset that
 * react-native-web gives a View, a Text and a pressable view, so that the boxes come out the same.
 */
export const VIEW_CLASS = 'box-view';
export const TEXT_CLASS = 'box-text';
export const PRESSABLE_CLASS = 'box-pressable';
/**
 * A card that is shaded while it is pressed by a rule of its own, not through React's state: a
 * press then costs no drawing through React, and the tap that opens a screen gets to it sooner.
 * The browser's `:active` shades a mouse press; a finger's comes only at its release, so
 * `shadeWhilePressed` marks the card from the touch's start.
 */
export const PRESS_SHADE_CLASS = 'box-press-shade';
/**
 * A decorative picture as the background of a box that fills its parent, scaled to cover and
 * centred; the element's own style names the picture alone.
 */
export const COVER_CLASS = 'box-cover';
const PRESSED_ATTRIBUTE = 'data-pressed';

/** The rules behind the class names; the web page carries them too, under this id. */
export const BOX_RULES_ID = 'box-rules';
export const BOX_RULES =
  `.${VIEW_CLASS}{align-items:stretch;background-color:rgba(0,0,0,0);border:0 solid black;` +
  'box-sizing:border-box;display:flex;flex-basis:auto;flex-direction:column;flex-shrink:0;' +
  'list-style:none;margin:0;min-height:0;min-width:0;padding:0;position:relative;' +
  'text-decoration:none;z-index:0}' +
  `.${TEXT_CLASS}{background-color:rgba(0,0,0,0);border:0 solid black;box-sizing:border-box;` +
  'color:rgba(0,0,0,1);display:inline;font:14px -apple-system,BlinkMacSystemFont,"Segoe UI",' +
  'Roboto,Helvetica,Arial,sans-serif;list-style:none;margin:0;padding:0;position:relative;' +
  'text-align:start;text-decoration:none;white-space:pre-wrap;overflow-wrap:break-word}' +
  `.${PRESSABLE_CLASS}{cursor:pointer;touch-action:manipulation;outline:none}` +
  // the keyboard's focus shows, inside the card: the grid's cards touch each other
  `.${PRESSABLE_CLASS}:focus-visible{outline:3px solid ${FOCUS_RING};outline-offset:-3px}` +
  `.${COVER_CLASS}{position:absolute;top:0;left:0;width:100%;height:100%;background-size:cover;` +
  'background-position:center;background-repeat:no-repeat;pointer-events:none}' +
  `.${PRESS_SHADE_CLASS}:active::after,.${PRESS_SHADE_CLASS}[${PRESSED_ATTRIBUTE}]::after{` +
  'content:"";position:absolute;top:0;left:0;right:0;bottom:0;z-index:0;' +
  `background-color:${PRESSED_SHADE}}`;

/** Marks `card` pressed from a pointer's first contact until it lifts, leaves or scrolls away. */
export function shadeWhilePressed(card: HTMLElement): void {
  card.setAttribute(PRESSED_ATTRIBUTE, '');
  const release = (): void => {
    card.removeAttribute(PRESSED_ATTRIBUTE);
    for (const type of RELEASES) card.removeEventListener(type, release);
  };
  for (const type of RELEASES) card.addEventListener(type, release);
}

const RELEASES = ['pointerup', 'pointercancel', 'pointerleave'] as const;

/**
 * Puts `rules` into the document under `id` unless it has them: the page's own copy serves the app
 * as well; a page without it (a test page) gets one here.
 */
function addRulesOnce(id: string, rules: string): void {
  if (typeof document === 'undefined' || document.getElementById(id) !== null) return;
  const sheet = document.createElement('style');
  sheet.id = id;
  sheet.textContent = rules;
  document.head.appendChild(sheet);
}

addRulesOnce(BOX_RULES_ID, BOX_RULES);

/** A view style as the element's own style, with `flex: n` spelt out as the toolkit does. */
export function webBoxStyle(style: ViewStyle): CSSProperties {
  const { flex, ...rest } = style;
  const expanded =
    typeof flex === 'number' ? { flexGrow: flex, flexShrink: 1, flexBasis: '0%' } : {};
  // the remaining keys of a view style are CSS properties of the same names and units
  return { ...(rest as CSSProperties), ...expanded };
}

/** A catalogue text style as the element's own style. */
export function webFontStyle(props: TextStyleProps): CSSProperties {
  return {
    fontFamily: props.fontFamily,
    fontSize: props.fontSize,
    fontStyle: props.fontStyle,
    color: props.color,
  };
}
