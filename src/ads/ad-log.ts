import type { AdDescription } from './sdk/types';

/** Prints one line to the console log; injected so tests can read what was printed. */
export type LogLine = (line: string) => void;

export const consoleLine: LogLine = (line) => {
  console.log(line);
};

/** "<prefix><ad> loaded: <mediation adapter or null>", the impression line of banners and interstitials. */
export function impressionLine(prefix: string, ad: AdDescription): string {
  return `${prefix}${ad.text} loaded: ${ad.mediationAdapterClassName ?? 'null'}`;
}
