import { useSyncExternalStore } from 'react';
import { Dimensions } from 'react-native';

import { PRERENDER_WINDOW } from '../constants';

export type WindowSize = { readonly width: number; readonly height: number };

let current: WindowSize | undefined;

function windowSize(): WindowSize {
  const { width, height } = Dimensions.get('window');
  // one record per size: the store's snapshot must stay the same object while nothing changes
  if (current?.width !== width || current.height !== height) current = { width, height };
  return current;
}

function subscribe(onChange: () => void): () => void {
  const subscription = Dimensions.addEventListener('change', onChange);
  return () => subscription.remove();
}

const prerenderWindow = (): WindowSize => PRERENDER_WINDOW;

/**
 * The window's size, like `useWindowDimensions`. The web page is pre-rendered for
 * `PRERENDER_WINDOW`, and hydration must find the markup it would draw itself: so a hydrating
 * component reads that size first, and React draws it again with the real one right after.
 */
export function useWindowSize(): WindowSize {
  return useSyncExternalStore(subscribe, windowSize, prerenderWindow);
}
