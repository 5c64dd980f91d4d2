import { EARLY_TAP_GLOBAL } from '../constants';

type EarlyTapCapture = { stop(): Element | null };

/**
 * Ends the page's capture of a tap made before the app ran (tools/web/early-tap.ts) and returns
 * its replay, if a tap was made: the same click, sent to the element that was under the finger.
 * Call it right before React starts listening, so that no tap falls between the two; a tap on
 * markup that hydration did not keep is dropped rather than sent to whatever is there now.
 */
export function takeEarlyTap(host: Record<string, unknown> = globalThis): (() => void) | undefined {
  const capture = host[EARLY_TAP_GLOBAL] as EarlyTapCapture | undefined;
  delete host[EARLY_TAP_GLOBAL];
  const target = capture?.stop() ?? null;
  if (target === null) return undefined;
  return () => {
    if (!target.isConnected) return;
    target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  };
}
