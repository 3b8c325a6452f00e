import { useTexts } from "@/services/texts";
import "./Loader.css";

/**
 * A white layer over the whole window with a spinning ring, below the toast layer. The ring is drawn as a
 * picture rather than a border, so the browser counts the Loader as the page's first content. index.html
 * carries the same markup, so the ring shows before any script has run.
 */
export default function Loader() {
  const { i18n } = useTexts();
  return (
    <div
      className="screen-loader d-flex align-items-center justify-content-center bg-white"
      role="status"
      aria-label={i18n._({ id: "shared.loading", message: "Loading" })}
    >
      <svg className="screen-loader-ring text-primary" viewBox="0 0 48 48" aria-hidden="true">
        <circle
          cx="24"
          cy="24"
          r="22"
          fill="none"
          stroke="currentColor"
          strokeWidth="4"
          strokeDasharray="103.67 34.56"
          transform="rotate(45 24 24)"
        />
      </svg>
    </div>
  );
}
