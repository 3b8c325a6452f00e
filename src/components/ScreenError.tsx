import { useEffect } from "react";
import { reloadPage } from "@/services/reload";
import { useTexts } from "@/services/texts";

/** Shown in place of a screen that failed to load or to render, with a way on. */
export default function ScreenError({ error }: { error: unknown }) {
  const { i18n } = useTexts();
  useEffect(() => {
    console.error("screen failed to render:", error instanceof Error ? error.message : "unknown error");
  }, [error]);
  return (
    <div className="container py-5 text-center" role="alert">
      <h1 className="h4">
        {i18n._({ id: "shared.error.title", message: "Something went wrong on this screen." })}
      </h1>
      <p className="text-muted">
        {i18n._({
          id: "shared.error.text",
          message: "Please try again. Your saved details are safe.",
        })}
      </p>
      <div className="d-flex gap-2 justify-content-center">
        <button type="button" className="btn btn-primary" onClick={() => reloadPage()}>
          {i18n._({ id: "shared.try-again", message: "Try again" })}
        </button>
        {/* A whole-page load, so a home screen that was replaced by a new deployment is fetched afresh. */}
        <a href="/" className="btn btn-outline-dark">
          {i18n._({ id: "shared.error.home", message: "Go to home" })}
        </a>
      </div>
    </div>
  );
}
