import * as Notifications from 'expo-notifications';
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

import type { PermissionRequest } from './permissions.types';

/** Push-notification permission. */
export const requestUserPermission: PermissionRequest = async () => {
  await Notifications.requestPermissionsAsync().catch(() => undefined);
};

/** App-tracking permission (answered at once outside iOS). */
export const requestUserPermissionIOS: PermissionRequest = async () => {
  await requestTrackingPermissionsAsync().catch(() => undefined);
};
