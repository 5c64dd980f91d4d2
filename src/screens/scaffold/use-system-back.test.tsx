import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { recordBackHandlers } from '../../../test/back-handlers';
import { SMALL } from '../../../test/fixtures/small-catalogue';
import { renderApp } from '../../../test/render';
import { useSystemBack } from './use-system-back';

const PAGE = '/custompage_1645339999_9999999999';

/** A page with a search bar that a button opens, using the frame's back rules. */
function pageWith(onBackRequest?: () => boolean | Promise<boolean>): ComponentType {
  return function Page(): ReactElement {
    const [isOpen, setOpen] = useState(false);
    useSystemBack({
      isSearchOpen: isOpen,
      closeSearch: () => setOpen(false),
      onBackRequest,
      reportError: () => {},
    });
    return (
      <Pressable testID="open-search" onPress={() => setOpen(true)}>
        <Text testID="search-state">{isOpen ? 'open' : 'closed'}</Text>
      </Pressable>
    );
  };
}

async function back(goBack: () => void): Promise<void> {
  await act(async () => goBack());
}

describe('system back with the search bar', () => {
  it('an open search bar takes the back and closes; the next back leaves', async () => {
    const app = await renderApp({ pages: { [PAGE]: pageWith() }, stack: [SMALL.root, PAGE] });
    fireEvent.press(screen.getByTestId('open-search'));
    await back(() => app.navigation.goBack());
    expect(screen.getByTestId('search-state')).toHaveTextContent('closed');
    expect(app.routeStack()).toEqual([SMALL.root, PAGE]);

    await back(() => app.navigation.goBack());
    expect(app.routeStack()).toEqual([SMALL.root]);
  });

  it("the screen's own handler is asked before the search bar closes", async () => {
    const onBackRequest = jest.fn(() => Promise.resolve(true));
    const app = await renderApp({
      pages: { [PAGE]: pageWith(onBackRequest) },
      stack: [SMALL.root, PAGE],
    });
    fireEvent.press(screen.getByTestId('open-search'));
    await back(() => app.navigation.goBack());
    expect(onBackRequest).toHaveBeenCalledTimes(1);
    // the screen handled it: the bar stays open and the screen stays
    expect(screen.getByTestId('search-state')).toHaveTextContent('open');
    expect(app.routeStack()).toEqual([SMALL.root, PAGE]);
  });

  it.each([
    ['at once', (answer: boolean) => answer],
    ['later', (answer: boolean) => Promise.resolve(answer)],
  ])("acts on the screen's own answer given %s", async (_, answerWith) => {
    let answer = true;
    const onBackRequest = jest.fn(() => answerWith(answer));
    const app = await renderApp({
      pages: { [PAGE]: pageWith(onBackRequest) },
      stack: [SMALL.root, PAGE],
    });
    await back(() => app.navigation.goBack());
    expect(app.routeStack()).toEqual([SMALL.root, PAGE]);

    answer = false;
    await back(() => app.navigation.goBack());
    expect(app.routeStack()).toEqual([SMALL.root]);
    expect(onBackRequest).toHaveBeenCalledTimes(2);
  });

  it("on the first page, Android's back closes an open search bar instead of leaving the app", async () => {
    const { handlers, pressBack, restore } = recordBackHandlers();
    try {
      await renderApp({ pages: { [PAGE]: pageWith() }, stack: [PAGE] });
      const before = handlers.length;
      fireEvent.press(screen.getByTestId('open-search'));
      expect(handlers).toHaveLength(before + 1);
      let isConsumed: boolean | null | undefined;
      act(() => {
        isConsumed = pressBack();
      });
      expect(isConsumed).toBe(true);
      expect(screen.getByTestId('search-state')).toHaveTextContent('closed');
      // closed again: the back button is the system's once more
      expect(handlers).toHaveLength(before);
    } finally {
      restore();
    }
  });
});
