/*
 * Draws a small solid triangle pointing right through `Icon`, using a narrow box of 192 by 512
 * units.
 */
import Icon, { type IconProps } from "./Icon";

/** Font Awesome's "caret-right" (CC BY 4.0). */
export default function FaCaretRight(props: IconProps) {
  return (
    <Icon
      viewBox="0 0 192 512"
      d="M0 384.662V127.338c0-17.818 21.543-26.741 34.142-14.142l128.662 128.662c7.81 7.81 7.81 20.474 0 28.284L34.142 398.804C21.543 411.404 0 402.48 0 384.662z"
      {...props}
    />
  );
}
