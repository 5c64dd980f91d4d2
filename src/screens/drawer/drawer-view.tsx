import type { ReactElement } from 'react';
import { useContext, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useServices } from '../services-context';
import { usePageNavigation } from '../../core/page-navigation';
import { cssColor } from '../../catalogue/colors';
import type { DrawerConfig, DrawerDivider, DrawerEntry } from '../../catalogue/drawer';
import { textStyleProps } from '../../catalogue/fonts';
import type { ThemeConfig } from '../../catalogue/types';
import { CoverPicture } from '../../ui/pictures/cover-picture';
import { usePicture } from '../../ui/pictures/picture-source';
import { drawerWidthFor } from './drawer-motion';
import { buildDrawerTheme } from './drawer-theme';
import type { DrawerTheme } from './drawer-theme';
import { GlyphIcon } from '../../ui/icons/glyph-icon';
import { DrawerOpenedContext } from './side-drawer';
import { useWindowSize } from '../../ui/window-size';

/** Height of the header below the status bar. */
const HEADER_HEIGHT = 160;
const ROW_HEIGHT = 56;

export type DrawerViewProps = {
  readonly drawer: DrawerConfig;
  /** The theme of the screen the drawer opens on. */
  readonly screenTheme: ThemeConfig;
  /** A closed drawer stays mounted off screen: it is hidden from screen readers and the keyboard. */
  readonly isOpen: boolean;
};

/** The app's side panel: a header with logo and title, then the entries. */
export function DrawerView(props: DrawerViewProps): ReactElement {
  const { drawer } = props;
  const theme = useMemo(
    () => buildDrawerTheme(drawer, props.screenTheme),
    [drawer, props.screenTheme],
  );
  return (
    <View
      testID="drawer"
      role="navigation"
      aria-label="Navigation menu"
      aria-hidden={!props.isOpen}
      style={[styles.drawer, { backgroundColor: cssColor(theme.base.canvasColor) }]}
    >
      <DrawerHeader drawer={drawer} theme={theme} />
      <ScrollView style={styles.list} showsVerticalScrollIndicator>
        {drawer.entries.map((row, index) =>
          row.kind === 'entry' ? (
            <EntryRow key={index} entry={row} theme={theme} isFocusable={props.isOpen} />
          ) : (
            <DividerRow key={index} divider={row} theme={theme} />
          ),
        )}
      </ScrollView>
    </View>
  );
}

function DrawerHeader(props: { drawer: DrawerConfig; theme: DrawerTheme }): ReactElement {
  const { drawer, theme } = props;
  const insets = useSafeAreaInsets();
  const logo = usePicture(drawer.logo);
  const hasOpened = useContext(DrawerOpenedContext);
  const width = drawerWidthFor(useWindowSize().width);
  const title = textStyleProps(theme.headerTitleStyle);
  const subtitle = textStyleProps(theme.headerSubtitleStyle);
  return (
    <View
      style={[
        styles.header,
        {
          height: HEADER_HEIGHT + insets.top,
          paddingTop: 16 + insets.top,
          backgroundColor: cssColor(theme.headerColor),
        },
      ]}
    >
      {logo !== undefined && hasOpened && (
        <CoverPicture source={logo} fit={{ shape: 'logo', shownWidth: `${width}px` }} />
      )}
      <Text accessibilityRole="header" style={title}>
        {drawer.headerTitle}
      </Text>
      {/* an empty subtitle still keeps its line */}
      <Text style={subtitle} aria-hidden={drawer.headerSubtitle === ''}>
        {drawer.headerSubtitle === '' ? '\u200b' : drawer.headerSubtitle}
      </Text>
    </View>
  );
}

function EntryRow(props: {
  entry: DrawerEntry;
  theme: DrawerTheme;
  isFocusable: boolean;
}): ReactElement {
  const { entry, theme } = props;
  const services = useServices();
  const context = usePageNavigation();
  const icon = theme.iconStyle;
  const hasOpened = useContext(DrawerOpenedContext);
  return (
    <Pressable
      testID={`drawer-entry:${entry.target.route}`}
      accessibilityRole="button"
      accessibilityLabel={entry.target.title}
      focusable={props.isFocusable}
      // the web's pressable ignores `focusable`: its tab stop follows `tabIndex` alone
      tabIndex={props.isFocusable ? 0 : -1}
      disabled={!entry.isEnabled}
      onPress={() => {
        const open = (): void => void services.navigation.openFromDrawer(context, entry.target);
        services.moveGate.tap({ run: open, repeat: open });
      }}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
    >
      <View style={[styles.iconBox, { minWidth: icon.size + 5 }]}>
        <GlyphIcon
          glyph={entry.target.icon}
          size={icon.size}
          color={cssColor(icon.color)}
          opacity={icon.opacity}
          shouldLoad={hasOpened}
        />
      </View>
      <Text numberOfLines={1} style={[styles.rowTitle, textStyleProps(theme.textTheme.subtitle1)]}>
        {entry.target.title}
      </Text>
    </Pressable>
  );
}

function DividerRow(props: { divider: DrawerDivider; theme: DrawerTheme }): ReactElement {
  const { divider, theme } = props;
  return (
    <View style={{ height: divider.height, justifyContent: 'center' }}>
      <View
        style={{
          height: divider.thickness,
          marginLeft: divider.indent,
          backgroundColor: cssColor(theme.divider.color),
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1 },
  header: {
    marginBottom: 8,
    paddingLeft: 16,
    paddingRight: 16,
    paddingBottom: 8,
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
    overflow: 'hidden',
  },
  list: { flex: 1 },
  row: {
    minHeight: ROW_HEIGHT,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  rowPressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  iconBox: { alignItems: 'flex-start', justifyContent: 'center', marginRight: 16 },
  rowTitle: { flex: 1 },
});
