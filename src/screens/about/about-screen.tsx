import type { ReactElement } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { PrivacyOptionsButton } from '../../ads/views/privacy-options-button';
import { useAppConfig } from '../../core/app-config-context';
import { useServices } from '../services-context';
import { cssColor } from '../../catalogue/colors';
import { textStyleProps } from '../../catalogue/fonts';
import type { AboutConfig } from '../../catalogue/types';
import { recolorTextTheme, themeFor } from '../../catalogue/theme';
import { ScreenScaffold } from '../scaffold/screen-scaffold';

export type AboutScreenProps = { readonly config: AboutConfig };

export const DEVELOPER_BUTTON_LABEL = "DEVELOPER'S PAGE (AD)";
/** Black at 45 % opacity. */
const DEVELOPER_BUTTON_FILL = 0x73000000;

function Gap(props: { readonly size: number }): ReactElement {
  return <View style={{ height: props.size }} />;
}

/** Takes a share of the height the content leaves over, by its weight. */
function FlexibleGap(props: { readonly weight: number }): ReactElement {
  return <View style={{ flexGrow: props.weight, flexShrink: 0, flexBasis: 0 }} />;
}

/** Versions, app title, developer and the developer page button, spread over the screen. */
export function AboutScreen({ config }: AboutScreenProps): ReactElement {
  const appConfig = useAppConfig();
  const { openExternalUrl, moveGate } = useServices();
  const theme = themeFor(config, appConfig.theme);
  const onSurface = theme.colorScheme.onSurface;
  const text = recolorTextTheme(theme.textTheme, onSurface);
  const onSurfaceColor = cssColor(onSurface);

  return (
    <ScreenScaffold config={config}>
      <ScrollView
        testID="about-scroll"
        style={styles.scroll}
        contentContainerStyle={styles.content}
        persistentScrollbar
      >
        <Gap size={32} />
        <Text style={textStyleProps(text.overline)}>
          {`VERSION ${appConfig.builderVersion} / ${appConfig.appVersion}`}
        </Text>
        <Gap size={24} />
        <Text style={[styles.heading, textStyleProps(text.headline4)]}>{appConfig.appTitle}</Text>
        <Gap size={4} />
        <Text style={[styles.heading, textStyleProps(text.headline5)]}>{config.developerName}</Text>
        <FlexibleGap weight={1} />
        <Gap size={8} />
        <Pressable
          testID="developer-page-button"
          accessibilityRole="link"
          onPress={() => moveGate.tap({ run: () => openExternalUrl(config.developerUrl) })}
          style={({ pressed }) => [
            styles.developerButton,
            { borderColor: onSurfaceColor },
            pressed && styles.pressed,
          ]}
        >
          <Text style={[textStyleProps(text.button), { color: onSurfaceColor }]}>
            {DEVELOPER_BUTTON_LABEL}
          </Text>
        </Pressable>
        <PrivacyOptionsButton color={onSurfaceColor} />
        <Gap size={16} />
        <Text
          testID="about-description"
          style={[styles.description, textStyleProps(text.bodyText2)]}
        >
          {''}
        </Text>
        <Gap size={32} />
        <FlexibleGap weight={3} />
        <FlexibleGap weight={1} />
        <Gap size={8} />
        <Gap size={10} />
      </ScrollView>
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({
  // the browser hides an idle scroll bar unless the area always scrolls
  scroll: { flex: 1, ...(Platform.OS === 'web' ? { overflowY: 'scroll' as const } : {}) },
  // at least as high as the visible area, so the flexible gaps spread a short content
  content: { flexGrow: 1, alignItems: 'center' },
  heading: { textAlign: 'center', paddingLeft: 16, paddingRight: 16, paddingBottom: 16 },
  description: { paddingLeft: 16, paddingRight: 16 },
  developerButton: {
    borderRadius: 9999,
    borderWidth: 1,
    backgroundColor: cssColor(DEVELOPER_BUTTON_FILL),
    paddingHorizontal: 40,
    paddingVertical: 20,
  },
  pressed: { opacity: 0.8 },
});
