import { API_BASE } from "./settings";

// The service's operations, in the service's own spelling and in its table order.
export const ENDPOINT_NAMES = [
  "settings.php",
  "userSignup.php",
  "generate_otp.php",
  "verify_otp.php",
  "packages.php",
  "PurchaseTest.php",
  "userorders.php",
  "userdashboard.php",
  "changepassword.php",
  "search.php",
  "agentscustomer.php",
  "deletecustomer.php",
  "assignpackage.php",
  "agentdashboard.php",
  "create_order_test.php",
  "customer_create.php",
  "create_password.php",
  "lab_tests.php",
  "order_tests.php",
  "package_details.php",
  "test_order_list.php",
  "family_members.php",
  "doctors.php",
  "book_appointments.php",
  "appointments.php",
  "doctordashboard.php",
  "doctor_appointments.php",
  "save_prescription.php",
  "prescription.php",
  "customers.php",
  "assign_existing_package.php",
  "upload_prescription.php",
  "prescriptionlist.php",
] as const;

export type EndpointName = (typeof ENDPOINT_NAMES)[number];

/** Complete address of an endpoint: the API base followed by its name. */
export function endpointUrl(name: EndpointName, base: string = API_BASE): string {
  return base + name;
}

export const ENDPOINTS: Readonly<Record<EndpointName, string>> = Object.freeze(
  Object.fromEntries(ENDPOINT_NAMES.map((n) => [n, endpointUrl(n)])) as Record<EndpointName, string>,
);
