// The phone's local notifications, as the appointment reminders use them. The plugin is loaded on first
// use, and only in the phone app: a browser has no notification service to keep them.

import type { LocalNotificationsPlugin } from "@capacitor/local-notifications";
import { isNativeApp } from "./backButton";

export type ReminderPort = Pick<
  LocalNotificationsPlugin,
  "checkPermissions" | "requestPermissions" | "getPending" | "schedule" | "cancel"
>;

/** The phone's notifications; null in a browser. */
export async function phoneReminders(): Promise<ReminderPort | null> {
  if (!isNativeApp()) return null;
  const { LocalNotifications: plugin } = await import("@capacitor/local-notifications");
  // A plain object, not the plugin itself: the plugin answers every property, `then` too, so a promise
  // resolved with it would take it for a promise and wait on the native side for ever.
  return {
    checkPermissions: () => plugin.checkPermissions(),
    requestPermissions: () => plugin.requestPermissions(),
    getPending: () => plugin.getPending(),
    schedule: (options) => plugin.schedule(options),
    cancel: (options) => plugin.cancel(options),
  };
}
