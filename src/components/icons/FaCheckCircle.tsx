/*
 * Keeps the outline of a ticked disc as a separate export, so code can use the shape without
 * rendering this component.
 */
import Icon, { type IconProps, type IconShape } from "./Icon";

/** Font Awesome's "check-circle" (CC BY 4.0). */
export const checkCircle: IconShape = {
  viewBox: "0 0 512 512",
  d: "M504 256c0 136.967-111.033 248-248 248S8 392.967 8 256 119.033 8 256 8s248 111.033 248 248zM227.314 387.314l184-184c6.248-6.248 6.248-16.379 0-22.627l-22.627-22.627c-6.248-6.249-16.379-6.249-22.628 0L216 308.118l-70.059-70.059c-6.248-6.248-16.379-6.248-22.628 0l-22.627 22.627c-6.248 6.248-6.248 16.379 0 22.627l104 104c6.249 6.249 16.379 6.249 22.628.001z",
};

export default function FaCheckCircle(props: IconProps) {
  // The shape is spread first, so props from the caller can override it.
  return <Icon {...checkCircle} {...props} />;
}
