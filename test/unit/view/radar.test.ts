/*
 * Checks which units have their sight circle painted, where the circle lands and how several
 * circles share one fill. Each test compares the calls a recording context received with the arcs
 * expected for the unit's owner and position. The surface's needsDraw flag is the second result:
 * painting sets it, and a skipped circle leaves it unset. Batched circles need beginRadars first,
 * then addRadar for each unit, then fillRadars.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { DrawingSurface } from "../../../src/game/gameElements";
import { resetGlobals } from "../../../src/globals";
import { Player } from "../../../src/model/player";
import { addRadar, beginRadars, drawRadar, fillRadars } from "../../../src/view/render/radar";
import { RecordingContext, spaceViewGame } from "./viewFakes";

/** The player is 1; 2 is in the player's alliance 10, 3 in alliance 20, 4 in none. */
function radarGame(myAllianceID = 10) {
  const overlay = new RecordingContext();
  const surface: DrawingSurface = { width: 400, height: 300, getContext: () => null };
  const game = spaceViewGame();
  game.myAllianceID = myAllianceID;
  game.buffer2 = surface;
  // Player 1 gets the same alliance as the game, so the two cannot disagree; the other three stay
  // fixed whatever is passed.
  for (const [id, alliance] of [
    [1, myAllianceID],
    [2, 10],
    [3, 20],
    [4, -1],
  ] as const)
    game.players.set(id, new Player(id, `P${id}`, alliance, 0, 0, true, -1));
  return { game, overlay, surface };
}

beforeEach(() => resetGlobals());

describe("drawRadar", () => {
  it.each([
    ["the player's own unit", 1, 10, true],
    ["an ally's unit", 2, 10, true],
    ["a unit of another alliance", 3, 10, false],
    ["a unit of a player in no alliance", 4, 10, false],
    ["an unowned unit", -1, 10, false],
    ["a unit of an owner the players lack", 99, 10, false],
    // Both outside any alliance is not an alliance.
    ["a unit of a player in no alliance, the player in none", 4, -1, false],
    ["the player's own unit, the player in no alliance", 1, -1, true],
  ])("paints the sight circle of %s: %s", (_name, owner, myAllianceID, painted) => {
    const { game, overlay, surface } = radarGame(myAllianceID);
    // The unit stands in the middle of the view, which puts its circle at half the 400 × 300
    // surface, (200, 150).
    drawRadar(game, overlay.context, { x: 1000, y: 1000, owner }, 120);
    // At the unit's screen point, the range times the zoom.
    expect(overlay.calls.map((c) => [c.op, ...c.args.slice(0, 3)])).toEqual(
      painted ? [["arc rgb(140,140,160)", 200, 150, 120]] : [],
    );
    // The flag is optional and starts out undefined, which counts as false here.
    expect(surface.needsDraw ?? false).toBe(painted);
  });

  // With a range of 100, x = 700 reaches 800, exactly the left bound, and is skipped; 701 reaches
  // 801 and is painted. Below, 1250 - 100 = 1150 is skipped and 1249 is painted.
  it.each([
    // A circle whose bounding square only touches the view (bounds 800 to 1200, 850 to 1150) is left out.
    ["left of the view", 700, 1000, false],
    ["right of the view", 1300, 1000, false],
    ["above the view", 1000, 750, false],
    ["below the view", 1000, 1250, false],
    ["reaching into the view from the left", 701, 1000, true],
    ["reaching into the view from below", 1000, 1249, true],
  ])("paints only circles that reach the view: %s", (_name, x, y, painted) => {
    const { game, overlay } = radarGame();
    drawRadar(game, overlay.context, { x, y, owner: 1 }, 100);
    expect(overlay.ops("arc rgb(140,140,160)")).toHaveLength(painted ? 1 : 0);
  });

  it("paints the frame's circles as one path with one fill", () => {
    const { game, overlay, surface } = radarGame();
    beginRadars(overlay.context);
    // The result tells whether an arc joined the path. Owner 3 is in another alliance, so its call
    // returns false and two arcs remain for the single fill.
    const added = [1, 2, 3].map((owner) => addRadar(game, overlay.context, { x: 1000, y: 1000, owner }, 50));
    expect(added).toEqual([true, true, false]);
    fillRadars(game, overlay.context);
    expect([overlay.ops("arc rgb(140,140,160)").length, overlay.fills, surface.needsDraw]).toEqual([
      2,
      1,
      true,
    ]);
  });
});
