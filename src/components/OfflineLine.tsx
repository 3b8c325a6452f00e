/** The one line shown when requests fail for lack of network. */
export default function OfflineLine({ onRetry }: { onRetry: () => void }) {
  return (
    <div
      role="alert"
      className="alert alert-warning rounded-0 border-0 border-bottom m-0 py-2 d-flex flex-wrap align-items-center justify-content-center gap-2"
    >
      <span>You are offline. Check your connection and try again.</span>
      <button type="button" className="btn btn-sm btn-outline-dark" onClick={onRetry}>
        Try again
      </button>
    </div>
  );
}
