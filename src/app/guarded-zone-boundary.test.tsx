import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { ErrorBoundary } from './guarded-zone-boundary';

let shouldThrow = true;
function Fragile(): ReactElement {
  if (shouldThrow) throw new Error('page build failed');
  return <Text>page</Text>;
}

describe('ErrorBoundary', () => {
  it('reports a render error, shows its fallback beside the untouched rest, and retries', () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const reported: unknown[] = [];
    shouldThrow = true;

    render(
      <>
        <Text>app bar</Text>
        <ErrorBoundary onError={(error) => reported.push(error)}>
          <Fragile />
        </ErrorBoundary>
      </>,
    );

    expect(reported).toEqual([new Error('page build failed')]);
    expect(screen.getByText('app bar')).toBeTruthy();
    expect(screen.getByTestId('error-fallback')).toBeTruthy();

    shouldThrow = false;
    fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByText('page')).toBeTruthy();
    expect(screen.queryByTestId('error-fallback')).toBeNull();
    consoleError.mockRestore();
  });
});
