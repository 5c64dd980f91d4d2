import type { ReactElement } from 'react';

import { useServices } from '../../app/app-context';

/** Where full-screen ads appear above every screen; mounted once by the app shell. */
export function AdsOverlayHost(): ReactElement {
  const { OverlayHost } = useServices().ads.views;
  return <OverlayHost />;
}
