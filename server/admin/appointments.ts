/*
 * Lists the latest appointments in the admin area and moves them from one status to another. Each
 * table row offers the forms its status allows, and each form posts to a route that turns the body
 * into a change for `moveAppointment`. `NEXT_STATUS` decides both which forms are drawn and which
 * moves are accepted, so a form left open in a browser cannot force a move that is no longer
 * allowed. Refusals are thrown as `HttpError` inside `adminAttempt`.
 */
import type { Database } from "better-sqlite3";
import type { ServiceModule } from "../context";
import { localDateTime } from "../lib/dates";
import { html } from "../lib/html";
import { HttpError, readBody, text, toId } from "../lib/http";
import { TIME_TAKEN, timeTaken } from "../routes/patient";
import { adminAttempt } from "./index";
import * as S from "../../src/protocol/appointmentStatus";

const SECTION = "appointments";

/** Where an appointment may go from each status; "Prescribed" (set by the doctor) and "Cancelled" are final. */
export const NEXT_STATUS: Record<string, readonly string[]> = {
  [S.booked]: [S.approved, S.cancelled, S.rescheduled],
  [S.rescheduled]: [S.approved, S.cancelled, S.rescheduled],
  [S.approved]: [S.cancelled, S.rescheduled],
};

/**
 * A row of the joined list query. `account`, `doctor_name` and the doctor's `meeting_link` come
 * from the joins, so code working on a row from `appointmentById` should rely on the appointment's
 * own columns only.
 */
interface AppointmentRow {
  id: number;
  doctor_id: number;
  order_code: string;
  user_id: number;
  /**
   * Null when no package paid for the appointment; cancelling then has no credit to give back.
   */
  purchase_id: number | null;
  patient_name: string;
  account: string | null;
  mobile: string;
  doctor_name: string | null;
  meeting_link: string | null;
  date: string;
  time: string;
  status: string;
  /**
   * The link of this one appointment; an empty string means none, which is what rescheduling
   * stores.
   */
  gmeet_link: string;
}

/**
 * The left joins keep an appointment whose user or doctor row is missing, with nulls in those
 * columns. The list stops at the newest 200, and the id settles the order of equal creation times.
 */
function appointments(db: Database): AppointmentRow[] {
  return db
    .prepare(
      `SELECT a.id, a.doctor_id, a.order_code, a.user_id, a.purchase_id, a.patient_name, a.mobile, a.date, a.time, a.status,
              a.gmeet_link, u.name AS account, d.name AS doctor_name, d.meeting_link
         FROM appointments a LEFT JOIN users u ON u.id = a.user_id LEFT JOIN doctors d ON d.id = a.doctor_id
        ORDER BY a.created_at DESC, a.id DESC LIMIT 200`,
    )
    .all() as AppointmentRow[];
}

function appointmentById(db: Database, id: number | null): AppointmentRow {
  const row =
    id === null
      ? undefined
      : (db.prepare("SELECT * FROM appointments WHERE id = ?").get(id) as AppointmentRow | undefined);
  // A null id and an unknown one end in the same 404, so callers never handle a missing row.
  if (!row) throw new HttpError(404, "That appointment was not found.");
  return row;
}

/**
 * Returns the address as the URL parser writes it, or null for text that does not parse (an empty
 * string too) and for other schemes such as "javascript:".
 */
