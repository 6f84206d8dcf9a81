/** What the platform offers for the app's first screen. */
export type StartupModule = {
  /**
   * A stored entry read at once, before the first draw: its value (`null` when absent), or
   * `undefined` where the platform can only read the store asynchronously (phones).
   */
  peekStoredItem(key: string): string | null | undefined;
  /** Keeps the launch screen up until `hideLaunchScreen` (phones; nothing on the web). */
  keepLaunchScreen(): void;
  hideLaunchScreen(): void;
};
