/*
 * Asks the system for the notification and tracking permissions, dropping the answers: callers
 * learn only that a request has ended.
 */
import * as Notifications from 'expo-notifications';
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

import type { PermissionsModule } from './permissions.types';

/** Push-notification permission. */
export const requestUserPermission = (async () => {
  // A rejected request is swallowed here, so awaiting callers need no catch.
  await Notifications.requestPermissionsAsync().catch(() => undefined);
}) satisfies PermissionsModule['requestUserPermission'];

/** App-tracking permission (answered at once outside iOS). */
export const requestUserPermissionIOS = (async () => {
  await requestTrackingPermissionsAsync().catch(() => undefined);
}) satisfies PermissionsModule['requestUserPermissionIOS'];
