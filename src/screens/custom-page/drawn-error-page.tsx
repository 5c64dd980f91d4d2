import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/**
 * The error page as the app draws it, over the web view, when the error page's own file could not
 * be loaded either (offline, or a host that hides the file): the user learns what happened instead
 * of seeing a blank page. Back leaves it as it leaves the error page.
 */
export function DrawnErrorPage(): ReactElement {
  return (
    <View style={styles.page} testID="custom-page-drawn-error" accessibilityRole="alert">
      <Text style={styles.title} accessibilityRole="header">
        This page could not be opened
      </Text>
      <Text style={styles.text}>
        The page you followed is not available right now. It may have moved, or your connection may
        have dropped.
      </Text>
      <Text style={styles.note}>Go back to the page you came from and try another link.</Text>
    </View>
  );
}

// the colours and measures of the shipped error page
const styles = StyleSheet.create({
  page: { position: 'absolute', inset: 0, backgroundColor: '#f6f7f4', padding: 16 },
  title: { fontSize: 25.6, lineHeight: 32, marginTop: 8, marginBottom: 12, color: '#15473a' },
  text: { fontSize: 16, lineHeight: 24, color: '#1b2320', marginBottom: 16 },
  note: { fontSize: 15.2, lineHeight: 22.8, color: '#4a5550' },
});
