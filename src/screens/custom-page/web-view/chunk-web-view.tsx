import type { ComponentType } from 'react';

import type { WebViewProps } from './types';

// A phone's bundle has no chunks: the composition root hands the screens the platform's web view.
export const PlatformWebView: ComponentType<WebViewProps> | undefined = undefined;
