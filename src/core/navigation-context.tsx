import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { createContext, startTransition, useContext, useMemo } from 'react';

import type { NavigationContext } from './navigation-service';

/** Provided by the screen frame on screens that carry the drawer. */
export type DrawerControl = { readonly closeDrawer: () => void };

export const DrawerControlContext = createContext<DrawerControl | null>(null);

/**
 * The NavigationContext of the calling page: pushes on the app's navigator and, inside a frame
 * with a drawer, closes that drawer.
 */
export function useNavigationContext(): NavigationContext {
  const navigation = useNavigation();
  const { key } = useRoute();
  const drawer = useContext(DrawerControlContext);
  return useMemo(() => {
    // A push, not a navigate: opening a screen that is already on the stack adds it again. As a
    // transition, so that the new screen is painted before its effects run (the update of a tap
    // would run them all first).
    const push = (route: string): void =>
      startTransition(() => navigation.dispatch(StackActions.push(route)));
    const isPageOpen = (): boolean =>
      navigation.getState()?.routes.some((r) => r.key === key) ?? false;
    return drawer === null
      ? { push, isPageOpen }
      : { push, isPageOpen, closeDrawer: drawer.closeDrawer };
  }, [navigation, key, drawer]);
}
