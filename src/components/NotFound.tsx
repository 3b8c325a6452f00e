import { useEffect } from "react";
import SiteFooter from "./SiteFooter";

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
      <style>{`
        .not-found { position: fixed; inset: 0; display: flex; flex-direction: column; overflow-y: auto;
          font-family: system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif;
          color: #000; background: #fff; }
        .not-found-message { flex: 0 0 auto; min-height: 100%; display: flex; align-items: center;
          justify-content: center; }
        .not-found h1 { display: inline-block; margin: 0 20px 0 0; padding-right: 23px; font-size: 24px;
          font-weight: 500; line-height: 49px; border-right: 1px solid rgba(0,0,0,.3); }
        .not-found h2 { display: inline-block; margin: 0; font-size: 14px; font-weight: 400; line-height: 49px; }
        @media (prefers-color-scheme: dark) {
          .not-found { color: #fff; background: #000; }
          .not-found h1 { border-right-color: rgba(255,255,255,.3); }
        }
      `}</style>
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
