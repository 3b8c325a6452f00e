import { useEffect } from "react";
import SiteFooter from "./SiteFooter";
import "./NotFound.css";

const TITLE = "404: This page could not be found.";

/** Shown for every route that names no screen, centred in the window; the site footer follows below it. */
export default function NotFound() {
  useEffect(() => {
    const previous = document.title;
    document.title = TITLE;
    return () => {
      document.title = previous === TITLE ? "Korvell" : previous;
    };
  }, []);
  return (
    <div className="not-found">
      <div className="not-found-message">
        <div>
          <h1>404</h1>
          <h2>This page could not be found.</h2>
        </div>
      </div>
      <SiteFooter />
    </div>
  );
}
