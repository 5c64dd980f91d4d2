import { useIsFocused, useNavigation, usePreventRemove } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

export type SystemBackOptions = {
  /** Whether the search bar was open when the app bar was last drawn. */
  readonly isSearchOpen: boolean;
  /** Sends CloseSearch to the screen's search bar state. */
  readonly closeSearch: () => void;
  /** The screen's own handler, asked first; resolves true when it handled the back itself. */
  readonly onBackRequest?: () => Promise<boolean>;
  readonly reportError: (error: unknown) => void;
};

/**
 * One path for every back: Android's back button, the app bar's back button and the browser's
 * back all remove the screen through the navigator, and that removal is held here while the
 * search bar is open (back closes it) or while the screen's own handler may want the back.
 */
export function useSystemBack(options: SystemBackOptions): void {
  const navigation = useNavigation();
  const isFocused = useIsFocused();
  // read by the handlers: the state as it was when the screen was last drawn
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  const { isSearchOpen, onBackRequest } = options;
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

  // On the first page there is nothing to remove, so Android's back would leave the app: an open
  // search bar still takes that back first.
  useEffect(() => {
    if (!isFocused || !isSearchOpen) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current.closeSearch();
      return true;
    });
    return () => subscription.remove();
  }, [isFocused, isSearchOpen]);
}
