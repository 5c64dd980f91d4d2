import type { ReactElement, ReactNode } from 'react';
import { Platform } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AdsServicesContext } from '../ads/ads-context';
import type { AppConfig } from '../core/app-config';
import { AppConfigContext } from '../core/app-config-context';
import type { AppServices } from '../screens/services';
import { ServicesContext } from '../screens/services-context';
import { ReportErrorContext } from '../ui/report-error';
import type { RoutePages } from './route-pages';
import { RoutePagesContext } from './route-pages';

type ShellProvidersProps = {
  readonly config: AppConfig;
  readonly services: AppServices;
  readonly routePages: RoutePages;
  readonly children: ReactNode;
};

/** Every context the screens read, in one place: the AppConfig, the services and the insets. */
export function ShellProviders(props: ShellProvidersProps): ReactElement {
  const { config, services } = props;
  return (
    <AppConfigContext.Provider value={config}>
      <ServicesContext.Provider value={services}>
        <AdsServicesContext.Provider value={services.ads}>
          <ReportErrorContext.Provider value={services.reportError}>
            <RoutePagesContext.Provider value={props.routePages}>
              <SafeAreaProvider initialMetrics={initialWindowMetrics ?? WEB_FIRST_METRICS}>
                {props.children}
              </SafeAreaProvider>
            </RoutePagesContext.Provider>
          </ReportErrorContext.Provider>
        </AdsServicesContext.Provider>
      </ServicesContext.Provider>
    </AppConfigContext.Provider>
  );
}

/**
 * The web has no insets before its first measurement, and the provider would draw nothing until
 * then: the pre-rendered page and its hydration start from none, and the measurement follows.
 */
const WEB_FIRST_METRICS =
  Platform.OS === 'web'
    ? {
        frame: { x: 0, y: 0, width: 0, height: 0 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }
    : null;
