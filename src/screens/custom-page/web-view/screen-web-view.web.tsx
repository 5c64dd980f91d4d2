import type { ReactElement } from 'react';

import { loadedCustomPageScreen } from '../../screen-chunks';
import type { WebViewProps } from './types';

/**
 * The web view the composition root hands the screens on the web. Its code comes in the custom
 * page's chunk, which is in by the time a custom page draws (the screen is in the same chunk), so it
 * draws at once, in the same render as the page's pre-rendered markup.
 */
export function WebView(props: WebViewProps): ReactElement | null {
  const FrameWebView = loadedCustomPageScreen()?.PlatformWebView;
  return FrameWebView === undefined ? null : <FrameWebView {...props} />;
}
