import { judged, postJson, type Answer, type Outcome, type Sent } from "@/services/backend";
import { field, isRecord, truthy } from "@/lib/answers";
import type { CustomerDetails, FamilyEntry } from "./newCustomer";

// Each send function judges its answer by the endpoint's own test and hands back the answer's body; the
// screen that shows it reads it (partnerDashboard.ts, customers.ts), so the customer list's reading
// stays out of what the dashboard fetches.

/** agentdashboard.php counts with an ok HTTP status and a `data` record. */
export function partnerDashboardLoaded(outcome: Outcome): outcome is Answer {
  return outcome.kind === "answer" && outcome.ok && isRecord(field(outcome.body, "data"));
}

/** The partner's figures and profile. */
export async function loadPartnerDashboard(userId: string): Promise<Sent> {
  return judged(await postJson("agentdashboard.php", { user_id: userId }), partnerDashboardLoaded);
}

/** agentscustomer.php counts with any JSON answer, whatever its HTTP status. */
export function customerListLoaded(outcome: Outcome): outcome is Answer {
  return outcome.kind === "answer";
}

/** The partner's customers. */
export async function loadCustomers(partnerId: number): Promise<Sent> {
  return judged(await postJson("agentscustomer.php", { user_id: partnerId }), customerListLoaded);
}

/** deletecustomer.php counts when its `status` is truthy, whatever the HTTP status. */
export function customerDeleted(answer: Answer): boolean {
  return truthy(field(answer.body, "status"));
}

/** Deletes one of the partner's customers; the service's `message` is what the screen shows. */
export async function sendCustomerDeletion(customerId: unknown): Promise<Sent> {
  return judged(await postJson("deletecustomer.php", { customer_id: customerId }), customerDeleted);
}

/** customer_create.php counts with an ok HTTP status and a truthy `status`. */
function customerCreated(answer: Answer): boolean {
  return answer.ok && truthy(field(answer.body, "status"));
}

/** The customer's details, in the order in which they are sent. */
export const DETAIL_FIELDS = [
  "name",
  "email",
  "phone",
  "fatherName",
  "address",
  "state",
  "city",
  "country",
  "pan",
  "aadhar",
  "dob",
  "age",
  "pincode",
] as const;

/** Registers a new customer with their family and the package chosen, fields in their fixed order. */
export async function sendNewCustomer(
  partnerId: number,
  packageId: string,
  details: CustomerDetails,
  family: FamilyEntry[],
): Promise<Sent> {
  const body: Record<string, unknown> = {};
  for (const key of DETAIL_FIELDS) body[key] = details[key];
  body.referredby = partnerId;
  body.familyMembers = family.map((m) => ({ relation: m.relation, name: m.name, age: m.age }));
  body.package_id = packageId;
  return judged(await postJson("customer_create.php", body), customerCreated);
}

/** customers.php counts with any JSON answer. */
export function choicesLoaded(outcome: Outcome): outcome is Answer {
  return outcome.kind === "answer";
}

/** The partner's customers to choose from. */
export async function loadCustomerChoices(partnerId: string): Promise<Sent> {
  return judged(await postJson("customers.php", { userId: partnerId }), choicesLoaded);
}

/** assign_existing_package.php counts with an ok HTTP status and a `status` of exactly true. */
export function packageAssigned(answer: Answer): boolean {
  return answer.ok && field(answer.body, "status") === true;
}

/** Places a further package order for one of the partner's customers. */
export async function sendExistingOrder(
  customerId: string,
  packageId: string,
  partnerId: string,
): Promise<Sent> {
  return judged(
    await postJson("assign_existing_package.php", { customerId, packageId, userId: partnerId }),
    packageAssigned,
  );
}
