import type { ReactElement } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { cssColor } from '../catalogue/colors';
import type { ThemeConfig } from '../catalogue/types';
import type { RateDialogAnswer } from './rate-prompt';

const ACTIONS: readonly {
  readonly answer: RateDialogAnswer;
  readonly label: string;
  readonly testID: string;
}[] = [
  { answer: 'rate', label: 'RATE', testID: 'rate-dialog-rate' },
  { answer: 'later', label: 'MAYBE LATER', testID: 'rate-dialog-later' },
  { answer: 'noThanks', label: 'NO THANKS', testID: 'rate-dialog-no' },
];

// The app theme's dialog background and primary colour; both keep well above 4.5:1 against each other.
const DEFAULT_BACKGROUND = '#f1f7f5';
const DEFAULT_ACTION = '#206150';
const TEXT = '#1f1f1f';

/** The modal rate dialog. A tap outside it, back or Escape answers "dismissed". */
export function RateDialog(props: {
  message: string;
  onAnswer: (answer: RateDialogAnswer) => void;
  theme?: ThemeConfig;
}): ReactElement {
  const { message, onAnswer, theme } = props;
  const background =
    theme !== undefined ? cssColor(theme.dialogBackgroundColor) : DEFAULT_BACKGROUND;
  const action = theme !== undefined ? cssColor(theme.primaryColor) : DEFAULT_ACTION;
  const dismiss = (): void => onAnswer('dismissed');
  return (
    <Modal visible transparent animationType="fade" onRequestClose={dismiss}>
      <View style={styles.centre}>
        {/* a plain view, not a button: keyboard and screen-reader users close it with back or Escape */}
        <View
          testID="rate-dialog-backdrop"
          style={[StyleSheet.absoluteFill, styles.scrim]}
          onStartShouldSetResponder={() => true}
          onResponderRelease={dismiss}
        />
        <View
          testID="rate-dialog"
          style={[styles.card, { backgroundColor: background }]}
          accessibilityViewIsModal
        >
          <Text role="heading" style={styles.title}>
            Rate app
          </Text>
          <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
            <Text style={styles.message}>{message}</Text>
          </ScrollView>
          <View style={styles.actions}>
            {ACTIONS.map(({ answer, label, testID }) => (
              <Pressable
                key={answer}
                testID={testID}
                role="button"
                accessibilityLabel={label}
                onPress={() => onAnswer(answer)}
                style={({ pressed }) => [styles.action, pressed && styles.actionPressed]}
              >
                <Text style={[styles.actionLabel, { color: action }]}>{label}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  card: {
    width: '100%',
    maxWidth: 560,
    maxHeight: '80%',
    borderRadius: 4,
    paddingTop: 24,
    paddingBottom: 8,
    elevation: 24,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
  },
  title: { color: TEXT, fontSize: 20, fontWeight: '500', paddingHorizontal: 24, paddingBottom: 16 },
  body: { flexShrink: 1 },
  bodyContent: { paddingHorizontal: 24, paddingBottom: 16 },
  message: { color: TEXT, fontSize: 16, lineHeight: 24 },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    paddingHorizontal: 8,
  },
  action: {
    minHeight: 48,
    minWidth: 64,
    paddingHorizontal: 8,
    justifyContent: 'center',
    borderRadius: 4,
  },
  actionPressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  actionLabel: { fontSize: 14, fontWeight: '600', letterSpacing: 1.25 },
});
