import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { BrowserRouter } from "react-router";
import "bootstrap/dist/css/bootstrap.min.css";
import "./app/app.css";
import AppRoutes, { loadOpenedScreen } from "./app/routes";

// The opened screen's file is usually there moments after the entry (the route preloader asked for it beside
// the entry), so the first render waits a little for it: the screen then shows in the first frame instead of
// after the loading ring, which React keeps up for a while once it has shown. A slower file gets the ring.
const FIRST_SCREEN_WAIT_MS = 500;

void loadOpenedScreen(window.location.pathname, FIRST_SCREEN_WAIT_MS).then(() => {
  createRoot(document.getElementById("root")!).render(
    <StrictMode>
      <BrowserRouter>
        <AppRoutes />
      </BrowserRouter>
    </StrictMode>,
  );
});

// The offline copy is set up once the page has loaded, so its code never competes with the first screen.
// (The entry is a module script, so it always runs before the load event.)
window.addEventListener("load", () => {
  import("./services/serviceWorker")
    .then(({ registerServiceWorker }) => registerServiceWorker())
    .catch(() => console.warn("service worker not registered"));
});
