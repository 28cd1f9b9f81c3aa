/*
 * Checks where notices are placed, both as a whole stack and one box at a time, using plain sizes
 * and a window width so that no DOM is needed.
 */
import { describe, expect, it } from "vitest";
import { nextNoticeBox, stackNotices } from "../../../src/framework/noticeStack";

describe("notice stacking", () => {
  it("stacks notices in one column at the right edge, 5 px apart, the first 5 px from the top", () => {
    const boxes = stackNotices(
      [
        { width: 250, height: 60 },
        { width: 250, height: 80 },
        { width: 250, height: 40 },
      ],
      1024,
    );
    // Each top is the top above plus that notice's height plus 5: 5 + 60 + 5 = 70, then 70 + 80 +
    // 5 = 155. Left is 1024 - 250 = 774, flush with the edge.
    expect(boxes.map((b) => [b.left, b.top])).toEqual([
      [774, 5],
      [774, 70],
      [774, 155],
    ]);
  });

  it("after the top one goes, the rest move up", () => {
    const boxes = stackNotices(
      [
        { width: 250, height: 80 },
        { width: 250, height: 40 },
      ],
      1024,
    );
    expect(boxes.map((b) => b.top)).toEqual([5, 90]);
  });

  it("a narrower notice keeps its right edge on the one above it", () => {
    const last = { top: 5, left: 774, width: 250, height: 60 };
    // The right edge stays at 774 + 250 = 1024, so a 200 px box starts at 824.
    expect(nextNoticeBox(last, { width: 200, height: 30 }, 1024)).toEqual({
      top: 70,
      left: 824,
      width: 200,
      height: 30,
    });
  });

  it("with no visible notice the new one goes to the window's top right", () => {
    expect(nextNoticeBox(undefined, { width: 250, height: 30 }, 800)).toMatchObject({ top: 5, left: 550 });
  });
});
