import type { ErrorInfo, ReactNode } from 'react';
import { Component } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cssColor } from '../catalogue/colors';
import { APP_SCHEME } from '../catalogue/theme';
import type { UncaughtErrorHandler } from './guarded-zone';

export type ErrorBoundaryProps = {
  readonly onError: UncaughtErrorHandler;
  readonly children: ReactNode;
};

type ErrorBoundaryState = { readonly hasFailed: boolean };

/**
 * Catches render errors of its subtree, reports them and shows a small fallback in their place;
 * the rest of the app keeps running. "Try again" renders the subtree afresh.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { hasFailed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { hasFailed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const stack = error instanceof Error ? error.stack : (info.componentStack ?? undefined);
    try {
      this.props.onError(error, stack);
    } catch (failure) {
      console.error('Error reporting failed', failure);
    }
  }

  private readonly retry = (): void => this.setState({ hasFailed: false });

  override render(): ReactNode {
    if (!this.state.hasFailed) return this.props.children;
    return (
      <View style={styles.fallback} testID="error-fallback" accessibilityRole="alert">
        <Text style={styles.message}>Something went wrong on this screen.</Text>
        <Pressable
          onPress={this.retry}
          accessibilityRole="button"
          style={styles.button}
          testID="error-fallback-retry"
        >
          <Text style={styles.buttonText}>Try again</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fallback: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: cssColor(APP_SCHEME.background),
  },
  message: {
    fontSize: 16,
    color: cssColor(APP_SCHEME.onBackground),
    textAlign: 'center',
    marginBottom: 16,
  },
  button: {
    minWidth: 48,
    minHeight: 48,
    paddingHorizontal: 16,
    justifyContent: 'center',
    borderRadius: 4,
    backgroundColor: cssColor(APP_SCHEME.primary),
  },
  buttonText: { fontSize: 14, color: cssColor(APP_SCHEME.onPrimary) },
});
