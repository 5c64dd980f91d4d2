import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { FakePreferencesStore } from '../platform/preferences-store/fake';
import { RatePromptManager } from './rate-prompt';
import { RatePromptHost } from './rate-prompt-host';
import { FakeStoreReview } from './store-review/fake';

const NOW = Date.UTC(2025, 2, 10);

async function dueManager(
  store: FakePreferencesStore,
  review: FakeStoreReview,
): Promise<RatePromptManager> {
  const manager = new RatePromptManager({
    openStore: async () => store,
    now: () => NOW,
    platform: 'android',
    storeReview: review,
  });
  manager.init({
    enabled: true,
    minDays: 1,
    remindDays: 1,
    storeAppId: 'com.orvanemodhub',
    message: 'Enjoying it?',
  });
  await act(async () => {});
  return manager;
}

function dueStore(): FakePreferencesStore {
  return new FakePreferencesStore({
    rateApp_minimumDate: String(NOW - 1),
    rateApp_launches: '1',
    rateApp_doNotOpenAgain: 'false',
  });
}

describe('RatePromptHost', () => {
  it('shows nothing until the prompt opens, then the title, message and actions in order', async () => {
    const manager = await dueManager(dueStore(), new FakeStoreReview());
    render(<RatePromptHost dialogs={manager.dialogs} />);
    expect(screen.queryByTestId('rate-dialog')).toBeNull();

    await act(async () => manager.showIfDue());
    expect(screen.getByRole('heading', { name: 'Rate app' })).toBeTruthy();
    expect(screen.getByText('Enjoying it?')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'RATE',
      'MAYBE LATER',
      'NO THANKS',
    ]);
  });

  it.each([
    ['RATE', (): void => fireEvent.press(screen.getByTestId('rate-dialog-rate')), 'true', 1],
    ['NO THANKS', (): void => fireEvent.press(screen.getByTestId('rate-dialog-no')), 'true', 0],
    [
      'MAYBE LATER',
      (): void => fireEvent.press(screen.getByTestId('rate-dialog-later')),
      'false',
      0,
    ],
    [
      'a tap outside',
      (): void =>
        fireEvent(
          screen.getByTestId('rate-dialog-backdrop', { includeHiddenElements: true }),
          'responderRelease',
        ),
      'false',
      0,
    ],
    ['back', (): void => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose'), 'false', 0],
  ])(
    '%s closes the dialog and answers the prompt',
    async (_name, answer, doNotOpenAgain, storePages) => {
      const store = dueStore();
      const review = new FakeStoreReview();
      const manager = await dueManager(store, review);
      render(<RatePromptHost dialogs={manager.dialogs} />);
      await act(async () => manager.showIfDue());

      await act(async () => answer());
      expect(screen.queryByTestId('rate-dialog')).toBeNull();
      expect(store.values.get('rateApp_doNotOpenAgain')).toBe(doNotOpenAgain);
      expect(store.values.get('rateApp_minimumDate')).toBe(
        String(doNotOpenAgain === 'true' ? NOW - 1 : NOW + 86_400_000),
      );
      expect(review.openedStorePages).toHaveLength(storePages);
    },
  );
});
