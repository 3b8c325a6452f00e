/*
 * Checks the click-to-chat address by parsing it again as a URL, so the number in the path and the
 * decoded message are compared apart. The cases share one message, built with an ampersand in the
 * package name and a query in the link.
 */
import { describe, expect, it } from "vitest";
import { paymentMessage, whatsAppAddress } from "./paymentShare";

describe("whatsAppAddress", () => {
  const message = paymentMessage("Gold & Care", "https://pay.example.com/pay?token=ab c&d=1");

  it.each([
    ["a ten-digit number gets the country code", "9876543210", "919876543210"],
    ["a number written with the code and blanks", "+91 98765 43210", "919876543210"],
    ["a number with the code and hyphens", "91-98765-43210", "919876543210"],
    ["a number too short to be a mobile", "98765", ""],
    ["an empty number", "", ""],
    ["a number of another country", "+44 20 7946 0958", ""],
    ["a number with letters", "98765abcde", ""],
  ])("%s", (_name, mobile, number) => {
    // "+44 20 7946 0958" strips to twelve digits that do not start with 91, so the path stays
    // empty.
    const address = new URL(whatsAppAddress(mobile, message));
    expect(address.origin + address.pathname).toBe(`https://wa.me/${number}`);
    // The whole message survives the address: ampersands, blanks and the link's own query.
    expect(address.searchParams.get("text")).toBe(
      "Please pay for your Gold & Care package here: https://pay.example.com/pay?token=ab c&d=1",
    );
    // An unescaped ampersand would show here as a second key.
    expect([...address.searchParams.keys()]).toEqual(["text"]);
  });
});
