import { useCallback, useMemo, useRef, type ReactElement } from 'react';

import { useAppConfig } from '../../core/app-config-context';
import { useServices } from '../services-context';
import { debugLog } from '../../core/debug-log';
import { useNavigationContext } from '../../core/navigation-context';
import type { CustomPageConfig, ScreenConfig } from '../../catalogue/screens';
import { ScreenScaffold } from '../scaffold/screen-scaffold';
import { goBackInPage, showErrorPage } from './custom-page-actions';
import { decideNavigation } from './link-rules';
import type { NavigationDecision, WebViewController, WebViewLoadError } from './web-view/types';

export type CustomPageScreenProps = { readonly config: CustomPageConfig };

/** A page of shipped HTML in a web view, inside the screen frame. */
export function CustomPageScreen({ config }: CustomPageScreenProps): ReactElement {
  const { screens } = useAppConfig();
  const services = useServices();
  const { WebView } = services;
  const context = useNavigationContext();
  // absent until the web view reports that it exists; then kept for the screen's life
  const controller = useRef<WebViewController | undefined>(undefined);

  const linkRules = useMemo(
    () => ({
      screens,
      openScreen: (target: ScreenConfig) => {
        const open = (): void => void services.navigation.openScreen(context, target);
        services.moveGate.tap({ run: open, repeat: open });
      },
      // a double tap on a download link is one download
      openExternalUrl: (url: string) =>
        services.moveGate.tap({ run: () => services.openExternalUrl(url) }),
      debugLog: (message: string) => debugLog(message),
    }),
    [screens, services, context],
  );

  const onNavigationRequest = useCallback(
    (url: string | undefined): NavigationDecision => decideNavigation(url, linkRules),
    [linkRules],
  );
  const onCreated = useCallback((created: WebViewController) => {
    controller.current = created;
  }, []);
  const onLoadError = useCallback((error: WebViewLoadError) => {
    showErrorPage(controller.current, error, (message) => debugLog(message));
  }, []);
  const onBackRequest = useCallback(() => goBackInPage(controller.current), []);

  return (
    <ScreenScaffold config={config} onBackRequest={onBackRequest}>
      <WebView
        initialAsset={config.htmlAsset}
        title={config.title}
        testID="custom-page-web-view"
        onCreated={onCreated}
        onLoadError={onLoadError}
        onNavigationRequest={onNavigationRequest}
      />
    </ScreenScaffold>
  );
}
