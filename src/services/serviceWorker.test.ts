/*
 * Checks the rule for registering the service worker as a pure function, with plain place objects
 * instead of a real browser location. Each row changes `web`, the one base case that passes, so a
 * refusal comes from the fields it overrides.
 */
import { mayRegisterServiceWorker } from "./serviceWorker";

const web = { production: true, native: false, protocol: "https:", hostname: "korvell.example" };

describe("where the service worker is registered", () => {
  it.each([
    ["a production build over https", web, true],
    ["this machine over http (localhost)", { ...web, protocol: "http:", hostname: "localhost" }, true],
    ["this machine over http (127.0.0.1)", { ...web, protocol: "http:", hostname: "127.0.0.1" }, true],
    ["another host over plain http", { ...web, protocol: "http:", hostname: "192.168.1.20" }, false],
    ["a development build", { ...web, production: false }, false],
    ["the phone app", { ...web, native: true, hostname: "localhost" }, false],
  ])("%s: %s", (_label, place, expected) => {
    expect(mayRegisterServiceWorker(place)).toBe(expected);
  });
});
