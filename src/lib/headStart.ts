/**
 * Starts `load` at once, when the stored sign-in (`signedIn()`) holds an id, and returns the loader for a
 * screen: its first call takes that request if the sign-in is still the same; every other call, and a
 * first call under another sign-in, loads afresh. A screen's file calls it as it runs, so the request
 * leaves while the screen first renders instead of after.
 */
export function withHeadStart<T>(
  load: () => Promise<T> | null,
  signedIn: () => string | null,
): () => Promise<T> | null {
  const id = signedIn();
  let started: { id: string; answer: Promise<T> | null } | null =
    id === null || id === "" ? null : { id, answer: load() };
  return () => {
    const taken = started;
    started = null;
    if (taken !== null && taken.id === signedIn()) return taken.answer;
    return load();
  };
}
