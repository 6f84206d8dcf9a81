/** A permission request whose answer the app does not act upon; it never fails. */
export type PermissionRequest = () => Promise<void>;
