// Every key the client keeps in the device's store. The local service names the person's fields by
// the same keys in its sign-in and sign-up answers.

/** The ten keys of the stored sign-in, in the order they are written. */
export const SESSION_KEYS = [
  "name",
  "id",
  "type",
  "address",
  "email",
  "mobile",
  "state",
  "city",
  "pincode",
  "package",
] as const;

export const STORE_KEYS = [
  ...SESSION_KEYS,
  // the sign-in hand-over
  "is_new_user",
  "register_mobile",
  // the cached site settings
  "app_settings",
  // the active package
  "package_id",
  "packageName",
  // the lab cart
  "selectedLabTests",
] as const;

export type SessionKey = (typeof SESSION_KEYS)[number];
export type StoreKey = (typeof STORE_KEYS)[number];
