import type {
  LinkingOptions,
  NavigationContainerRefWithCurrent,
  ParamListBase,
  Theme,
} from '@react-navigation/native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';
import { memo, useEffect, useMemo } from 'react';

import type { WebOpening } from './linking';
import { RoutePage } from './route-pages';
import { mutableState } from './shell-linking';

export type ShellNavigationRef = NavigationContainerRefWithCurrent<ParamListBase>;

type ShellNavigatorProps = {
  readonly navigationRef: ShellNavigationRef;
  readonly linking: LinkingOptions<ParamListBase>;
  readonly theme: Theme;
  readonly appTitle: string;
  /** The browser build's first stack; native apps open through the linking options. */
  readonly opening: WebOpening | undefined;
  readonly rootRoute: string;
  readonly routes: readonly string[];
  readonly onNavigationReady: ((ref: ShellNavigationRef) => void) | undefined;
  /** Called once ready with the route it opened at. */
  readonly onOpened: (route: string | undefined) => void;
  readonly onHistoryFollowed: (() => void) | undefined;
};

const Stack = createNativeStackNavigator();

const SCREEN_OPTIONS = { headerShown: false } as const;

/**
 * The one navigator: its screens are the catalogue's routes and its first page is the root
 * dashboard. Memoised, so that the shell's own later renders (a font that arrives) leave the
 * screens alone.
 */
export const ShellNavigator = memo(function ShellNavigator(
  props: ShellNavigatorProps,
): ReactElement {
  const { navigationRef, opening, onNavigationReady, onOpened, onHistoryFollowed } = props;
  const documentTitle = useMemo(() => ({ formatter: () => props.appTitle }), [props.appTitle]);
  // The container's own effects, which start its history listener, have run before this one
  useEffect(() => onHistoryFollowed?.(), [onHistoryFollowed]);
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={props.linking}
      theme={props.theme}
      direction="ltr"
      documentTitle={documentTitle}
      initialState={opening === undefined ? undefined : mutableState(opening.initial)}
      onReady={() => {
        onNavigationReady?.(navigationRef);
        // opened at a screen's address: the root is below it already
        const state = navigationRef.getRootState();
        onOpened(state?.routes[state.index]?.name);
      }}
    >
      <Stack.Navigator initialRouteName={props.rootRoute} screenOptions={SCREEN_OPTIONS}>
        {props.routes.map((route) => (
          <Stack.Screen key={route} name={route} component={RoutePage} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
});
