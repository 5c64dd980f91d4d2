import { PermissionStatus, requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { Platform } from 'react-native';

import type {
  RequestTrackingAuthorization,
  TrackingAuthorizationStatus,
} from './tracking-authorization';

export const requestTrackingAuthorization: RequestTrackingAuthorization = async () => {
  if (Platform.OS !== 'ios') return 'notSupported';
  const answer = await requestTrackingPermissionsAsync();
  return statusOf(answer.status);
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
