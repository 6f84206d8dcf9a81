import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { NotificationsModule } from './notifications.types';
import { deviceStore } from './storage';

const REMINDER_ID = 'kalvo-live-reminder';
const CHANNEL_ID = 'kalvo-live';
/** The key of the reminder last scheduled, kept across restarts like the OS keeps it. */
const SCHEDULED_KEY = 'promemoriaQuizzone';

// A reminder that comes while the app is open is shown all the same.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

async function ensureChannel(): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name: 'KALVO Live',
    importance: Notifications.AndroidImportance.HIGH,
  });
}

export const scheduleLiveReminder = (async (reminder) => {
  try {
    if ((await deviceStore.getItem(SCHEDULED_KEY)) === reminder.key) return;
    await Notifications.cancelScheduledNotificationAsync(REMINDER_ID).catch(() => undefined);
    await ensureChannel();
    await Notifications.scheduleNotificationAsync({
      identifier: REMINDER_ID,
      content: { title: reminder.title, body: reminder.body, data: { reminder: reminder.key } },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: Math.max(reminder.at, Date.now() + 1000),
        channelId: CHANNEL_ID,
      },
    });
    await deviceStore.setItem(SCHEDULED_KEY, reminder.key);
  } catch {
    // No scheduler or no permission: the app works as before.
  }
}) satisfies NotificationsModule['scheduleLiveReminder'];

export const cancelLiveReminder = (async () => {
  await Notifications.cancelScheduledNotificationAsync(REMINDER_ID).catch(() => undefined);
  await deviceStore.setItem(SCHEDULED_KEY, '').catch(() => undefined);
}) satisfies NotificationsModule['cancelLiveReminder'];

// The phone asked at the home screen's start-up already: its answer stands, with no new prompt.
export const askNotificationPermission = (async () => {
  const answer = await Notifications.getPermissionsAsync().catch(() => null);
  return answer?.granted === true;
}) satisfies NotificationsModule['askNotificationPermission'];

const isReminder = (response: Notifications.NotificationResponse | null) =>
  typeof response?.notification.request.content.data?.reminder === 'string';

export const onReminderOpened = ((handler) => {
  // Opened from the reminder while the app was not running: the response is already there.
  if (isReminder(Notifications.getLastNotificationResponse())) {
    handler();
    Notifications.clearLastNotificationResponse();
  }
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    if (isReminder(response)) handler();
  });
  return () => subscription.remove();
}) satisfies NotificationsModule['onReminderOpened'];

export const pushAddress = (async () => {
  try {
    const token = await Notifications.getDevicePushTokenAsync();
    const platform = Platform.OS === 'ios' ? 'ios' : 'android';
    return typeof token.data === 'string' && token.data !== ''
      ? { address: token.data, platform }
      : null;
  } catch {
    // No push service configured for this build (or refused): reminders stay local.
    return null;
  }
}) satisfies NotificationsModule['pushAddress'];
