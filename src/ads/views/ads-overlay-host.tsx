import type { ReactElement } from 'react';

import { useAdsServices } from '../ads-context';

/** Where full-screen ads appear above every screen; mounted once by the app shell. */
export function AdsOverlayHost(): ReactElement {
  const { OverlayHost } = useAdsServices().views;
  return <OverlayHost />;
}
