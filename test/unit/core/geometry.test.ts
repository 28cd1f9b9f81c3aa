/*
 * Pins the interval, box, line and distance helpers, above all at their limits: a value exactly on
 * an edge counts as outside, and the ends of an interval or the corners of a box may be given in
 * either order.
 */
import { describe, expect, it } from "vitest";
import {
  distance,
  distanceOneDim,
  testLineWithinBox,
  testPointWithinBoxWithBorder,
  testValBetween,
  testValBetweenWithBorder,
} from "../../../src/core/geometry";

describe("interval tests", () => {
  // Both ends are excluded, so an interval whose ends are equal contains nothing, not even that
  // value.
  it.each([
    [5, 0, 10, true],
    [5, 10, 0, true],
    [0, 0, 10, false],
    [10, 0, 10, false],
    [5, 5, 5, false],
    [-1, 0, 10, false],
  ])("testValBetween(%d, %d, %d) is %s", (x, y1, y2, expected) => {
    expect(testValBetween(x, y1, y2)).toBe(expected);
  });

  // The border widens the interval on both sides and the new ends are excluded too: 0 to 10 with a
  // border of 5 accepts −4.9 but not −5. With a border of 1, the empty interval 3 to 3 becomes 2
  // to 4 and contains 3.
  it.each([
    [0, 0, 10, 0, false],
    [0, 0, 10, 0.5, true],
    [-4.9, 0, 10, 5, true],
    [-5, 0, 10, 5, false],
    [15, 10, 0, 5, false],
    [14, 10, 0, 5, true],
    [3, 3, 3, 1, true],
  ])("testValBetweenWithBorder(%d, %d, %d, %d) is %s", (x, y1, y2, b, expected) => {
    expect(testValBetweenWithBorder(x, y1, y2, b)).toBe(expected);
  });
});

describe("testPointWithinBoxWithBorder", () => {
  it.each([
    ["inside", 50, 50, 0, true],
    ["on the left edge", 0, 50, 0, false],
    ["on the bottom edge", 50, 100, 0, false],
    ["just inside the border", -4.9, 50, 5, true],
    ["exactly the border away", -5, 50, 5, false],
    ["outside on y only", 50, 120, 5, false],
  ])("a point %s", (_, px, py, border, expected) => {
    expect(testPointWithinBoxWithBorder(px, py, 0, 0, 100, 100, border)).toBe(expected);
    // the box's corners may come in either order
    expect(testPointWithinBoxWithBorder(px, py, 100, 100, 0, 0, border)).toBe(expected);
  });
});

describe("testLineWithinBox", () => {
  // The sloped rows can be checked by hand. From (−50, 10) to (150, 60) the line rises 0.25 per
  // unit and meets x = 0 at y = 22.5, within the left edge; from (40, −20) to (60, 20) it meets y
  // = 0 at x = 50, within the top edge.
  it.each([
    ["vertical, x inside, far above the box", [50, -500, 50, -400], true],
    ["vertical, x on the box edge", [0, 10, 0, 90], false],
    ["vertical, x outside", [150, 10, 150, 90], false],
    ["horizontal across the whole box, ends outside", [-50, 50, 150, 50], false],
    ["horizontal starting inside", [50, 50, 200, 50], true],
    ["sloped, crossing the left edge", [-50, 10, 150, 60], true],
    ["sloped, crossing the top edge only", [40, -20, 60, 20], true],
    ["sloped, entirely inside", [10, 10, 20, 30], true],
    ["sloped, passing beside the box", [200, 0, 300, 100], false],
    ["sloped, ending before the box", [-50, 10, -10, 20], false],
  ])("%s", (_, [px1, py1, px2, py2], expected) => {
    expect(testLineWithinBox(px1!, py1!, px2!, py2!, 0, 0, 100, 100)).toBe(expected);
    expect(testLineWithinBox(px1!, py1!, px2!, py2!, 100, 100, 0, 0)).toBe(expected);
  });
});

describe("distances", () => {
  it("measures straight lines and signed one-axis differences", () => {
    // A 3-4-5 triangle: the points lie 3 apart in x and 4 in y, and swapping them changes nothing.
    expect(distance(1, 2, 4, 6)).toBe(5);
    expect(distance(4, 6, 1, 2)).toBe(5);
    // The sign is that of the second value minus the first, here 4 − 10, so the order of the
    // arguments matters.
    expect(distanceOneDim(10, 4)).toBe(-6);
  });
});
