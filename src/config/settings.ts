// Build-time settings. Every address outside the app is derived from these values; screens read the
// named constants below and never spell an address of their own. The settings are those of
// src/protocol/parties.ts; their defaults stand in .env.

import type { SettingName } from "@/protocol/parties";

const env = import.meta.env;

/** A setting as the build was given it; an absent one is empty. */
function setting(name: SettingName): string {
  const value: unknown = env[name];
  return typeof value === "string" ? value : "";
}

/** A relative setting (the local service default) is taken against the host that serves the app. */
function absolute(address: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(address)) return address;
  const origin =
    typeof window !== "undefined" && window.location ? window.location.origin : "http://localhost";
  return origin + (address.startsWith("/") ? "" : "/") + address;
}

function withTrailingSlash(address: string): string {
  return address.endsWith("/") ? address : address + "/";
}

const backendOrigin = absolute(setting("VITE_BACKEND_ORIGIN")).replace(/\/+$/, "");

/** Root of the service's endpoints, with its trailing slash. */
export const API_BASE = backendOrigin + "/api/";
/** Root of the files that the service stores (doctor photos, lab reports). */
export const UPLOADS_BASE = backendOrigin + "/backend/";
/** Root of the site logo images. */
export const LOGO_BASE = UPLOADS_BASE + "uploads/logos/";

export const PINCODE_ROOT = withTrailingSlash(absolute(setting("VITE_PINCODE_ROOT")));
export const PAYMENT_GATEWAY_KEY_ID = setting("VITE_PAYMENT_GATEWAY_KEY_ID");
export const CHECKOUT_SCRIPT_URL = absolute(setting("VITE_CHECKOUT_SCRIPT_URL"));
export const PAYMENT_PAGE = absolute(setting("VITE_PAYMENT_PAGE"));
export const MAPS_API_KEY = setting("VITE_MAPS_API_KEY");
export const PLACES_API_KEY = setting("VITE_PLACES_API_KEY");
export const MAPS_SCRIPT_ORIGIN = absolute(setting("VITE_MAPS_SCRIPT_ORIGIN")).replace(/\/+$/, "");

/** The time zone in which the service gives appointment dates and times (an IANA name). */
export const SERVICE_TIME_ZONE = setting("VITE_SERVICE_TIME_ZONE") || "Asia/Kolkata";

export const SUPPORT_EMAIL = setting("VITE_SUPPORT_EMAIL");
export const CONTACT_EMAIL = setting("VITE_CONTACT_EMAIL");
export const CUSTOMER_SERVICE_PHONE = setting("VITE_CUSTOMER_SERVICE_PHONE");
export const CUSTOMER_SERVICE_EMAIL = setting("VITE_CUSTOMER_SERVICE_EMAIL");

/** Joins a root and a relative path from an answer exactly, adding or removing no slash. */
export function underRoot(root: string, path: string): string {
  return root + path;
}
