/*
 * Draws two upright bars through `Icon`, each a subpath of its own within the single `d` string.
 */
import Icon, { type IconProps } from "./Icon";

/** Font Awesome's "pause" (CC BY 4.0). */
export default function FaPause(props: IconProps) {
  return (
    <Icon
      viewBox="0 0 448 512"
      d="M144 479H48c-26.5 0-48-21.5-48-48V79c0-26.5 21.5-48 48-48h96c26.5 0 48 21.5 48 48v352c0 26.5-21.5 48-48 48zm304-48V79c0-26.5-21.5-48-48-48h-96c-26.5 0-48 21.5-48 48v352c0 26.5 21.5 48 48 48h96c26.5 0 48-21.5 48-48z"
      {...props}
    />
  );
}
