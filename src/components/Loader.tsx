import "./Loader.css";

/** A white layer over the whole window with a spinning ring, below the toast layer. */
export default function Loader() {
  return (
    <div
      className="screen-loader d-flex align-items-center justify-content-center bg-white"
      role="status"
      aria-label="Loading"
    >
      <div className="screen-loader-ring spinner-border text-primary" aria-hidden="true" />
    </div>
  );
}
