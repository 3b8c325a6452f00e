// Where the stack of notices goes so that it covers neither an open dialog nor the focused element.

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

type Edge = "top" | "bottom";
type Side = "right" | "left";

export interface Placement {
  edge: Edge;
  side: Side;
  /** A narrower stack, beside a dialog that leaves only a margin free. */
  width?: number;
  /** No free place: the stack takes a strip at the top and the dialog moves down below it. */
  strip?: boolean;
}

export interface PlacementInput {
  /** The box the notices live in (the layer). */
  area: Box;
  /** The size of the stack as it shows now. */
  stack: { width: number; height: number };
  /** The gap the stack keeps from the edges of the area. */
  offset: { x: number; y: number };
  /** The open dialog's box, when one is open. */
  dialog: Box | null;
  /** The focused element's box, when something other than the page has the focus. */
  focused: Box | null;
  /** Where the stack is now: it stays there while that place is free. */
  current: Placement;
}

/** The stack's usual place, at the top right. */
export const USUAL_PLACE: Placement = { edge: "top", side: "right" };

/** The narrowest stack worth showing beside a dialog; a narrower margin gets the strip. */
const MIN_SIDE_WIDTH = 180;

/** Space kept between the stack and a dialog. */
const GAP = 8;

function overlaps(a: Box, b: Box): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

/** The box the stack takes at a place. */
export function stackBox(
  place: Placement,
  area: Box,
  stack: { width: number; height: number },
  offset: { x: number; y: number },
): Box {
  const width = place.width ?? stack.width;
  const left = place.side === "right" ? area.right - offset.x - width : area.left + offset.x;
  const top = place.edge === "top" ? area.top + offset.y : area.bottom - offset.y - stack.height;
  return { left, top, right: left + width, bottom: top + stack.height };
}

const CORNERS: Placement[] = [
  USUAL_PLACE,
  { edge: "bottom", side: "right" },
  { edge: "top", side: "left" },
  { edge: "bottom", side: "left" },
];

/**
 * Picks the stack's place: where it is now if that is free, else the first free corner, else (with a
 * dialog open) the wider margin beside the dialog, else the strip above the dialog. Without a dialog and
 * with no free corner it stays where it is; the caller then scrolls the focused element clear of it.
 */
export function choosePlacement({
  area,
  stack,
  offset,
  dialog,
  focused,
  current,
}: PlacementInput): Placement {
  const obstacles = [dialog, focused].filter((box): box is Box => box !== null);
  const free = (place: Placement) =>
    !obstacles.some((box) => overlaps(stackBox(place, area, stack, offset), box));
  const candidates = current.strip || current.width !== undefined ? CORNERS : [current, ...CORNERS];
  const corner = candidates.find(free);
  if (corner) return { edge: corner.edge, side: corner.side };
  if (!dialog) return { edge: current.edge, side: current.side };

  const margins: [Side, number][] = [
    ["right", area.right - offset.x - (dialog.right + GAP)],
    ["left", dialog.left - GAP - (area.left + offset.x)],
  ];
  for (const [side, room] of margins) {
    const place: Placement = { edge: "top", side, width: Math.min(stack.width, room) };
    if (room >= MIN_SIDE_WIDTH && free(place)) return place;
  }
  return { edge: "top", side: "right", strip: true };
}

/** Whether two placements put the stack in the same place. */
export function samePlacement(a: Placement, b: Placement): boolean {
  return (
    a.edge === b.edge && a.side === b.side && a.width === b.width && Boolean(a.strip) === Boolean(b.strip)
  );
}
