// Draws every app icon and splash picture from the one source picture, assets/logo.svg:
// the phone app's (Android and iOS, with @capacitor/assets) and the installable web app's (public/icons/).
// Run it after changing the picture or the theme colours, and commit what it writes.
import { mkdirSync, readFileSync } from "node:fs";
import path from "node:path";
import sharp from "sharp";
import { bin, log, root, run } from "./lib.mjs";

const theme = JSON.parse(readFileSync(path.join(root, "src", "config", "theme.json"), "utf8"));
const source = path.join(root, "assets", "logo.svg");

log("phone app icons and splash pictures...");
const code = await run(bin("capacitor-assets"), [
  "generate",
  "--android",
  "--ios",
  "--assetPath",
  "assets",
  // The app has no dark theme: the dark variants look the same.
  "--iconBackgroundColor",
  theme.iconBackground,
  "--iconBackgroundColorDark",
  theme.iconBackground,
  "--splashBackgroundColor",
  theme.background,
  "--splashBackgroundColorDark",
  theme.background,
]);
if (code !== 0) process.exit(code);

log("web app icons...");
const out = path.join(root, "public", "icons");
mkdirSync(out, { recursive: true });
const svg = readFileSync(source);
for (const size of [192, 512]) {
  await sharp(svg, { density: 300 })
    .resize(size, size)
    .png()
    .toFile(path.join(out, `icon-${size}.png`));
}
// A maskable icon is cut to a circle or squircle by the device: the mark stays inside the central 70 %.
const maskable = 512;
const mark = Math.round(maskable * 0.7);
await sharp({ create: { width: maskable, height: maskable, channels: 4, background: theme.iconBackground } })
  .composite([
    { input: await sharp(svg, { density: 300 }).resize(mark, mark).png().toBuffer(), gravity: "centre" },
  ])
  .png()
  .toFile(path.join(out, `maskable-${maskable}.png`));
log("done: commit android/, ios/ and public/icons/");
