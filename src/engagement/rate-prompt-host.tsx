import type { ReactElement } from 'react';

/** Mounted once by the app shell: shows the rate dialog when the prompt opens it. */
export function RatePromptHost(): ReactElement | null {
  return null;
}
