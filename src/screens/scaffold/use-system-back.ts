import { useFocusEffect, useNavigation, usePreventRemove } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { BackHandler, Platform } from 'react-native';

import { keepAddressAfterHeldBack } from './held-back-address';

export type SystemBackOptions = {
  /** Whether the search bar was open when the app bar was last drawn. */
  readonly isSearchOpen: boolean;
  /** Sends CloseSearch to the screen's search bar state. */
  readonly closeSearch: () => void;
  /** Whether the screen's drawer was open when the frame was last drawn. */
  readonly isDrawerOpen?: boolean;
  readonly closeDrawer?: () => void;
  /**
   * The screen's own handler, asked first: true (or a promise of true) when it handled the back
   * itself. Answer at once where possible (see below).
   */
  readonly onBackRequest?: () => boolean | Promise<boolean>;
  readonly reportError: (error: unknown) => void;
};

/**
 * One path for every back: Android's back button, the app bar's back button and the browser's
 * back all remove the screen through the navigator, and that removal is held here while the
 * search bar is open (back closes it) or while the screen's own handler may want the back.
 * Android's back closes an open drawer before anything else: it lies over the whole screen.
 */
export function useSystemBack(options: SystemBackOptions): void {
  const navigation = useNavigation();
  // read by the handlers: the state as it was when the screen was last drawn
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  const { isSearchOpen, onBackRequest } = options;
  const isDrawerOpen = options.isDrawerOpen === true;
  // The browser's back reaches the navigator even while the drawer lies over the screen: there it
  // closes the drawer, as Android's back does (on a device Android's back is heard first, below).
  const isDrawerHoldingBack = Platform.OS === 'web' && isDrawerOpen;
  usePreventRemove(
    isSearchOpen || isDrawerHoldingBack || onBackRequest !== undefined,
    ({ data }) => {
      // the frame's own rules: an open drawer, then an open search bar take the back and close
      const frameBack = (): void => {
        if (closeOpenDrawer(latest.current)) {
          keepAddressAfterHeldBack();
          return;
        }
        const wasSearchOpen = latest.current.isSearchOpen;
        latest.current.closeSearch();
        if (wasSearchOpen) keepAddressAfterHeldBack();
        else navigation.dispatch(data.action);
      };
      const ask = latest.current.onBackRequest;
      if (ask === undefined || latest.current.isDrawerOpen === true) {
        frameBack();
        return;
      }
      // The screen's own handler is asked before the frame. An answer given at once is acted on
      // at once: the browser's back has already moved the address, and the navigator brings it
      // back in step only with a decision taken while it handles that back.
      let answer: boolean | Promise<boolean>;
      try {
        answer = ask();
      } catch (error) {
        answer = Promise.reject(error);
      }
      if (typeof answer === 'boolean') {
        if (!answer) frameBack();
        return;
      }
      answer.then(
        (isHandled) => {
          if (!isHandled) frameBack();
        },
        (error: unknown) => {
          // a failing handler must not trap the user on the screen
          latest.current.reportError(error);
          frameBack();
        },
      );
    },
  );

  // Heard before the navigator's own handler, on every page: on the first page there is nothing
  // to remove, so Android's back would leave the app, and opening or closing the drawer must not
  // rebuild the screen the way holding the removal does.
  // Registered while the screen is focused, through a focus effect: a hook that reads the focus
  // would redraw every screen on the stack at each move.
  const isHoldingBack = isDrawerOpen || isSearchOpen;
  useFocusEffect(
    useCallback(() => {
      if (!isHoldingBack) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (!closeOpenDrawer(latest.current)) latest.current.closeSearch();
        return true;
      });
      return () => subscription.remove();
    }, [isHoldingBack]),
  );
}

function closeOpenDrawer(options: SystemBackOptions): boolean {
  if (options.isDrawerOpen !== true || options.closeDrawer === undefined) return false;
  options.closeDrawer();
  return true;
}
