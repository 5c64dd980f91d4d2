import type { ReactElement } from 'react';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { cssColor } from '../../catalogue/colors';
import { textStyleProps } from '../../catalogue/fonts';
import type { ScreenAction, ThemeConfig } from '../../catalogue/types';
import { IconButton } from '../../ui/icon-button';
import type { IconButtonProps } from '../../ui/icon-button';
import { GlyphIcon } from '../../ui/icons/glyph-icon';
import { MaterialIcon } from '../../ui/icons/material-icon';
import type { MaterialIconName } from '../../ui/icons/material-icon';
import { layoutActions } from './action-overflow';
import { APP_BAR_HEIGHT, LEADING_WIDTH, TITLE_SPACING } from './app-bar-metrics';
import type { LeadingElement } from './leading';

/** Height of the toolbar below the status bar. */
export { APP_BAR_HEIGHT };

/** The app bar's background, behind the status bar too: the theme's primary colour. */
export function primaryBackground(theme: ThemeConfig): { backgroundColor: string } {
  return { backgroundColor: cssColor(theme.primaryColor) };
}
const BUTTON_SIZE = 48;
/** The overflow menu opens this far below the top of its button. */
const MENU_OFFSET = 50;

export type AppBarProps = {
  readonly title: string;
  readonly theme: ThemeConfig;
  readonly leading: LeadingElement;
  readonly actions: readonly ScreenAction[];
  readonly onMenu: () => void;
  readonly onBack: () => void;
  readonly onAction: (action: ScreenAction) => void;
  /** Where the toolbar starts on screen: below the status bar. */
  readonly top: number;
  readonly style?: StyleProp<ViewStyle>;
};

/** A toolbar button: round, lit while held. */
function BarButton(props: Omit<IconButtonProps, 'style' | 'pressedStyle'>): ReactElement {
  return <IconButton {...props} style={styles.button} pressedStyle={styles.pressed} />;
}

/** The toolbar of a screen: leading button, title, actions. The status bar area is the caller's. */
export function AppBar(props: AppBarProps): ReactElement {
  const { theme } = props;
  const iconColor = cssColor(theme.primaryIconStyle.color);
  const iconSize = theme.primaryIconStyle.size;
  const icon = (name: MaterialIconName): ReactElement => (
    <MaterialIcon
      name={name}
      size={iconSize}
      color={iconColor}
      style={{ opacity: theme.primaryIconStyle.opacity }}
    />
  );
  const { shown, overflow } = layoutActions(props.actions);

  return (
    <View style={[styles.bar, props.style]}>
      {props.leading !== 'none' && (
        <View style={styles.leading}>
          {props.leading === 'menu' ? (
            <BarButton
              testID="app-bar-menu"
              label="Open navigation menu"
              icon={icon('menu')}
              onPress={props.onMenu}
            />
          ) : (
            <BarButton
              testID="app-bar-back"
              label="Back"
              icon={icon('arrow-back')}
              onPress={props.onBack}
            />
          )}
        </View>
      )}
      <Text
        testID="app-bar-title"
        accessibilityRole="header"
        numberOfLines={1}
        style={[styles.title, textStyleProps(theme.primaryTextTheme.headline6)]}
      >
        {props.title}
      </Text>
      {shown.map((action, index) => (
        <BarButton
          key={`${index}:${action.route}`}
          label={action.label}
          icon={<GlyphIcon glyph={action.icon} size={iconSize} color={iconColor} />}
          onPress={() => props.onAction(action)}
        />
      ))}
      {overflow.length > 0 && (
        <OverflowMenu
          actions={overflow}
          theme={theme}
          top={props.top}
          icon={icon('more-vert')}
          onAction={props.onAction}
        />
      )}
    </View>
  );
}

function OverflowMenu(props: {
  readonly actions: readonly ScreenAction[];
  readonly theme: ThemeConfig;
  readonly top: number;
  readonly icon: ReactElement;
  readonly onAction: (action: ScreenAction) => void;
}): ReactElement {
  const [isOpen, setOpen] = useState(false);
  const buttonTop = (APP_BAR_HEIGHT - BUTTON_SIZE) / 2;
  const textStyle = textStyleProps(props.theme.textTheme.subtitle1);
  return (
    <View>
      <BarButton
        testID="app-bar-overflow"
        label="More options"
        icon={props.icon}
        onPress={() => setOpen(true)}
      />
      <Modal transparent visible={isOpen} onRequestClose={() => setOpen(false)}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityLabel="Close menu"
          onPress={() => setOpen(false)}
        />
        <View
          testID="app-bar-overflow-menu"
          accessibilityRole="menu"
          style={[
            styles.menu,
            {
              top: props.top + buttonTop + MENU_OFFSET,
              backgroundColor: cssColor(props.theme.backgroundColor),
            },
          ]}
        >
          {props.actions.map((action, index) => (
            <Pressable
              key={`${index}:${action.route}`}
              accessibilityRole="menuitem"
              onPress={() => {
                setOpen(false);
                props.onAction(action);
              }}
              style={({ pressed }) => [styles.menuItem, pressed && styles.menuItemPressed]}
            >
              <Text style={textStyle}>{action.label}</Text>
            </Pressable>
          ))}
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: APP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
  },
  leading: {
    width: LEADING_WIDTH,
    height: APP_BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.24)' },
  title: {
    flex: 1,
    marginLeft: TITLE_SPACING,
    marginRight: TITLE_SPACING,
  },
  menu: {
    position: 'absolute',
    right: 8,
    minWidth: 112,
    paddingVertical: 8,
    borderRadius: 4,
    boxShadow: '0px 5px 5px -3px rgba(0, 0, 0, 0.2), 0px 8px 10px 1px rgba(0, 0, 0, 0.14)',
  },
  menuItem: { minHeight: 48, paddingHorizontal: 16, justifyContent: 'center' },
  menuItemPressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
});
