/*
 * Guards the endpoint table and the roots built from the settings. Expected roots come from the
 * page's own origin, so they do not depend on a particular host.
 */
import { ENDPOINT_NAMES, ENDPOINTS, endpointUrl } from "./endpoints";
import { API_BASE } from "./settings";

describe("Endpoint table", () => {
  it("holds the 33 operations, each under the API base", () => {
    expect(ENDPOINT_NAMES).toHaveLength(33);
    // A Set drops repeats, so an equal size proves that no name is listed twice.
    expect(new Set(ENDPOINT_NAMES).size).toBe(33);
    for (const name of ENDPOINT_NAMES) expect(ENDPOINTS[name]).toBe(API_BASE + name);
    // Positions 5 and 32 (the last) catch a reordered table.
    expect(ENDPOINT_NAMES[5]).toBe("PurchaseTest.php");
    expect(ENDPOINT_NAMES[32]).toBe("prescriptionlist.php");
  });

  it("moves every endpoint with the one base setting", () => {
    const other = "https://elsewhere.example/api/";
    expect(ENDPOINT_NAMES.map((n) => endpointUrl(n, other)).every((u) => u.startsWith(other))).toBe(true);
  });
});

describe("roots from the default settings", () => {
  // Trailing slashes are stripped from the backend origin before "/api/" is appended.
  it("take the app's own host without doubling a slash", async () => {
    const s = await import("./settings");
    expect(s.API_BASE).toBe(`${window.location.origin}/api/`);
    expect(s.UPLOADS_BASE).toBe(`${window.location.origin}/backend/`);
    expect(s.LOGO_BASE).toBe(`${window.location.origin}/backend/uploads/logos/`);
    expect(s.PINCODE_ROOT).toBe(`${window.location.origin}/postal/`);
    expect(s.MAPS_SCRIPT_ORIGIN).toBe(window.location.origin);
  });
});
