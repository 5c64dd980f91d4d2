import { startOfflineCopy } from './index.native';

describe('the offline copy on a phone', () => {
  it('does nothing: the app bundle carries every page and picture', () => {
    const reportError = jest.fn();
    const register = jest.fn();
    Object.defineProperty(globalThis.navigator, 'serviceWorker', {
      value: { register },
      configurable: true,
    });
    startOfflineCopy({ isEnabled: true, reportError });
    expect(register).not.toHaveBeenCalled();
    expect(reportError).not.toHaveBeenCalled();
    Reflect.deleteProperty(globalThis.navigator, 'serviceWorker');
  });
});
