import type { SVGProps } from "react";

export interface IconProps extends Omit<SVGProps<SVGSVGElement>, "ref"> {
  /** Width and height; the text's size (1em) unless given. */
  size?: number | string;
  title?: string;
}

/** The drawing of a one-path icon, for a place that shows one icon or another in the same element. */
export interface IconShape {
  viewBox: string;
  d: string;
}

/**
 * A one-path icon drawn in the text's colour. Each icon is its own small module, so a screen carries only
 * the icons it shows.
 */
export default function Icon({ viewBox, d, size, title, ...svgProps }: IconProps & IconShape) {
  const side = size ?? "1em";
  return (
    <svg
      stroke="currentColor"
      fill="currentColor"
      strokeWidth="0"
      viewBox={viewBox}
      {...svgProps}
      height={side}
      width={side}
      xmlns="http://www.w3.org/2000/svg"
    >
      {title && <title>{title}</title>}
      <path d={d} />
    </svg>
  );
}
