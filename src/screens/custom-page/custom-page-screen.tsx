import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';

import { useAppConfig } from '../../core/app-config-context';
import { useServices } from '../services-context';
import { debugLog } from '../../core/debug-log';
import { usePageNavigation } from '../../core/page-navigation';
import type { CustomPageConfig, ScreenConfig } from '../../catalogue/types';
import { ScreenScaffold } from '../scaffold/screen-scaffold';
import { goBackInPage, hasBackInPage, showErrorPage } from './custom-page-actions';
import { DrawnErrorPage } from './drawn-error-page';
import { decideNavigation } from './link-rules';
import type { NavigationDecision, WebViewController, WebViewLoadError } from './web-view/types';

export { PlatformWebView } from './web-view/chunk-web-view';

export type CustomPageScreenProps = { readonly config: CustomPageConfig };

/** A page of shipped HTML in a web view, inside the screen frame. */
export function CustomPageScreen({ config }: CustomPageScreenProps): ReactElement {
  const { screens } = useAppConfig();
  const services = useServices();
  const { WebView } = services;
  const context = usePageNavigation();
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
  // true or false where the view tells its history at once; unknown holds every back for the page
  const [hasOwnBack, setHasOwnBack] = useState<boolean | undefined>(undefined);
  const stopHearingHistory = useRef<(() => void) | undefined>(undefined);
  const onCreated = useCallback((created: WebViewController) => {
    controller.current = created;
    if (created.subscribeHistory === undefined) return;
    const update = (): void => setHasOwnBack(hasBackInPage(created));
    stopHearingHistory.current = created.subscribeHistory(update);
    update();
  }, []);
  useEffect(() => () => stopHearingHistory.current?.(), []);
  // the error page's own file failed too: the app draws it, until back leaves it
  const [isErrorDrawn, setErrorDrawn] = useState(false);
  const onLoadError = useCallback((error: WebViewLoadError) => {
    showErrorPage(
      controller.current,
      error,
      (message) => debugLog(message),
      () => setErrorDrawn(true),
    );
  }, []);
  const onBackRequest = useCallback(() => {
    setErrorDrawn(false);
    return goBackInPage(controller.current);
  }, []);

  return (
    // without a back of its own, the back is the navigator's: on iOS a real interactive swipe
    <ScreenScaffold
      config={config}
      onBackRequest={hasOwnBack === false ? undefined : onBackRequest}
    >
      <WebView
        initialAsset={config.htmlAsset}
        title={config.title}
        testID="custom-page-web-view"
        onCreated={onCreated}
        onLoadError={onLoadError}
        onNavigationRequest={onNavigationRequest}
      />
      {isErrorDrawn ? <DrawnErrorPage /> : null}
    </ScreenScaffold>
  );
}
