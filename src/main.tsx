import { StrictMode, startTransition } from "react";
import { createRoot } from "react-dom/client";
import { BrowserRouter } from "react-router";
import "bootstrap/dist/css/bootstrap.min.css";
import "./app/app.css";
import AppRoutes, { loadOpenedScreen } from "./app/routes";
import { afterFirstScreen } from "./lib/firstScreen";
import { readKey } from "./services/deviceStore";
import { readPreferences } from "./services/preferences";
import { startLanguage } from "./services/texts";
import { logoOf, readCachedSiteSettings } from "./services/siteSettings";
// The sign-in screens place the logo and the dialogs: in the entry they come with it rather than as files of
// their own that each screen has to wait for. (The Header and the bottom bars come with the route table.)
import "./components/BrandLogo";
import "./services/dialogs";

// The opened screen's file is usually there moments after the entry (the route preloader asked for it beside
// the entry), so the first render waits a little for it while the page's own Loader shows: the screen then
// shows in the first frame instead of after the loading ring, which React keeps up for a while once it has
// shown. A slower file gets the ring. The first render is a transition, so it is done in short slices
// instead of one long task that would hold up a tap.
const FIRST_SCREEN_WAIT_MS = 500;
// The language chosen on this device is read beside the screen's file, so the page is in it from the first
// frame; a store that is slow or broken is given up on after this long and the page stays in English.
const PREFERENCES_WAIT_MS = 200;

// A signed-in visit opens with the site logo in the header: its picture is asked for now, beside the
// screen's file, rather than once the header has rendered.
if ((readKey("type") ?? "") !== "") new Image().src = logoOf(readCachedSiteSettings()).src;

const chosenLanguage = readPreferences(PREFERENCES_WAIT_MS).then(({ language }) => language);

// Hindi waits for the Hindi texts of the opened screen's areas, whose code is there by then.
void Promise.all([loadOpenedScreen(window.location.pathname, FIRST_SCREEN_WAIT_MS), chosenLanguage]).then(
  async ([, language]) => {
    await startLanguage(language);
    const root = createRoot(document.getElementById("root")!);
    startTransition(() =>
      root.render(
        <StrictMode>
          <BrowserRouter>
            <AppRoutes />
          </BrowserRouter>
        </StrictMode>,
      ),
    );
  },
);

// The offline copy is set up once the page has loaded and the first screen is painted with its answers, so
// its code and files never compete with the first screen. (The entry is a module script, so it always runs
// before the load event.)
window.addEventListener("load", () =>
  afterFirstScreen(() => {
    import("./services/serviceWorker")
      .then(({ registerServiceWorker }) => registerServiceWorker())
      .catch(() => console.warn("service worker not registered"));
  }),
);
