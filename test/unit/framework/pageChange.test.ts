/*
 * Checks the ordered list of steps planned for a page change, given the page left, the page
 * wanted, its kind and the set of pages already created. The planner returns the steps as data, so
 * a case is one call and one comparison.
 */
import { describe, expect, it } from "vitest";
import { planPageChange } from "../../../src/framework/pageChange";

/**
 * Reduces each step to "kind:page" so that the order can be compared as a whole; the extra fields
 * (nextPage, prevPage, under) need their own checks.
 */
const names = (steps: ReturnType<typeof planPageChange>) => steps.map((s) => `${s.kind}:${s.page}`);

describe("page change steps", () => {
  it("first showing of B from A: create B, A beforehide, B beforeshow, hide A, show B", () => {
    const steps = planPageChange({ from: "aPage", to: "bPage", toKind: "page", created: new Set(["aPage"]) });
    expect(names(steps)).toEqual([
      "create:bPage",
      "beforehide:aPage",
      "beforeshow:bPage",
      "hide:aPage",
      "show:bPage",
    ]);
    // The create step takes index 0, so the two "before" steps are at 1 and 2, and each names the
    // page at the other end of the change.
    expect(steps[1]).toMatchObject({ nextPage: "bPage" });
    expect(steps[2]).toMatchObject({ prevPage: "aPage" });
  });

  it("a page already created is not created again", () => {
    const steps = planPageChange({
      from: "bPage",
      to: "aPage",
      toKind: "page",
      created: new Set(["aPage", "bPage"]),
    });
    expect(names(steps)).toEqual(["beforehide:bPage", "beforeshow:aPage", "hide:bPage", "show:aPage"]);
  });

  it("the first page at start has nothing to hide", () => {
    const steps = planPageChange({ from: undefined, to: "loginPage", toKind: "page", created: new Set() });
    expect(names(steps)).toEqual(["create:loginPage", "beforeshow:loginPage", "show:loginPage"]);
    // Without a beforehide step, beforeshow directly follows create and sits at index 1.
    expect(steps[1]).toMatchObject({ prevPage: undefined });
  });

  it.each([
    ["dialog", true],
    ["page", false],
  ] as const)("the page left for a %s stays drawn beneath: %s", (toKind, under) => {
    const steps = planPageChange({
      from: "gamePage",
      to: "prefsPage",
      toKind,
      created: new Set(["gamePage"]),
    });
    // toEqual also pins `under`, which depends on the kind of the page being opened, not on the
    // page left.
    expect(steps.find((s) => s.kind === "hide")).toEqual({ kind: "hide", page: "gamePage", under });
  });

  it("changing to the page already shown does nothing", () => {
    expect(
      planPageChange({ from: "aPage", to: "aPage", toKind: "page", created: new Set(["aPage"]) }),
    ).toEqual([]);
  });
});
