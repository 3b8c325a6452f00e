import type { IconShape } from "./Icon";

/** Three joined dots: the usual sign for sharing. */
export const shareNodes: IconShape = {
  viewBox: "0 0 24 24",
  d: "M18 2a3 3 0 1 0 0 6a3 3 0 1 0 0-6zM6 9a3 3 0 1 0 0 6a3 3 0 1 0 0-6zM18 16a3 3 0 1 0 0 6a3 3 0 1 0 0-6zM5.55 11.22L6.45 12.78L18.45 5.78L17.55 4.22zM6.45 11.22L5.55 12.78L17.55 19.78L18.45 18.22z",
};
