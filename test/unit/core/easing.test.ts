/*
 * Pins the stepping functions that move a value, a point or a wrapping value such as an angle
 * towards a target by a limited amount per call, including arrival, jumps and numeric text as
 * input.
 */
import { describe, expect, it } from "vitest";
import { converge, converge2d, convergeWithWrap } from "../../../src/core/easing";

const TAU = 2 * Math.PI;

describe("converge", () => {
  // A step never overshoots: 0.5 with a move of 1 ends at 1. Text counts as a number, so "2" moved
  // by 3 gives 5, not "23".
  it.each([
    [0, 1, 5, 1],
    [0, 10, 4, 4],
    [10, 0, 4, 6],
    [5, 5, 1, 5],
    [0.5, 1, 1, 1],
    ["3", 3, 1, 3],
    ["2", 10, 3, 5],
  ])("converge(%j, %d, %d) is %d", (source, target, move, expected) => {
    const result = converge(source, target, move);
    expect(result).toBe(expected);
    expect(typeof result).toBe("number");
  });
});

describe("converge2d", () => {
  it("jumps to a target beyond the bound, with heading 0", () => {
    // The target is 200 away and the bound is 100, so the point lands on it in one call.
    expect(converge2d(0, 0, 200, 0, 1, 100)).toEqual({ x: 200, y: 0, d: 0 });
  });

  it("does not jump when no bound is set (0 or missing)", () => {
    expect(converge2d(0, 0, 200, 0, 1, 0)).toEqual({ x: 1, y: 0, d: 0 });
    expect(converge2d(0, 0, 200, 0, 1)).toEqual({ x: 1, y: 0, d: 0 });
  });

  it("stays with heading 0 at the target", () => {
    expect(converge2d(7, 8, 7, 8, 5, 100, 3)).toEqual({ x: 7, y: 8, d: 0 });
  });

  it.each([
    ["a partial step", 1, 0.6, 0.8],
    ["a step longer than the distance", 10, 3, 4],
  ])("splits %s between the axes along the heading", (_, move, x, y) => {
    const r = converge2d(0, 0, 3, 4, move);
    expect(r.x).toBeCloseTo(x, 10);
    expect(r.y).toBeCloseTo(y, 10);
    expect(r.d).toBeCloseTo(Math.atan2(4, 3), 12);
  });

  it("accelerates beyond 100 units only", () => {
    const far = converge2d(0, 0, 0, 1100, 1, undefined, 2);
    // With an acceleration of 2, the extra step is 2 × √(1100² − 100²) / 1000, about 2.19, on top
    // of the move of 1. At exactly 100 units the root is 0, which leaves the plain move.
    expect(far.y).toBeCloseTo(1 + (2 * Math.sqrt(1100 * 1100 - 10000)) / 1000, 10);
    expect(far.x).toBeCloseTo(0, 10);
    expect(converge2d(0, 0, 0, 100, 1, undefined, 2).y).toBe(1);
  });
});

describe("convergeWithWrap", () => {
  // A result below 0 comes back at the top of the circle: 0.05 − 0.1 = −0.05 turns into about
  // 6.233. At exactly half a circle neither way is shorter, and the value stays where it is.
  it.each([
    ["forward across the wrap point, landing on the target", 6.2, 0.05, 0.1, 0.05],
    ["backward across the wrap point, landing on the target", 0.05, 6.2, 0.1, 6.2],
    ["forward the short way", 1, 2, 0.1, 1.1],
    ["backward the short way", 2, 1, 0.1, 1.9],
    ["forward from numeric text", "1", 2, 0.1, 1.1],
    ["wrapping below 0", 0.05, 5, 0.1, 0.05 - 0.1 + TAU],
    ["staying at an equal target", 1, 1, 0.1, 1],
    ["staying when exactly half a circle away", 0, Math.PI, 0.1, 0],
  ])("moves %s", (_, source, target, move, expected) => {
    expect(convergeWithWrap(source, target, move, TAU)).toBeCloseTo(expected, 10);
  });
});
