/** The one local reminder the app keeps: the next live event's. */
export type LiveReminder = {
  /** Names the event and its start: a new key replaces the reminder, the same key keeps it. */
  key: string;
  /** When to show it (epoch milliseconds); a moment already past shows it at once. */
  at: number;
  /** Past this moment it is no longer worth showing (the event's entry has closed). */
  until: number;
  title: string;
  body: string;
};

export type PushAddress = { address: string; platform: 'android' | 'ios' | 'web' };

/** What the native notifications and their web twin export. */
export type NotificationsModule = {
  /**
   * Schedules the reminder in place of any other; a key already scheduled or shown on this
   * device is not shown again. A refused permission makes it a no-op; it never fails.
   */
  scheduleLiveReminder(reminder: LiveReminder): Promise<void>;
  /** Removes the scheduled reminder, if any; it never fails. */
  cancelLiveReminder(): Promise<void>;
  /**
   * Asks for the notification permission in answer to the user's action (a browser allows the
   * prompt only then, so call it first thing in the handler); resolves whether it is granted.
   */
  askNotificationPermission(): Promise<boolean>;
  /** Calls `handler` when the user opens the app from the reminder; returns the unsubscribe. */
  onReminderOpened(handler: () => void): () => void;
  /** The address the platform's push service reaches this device at, or null. */
  pushAddress(): Promise<PushAddress | null>;
};
