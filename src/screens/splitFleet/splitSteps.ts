/** The arrows of the split-fleet screen: how many ships of a group go to the new fleet. */

export type SplitArrow = "doubleLeft" | "left" | "right" | "doubleRight";

/** Ships a double arrow moves at once. */
export const SPLIT_STEP = 25;

/**
 * The new number to split off from a group of `count` ships of which `toSplit` are chosen, or
 * null when the arrow can do nothing (right at `count`, left at 0).
 */
export function splitStep(arrow: SplitArrow, count: number, toSplit: number): number | null {
  switch (arrow) {
    case "right":
      return toSplit < count ? toSplit + 1 : null;
    case "doubleRight":
      return toSplit < count ? Math.min(count, toSplit + SPLIT_STEP) : null;
    case "left":
      return toSplit > 0 ? toSplit - 1 : null;
    case "doubleLeft":
      return toSplit > 0 ? Math.max(0, toSplit - SPLIT_STEP) : null;
  }
}

const ARROW_ID = /^(\d+)_(doubleLeft|left|right|doubleRight)$/;

/** The row index and arrow an arrow's id carries ("2_doubleRight"), or null. */
export function arrowOf(id: string): { index: number; arrow: SplitArrow } | null {
  const match = ARROW_ID.exec(id);
  return match ? { index: Number(match[1]), arrow: match[2] as SplitArrow } : null;
}
