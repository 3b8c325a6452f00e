import { useEffect } from "react";
import { Link, useRouteError } from "react-router";

/** Shown in place of a screen that failed to render, with a way on. */
export default function ScreenError() {
  const error = useRouteError();
  useEffect(() => {
    console.error("screen failed to render:", error instanceof Error ? error.message : "unknown error");
  }, [error]);
  return (
    <div className="container py-5 text-center" role="alert">
      <h1 className="h4">Something went wrong on this screen.</h1>
      <p className="text-muted">Please try again. Your saved details are safe.</p>
      <div className="d-flex gap-2 justify-content-center">
        <button type="button" className="btn btn-primary" onClick={() => window.location.reload()}>
          Try again
        </button>
        <Link to="/" className="btn btn-outline-secondary" reloadDocument>
          Go to home
        </Link>
      </div>
    </div>
  );
}
