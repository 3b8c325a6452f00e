/**
 * The bar a screen has at its foot: the patient's, the doctor's, the empty one, or none. Every screen has
 * the Header at its top; the Not-found screen alone has neither.
 */
export type BottomBar = "patient" | "doctor" | "blank" | "none";

/** Every route of the system with the bottom bar of its frame; any other address shows the Not-found screen. */
export const ROUTE_FRAMES = {
  "/": "blank",
  "/user/login": "blank",
  "/agent/login": "blank",
  "/doctor/login": "blank",
  "/user/register": "blank",
  "/agent/register": "blank",
  "/userpanel/change-password": "patient",
  "/userpanel/create-password": "patient",
  "/agent/change-password": "none",
  "/doctor/settings": "doctor",
  "/userpanel/dashboard": "patient",
  "/userpanel/doctors": "patient",
  "/userpanel/appointments": "patient",
  "/userpanel/order-test": "patient",
  "/userpanel/test-orders": "patient",
  "/userpanel/orders": "patient",
  "/userpanel/packages": "patient",
  "/userpanel/prescriptions": "patient",
  "/userpanel/medicine": "patient",
  "/doctor/dashboard": "doctor",
  "/doctor/appointments": "doctor",
  "/agent/dashboard": "none",
  "/agent/customers": "none",
  "/search": "blank",
  "/aboutus": "blank",
  "/contactus": "blank",
  "/cancellation-policy": "blank",
  "/privacy-policy": "blank",
  "/shipping-policy": "blank",
  "/terms-conditions": "blank",
} as const satisfies Record<`/${string}`, BottomBar>;

export type RoutePath = keyof typeof ROUTE_FRAMES;

/** Every route of the system, in the order of the table above. */
export const ROUTE_PATHS = Object.keys(ROUTE_FRAMES) as readonly RoutePath[];

/** The file of a route's screen: app/<route>/page.tsx, and app/page.tsx for "/". */
export function pageFileOf(path: string): string {
  return path === "/" ? "./page.tsx" : `.${path}/page.tsx`;
}