export function httpAddress(value: string): string | null {
  try {
    const url = new URL(value);
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * A field left out keeps the stored value. An empty string is not the same as leaving it out:
 * `gmeetLink: ""` clears the link.
 */
interface Change {
  status: string;
  gmeetLink?: string;
  date?: string;
  time?: string;
}

/** Moves an appointment on; cancelling gives the appointment credit back to its package. */
export function moveAppointment(db: Database, id: number | null, change: Change): void {
  const row = appointmentById(db, id);
  // A status without an entry in the map counts as final, so every move from it is refused.
  if (!(NEXT_STATUS[row.status] ?? []).includes(change.status)) {
    throw new HttpError(409, `An appointment that is "${row.status}" cannot become "${change.status}".`);
  }
  // The slot check, the update and the credit belong together: an error thrown inside rolls all of
  // them back.
  db.transaction(() => {
    const date = change.date ?? row.date;
    const time = change.time ?? row.time;
    // The slot is checked only when the date or time really changes, so approving and cancelling,
    // which pass neither, skip it.
    if ((date !== row.date || time !== row.time) && timeTaken(db, row.doctor_id, date, time, row.id)) {
      throw new HttpError(409, TIME_TAKEN);
    }
    const changed = db
      .prepare(
        `UPDATE appointments SET status = ?, gmeet_link = ?, date = ?, time = ?, updated_at = ?
          WHERE id = ? AND status = ?`,
      )
      .run(
        change.status,
        change.gmeetLink ?? row.gmeet_link,
        date,
        time,
        localDateTime(),
        row.id,
        row.status,
      ).changes;
    // The update also asks for the status read at the start. If that has changed since, no row
    // matches, and the throw comes before any credit is given.
    if (changed !== 1) throw new HttpError(409, "The appointment was changed meanwhile; try again.");
    // A credit count of 2 becomes 3, once per appointment: a cancelled one has no next status, so
    // a second cancel fails before it gets here.
    if (change.status === S.cancelled && row.purchase_id !== null) {
      db.prepare("UPDATE purchases SET appointment = appointment + 1 WHERE id = ?").run(row.purchase_id);
    }
  })();
}

function actions(row: AppointmentRow) {
  const next = NEXT_STATUS[row.status] ?? [];
  if (next.length === 0) return "";
  // The link field starts with the appointment's own link, else the doctor's. `||` is needed here
  // because an empty string must fall through as null does.
  const approve = next.includes(S.approved)
    ? html`<form method="post" action="/admin/appointments/approve" class="inline">
        <input type="hidden" name="id" value="${row.id}" />
        <label for="meet-${row.id}">Meeting link</label>
        <input
          id="meet-${row.id}"
          name="gmeet_link"
          type="url"
          placeholder="https://..."
          value="${row.gmeet_link || row.meeting_link || ""}"
        />
        <button type="submit">Approve</button>
      </form>`
    : "";
  const reschedule = next.includes(S.rescheduled)
    ? html`<form method="post" action="/admin/appointments/reschedule" class="inline">
        <input type="hidden" name="id" value="${row.id}" />
        <label for="date-${row.id}">New date</label>
        <input id="date-${row.id}" name="date" type="date" value="${row.date}" required />
        <label for="time-${row.id}">New time</label>
        <input id="time-${row.id}" name="time" type="time" value="${row.time}" required />
        <button type="submit">Re-Schedule</button>
      </form>`
    : "";
  const cancel = next.includes(S.cancelled)
    ? html`<form method="post" action="/admin/appointments/cancel" class="inline">
        <input type="hidden" name="id" value="${row.id}" />
        <button type="submit">Cancel appointment ${row.order_code}</button>
      </form>`
    : "";
  return html`${approve} ${reschedule} ${cancel}`;
}

const section: ServiceModule = (app, ctx) => {
  ctx.registerAdminSection({
    id: SECTION,
    title: "Appointments",
    render: (db) => {
      const rows = appointments(db);
      if (rows.length === 0) return html`<p>No appointments booked yet.</p>`;
      return html`<table>
        <thead>
          <tr>
            <th scope="col">Order code</th>
            <th scope="col">Patient</th>
            <th scope="col">Doctor</th>
            <th scope="col">When</th>
            <th scope="col">Status</th>
            <th scope="col">Change</th>
          </tr>
        </thead>
        <tbody>
          ${rows.map(
            (r) =>
              html`<tr data-order-code="${r.order_code}">
                <td>${r.order_code}</td>
                <td>${r.patient_name}<br />${r.mobile} (account: ${r.account ?? ""})</td>
                <td>${r.doctor_name ?? ""}</td>
                <td>${r.date} ${r.time}</td>
                <td>
                  ${r.status}
                  ${
                    r.gmeet_link && httpAddress(r.gmeet_link)
                      ? html`<br /><a href="${r.gmeet_link}" target="_blank" rel="noopener noreferrer"
                            >Meeting</a
                          >`
                      : ""
                  }
                </td>
                <td>${actions(r)}</td>
              </tr>`,
          )}
        </tbody>
      </table>`;
    },
  });

  // `change(body)` is evaluated before `moveAppointment` runs, so a malformed body is answered
  // with 422 before the appointment is looked up. Both run inside the callback, so `adminAttempt`
  // receives their errors as well as the `done` text.
  const handle = (path: string, change: (body: Record<string, unknown>) => Change, done: string) => {
    app.post(`/admin/appointments/${path}`, async (request, reply) => {
      const body = readBody(request);
      return adminAttempt(reply, SECTION, () => {
        moveAppointment(ctx.db, toId(body.id), change(body));
        return done;
      });
    });
  };

  handle(
    "approve",
    (body) => {
      // Text beyond 500 characters is cut off before parsing. An empty field gives null, so no
      // approval goes through without a link.
      const link = httpAddress(text(body.gmeet_link).slice(0, 500));
      if (link === null) throw new HttpError(422, "Give an http or https meeting link to approve.");
      return { status: S.approved, gmeetLink: link };
    },
    'Appointment marked "Approved".',
  );
  handle(
    "reschedule",
    (body) => {
      const date = text(body.date);
      const time = text(body.time);
      // The time needs two-digit hours from 00 to 23: "09:30" passes, "9:30" and "24:00" do not.
      if (!/^\d{4}-\d{2}-\d{2}$/.test(date) || !/^([01]\d|2[0-3]):[0-5]\d$/.test(time)) {
        throw new HttpError(422, "Give the new date and time.");
      }
      // A new time needs a new approval, so the old meeting link goes.
      return { status: S.rescheduled, date, time, gmeetLink: "" };
    },
    'Appointment marked "Re-Scheduled".',
  );
  // Only the status is passed, so a cancelled appointment keeps its date, time and link.
  handle("cancel", () => ({ status: S.cancelled }), 'Appointment marked "Cancelled".');
};

export default section;
