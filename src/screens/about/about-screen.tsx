import type { ReactElement } from 'react';

import type { AboutConfig } from '../../catalogue/screens';

export type AboutScreenProps = { readonly config: AboutConfig };

export function AboutScreen(_props: AboutScreenProps): ReactElement | null {
  return null;
}
