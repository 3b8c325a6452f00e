import { useEffect } from "react";
import { useTexts } from "@/services/texts";
import SiteFooter from "./SiteFooter";
import "./NotFound.css";

// The page's usual title, the brand's name in every language.
const BRAND = "Korvell";

/** Shown for every route that names no screen, centred in the window; the site footer follows below it. */
export default function NotFound() {
  const { i18n } = useTexts();
  const title = i18n._({ id: "shared.not-found.title", message: "404: This page could not be found." });
  // The page's title follows a change of language too.
  useEffect(() => {
    const previous = document.title;
    document.title = title;
    return () => {
      document.title = previous === title ? BRAND : previous;
    };
  }, [title]);
  return (
    <div className="not-found">
      <div className="not-found-message">
        <div>
          <h1>404</h1>
          <h2>{i18n._({ id: "shared.not-found.text", message: "This page could not be found." })}</h2>
        </div>
      </div>
      <SiteFooter />
    </div>
  );
}
