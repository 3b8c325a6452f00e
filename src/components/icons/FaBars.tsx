/*
 * Draws three stacked horizontal bars by passing a fixed outline to the shared `Icon`.
 */
import Icon, { type IconProps } from "./Icon";

/** Font Awesome's "bars" (CC BY 4.0). */
export default function FaBars(props: IconProps) {
  // The caller's props are spread last, so they win over the values set here.
  return (
    <Icon
      viewBox="0 0 448 512"
      d="M16 132h416c8.837 0 16-7.163 16-16V76c0-8.837-7.163-16-16-16H16C7.163 60 0 67.163 0 76v40c0 8.837 7.163 16 16 16zm0 160h416c8.837 0 16-7.163 16-16v-40c0-8.837-7.163-16-16-16H16c-8.837 0-16 7.163-16 16v40c0 8.837 7.163 16 16 16zm0 160h416c8.837 0 16-7.163 16-16v-40c0-8.837-7.163-16-16-16H16c-8.837 0-16 7.163-16 16v40c0 8.837 7.163 16 16 16z"
      {...props}
    />
  );
}
