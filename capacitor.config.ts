import type { CapacitorConfig } from "@capacitor/cli";
import THEME from "./src/config/theme.json";

const config: CapacitorConfig = {
  appId: "com.korvell.app",
  appName: "Korvell",
  webDir: "dist",
  backgroundColor: THEME.background,
  server: {
    // The app's own files are served from https://localhost, a secure origin like the web app's.
    androidScheme: "https",
  },
  plugins: {
    // Back presses reach the app's own handler (go back one step, or close on the first screen).
    App: { disableBackButtonHandler: false },
    SplashScreen: {
      launchAutoHide: true,
      launchShowDuration: 800,
      backgroundColor: THEME.background,
      showSpinner: false,
      androidScaleType: "CENTER_INSIDE",
    },
    // "DARK" means light text, for the dark primary colour behind it.
    StatusBar: { backgroundColor: THEME.primary, style: "DARK", overlaysWebView: false },
  },
};

export default config;
