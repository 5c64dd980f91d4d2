import type { ComponentRef, ReactElement, ReactNode } from 'react';
import { createContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { useModalFocus } from '../../ui/modal-focus';
import { drawerWidthFor, DrawerSwipe } from './drawer-motion';
import type { DrawerSlider } from './drawer-motion';
import { useWindowSize } from '../../ui/window-size';

export type SideDrawerProps = {
  readonly isOpen: boolean;
  /** A swipe asks for these; the owner of `isOpen` decides. */
  readonly onOpen: () => void;
  readonly onClose: () => void;
  /** Accessible name of the scrim, which closes the drawer. */
  readonly closeLabel: string;
  readonly panel: ReactNode;
  readonly children: ReactNode;
};

/**
 * Whether the drawer has begun to open once (a tap on the menu or a swipe). What only an open
 * drawer shows (its logo, its icon font) waits for it, so that a start fetches none of it.
 */
export const DrawerOpenedContext = createContext(true);

// The browser has no native animation driver.
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

function animatedSlider(progress: Animated.Value): DrawerSlider {
  return {
    place: (value) => progress.setValue(value),
    slideTo: (isOpen, durationMs) => {
      if (isOpen) Keyboard.dismiss();
      Animated.timing(progress, {
        toValue: isOpen ? 1 : 0,
        duration: durationMs,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start();
    },
    stop: () => progress.stopAnimation(),
  };
}

/**
 * A panel that slides in over the content from the leading edge, with a scrim behind it. Built
 * on React Native's own Animated and PanResponder: a drawer library would bring its gesture and
 * animation runtimes (close to 1 MB of script) into every start, for this one panel.
 */
export function SideDrawer(props: SideDrawerProps): ReactElement {
  const { isOpen, onOpen, onClose } = props;
  const width = drawerWidthFor(useWindowSize().width);
  // 0 closed, 1 open; positions follow from it, so a change of width needs no reset
  const [progress] = useState(() => new Animated.Value(isOpen ? 1 : 0));
  const [swipe] = useState(
    () => new DrawerSwipe({ isOpen, width, onOpen, onClose }, animatedSlider(progress)),
  );
  useEffect(() => {
    swipe.update({ isOpen, width, onOpen, onClose });
  }, [swipe, isOpen, width, onOpen, onClose]);

  const [hasOpened, setOpened] = useState(isOpen);
  // kept from the render in which it first opens
  if (isOpen && !hasOpened) setOpened(true);

  const [responder] = useState(() =>
    PanResponder.create({
      // asked before the content, so that a horizontal swipe wins over taps and scrolls below
      onMoveShouldSetPanResponderCapture: (_event, gesture) =>
        swipe.claim(gesture.moveX, gesture.dx, gesture.dy),
      onPanResponderGrant: () => {
        setOpened(true);
        swipe.begin();
      },
      onPanResponderMove: (_event, gesture) => swipe.move(gesture.dx),
      onPanResponderRelease: (_event, gesture) => swipe.release(gesture.dx, gesture.vx),
      onPanResponderTerminate: () => swipe.cancel(),
      onPanResponderTerminationRequest: () => false,
    }),
  );

  // The closed panel's content is drawn after the screen's first frame: nobody sees it before it
  // opens, and the first frame of the first screen should not wait for it.
  const [hasPanel, setHasPanel] = useState(isOpen);
  useEffect(() => {
    if (hasPanel) return undefined;
    const frame = requestAnimationFrame(() => setHasPanel(true));
    return () => cancelAnimationFrame(frame);
  }, [hasPanel]);

  // open, the drawer is the whole screen for the keyboard and screen readers; Escape closes it
  const panelRef = useRef<ComponentRef<typeof View>>(null);
  const scrimRef = useRef<ComponentRef<typeof View>>(null);
  useModalFocus({ isOpen, layers: [panelRef, scrimRef], onEscape: onClose });

  const translateX = useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] }),
    [progress, width],
  );
  return (
    <View style={styles.root} {...responder.panHandlers}>
      <View
        style={styles.fill}
        aria-hidden={isOpen}
        importantForAccessibility={isOpen ? 'no-hide-descendants' : 'auto'}
      >
        {props.children}
      </View>
      <Animated.View
        ref={scrimRef}
        style={[styles.scrim, { opacity: progress }]}
        pointerEvents={isOpen ? 'auto' : 'none'}
      >
        <Pressable
          testID="drawer-scrim"
          style={styles.fill}
          accessibilityRole="button"
          accessibilityLabel={props.closeLabel}
          aria-hidden={!isOpen}
          disabled={!isOpen}
          onPress={onClose}
        />
      </Animated.View>
      {/* laid out from the first opening on: a browser fetches its pictures and fonts only then */}
      <Animated.View
        ref={panelRef}
        accessibilityViewIsModal={isOpen}
        style={[
          styles.panel,
          { width, transform: [{ translateX }] },
          !(hasOpened || isOpen) && styles.notLaidOut,
        ]}
      >
        <DrawerOpenedContext.Provider value={hasOpened || isOpen}>
          {(hasPanel || isOpen) && props.panel}
        </DrawerOpenedContext.Provider>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  fill: { flex: 1 },
  scrim: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  notLaidOut: { display: 'none' },
});
