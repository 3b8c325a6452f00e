// A phone's local notifications for tests: it keeps what is scheduled as the phone does (one notification
// per number, a new one replacing the old), hands it back through the bridge as JSON, and answers for
// its permission as a person would.
import { vi } from "vitest";
import type { PermissionStatus, ScheduleOptions } from "@capacitor/local-notifications";
import type { ReminderPort } from "@/services/reminderPort";

type Display = PermissionStatus["display"];
type Scheduled = ScheduleOptions["notifications"][number];

export interface PendingReminder {
  id: number;
  title: string;
  body: string;
  at: string;
}

export function fakePhone(permission: { now: Display; answer?: Display } = { now: "granted" }) {
  let display = permission.now;
  const scheduled = new Map<number, Scheduled>();
  const port = {
    checkPermissions: vi.fn(async () => ({ display })),
    requestPermissions: vi.fn(async () => {
      display = permission.answer ?? display;
      return { display };
    }),
    getPending: vi.fn(async () => ({
      // What the bridge hands back is JSON: a date comes back as text.
      notifications: JSON.parse(JSON.stringify([...scheduled.values()])) as Scheduled[],
    })),
    schedule: vi.fn(async ({ notifications }: ScheduleOptions) => {
      for (const n of notifications) scheduled.set(n.id, n);
      return { notifications: notifications.map(({ id }) => ({ id })) };
    }),
    cancel: vi.fn(async ({ notifications }: { notifications: Array<{ id: number }> }) => {
      for (const { id } of notifications) scheduled.delete(id);
    }),
  } satisfies ReminderPort;

  /** What the phone will show, by number. */
  function pending(): PendingReminder[] {
    return [...scheduled.values()]
      .map((n) => ({ id: n.id, title: n.title, body: n.body, at: n.schedule?.at?.toISOString() ?? "" }))
      .sort((a, b) => a.id - b.id);
  }

  /** Forgets the calls made so far (what is scheduled stays). */
  function quiet(): void {
    for (const method of Object.values(port)) method.mockClear();
  }

  return { port, pending, quiet };
}
