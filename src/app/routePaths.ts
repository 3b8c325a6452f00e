/** Every route of the system; any other address shows the Not-found screen. */
export const ROUTE_PATHS = [
  "/",
  "/user/login",
  "/agent/login",
  "/doctor/login",
  "/user/register",
  "/agent/register",
  "/userpanel/change-password",
  "/userpanel/create-password",
  "/agent/change-password",
  "/doctor/settings",
  "/userpanel/dashboard",
  "/userpanel/doctors",
  "/userpanel/appointments",
  "/userpanel/order-test",
  "/userpanel/test-orders",
  "/userpanel/orders",
  "/userpanel/packages",
  "/userpanel/prescriptions",
  "/userpanel/medicine",
  "/doctor/dashboard",
  "/doctor/appointments",
  "/agent/dashboard",
  "/agent/customers",
  "/search",
  "/aboutus",
  "/contactus",
  "/cancellation-policy",
  "/privacy-policy",
  "/shipping-policy",
  "/terms-conditions",
] as const;

/** The file of a route's screen: app/<route>/page.tsx, and app/page.tsx for "/". */
export function pageFileOf(path: string): string {
  return path === "/" ? "./page.tsx" : `.${path}/page.tsx`;
}
