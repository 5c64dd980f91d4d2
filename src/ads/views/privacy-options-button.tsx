import { useSyncExternalStore } from 'react';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useAdsServices } from '../ads-context';

/**
 * "Privacy settings": reopens the ad consent form. Shown only where the consent status says
 * the user must be offered it (the EEA, the UK and Switzerland).
 */
export function PrivacyOptionsButton(props: { readonly color?: string }): ReactElement | null {
  const { privacyOptions } = useAdsServices();
  const isRequired = useSyncExternalStore(
    privacyOptions.subscribe,
    privacyOptions.isRequired,
    privacyOptions.isRequired,
  );
  if (!isRequired) return null;
  return (
    <Pressable
      testID="privacy-options-button"
      accessibilityRole="button"
      onPress={() => void privacyOptions.show()}
      style={styles.button}
    >
      <Text style={[styles.label, { color: props.color ?? '#000000' }]}>Privacy settings</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 48, paddingHorizontal: 16, justifyContent: 'center', alignSelf: 'center' },
  label: { fontSize: 14, textDecorationLine: 'underline' },
});
