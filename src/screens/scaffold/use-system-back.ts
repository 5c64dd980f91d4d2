import { useFocusEffect, useNavigation, usePreventRemove } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

export type SystemBackOptions = {
  /** Whether the search bar was open when the app bar was last drawn. */
  readonly isSearchOpen: boolean;
  /** Sends CloseSearch to the screen's search bar state. */
  readonly closeSearch: () => void;
  /** Whether the screen's drawer was open when the frame was last drawn. */
  readonly isDrawerOpen?: boolean;
  readonly closeDrawer?: () => void;
  /** The screen's own handler, asked first; resolves true when it handled the back itself. */
  readonly onBackRequest?: () => Promise<boolean>;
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
  usePreventRemove(isSearchOpen || onBackRequest !== undefined, ({ data }) => {
    // the frame's own rule: an open search bar takes the back and closes
    const frameBack = (): void => {
      const wasSearchOpen = latest.current.isSearchOpen;
      latest.current.closeSearch();
      if (!wasSearchOpen) navigation.dispatch(data.action);
    };
    const ask = latest.current.onBackRequest;
    if (ask === undefined) {
      frameBack();
      return;
    }
    // the screen's own handler is asked before the frame
    ask().then(
      (isHandled) => {
        if (!isHandled) frameBack();
      },
      (error: unknown) => {
        // a failing handler must not trap the user on the screen
        latest.current.reportError(error);
        frameBack();
      },
    );
  });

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
