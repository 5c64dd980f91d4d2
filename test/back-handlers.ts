import { BackHandler } from 'react-native';

type BackPressHandler = Parameters<typeof BackHandler.addEventListener>[1];

/**
 * Records the handlers given to React Native's BackHandler. As on Android, the latest one is
 * heard first and receives the press as an event.
 */
export function recordBackHandlers(): {
  readonly handlers: readonly BackPressHandler[];
  pressBack(): boolean | null | undefined;
  restore(): void;
} {
  const handlers: BackPressHandler[] = [];
  const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
  });
  return {
    handlers,
    pressBack: () => handlers.at(-1)?.({ type: 'hardwareBackPress', timeStamp: Date.now() }),
    restore: () => spy.mockRestore(),
  };
}
