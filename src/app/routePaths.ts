/**
 * The bar a screen has at its foot: the patient's, the doctor's, the empty one, or none. Every screen has
 * the Header at its top; the Not-found screen alone has neither.
 */
export type BottomBar = "patient" | "doctor" | "blank" | "none";

/**
 * Every route of the system with the bottom bar of its frame, in the order of their paths; any other
 * address shows the Not-found screen.
 */
export const ROUTE_FRAMES = {
  "/": "blank",
  "/aboutus": "blank",
  "/agent/change-password": "none",
  "/agent/customers": "none",
  "/agent/dashboard": "none",
  "/agent/login": "blank",
  "/agent/register": "blank",
  "/cancellation-policy": "blank",
  "/contactus": "blank",
  "/doctor/appointments": "doctor",
  "/doctor/dashboard": "doctor",
  "/doctor/login": "blank",
  "/doctor/settings": "doctor",
  "/privacy-policy": "blank",
  "/search": "blank",
  "/shipping-policy": "blank",
  "/terms-conditions": "blank",
  "/user/login": "blank",
  "/user/register": "blank",
  "/userpanel/appointments": "patient",
  "/userpanel/change-password": "patient",
  "/userpanel/create-password": "patient",
  "/userpanel/dashboard": "patient",
  "/userpanel/doctors": "patient",
  "/userpanel/medicine": "patient",
  "/userpanel/order-test": "patient",
  "/userpanel/orders": "patient",
  "/userpanel/packages": "patient",
  "/userpanel/prescriptions": "patient",
  "/userpanel/test-orders": "patient",
} as const satisfies Record<`/${string}`, BottomBar>;

export type RoutePath = keyof typeof ROUTE_FRAMES;

/** Every route of the system. */
export const ROUTE_PATHS = Object.keys(ROUTE_FRAMES) as readonly RoutePath[];

/** The file of a route's screen: app/<route>/page.tsx, and app/page.tsx for "/". */
export function pageFileOf(path: string): string {
  return path === "/" ? "./page.tsx" : `.${path}/page.tsx`;
}
