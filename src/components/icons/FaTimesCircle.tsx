/*
 * Keeps the crossed-circle drawing as plain data, so the component here and places that pick
 * between shapes use the same path.
 */
import Icon, { type IconProps, type IconShape } from "./Icon";

/** Font Awesome's "times-circle" (CC BY 4.0). */
export const timesCircle: IconShape = {
  viewBox: "0 0 512 512",
  d: "M256 8C119 8 8 119 8 256s111 248 248 248 248-111 248-248S393 8 256 8zm121.6 313.1c4.7 4.7 4.7 12.3 0 17L338 377.6c-4.7 4.7-12.3 4.7-17 0L256 312l-65.1 65.6c-4.7 4.7-12.3 4.7-17 0L134.4 338c-4.7-4.7-4.7-12.3 0-17l65.6-65-65.6-65.1c-4.7-4.7-4.7-12.3 0-17l39.6-39.6c4.7-4.7 12.3-4.7 17 0l65 65.7 65.1-65.6c4.7-4.7 12.3-4.7 17 0l39.6 39.6c4.7 4.7 4.7 12.3 0 17L312 256l65.6 65.1z",
};

export default function FaTimesCircle(props: IconProps) {
  // The later spread wins, so a caller's props can override the shape.
  return <Icon {...timesCircle} {...props} />;
}
