import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { createContext, useContext, useMemo } from 'react';

import type { PageNavigation } from './navigation-service';

/** Provided by the screen frame on screens that carry the drawer. */
export type DrawerControl = { readonly closeDrawer: () => void };

export const DrawerControlContext = createContext<DrawerControl | null>(null);

/**
 * How the calling page moves: pushes on the app's navigator and, inside a frame
 * with a drawer, closes that drawer.
 */
export function usePageNavigation(): PageNavigation {
  const navigation = useNavigation();
  const { key } = useRoute();
  const drawer = useContext(DrawerControlContext);
  return useMemo(() => {
    // A push, not a navigate: opening a screen that is already on the stack adds it again. (The
    // navigator keeps its state in an external store, whose updates React always renders at once:
    // a transition around the push would change nothing.)
    const push = (route: string): void => navigation.dispatch(StackActions.push(route));
    const isPageOpen = (): boolean =>
      navigation.getState()?.routes.some((r) => r.key === key) ?? false;
    return drawer === null
      ? { push, isPageOpen }
      : { push, isPageOpen, closeDrawer: drawer.closeDrawer };
  }, [navigation, key, drawer]);
}
