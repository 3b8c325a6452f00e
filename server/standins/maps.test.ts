/*
 * Runs the generated maps script inside the test DOM and drives its autocomplete through input,
 * key and mouse events. Each test gets a field wired to a fresh autocomplete, then checks the
 * listed options and the places collected on place_changed. The script publishes itself on
 * window.google, which is shared between tests and therefore removed after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { fireEvent, screen } from "@testing-library/react";
import { mapsScript } from "./maps";

/**
 * Every part is optional because Enter on unmatched text reports a name alone.
 */
type Place = {
  name?: string;
  address_components?: { long_name: string; types: string[] }[];
  geometry?: { location: { lat(): number; lng(): number } };
};
type Autocomplete = {
  addListener(n: string, f: () => void): { remove(): void };
  getPlace(): Place | undefined;
};
type Maps = { places?: { Autocomplete: new (i: HTMLInputElement, o?: unknown) => Autocomplete } };

/**
 * Compiles the script text and runs it in global scope, as a script tag would, so its result can
 * only be picked up from window.
 */
function load(query: Record<string, string>): Maps | undefined {
  new Function(mapsScript(query))();
  return (window as unknown as { google?: { maps?: Maps } }).google?.maps;
}

/**
 * Passed options replace the defaults entirely; they are not merged.
 */
function field(options?: unknown) {
  const input = document.createElement("input");
  input.setAttribute("aria-label", "Enter Location");
  document.body.appendChild(input);
  const ctor = load({ key: "k", libraries: "places" })!.places!.Autocomplete;
  const ac = new ctor(input, options ?? { types: ["geocode"], componentRestrictions: { country: "in" } });
  const reported: (Place | undefined)[] = [];
  // The place is read at the moment of each event, so reported[0] is the first choice and
  // reported[1] the second.
  ac.addListener("place_changed", () => reported.push(ac.getPlace()));
  return { input, reported };
}

afterEach(() => {
  delete (window as unknown as { google?: unknown }).google;
});

describe("maps stand-in", () => {
  it("suggests Indian localities as the user types and reports the chosen one", () => {
    const { input, reported } = field();
    fireEvent.input(input, { target: { value: "connau" } });
    const option = screen.getByRole("option", { name: "Connaught Place, New Delhi, Delhi, India" });
    // Only mousedown is fired, so the choice must be made on that event, without waiting for a
    // click.
    fireEvent.mouseDown(option);
    expect(input.value).toBe("Connaught Place, New Delhi, Delhi, India");
    expect(reported).toHaveLength(1);
    const place = reported[0]!;
    expect(place.address_components?.find((c) => c.types.includes("locality"))?.long_name).toBe("New Delhi");
    // toBeCloseTo checks two decimals by default, so a latitude within 0.005 of 28.6315 passes.
    expect(place.geometry?.location.lat()).toBeCloseTo(28.6315);
    expect(place.geometry?.location.lng()).toBeCloseTo(77.2167);
  });

  it("chooses with the arrow keys and Enter; Enter on plain text reports a place without components", () => {
    const { input, reported } = field();
    fireEvent.input(input, { target: { value: "bengaluru" } });
    expect(screen.getAllByRole("option").length).toBeGreaterThan(1);
    fireEvent.keyDown(input, { key: "ArrowDown" });
    fireEvent.keyDown(input, { key: "Enter" });
    expect(reported[0]?.address_components).toBeDefined();
    fireEvent.input(input, { target: { value: "zzzz" } });
    expect(screen.queryAllByRole("option")).toHaveLength(0);
    fireEvent.keyDown(input, { key: "Enter" });
    expect(reported[1]).toEqual({ name: "zzzz" });
  });

  it("offers nothing outside India, and has no Places library unless asked for", () => {
    const { input } = field({ componentRestrictions: { country: "us" } });
    fireEvent.input(input, { target: { value: "mumbai" } });
    expect(screen.queryAllByRole("option")).toHaveLength(0);
    // afterEach has not run yet, so the earlier load's places library must be cleared by hand
    // before loading without one.
    delete (window as unknown as { google?: unknown }).google;
    expect(load({ key: "k" })?.places).toBeUndefined();
  });
});
