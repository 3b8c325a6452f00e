// @vitest-environment node
import { describe, expect, it } from "vitest";
import { build } from "vite";
import { phoneBuildProblems } from "./phoneBuild";

/**
 * Every setting passes here, so a case that spreads this object and overrides one key can produce
 * a problem for that key alone.
 */
const complete = {
  VITE_BACKEND_ORIGIN: "https://service.example.com",
  VITE_PINCODE_ROOT: "https://postal.example.com/",
  VITE_CHECKOUT_SCRIPT_URL: "https://checkout.example.com/v1/checkout.js",
  VITE_PAYMENT_PAGE: "https://service.example.com/pay",
  VITE_MAPS_SCRIPT_ORIGIN: "https://maps.example.com",
};

describe("settings of a phone build", () => {
  it("accepts absolute addresses", () => {
    expect(phoneBuildProblems(complete)).toEqual([]);
  });

  it.each([
    ["VITE_BACKEND_ORIGIN", "", "VITE_BACKEND_ORIGIN is empty"],
    ["VITE_BACKEND_ORIGIN", "   ", "VITE_BACKEND_ORIGIN is empty"],
    [
      "VITE_BACKEND_ORIGIN",
      "/service",
      'VITE_BACKEND_ORIGIN is "/service", not an absolute https:// address',
    ],
    ["VITE_PINCODE_ROOT", "/postal/", 'VITE_PINCODE_ROOT is "/postal/", not an absolute https:// address'],
    ["VITE_MAPS_SCRIPT_ORIGIN", "javascript:alert(1)", expect.stringContaining("VITE_MAPS_SCRIPT_ORIGIN")],
  ])("names %s when it is %j", (name, value, problem) => {
    // Comparing with a one-element list also proves that the other four settings stay unreported.
    expect(phoneBuildProblems({ ...complete, [name]: value })).toEqual([problem]);
  });

  it("stops the build with a message naming VITE_BACKEND_ORIGIN", async () => {
    const saved = process.env.VITE_BACKEND_ORIGIN;
    // Vite lets VITE_ variables of the process win over .env files, so the empty value holds even
    // where a local env file sets an address.
    process.env.VITE_BACKEND_ORIGIN = "";
    try {
      // The pattern uses [\s\S]* because the problem list starts on a later line than the
      // headline, and a dot would stop at the line break.
      await expect(build({ mode: "phone", logLevel: "silent", build: { write: false } })).rejects.toThrow(
        /phone app cannot be built[\s\S]*VITE_BACKEND_ORIGIN is empty/,
      );
    } finally {
      // Assigning undefined to process.env would store the text "undefined", so an unset variable
      // has to be deleted.
      if (saved === undefined) delete process.env.VITE_BACKEND_ORIGIN;
      else process.env.VITE_BACKEND_ORIGIN = saved;
    }
  });
});
