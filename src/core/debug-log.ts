import { LogBox } from 'react-native';

/**
 * The app's diagnostic printing. Plain console output (the runtime's fixed log lines) is a
 * separate path and is never silenced here.
 */
let isDebugPrintingOn = true;

/** Prints a diagnostic line unless debug printing has been silenced. */
export function debugLog(...parts: readonly unknown[]): void {
  if (isDebugPrintingOn) console.debug(...parts);
}

/** The toolkit's own diagnostic overlay; React Native's LogBox by default. */
export type DebugOverlay = { ignoreAllLogs(value?: boolean): void };

/**
 * Switches diagnostic printing off for the rest of the process: our `debugLog` and React
 * Native's LogBox warnings. Called by the entry point in production builds.
 */
export function silenceDebugPrinting(overlay: DebugOverlay = LogBox): void {
  isDebugPrintingOn = false;
  overlay.ignoreAllLogs(true);
}
