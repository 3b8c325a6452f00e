/** A white layer over the whole window with a spinning ring, below the toast layer. */
export default function Loader() {
  return (
    <div
      className="d-flex align-items-center justify-content-center bg-white"
      style={{ position: "fixed", inset: 0, zIndex: 1050 }}
      role="status"
      aria-label="Loading"
    >
      <div
        className="spinner-border text-primary"
        style={{ width: "3rem", height: "3rem" }}
        aria-hidden="true"
      />
    </div>
  );
}
