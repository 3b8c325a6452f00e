// The seeded demo accounts. Browser journeys import these; the service prints them at start.

import { PATIENT_ROLE, DOCTOR_ROLE, PARTNER_ROLE } from "../src/protocol/roles";

/** Password of the three demo accounts (for the password screens); sign-in itself is by one-time code. */
export const DEMO_PASSWORD = process.env.LOCAL_DEMO_PASSWORD || "Demo@1234";

export const DEMO_PATIENT = {
  mobile: "9000000001",
  name: "Priya Sharma",
  email: "priya.sharma@example.com",
  type: PATIENT_ROLE,
  role: "Patient",
  loginRoute: "/user/login",
} as const;

export const DEMO_DOCTOR = {
  mobile: "9000000002",
  name: "Dr. Ananya Rao",
  email: "ananya.rao@example.com",
  type: DOCTOR_ROLE,
  role: "Doctor",
  loginRoute: "/doctor/login",
} as const;

export const DEMO_PARTNER = {
  mobile: "9000000003",
  name: "Vikram Singh",
  email: "vikram.singh@example.com",
  type: PARTNER_ROLE,
  role: "Partner",
  loginRoute: "/agent/login",
} as const;

/** The partner's two customers: the first has paid for its package, the second has not. */
export const DEMO_CUSTOMERS = [
  { mobile: "9000000011", name: "Rahul Mehta", purchaseStatus: "Paid" },
  { mobile: "9000000012", name: "Sneha Kulkarni", purchaseStatus: "Unpaid" },
] as const;

/** The demo patient's paid package and its credits at seed time. */
export const DEMO_PURCHASE = {
  packageName: "Family Health",
  labtestvalue: 5000,
  appointment: 5,
  pharmacy: 5,
} as const;

export const DEMO_ACCOUNTS = [DEMO_PATIENT, DEMO_DOCTOR, DEMO_PARTNER] as const;
