/** A white layer over the whole window with a spinning ring, below the toast layer. */
export default function Loader() {
  return (
    <div
      className="page-loader d-flex align-items-center justify-content-center bg-white"
      role="status"
      aria-label="Loading"
    >
      <div className="spinner-border text-primary page-loader-ring" aria-hidden="true" />
    </div>
  );
}
