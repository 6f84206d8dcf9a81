/** Calls `handler` each time the app comes back to the foreground; returns the unsubscribe. */
export type OnForeground = (handler: () => void) => () => void;

/** What the native listener and its web twin export. */
export type ForegroundModule = { onForeground: OnForeground };
