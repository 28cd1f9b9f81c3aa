/**
 * Where notices go: a column at the window's right edge, each one 5 px below the one before it
 * (the first 5 px below the window's top). Pure, in window coordinates.
 */

export interface NoticeSize {
  width: number;
  height: number;
}

export interface NoticeBox {
  top: number;
  left: number;
  width: number;
  height: number;
}

export const NOTICE_GAP = 5;

/** Positions for the live notices, in the order they were made, stacked from the window's top right. */
export function stackNotices(
  sizes: readonly NoticeSize[],
  windowWidth: number,
  gap = NOTICE_GAP,
): NoticeBox[] {
  const boxes: NoticeBox[] = [];
  for (const size of sizes) boxes.push(nextNoticeBox(boxes.at(-1), size, windowWidth, gap));
  return boxes;
}

/**
 * A new notice's box: its top right corner at the bottom right corner of `last` (the last visible
 * notice), or at the window's top right corner when there is none; in both cases `gap` px lower.
 */
export function nextNoticeBox(
  last: NoticeBox | undefined,
  size: NoticeSize,
  windowWidth: number,
  gap = NOTICE_GAP,
): NoticeBox {
  const right = last ? last.left + last.width : windowWidth;
  const top = (last ? last.top + last.height : 0) + gap;
  return { top, left: right - size.width, width: size.width, height: size.height };
}
