import type { ReactElement } from 'react';

import type { CustomPageConfig } from '../../catalogue/screens';

export type CustomPageScreenProps = { readonly config: CustomPageConfig };

/** A page of shipped HTML in a web view, inside the screen frame. */
export function CustomPageScreen(_props: CustomPageScreenProps): ReactElement | null {
  return null;
}
