import type { ReactNode } from "react";

/**
 * A value from the service among our own words ("Dr. " and a name, a label and its value): isolated, so
 * that a direction override in it cannot reorder the text around it, and free to wrap anywhere, so that
 * a long unbroken text stays inside a narrow window.
 */
export default function ServiceText({ children }: { children: ReactNode }) {
  return <bdi className="service-text">{children}</bdi>;
}
