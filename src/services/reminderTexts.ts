// The texts of the appointment reminders, each written once: the side menu's entry, the sentence said
// before the phone is asked for permission, and a reminder's title.
import { i18n } from "./texts";

/** The side menu's switch, and the title of the sentence said before the permission is asked. */
export const REMINDERS_ENTRY = /*i18n*/ { id: "shared.reminders.entry", message: "Appointment reminders" };

/** Said once, just before the phone asks whether the app may show notifications. */
export const REMINDERS_WHY = /*i18n*/ {
  id: "shared.reminders.why",
  message:
    "Korvell would like to remind you of each appointment an hour before it starts, so it asks your phone to allow its notifications.",
};

/** A reminder's title, in the language chosen when it is set. */
export function reminderTitle(doctorName: string): string {
  return i18n._({
    id: "shared.reminders.title",
    message: "Appointment with {doctor}",
    values: { doctor: doctorName },
  });
}
