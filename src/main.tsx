import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { BrowserRouter } from "react-router";
import "bootstrap/dist/css/bootstrap.min.css";
import "./app/app.css";
import AppRoutes from "./app/routes";

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <BrowserRouter>
      <AppRoutes />
    </BrowserRouter>
  </StrictMode>,
);

// The offline copy is set up once the page has loaded, so its code never competes with the first screen.
// (The entry is a module script, so it always runs before the load event.)
window.addEventListener("load", () => {
  import("./services/serviceWorker")
    .then(({ registerServiceWorker }) => registerServiceWorker())
    .catch(() => console.warn("service worker not registered"));
});
