import { PermissionStatus, requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { AppState, Platform } from 'react-native';

import type { RequestTrackingAuthorization, TrackingAuthorizationStatus } from './types';
import { askWhenActive } from './when-active';

export const requestTrackingAuthorization: RequestTrackingAuthorization = async () => {
  if (Platform.OS !== 'ios') return 'notSupported';
  return askWhenActive(AppState, async () =>
    statusOf((await requestTrackingPermissionsAsync()).status),
  );
};

function statusOf(status: PermissionStatus): TrackingAuthorizationStatus {
  switch (status) {
    case PermissionStatus.GRANTED:
      return 'authorized';
    case PermissionStatus.UNDETERMINED:
      return 'notDetermined';
    case PermissionStatus.DENIED:
      // Expo reports "restricted" (parental controls, device management) as denied too
      return 'denied';
  }
}
