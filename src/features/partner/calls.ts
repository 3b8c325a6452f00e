import { getJson, judged, postJson, type Sent } from "@/services/backend";
import {
  choicesLoaded,
  customerChoices,
  customerCreated,
  customerDeleted,
  customerListLoaded,
  customerRows,
  packageAssigned,
  type Choice,
  type CustomerRow,
} from "./customers";
import {
  EMPTY_PARTNER_FIGURES,
  partnerDashboardLoaded,
  partnerFigures,
  type PartnerFigures,
} from "./partnerDashboard";
import type { CustomerDetails, FamilyEntry } from "./newCustomer";

/** The partner's figures and profile; empty figures (and a console line) when they cannot be loaded. */
export async function loadPartnerFigures(userId: string): Promise<PartnerFigures> {
  const outcome = await postJson("agentdashboard.php", { user_id: userId });
  if (partnerDashboardLoaded(outcome)) return partnerFigures(outcome.body);
  console.error("partner dashboard could not be loaded");
  return EMPTY_PARTNER_FIGURES;
}

/** The partner's customers; null (and a console line) when the list cannot be loaded. */
export async function loadCustomers(partnerId: number): Promise<CustomerRow[] | null> {
  const outcome = await postJson("agentscustomer.php", { user_id: partnerId });
  if (customerListLoaded(outcome)) return customerRows(outcome.body);
  console.error("customer list could not be loaded:", outcome.reason);
  return null;
}

/** Deletes one of the partner's customers; the service's `message` is what the screen shows. */
export async function sendCustomerDeletion(customerId: unknown): Promise<Sent> {
  return judged(await postJson("deletecustomer.php", { customer_id: customerId }), customerDeleted);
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

/** The partner's customers to choose from; null when they cannot be loaded. */
export async function loadCustomerChoices(partnerId: string): Promise<Choice[] | null> {
  const outcome = await postJson("customers.php", { userId: partnerId });
  return choicesLoaded(outcome) ? customerChoices(outcome.body) : null;
}

// the packages area owns this endpoint; repointed at merge
/** The packages on sale: any JSON answer counts; the value is the answer's body. */
export async function sendPackages(): Promise<Sent> {
  return judged(await getJson("packages.php"), () => true);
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
