import type { ImgHTMLAttributes } from "react";

export interface AnimatedPictureProps extends ImgHTMLAttributes<HTMLImageElement> {
  /** The animated GIF; an animated WebP `<name>.webp` and its still first frame `<name>-still.webp` stand beside it. */
  src: string;
}

/**
 * An animated picture, sent as the much smaller animated WebP where the browser takes it, as its still
 * first frame to a person who asks for less motion, and as the GIF otherwise.
 */
export default function AnimatedPicture({ src, alt, ...img }: AnimatedPictureProps) {
  const name = src.replace(/\.gif$/i, "");
  return (
    <picture>
      <source type="image/webp" media="(prefers-reduced-motion: reduce)" srcSet={`${name}-still.webp`} />
      <source type="image/webp" srcSet={`${name}.webp`} />
      <img src={src} alt={alt} {...img} />
    </picture>
  );
}
