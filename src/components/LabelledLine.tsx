import type { ReactNode } from "react";
import ServiceText from "./ServiceText";

/** A line of details: the label in bold, a space, then the value (isolated from the label). */
export default function LabelledLine({
  label,
  className = "mb-1",
  children,
}: {
  label: string;
  className?: string;
  children: ReactNode;
}) {
  return (
    <p className={className || undefined}>
      <strong>{label}</strong> <ServiceText>{children}</ServiceText>
    </p>
  );
}
