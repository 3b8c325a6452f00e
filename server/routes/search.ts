/*
 * Answers a search for doctors or pathology labs near a point, nearest first. The handler checks
 * the category and position, loads the providers of that category from the database and filters
 * them by keyword in memory. It then measures the distance to each remaining one, drops those
 * outside the radius, sorts and cuts the list. Both tables are first mapped to one common shape,
 * so the filter and the distance step need not know which category was asked for.
 */
import type { ServiceContext, ServiceModule } from "../context";
import { HttpError, readBody, text, toNumber } from "../lib/http";

/** Providers farther than this from the chosen place are not "near" it. */
export const SEARCH_RADIUS_KM = 50;
const MAX_RESULTS = 50;
const EARTH_RADIUS_KM = 6371.0088;

/** Great-circle distance in kilometres (haversine). */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(lat2 - lat1);
  const dLng = rad(lng2 - lng1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLng / 2) ** 2;
  // For points almost opposite each other rounding can lift the root just above 1, where asin
  // gives NaN; the cap prevents that.
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

interface Provider {
  user_id: number;
  user_name: string;
  address: string;
  latitude: number;
  longitude: number;
  /** Everything a keyword may match, lower case. */
  words: string;
}

/**
 * The position order still counts after the sort by distance: sorting is stable, so doctors at
 * equal distance keep it.
 */
function doctors(db: ServiceContext["db"]): Provider[] {
  const rows = db
    .prepare(
      `SELECT id, user_id, name, address, city, state, pincode, qualification_names, specialization_names,
              latitude, longitude
         FROM doctors WHERE active = 1 AND latitude IS NOT NULL AND longitude IS NOT NULL ORDER BY position, id`,
    )
    .all() as {
    id: number;
    user_id: number | null;
    name: string;
    address: string;
    city: string;
    state: string;
    pincode: string;
    qualification_names: string;
    specialization_names: string;
    latitude: number;
    longitude: number;
  }[];
  // A doctor without a linked user is reported under the id of the doctors row.
  return rows.map((r) => ({
    user_id: r.user_id ?? r.id,
    user_name: r.name,
    address: r.address,
    latitude: r.latitude,
    longitude: r.longitude,
    words: [
      r.name,
      r.address,
      r.city,
      r.state,
      r.pincode,
      ...jsonList(r.qualification_names),
      ...jsonList(r.specialization_names),
    ]
      .join(" ")
      .toLowerCase(),
  }));
}

function labs(db: ServiceContext["db"]): Provider[] {
  const rows = db
    .prepare(
      `SELECT id, name, address, city, state, pincode, latitude, longitude
         FROM labs WHERE latitude IS NOT NULL AND longitude IS NOT NULL ORDER BY id`,
    )
    .all() as {
    id: number;
    name: string;
    address: string;
    city: string;
    state: string;
    pincode: string;
    latitude: number;
    longitude: number;
  }[];
  // The three fixed words let a keyword such as "lab" match each lab, whatever its name.
  return rows.map((r) => ({
    user_id: r.id,
    user_name: r.name,
    address: r.address,
    latitude: r.latitude,
    longitude: r.longitude,
    words: [r.name, r.address, r.city, r.state, r.pincode, "pathology", "lab", "diagnostics"]
      .join(" ")
      .toLowerCase(),
  }));
}

/**
 * Text that is not JSON, or not an array, counts as an empty list, so a bad value only loses its
 * keywords and does not fail the search.
 */
function jsonList(value: string): string[] {
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? parsed.filter((v): v is string => typeof v === "string") : [];
  } catch {
    return [];
  }
}

function coordinate(value: unknown, limit: number, name: string): number {
  // The client sends numbers; numeric text is read as well.
  const n = typeof value === "number" || typeof value === "string" ? toNumber(value) : null;
  // The limits themselves pass, so -90 and 90 are valid latitudes, and 0 is not taken for a
  // missing value.
  if (n === null || Math.abs(n) > limit) throw new HttpError(422, `A valid ${name} is required.`);
  return n;
}

const search: ServiceModule = (app, { db }) => {
  app.post("/api/search.php", async (request, reply) => {
    const body = readBody(request);
    const category = text(body.category);
    if (category !== "Doctor" && category !== "Pathology")
      throw new HttpError(422, 'Category must be "Doctor" or "Pathology".');
    const latitude = coordinate(body.latitude, 90, "latitude");
    const longitude = coordinate(body.longitude, 180, "longitude");
    // A blank keyword leaves no terms, and every() on an empty list is true, so all providers
    // pass.
    const terms = text(body.keyword).toLowerCase().split(/\s+/).filter(Boolean);

    const providers = category === "Doctor" ? doctors(db) : labs(db);
    // Terms match as substrings, in any order. Distances are rounded to metres before the radius
    // test, so 50.0004 km becomes 50 and stays; the cut comes after the sort, so it drops the
    // farthest.
    const results = providers
      .filter((p) => terms.every((t) => p.words.includes(t)))
      .map((p) => ({
        user_id: p.user_id,
        user_name: p.user_name,
        address: p.address,
        category,
        latitude: p.latitude,
        longitude: p.longitude,
        distance: Math.round(distanceKm(latitude, longitude, p.latitude, p.longitude) * 1000) / 1000,
      }))
      .filter((r) => r.distance <= SEARCH_RADIUS_KM)
      .sort((a, b) => a.distance - b.distance)
      .slice(0, MAX_RESULTS);

    return reply.code(200).send({ status: true, message: `${results.length} providers found`, results });
  });
};

export default search;
