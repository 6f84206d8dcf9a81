/** A permission request whose answer the app does not act upon; it never fails. */
export type PermissionRequest = () => Promise<void>;

/** What the native requests and their web twin export. */
export type PermissionsModule = {
  /** Push-notification permission. */
  requestUserPermission: PermissionRequest;
  /** App-tracking permission (answered at once outside iOS). */
  requestUserPermissionIOS: PermissionRequest;
};
