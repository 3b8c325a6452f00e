// The direction controls (embeddings, overrides and isolates) that a text may carry. Inside our own
// markup a text from the service is isolated instead (components/ServiceText); where markup cannot hold
// an isolate (an option of a select, a picture's alt, a tooltip) they are dropped from what is shown.
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/** The text as shown where it cannot be isolated: without its direction controls. */
export function withoutDirectionControls(text: string): string {
  return text.replace(DIRECTION_CONTROLS, "");
}
