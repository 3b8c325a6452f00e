// @vitest-environment node
import { describe, expect, it } from "vitest";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { isShippedPicture, shippedPictures } from "./installable";

describe("the pictures the service worker keeps", () => {
  // Only names matter here: the files are empty, and the two that are not pictures must drop out.
  // "Dr Rao.PNG" stays because the extension is matched without regard to case.
  it("are the pictures of the public folder, at their address paths", () => {
    const dir = mkdtempSync(path.join(tmpdir(), "public-"));
    try {
      mkdirSync(path.join(dir, "img", "team"), { recursive: true });
      mkdirSync(path.join(dir, "animations"));
      const files = [
        "logo.jpg",
        "img/team/Dr Rao.PNG",
        "img/a+b@2x #1.webp",
        "animations/find-care.json",
        "robots.txt",
      ];
      for (const file of files) writeFileSync(path.join(dir, file), "");
      // The order is that of the sorted addresses, not of `files`. A "#" has to be escaped before
      // the address is parsed, or it would start a fragment and cut the path short; "+" and "@"
      // stay as written.
      expect(shippedPictures(dir)).toEqual([
        "/img/a+b@2x%20%231.webp",
        "/img/team/Dr%20Rao.PNG",
        "/logo.jpg",
      ]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  // `sameOrigin` is handed in because the matcher takes it as given and does not work it out from
  // the address. The whole path must equal a listed one, so "/backend/img/quote.png" fails
  // although it ends in "/img/quote.png".
  it.each([
    ["a listed picture of this origin", "https://app.example/img/quote.png", true, true],
    ["the same path on another origin", "https://maps.example/img/quote.png", false, false],
    [
      "a stored file of the service with the same name",
      "https://app.example/backend/img/quote.png",
      true,
      false,
    ],
    ["an answer of the service", "https://app.example/api/img/quote.png", true, false],
    ["a picture that is not shipped", "https://app.example/img/other.png", true, false],
  ])("takes %s: %s", (_name, address, sameOrigin, kept) => {
    const test = isShippedPicture(["/img/quote.png", "/logo.jpg"]);
    expect(test({ url: new URL(address), sameOrigin })).toBe(kept);
  });
});
