import type { LiveReminder, NotificationsModule } from './notifications.types';

// The browser's Notification API while a page of the app is open (a background tab included):
// each page keeps its own timer, and the key of the reminder shown, in localStorage, keeps a
// second page from showing it again. This build registers no Web Push address.

const SHOWN_KEY = 'kalvoPromemoriaMostrato';
/** setTimeout's longest delay; a later reminder re-arms on the way. */
const MAX_DELAY_MS = 2_147_483_647;

let timer: ReturnType<typeof setTimeout> | undefined;
const openedHandlers = new Set<() => void>();

const notificationsAvailable = () => typeof window !== 'undefined' && 'Notification' in window;

function readShown(): string | null {
  try {
    return window.localStorage.getItem(SHOWN_KEY);
  } catch {
    return null;
  }
}

function show(reminder: LiveReminder): void {
  if (!notificationsAvailable() || Notification.permission !== 'granted') return;
  if (Date.now() > reminder.until || readShown() === reminder.key) return;
  try {
    window.localStorage.setItem(SHOWN_KEY, reminder.key);
  } catch {
    // Without storage the page still shows its own reminder once.
  }
  const notification = new Notification(reminder.title, { body: reminder.body, tag: reminder.key });
  notification.onclick = () => {
    window.focus();
    notification.close();
    for (const handler of openedHandlers) handler();
  };
}

function arm(reminder: LiveReminder): void {
  const delay = reminder.at - Date.now();
  timer = setTimeout(
    () => (delay > MAX_DELAY_MS ? arm(reminder) : show(reminder)),
    Math.min(Math.max(0, delay), MAX_DELAY_MS),
  );
}

export const scheduleLiveReminder = (async (reminder) => {
  clearTimeout(timer);
  arm(reminder);
}) satisfies NotificationsModule['scheduleLiveReminder'];

export const cancelLiveReminder = (async () => {
  clearTimeout(timer);
  timer = undefined;
}) satisfies NotificationsModule['cancelLiveReminder'];

export const askNotificationPermission = (async () => {
  if (!notificationsAvailable()) return false;
  if (Notification.permission !== 'default') return Notification.permission === 'granted';
  // Called straight from the user's action, before any other wait: the browser's condition.
  const answer = await Notification.requestPermission().catch(() => 'denied' as const);
  return answer === 'granted';
}) satisfies NotificationsModule['askNotificationPermission'];

export const onReminderOpened = ((handler) => {
  openedHandlers.add(handler);
  return () => void openedHandlers.delete(handler);
}) satisfies NotificationsModule['onReminderOpened'];

export const pushAddress = (async () => null) satisfies NotificationsModule['pushAddress'];
