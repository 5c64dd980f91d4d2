import type { ReactElement } from 'react';
import { useEffect, useState } from 'react';
import { Platform, Text, View } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import { useReportError } from '../report-error';
import type { IconFontSource } from './icon-font-files';
import { IconFontLoads } from './icon-font-loads';
import { iconFontSystem } from './icon-font-system';

/** An icon font: the family its glyphs are drawn in and the file it comes from. */
export type IconFont = {
  readonly family: string;
  readonly source: IconFontSource;
  /** iOS names the weight of some icon fonts' files. */
  readonly iosWeight?: TextStyle['fontWeight'];
};

const loads = new IconFontLoads(iconFontSystem);

/** Whether the icon font is ready to draw with; starts its load when first wanted. */
function useIconFont(font: IconFont, shouldLoad: boolean): boolean {
  const reportError = useReportError();
  const [isLoaded, setLoaded] = useState(() => loads.isLoaded(font));
  useEffect(() => {
    if (isLoaded || !shouldLoad) return undefined;
    let isMounted = true;
    void loads.load(font, reportError).then((hasLoaded) => {
      if (isMounted && hasLoaded) setLoaded(true);
    });
    return () => {
      isMounted = false;
    };
  }, [font, isLoaded, shouldLoad, reportError]);
  return isLoaded;
}

export type FontIconProps = {
  readonly font: IconFont;
  readonly codePoint: number;
  readonly size: number;
  readonly color: string;
  readonly style?: StyleProp<TextStyle>;
  /** False holds the font's load back until it turns true; the icon keeps its room meanwhile. */
  readonly shouldLoad?: boolean;
};

/**
 * One glyph of an icon font, decorative (the button or row it sits in is named). Until its font
 * has arrived the icon keeps its room, blank.
 */
export function FontIcon(props: FontIconProps): ReactElement {
  const { font, size } = props;
  const isLoaded = useIconFont(font, props.shouldLoad ?? true);
  if (!isLoaded) return <View style={{ width: size, height: size }} />;
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      accessible={false}
      aria-hidden
      style={[
        { fontSize: size, color: props.color },
        props.style,
        { fontFamily: font.family, fontWeight: 'normal', fontStyle: 'normal' },
        Platform.OS === 'ios' && font.iosWeight !== undefined
          ? { fontWeight: font.iosWeight }
          : null,
      ]}
    >
      {String.fromCodePoint(props.codePoint)}
    </Text>
  );
}
