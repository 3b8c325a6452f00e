// The parties outside the client: the service and the outside parties it calls or sends people to.
// Each entry says how the build settings point at the party, where the pages' Content-Security-Policy
// lets it in, whether a phone build needs its address absolute, and where the local service stands
// in for it. The settings reader (src/config/settings.ts), the policy (server/lib/csp.ts), the phone
// build check and the service worker's pass-through list are all read from here; .env and the
// README's settings table are checked against it. Plain data: the local service and the build
// import it too.

/** The policy directives an outside party's address may join. */
export type CspDirective = "script-src" | "img-src" | "connect-src" | "frame-src";

export interface Party {
  /** What the party is, in a few words. */
  what: string;
  /** The build settings of the party, in the order the README's settings table lists them. */
  settings: readonly string[];
  /** The setting that gives the party's address, and the path the client adds to it. */
  address: { setting: string; path?: string };
  /** Whether the policy names the address's folder ("https://host/backend/") or only its origin. */
  cspSource: "origin" | "folder";
  /** The directives in which the address is allowed. */
  csp: readonly CspDirective[];
  /** A phone build stops when the address setting is empty or relative. */
  phoneNeedsAbsolute: boolean;
  /**
   * The path at which the local service stands in for the party, which the default settings point
   * at. A path ending in "/" is a folder, any other a single page. The service worker never answers
   * such a path with the app, because it belongs to the service.
   */
  standIn: string;
}

export const PARTIES = [
  {
    what: "the service's endpoints",
    settings: ["VITE_BACKEND_ORIGIN"],
    address: { setting: "VITE_BACKEND_ORIGIN", path: "/api/" },
    cspSource: "folder",
    csp: ["connect-src"],
    phoneNeedsAbsolute: true,
    standIn: "/api/",
  },
  {
    what: "the service's stored files (uploads, doctor photos, the logo, reports)",
    settings: [],
    address: { setting: "VITE_BACKEND_ORIGIN", path: "/backend/" },
    cspSource: "folder",
    csp: ["img-src"],
    phoneNeedsAbsolute: true,
    standIn: "/backend/",
  },
  {
    what: "the postal PIN-code lookup",
    settings: ["VITE_PINCODE_ROOT"],
    address: { setting: "VITE_PINCODE_ROOT" },
    cspSource: "folder",
    csp: ["connect-src"],
    phoneNeedsAbsolute: true,
    standIn: "/postal/",
  },
  {
    what: "the payment checkout script",
    settings: ["VITE_PAYMENT_GATEWAY_KEY_ID", "VITE_CHECKOUT_SCRIPT_URL"],
    address: { setting: "VITE_CHECKOUT_SCRIPT_URL" },
    cspSource: "origin",
    csp: ["script-src", "connect-src", "frame-src"],
    phoneNeedsAbsolute: true,
    standIn: "/standins/",
  },
  {
    what: "the hosted payment page",
    settings: ["VITE_PAYMENT_PAGE"],
    address: { setting: "VITE_PAYMENT_PAGE" },
    cspSource: "origin",
    csp: [],
    phoneNeedsAbsolute: true,
    standIn: "/pay",
  },
  {
    what: "the maps script with its Places library",
    settings: ["VITE_MAPS_API_KEY", "VITE_PLACES_API_KEY", "VITE_MAPS_SCRIPT_ORIGIN"],
    address: { setting: "VITE_MAPS_SCRIPT_ORIGIN", path: "/maps/api/js" },
    cspSource: "origin",
    csp: ["script-src", "img-src", "connect-src"],
    phoneNeedsAbsolute: true,
    standIn: "/maps/",
  },
] as const satisfies readonly Party[];

/** The build settings that belong to no outside party: what the information pages show, the time zone. */
const OTHER_SETTINGS = [
  "VITE_SUPPORT_EMAIL",
  "VITE_CONTACT_EMAIL",
  "VITE_CUSTOMER_SERVICE_PHONE",
  "VITE_CUSTOMER_SERVICE_EMAIL",
  "VITE_SERVICE_TIME_ZONE",
] as const;

export type SettingName = (typeof PARTIES)[number]["settings"][number] | (typeof OTHER_SETTINGS)[number];

/** Every build setting, in the order of the README's table and of .env. */
export const SETTING_NAMES: readonly SettingName[] = [
  ...PARTIES.flatMap((party): readonly SettingName[] => party.settings),
  ...OTHER_SETTINGS,
];

/** The service's own pages that are no outside party's: the back office. */
const SERVICE_PAGES = ["/admin"] as const;

/** Every path that belongs to the service and never to the client, each once. */
export const SERVICE_PATHS: readonly string[] = [
  ...new Set([...PARTIES.map((party) => party.standIn), ...SERVICE_PAGES]),
];
