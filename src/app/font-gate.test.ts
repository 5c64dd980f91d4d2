import { renderHook } from '@testing-library/react-native';

import { useFontGate } from './font-gate';
import { useAppFonts } from './use-app-fonts';

jest.mock('./use-app-fonts', () => ({ useAppFonts: jest.fn() }));
const fonts = jest.mocked(useAppFonts);

const FAILED = new Error('font file missing');

describe('useFontGate on a phone', () => {
  it.each([
    { state: 'still loading', loaded: false, error: null, shows: false, reported: [] },
    { state: 'loaded', loaded: true, error: null, shows: true, reported: [] },
    // the system fonts stand in: the screens must not wait for ever
    { state: 'failed', loaded: false, error: FAILED, shows: true, reported: [FAILED] },
  ])('fonts $state: shows the screens $shows', ({ loaded, error, shows, reported }) => {
    fonts.mockReturnValue([loaded, error]);
    const errors: unknown[] = [];
    const { result } = renderHook(() => useFontGate((e) => errors.push(e)));
    expect(result.current).toBe(shows);
    expect(errors).toEqual(reported);
  });

  it('opens once the fonts arrive, and reports a failure once across renders', () => {
    fonts.mockReturnValue([false, null]);
    const errors: unknown[] = [];
    const reportError = (e: unknown): void => void errors.push(e);
    const { result, rerender } = renderHook(() => useFontGate(reportError));
    expect(result.current).toBe(false);
    fonts.mockReturnValue([false, FAILED]);
    rerender({});
    rerender({});
    expect(result.current).toBe(true);
    expect(errors).toEqual([FAILED]);
  });
});
