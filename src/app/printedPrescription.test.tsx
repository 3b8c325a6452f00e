/*
 * Opens an appointment's prescription from the patient's list and from the doctor's, and checks
 * the sheet in the dialog that appears. One test body runs for both sides, driven by a table
 * holding the stored sign-in, the list answer and the expected wording. The clock is fixed before
 * rendering so that the printed day is predictable.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import DoctorAppointments from "./doctor/appointments/page";
import PatientAppointments from "./userpanel/appointments/page";
import { renderScreen } from "@/test/render";
import { onPost, onSettings, seedStore } from "@/test/server";
import { PRESCRIPTION_RECORD } from "@/test/prescriptionRecord";

const APPOINTMENT = {
  id: 31,
  order_code: "APT0031",
  date: "2026-12-28",
  time: "10:30",
  status: "Prescribed",
  gmeet_link: "",
};

/**
 * The doctor's name has a different source on each side: the patient's row carries doctor_name,
 * while the doctor's row has none and the expected name equals the stored one.
 */
const SIDES = [
  {
    side: "the patient",
    store: { id: "41", type: "7", name: "Rohan Sharma" },
    list: "appointments.php" as const,
    row: { ...APPOINTMENT, doctor_name: "Dr. Ananya Rao" },
    route: "/userpanel/appointments",
    screen: <PatientAppointments />,
    open: "View",
    doctor: "Dr. Ananya Rao",
    // As the patient's list shows it.
    date: "28-12-2026",
  },
  {
    side: "the doctor",
    store: { id: "21", type: "2", name: "Dr. Vikram Mehta" },
    list: "doctor_appointments.php" as const,
    row: { ...APPOINTMENT, patient_name: "Rohan Sharma", user_id: 5, doctor_id: 21 },
    route: "/doctor/appointments",
    screen: <DoctorAppointments />,
    open: "Prescribed",
    doctor: "Dr. Vikram Mehta",
    // As the doctor's list shows it.
    date: "2026-12-28",
  },
];

beforeEach(() => {
  // Late in the evening on this device, already the next day in UTC.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Months count from 0, so this is 1 January 2027 at 23:30 local time. Only Date is faked, which
  // leaves real timers running for the waits of the queries and clicks.
  vi.setSystemTime(new Date(2027, 0, 1, 23, 30));
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the printed prescription of an appointment", () => {
  it.each(SIDES)("names the doctor, the appointment and the day for $side", async (side) => {
    onSettings();
    seedStore(side.store);
    onPost(side.list, [side.row]);
    const asked = onPost("prescription.php", { success: true, data: PRESCRIPTION_RECORD });
    renderScreen(side.screen, side.route);
    await userEvent.click(await screen.findByRole("button", { name: side.open }));
    const dialog = await screen.findByRole("dialog", { name: "Prescription Details" });
    // The request uses the numeric id 31, not the order_code that the sheet prints.
    expect(asked.bodies).toEqual([{ appointment_id: 31 }]);
    const sheet = within(dialog).getByRole("region", { name: "Prescription" });
    const text = sheet.textContent ?? "";
    const order = [
      "Korvell",
      `Doctor: ${side.doctor}`,
      "Appointment ID: APT0031",
      `Appointment Date: ${side.date}`,
      "Printed on: 01/01/2027",
      "Patient Name: Rohan Sharma",
    ];
    // Each part becomes its position in the text, or -1 when absent, which is why presence is
    // checked before order.
    const at = order.map((part) => text.indexOf(part));
    expect(at.every((i) => i >= 0)).toBe(true);
    // Sorting a copy matters because sort works in place and would otherwise compare the array
    // with itself. Positions 0, 40, 25 would sort to 0, 25, 40 and fail; the numeric comparator
    // avoids sorting them as strings.
    expect([...at].sort((a, b) => a - b)).toEqual(at);
  });
});
