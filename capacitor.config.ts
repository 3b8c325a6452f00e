import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.korvell.app",
  appName: "Korvell",
  webDir: "dist",
};

export default config;
