// A request that fails because the device has no network is announced once to the page frame,
// which shows the offline line; screens keep their own failure handling as it is.

type Listener = () => void;
const listeners = new Set<Listener>();

/** Called by the service calls on a failed request: announces it when the device reports no network. */
export function noteRequestFailure(): void {
  if (typeof navigator === "undefined" || navigator.onLine !== false) return;
  for (const listener of [...listeners]) listener();
}

/** Calls `listener` at each request that failed for lack of network; returns the unsubscribe. */
export function onOfflineFailure(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
