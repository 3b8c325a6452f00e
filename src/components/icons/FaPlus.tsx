/*
 * Draws a plus sign through `Icon` as one closed outline, so the two strokes do not overlap at the
 * centre.
 */
import Icon, { type IconProps } from "./Icon";

/** Font Awesome's "plus" (CC BY 4.0). */
export default function FaPlus(props: IconProps) {
  return (
    <Icon
      viewBox="0 0 448 512"
      d="M416 208H272V64c0-17.67-14.33-32-32-32h-32c-17.67 0-32 14.33-32 32v144H32c-17.67 0-32 14.33-32 32v32c0 17.67 14.33 32 32 32h144v144c0 17.67 14.33 32 32 32h32c17.67 0 32-14.33 32-32V304h144c17.67 0 32-14.33 32-32v-32c0-17.67-14.33-32-32-32z"
      {...props}
    />
  );
}
