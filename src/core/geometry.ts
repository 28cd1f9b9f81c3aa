/** Interval and box tests (all comparisons strict) and distances, in map or screen units. */

/** True when x lies strictly between y1 and y2, whichever is smaller. */
export function testValBetween(x: number, y1: number, y2: number): boolean {
  return (x > y1 && x < y2) || (x > y2 && x < y1);
}

/** True when x lies within the span of y1 and y2 widened by the border b on each side (strictly). */
export function testValBetweenWithBorder(x: number, y1: number, y2: number, b: number): boolean {
  const lo = Math.min(y1, y2);
  const hi = Math.max(y1, y2);
  return x + b > lo && x - b < hi;
}

/** True when the point lies inside the box with opposite corners (rx1, ry1), (rx2, ry2), widened by the border. */
export function testPointWithinBoxWithBorder(
  px1: number,
  py1: number,
  rx1: number,
  ry1: number,
  rx2: number,
  ry2: number,
  border: number,
): boolean {
  return testValBetweenWithBorder(px1, rx1, rx2, border) && testValBetweenWithBorder(py1, ry1, ry2, border);
}

/**
 * Whether the segment (px1, py1)–(px2, py2) may show in the box with opposite corners (rx1, ry1),
 * (rx2, ry2): a vertical segment by its x alone; otherwise where its line meets one of the box's
 * edges within both the edge and the segment's span, or when its first end lies inside the box. A
 * horizontal segment thus counts only when its first end is inside.
 */
export function testLineWithinBox(
  px1: number,
  py1: number,
  px2: number,
  py2: number,
  rx1: number,
  ry1: number,
  rx2: number,
  ry2: number,
): boolean {
  if (px2 === px1) return testValBetween(px1, rx1, rx2);
  const a = (py2 - py1) / (px2 - px1);
  const b = py2 - a * px2;
  for (const rx of [rx1, rx2]) {
    const t = a * rx + b;
    if (testValBetween(t, ry1, ry2) && testValBetween(t, py1, py2)) return true;
  }
  for (const ry of [ry1, ry2]) {
    const t = (ry - b) / a;
    if (testValBetween(t, rx1, rx2) && testValBetween(t, px1, px2)) return true;
  }
  return testValBetween(px1, rx1, rx2) && testValBetween(py1, ry1, ry2);
}

export function distance(x1: number, y1: number, x2: number, y2: number): number {
  return Math.sqrt((x2 - x1) ** 2 + (y2 - y1) ** 2);
}

/** The signed distance from d1 to d2. */
export function distanceOneDim(d1: number, d2: number): number {
  return d2 - d1;
}
