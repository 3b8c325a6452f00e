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

/** The keys kept besides the stored sign-in. */
const OTHER_KEYS = [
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

type SessionKey = (typeof SESSION_KEYS)[number];
export type StoreKey = SessionKey | (typeof OTHER_KEYS)[number];

/** Every key the client keeps, the stored sign-in's first. */
export const STORE_KEYS: readonly StoreKey[] = /* @__PURE__ */ ([] as StoreKey[]).concat(
  SESSION_KEYS,
  OTHER_KEYS,
);
