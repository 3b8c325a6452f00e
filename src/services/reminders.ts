// The appointment reminders of the phone app: one local notification per appointment still to come,
// an hour before it. The appointments list hands over every reminder it wants each time it loads, and
// the phone's notifications are brought to match: new ones set, moved ones set again, the rest removed.
// Sign-in, sign-out and the switch in the side menu remove them all. In a browser nothing is kept.
//
// Every step runs after the one before it, so a removal at sign-in is done before the new patient's
// list sets theirs. No step rejects: a failure of the phone is written to the console and the next
// list load tries again.

import { showDialog } from "./dialogs";
import { readPreferences, savePreference } from "./preferences";
import { phoneReminders, type ReminderPort } from "./reminderPort";
import { REMINDERS_ENTRY, REMINDERS_WHY } from "./reminderTexts";
import { i18n } from "./texts";

/** One reminder as the appointments list wants it. */
export interface Reminder {
  /** A 32-bit number that names the appointment: one reminder per appointment. */
  id: number;
  title: string;
  body: string;
  /** When it is shown; one in the past is not set. */
  at: Date;
}

interface KeeperParts {
  /** The phone's notifications; null where there are none (a browser). */
  port: () => Promise<ReminderPort | null>;
  /** Says why the app asks, before the phone asks for permission. */
  explain: () => Promise<unknown>;
  /** The kept on/off choice; null when never made. */
  readChoice: () => Promise<boolean | null>;
  saveChoice: (on: boolean) => Promise<unknown>;
  now: () => number;
}

/** What a reminder of ours carries, so a later list load can tell whether it is still as wanted. */
interface Mark {
  reminder: string;
}

function markOf(reminder: Reminder): Mark {
  return { reminder: `${reminder.at.toISOString()}|${reminder.title}|${reminder.body}` };
}

function sameMark(extra: unknown, mark: Mark): boolean {
  return typeof extra === "object" && extra !== null && (extra as Partial<Mark>).reminder === mark.reminder;
}

function reason(error: unknown): string {
  return error instanceof Error ? error.name : "unknown";
}

export function reminderKeeper(parts: KeeperParts) {
  let queue: Promise<void> = Promise.resolve();
  /** The reminders of the last list loaded, so that turning them on can set them at once. */
  let known: Reminder[] | null = null;
  /** The on/off choice once read or made. */
  let choice: boolean | null = null;

  function inTurn(work: () => Promise<void>): Promise<void> {
    queue = queue.then(work).catch((error: unknown) => {
      console.warn("appointment reminders:", reason(error));
    });
    return queue;
  }

  async function isOn(): Promise<boolean> {
    if (choice === null) choice = await parts.readChoice();
    // On until the patient turns them off.
    return choice !== false;
  }

  /** Whether the phone lets the app show notifications; asks once, after saying why, until refused. */
  async function allowed(port: ReminderPort): Promise<boolean> {
    const { display } = await port.checkPermissions();
    if (display === "granted") return true;
    // A refusal is the phone's to keep: the patient allows notifications again in its settings.
    if (display === "denied") return false;
    await parts.explain();
    return (await port.requestPermissions()).display === "granted";
  }

  async function removeAll(): Promise<void> {
    const port = await parts.port();
    if (port === null) return;
    const { notifications } = await port.getPending();
    if (notifications.length > 0) {
      await port.cancel({ notifications: notifications.map(({ id }) => ({ id })) });
    }
  }

  async function bringUpToDate(reminders: Reminder[]): Promise<void> {
    if (!(await isOn())) return;
    const port = await parts.port();
    if (port === null) return;
    const now = parts.now();
    const wanted = new Map<number, Reminder>();
    for (const reminder of reminders) {
      // The first of two that name the same number wins: a number never has two.
      if (reminder.at.getTime() > now && !wanted.has(reminder.id)) wanted.set(reminder.id, reminder);
    }
    const { notifications: pending } = await port.getPending();
    const standing = new Set<number>();
    const stale: Array<{ id: number }> = [];
    for (const { id, extra } of pending) {
      const reminder = wanted.get(id);
      if (reminder !== undefined && sameMark(extra, markOf(reminder))) standing.add(id);
      else stale.push({ id });
    }
    if (stale.length > 0) await port.cancel({ notifications: stale });
    const toSet = [...wanted.values()].filter(({ id }) => !standing.has(id));
    if (toSet.length === 0 || !(await allowed(port))) return;
    await port.schedule({
      notifications: toSet.map((reminder) => ({
        id: reminder.id,
        title: reminder.title,
        body: reminder.body,
        // Inexact on Android 12 and later (no exact-alarm permission): it may come a few minutes late.
        schedule: { at: reminder.at, allowWhileIdle: true },
        extra: markOf(reminder),
      })),
    });
  }

  return {
    /** Brings the phone's reminders up to date with the whole list of those wanted. */
    keep(reminders: Reminder[]): Promise<void> {
      known = reminders;
      return inTurn(() => bringUpToDate(reminders));
    },
    /** Removes every reminder and forgets the list (sign-in and sign-out). */
    clear(): Promise<void> {
      known = null;
      return inTurn(removeAll);
    },
    /** Whether the reminders are on (the side menu's switch). */
    isOn(): Promise<boolean> {
      return isOn();
    },
    /** Turns the reminders off (every one removed) or on (set at once when the list is known). */
    turn(on: boolean): Promise<void> {
      choice = on;
      return inTurn(async () => {
        await parts.saveChoice(on);
        if (!on) await removeAll();
        else if (known !== null) await bringUpToDate(known);
      });
    },
  };
}

/** How long the kept choice may take to read before the reminders count as on. */
const CHOICE_WAIT_MS = 1000;

const phone = reminderKeeper({
  port: phoneReminders,
  explain: () => showDialog({ title: i18n._(REMINDERS_ENTRY), text: i18n._(REMINDERS_WHY), icon: "info" }),
  readChoice: async () => (await readPreferences(CHOICE_WAIT_MS)).reminders,
  saveChoice: (on) => savePreference("reminders", on),
  now: Date.now,
});

export const keepReminders = phone.keep;
export const clearReminders = phone.clear;
export const remindersOn = phone.isOn;
export const turnReminders = phone.turn;
