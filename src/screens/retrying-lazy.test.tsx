import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text } from 'react-native';

import { ErrorBoundary } from '../app/guarded-zone-boundary';
import { retryingLazy } from './retrying-lazy';

function Page(props: { readonly name: string }): React.ReactElement {
  return <Text>{`page ${props.name}`}</Text>;
}

/** A chunk whose requests fail while the connection is down. */
function flakyChunk(): {
  load: () => Promise<typeof Page>;
  calls: () => number;
  reconnect: () => void;
} {
  let calls = 0;
  let isReachable = false;
  return {
    load: () => {
      calls += 1;
      return isReachable ? Promise.resolve(Page) : Promise.reject(new Error('chunk lost'));
    },
    calls: () => calls,
    reconnect: () => {
      isReachable = true;
    },
  };
}

function shown(Lazy: React.ComponentType<{ name: string }>, name: string): React.ReactElement {
  return (
    <ErrorBoundary onError={() => undefined}>
      <Suspense fallback={<Text>loading</Text>}>
        <Lazy name={name} />
      </Suspense>
    </ErrorBoundary>
  );
}

describe('retryingLazy', () => {
  it('loads the chunk again on "Try again" after a failed load', async () => {
    const chunk = flakyChunk();
    const Lazy = retryingLazy(chunk.load);
    render(shown(Lazy, 'a'));
    expect(await screen.findByText('Try again')).toBeTruthy();
    const failedCalls = chunk.calls();

    chunk.reconnect();
    await act(async () => fireEvent.press(screen.getByText('Try again')));

    expect(await screen.findByText('page a')).toBeTruthy();
    expect(chunk.calls()).toBe(failedCalls + 1);
  });

  it('lets the next screen of that kind load it, and keeps a loaded chunk', async () => {
    const chunk = flakyChunk();
    const Lazy = retryingLazy(chunk.load);
    const first = render(shown(Lazy, 'a'));
    expect(await screen.findByText('Try again')).toBeTruthy();
    first.unmount();
    const failedCalls = chunk.calls();

    chunk.reconnect();
    render(shown(Lazy, 'b'));
    expect(await screen.findByText('page b')).toBeTruthy();
    render(shown(Lazy, 'c'));
    expect(await screen.findByText('page c')).toBeTruthy();
    expect(chunk.calls()).toBe(failedCalls + 1);
  });
});
