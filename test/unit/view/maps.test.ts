/*
 * Tests the drawing of the galaxy map and the sector map: grid and labels, sector contents, the
 * frame round the sector in view and the view window. Each test draws a 4 × 3 galaxy into a
 * context that records its calls and compares them with places worked out from the same
 * computeLayout result the maps are given. Sectors are numbered row by row, so sector 6 is in
 * column 2 and row 1, counted from 0, and carries the labels 3 and B.
 */
import { afterEach, describe, expect, it } from "vitest";
import { resetGlobals } from "../../../src/globals";
import { StarSystem } from "../../../src/model/starSystem";
import { computeLayout } from "../../../src/screens/game/layout";
import { drawGalaxyView } from "../../../src/view/maps/galaxyMap";
import { MAP_COLORS, type MapContext, type MapGame } from "../../../src/view/maps/mapGrid";
import { drawSectorView } from "../../../src/view/maps/sectorMap";
import { ctx, fleet, planet, wormhole } from "./unitFixtures";
import { sectorsOf, ZOOM_FACTORS } from "./viewFakes";

afterEach(() => resetGlobals());

interface Call {
  op: string;
  args: number[] | [string, number, number];
  fill: string;
  stroke: string;
  lineWidth: number;
}

/** A 2D context that records each drawing call with the styles in force. */
function recordingContext(): MapContext & { calls: Call[]; of(op: string): Call[] } {
  const calls: Call[] = [];
  const rec: MapContext & { calls: Call[]; of(op: string): Call[] } = {
    calls,
    // Filters the list at the moment of the call, so it has to be asked after the drawing.
    of: (op: string) => calls.filter((c) => c.op === op),
    fillStyle: "",
    strokeStyle: "",
    lineWidth: 1,
    lineCap: "butt",
    font: "",
  } as unknown as MapContext & { calls: Call[]; of(op: string): Call[] };
  for (const op of ["beginPath", "moveTo", "lineTo", "stroke", "fillRect", "strokeRect", "fillText"]) {
    (rec as unknown as Record<string, unknown>)[op] = (...args: never[]) => {
      // The styles are copied at the time of the call, so a later change of colour or width does
      // not alter what was recorded.
      calls.push({
        op,
        args,
        fill: String(rec.fillStyle),
        stroke: String(rec.strokeStyle),
        lineWidth: rec.lineWidth,
      });
    };
  }
  return rec;
}

/** A 4 × 3 galaxy of 5000 × 5000 sectors laid out on an 800 × 600 screen; sector 6 in view. */
function mapGame(over: Partial<MapGame> = {}): MapGame {
  const layout = computeLayout(800, 600, 4, 3, 5000, 5000);
  const sectors = sectorsOf(4, 3);
  // Unlocks the sectors so that no grey cells appear unless a test locks one itself.
  for (const s of sectors) s.locked = false;
  // The overrides are spread last, so they win over the defaults. They are shallow: a test that
  // passes new props replaces the whole object.
  return {
    viewMode: 9,
    galaxyWidth: 4,
    galaxyHeight: 3,
    sectors,
    sectorInView: sectors[6]!,
    screenWidth: 800,
    screenHeight: 600,
    zoomFactors: ZOOM_FACTORS,
    leftDisplayBound: 1000,
    topDisplayBound: 2000,
    showZoomingIntro: false,
    galaxyViewProps: layout.galaxyViewProps,
    sectorViewProps: layout.sectorViewProps,
    ...over,
  };
}

/**
 * Must use the same arguments as mapGame, or the expected places would belong to a different
 * layout.
 */
const g = computeLayout(800, 600, 4, 3, 5000, 5000).galaxyViewProps;
const s = computeLayout(800, 600, 4, 3, 5000, 5000).sectorViewProps;

describe("the grid", () => {
  it("galaxy map: numbers 1 to 4 above the columns and A to C beside the rows, in place", () => {
    const rec = recordingContext();
    drawGalaxyView(mapGame(), rec);
    const texts = rec.of("fillText");
    expect(texts.map((c) => c.args[0])).toEqual(["1", "2", "3", "4", "A", "B", "C"]);
    // A column number stands 4 left of its cell's middle and 10 above the grid; a row letter
    // stands 12 left of the grid and 3 below its row's middle.
    expect(texts[0]!.args.slice(1)).toEqual([g.startX + g.cellWidth / 2 - 4, g.startY - 10]);
    expect(texts[4]!.args.slice(1)).toEqual([g.startX - 12, g.startY + g.cellHeight / 2 + 3]);
    expect(new Set(texts.map((c) => c.fill))).toEqual(new Set([MAP_COLORS.label]));
  });

  it("sector map of sector 6 shows its own column number 3 and row letter B", () => {
    const rec = recordingContext();
    drawSectorView(mapGame({ viewMode: 8 }), rec);
    expect(rec.of("fillText").map((c) => c.args[0])).toEqual(["3", "B"]);
  });

  // A grid has one line more than it has columns or rows: 5 + 4 = 9 for the galaxy, 2 + 2 = 4 for
  // a single sector.
  it.each([
    ["galaxy map", drawGalaxyView, 2 + 4 + 3],
    ["sector map", drawSectorView, 2 + 1 + 1],
  ])("%s: every line in one path, stroked once after the fills, 4 px wide", (_what, draw, lines) => {
    const game = mapGame();
    // Gives both maps something to fill. Without a fillRect the last index would be -1, and the
    // check that the grid is stroked after the fills would prove nothing.
    game.sectors[6]!.planetArray = [planet("own", 6)];
    const rec = recordingContext();
    draw(game, rec);
    expect(rec.of("beginPath")).toHaveLength(1);
    expect(rec.of("moveTo")).toHaveLength(lines);
    expect(rec.of("lineTo")).toHaveLength(lines);
    const strokes = rec.of("stroke");
    expect(strokes).toHaveLength(1);
    expect([strokes[0]!.stroke, strokes[0]!.lineWidth]).toEqual([MAP_COLORS.grid, 4]);
    const lastFill = rec.calls.map((c) => c.op).lastIndexOf("fillRect");
    expect(rec.calls.indexOf(strokes[0]!)).toBeGreaterThan(lastFill);
  });

  it("draws nothing before the layout is known", () => {
    const rec = recordingContext();
    // Two forms of an unknown layout are tried: props that hold letters but no measures, and no
    // props at all.
    drawGalaxyView(mapGame({ galaxyViewProps: { chars: ["A"] } }), rec);
    drawSectorView(mapGame({ sectorViewProps: undefined }), rec);
    expect(rec.calls).toEqual([]);
  });
});

describe("sectors and their contents", () => {
  it("a locked sector's cell is grey on the galaxy map and shows nothing else", () => {
    const game = mapGame();
    const locked = game.sectors[9]!; // column 1, row 2
    locked.locked = true;
    locked.planetArray = [planet("own", 9)];
    const rec = recordingContext();
    drawGalaxyView(game, rec);
    // The whole list is compared, so the grey cell being the only fill also proves that the planet
    // inside was left out.
    expect(rec.of("fillRect").map((c) => [c.fill, ...c.args])).toEqual([
      [MAP_COLORS.locked, g.startX + g.cellWidth, g.startY + 2 * g.cellHeight, g.cellWidth, g.cellHeight],
    ]);
  });

  it("a locked sector's contents are drawn on the sector map, without grey", () => {
    const game = mapGame({ viewMode: 8 });
    game.sectorInView.locked = true;
    game.sectorInView.planetArray = [planet("own", 6, 2500, 2500)];
    const rec = recordingContext();
    drawSectorView(game, rec);
    // The single fill is the planet in the player's colour; a grey cell would appear as a further
    // entry.
    expect(rec.of("fillRect").map((c) => c.fill)).toEqual(["rgb(79,183,34)"]);
  });

  it("planets in their owner colours, then wormholes and star systems; fleets never", () => {
    const game = mapGame();
    const sector = game.sectors[1]!;
    // The last three planets share one default place, (1000, 1000), so their expected squares
    // differ only in colour and order.
    sector.planetArray = [planet("own", 1, 0, 0), planet("ally", 1), planet("other", 1), planet("none", 1)];
    sector.wormholeArray = [wormhole(1)];
    sector.starSystemArray = [new StarSystem(41, -1, "S", 2000, 4000, 1, true, ctx)];
    // The fleet is there to be ignored: the list below has no entry for it.
    sector.fleetArray = [fleet("own", 1)];
    const rec = recordingContext();
    drawGalaxyView(game, rec);
    const x0 = g.startX + g.cellWidth;
    const y0 = g.startY;
    // Squares are centred on their unit: planets are 3 wide and shifted by 1.5, wormholes and star
    // systems 4 wide and shifted by 2.
    expect(rec.of("fillRect").map((c) => [c.fill, ...c.args])).toEqual([
      // A planet at the sector's corner is centred on the cell's corner.
      ["rgb(79,183,34)", x0 - 1.5, y0 - 1.5, 3, 3],
      ["rgb(27,27,212)", x0 + 1000 * g.xRatio - 1.5, y0 + 1000 * g.yRatio - 1.5, 3, 3],
      ["rgb(130,30,30)", x0 + 1000 * g.xRatio - 1.5, y0 + 1000 * g.yRatio - 1.5, 3, 3],
      ["rgb(150,150,150)", x0 + 1000 * g.xRatio - 1.5, y0 + 1000 * g.yRatio - 1.5, 3, 3],
      [MAP_COLORS.wormhole, x0 + 300 * g.xRatio - 2, y0 + 300 * g.yRatio - 2, 4, 4],
      [MAP_COLORS.starSystem, x0 + 2000 * g.xRatio - 2, y0 + 4000 * g.yRatio - 2, 4, 4],
    ]);
  });

  it("the sector map stretches the sector with its two ratios separately", () => {
    // Makes sure the two ratios differ in this layout; were they equal, swapping them would go
    // unnoticed below.
    expect(s.xRatio).toBeGreaterThan(s.yRatio);
    const game = mapGame({ viewMode: 8 });
    game.sectorInView.planetArray = [planet("own", 6, 2500, 1000)];
    const rec = recordingContext();
    drawSectorView(game, rec);
    expect(rec.of("fillRect")[0]!.args).toEqual([
      s.startX + 2500 * s.xRatio - 1.5,
      s.startY + 1000 * s.yRatio - 1.5,
      3,
      3,
    ]);
  });
});

describe("the sector in view and the view window", () => {
  // Works out the view window from the bounds (1000, 2000) and the screen size at zoom 0.3: 800 /
  // 0.3 is about 2667 world units across and 600 / 0.3 is 2000 down, each scaled by the map's own
  // ratio.
  const windowRect = (x0: number, y0: number, l: typeof g | typeof s) => [
    x0 + 1000 * l.xRatio,
    y0 + 2000 * l.yRatio,
    (800 / 0.3) * l.xRatio,
    (600 / 0.3) * l.yRatio,
  ];

  it("galaxy map: the sector in view framed in yellow, then the view window from its corner", () => {
    const rec = recordingContext();
    drawGalaxyView(mapGame(), rec);
    // The corner of sector 6. The window is measured from here, because the display bounds count
    // from the sector's own corner.
    const x0 = g.startX + 2 * g.cellWidth;
    const y0 = g.startY + g.cellHeight;
    expect(rec.of("strokeRect").map((c) => [c.stroke, ...c.args])).toEqual([
      [MAP_COLORS.sectorInView, x0, y0, g.cellWidth, g.cellHeight],
      [MAP_COLORS.viewWindow, ...windowRect(x0, y0, g)],
    ]);
  });

  it("sector map: only the view window, from the map's corner", () => {
    const rec = recordingContext();
    drawSectorView(mapGame({ viewMode: 8 }), rec);
    // Here the sector fills the map, so there is no yellow frame and the window starts from the
    // map's corner.
    expect(rec.of("strokeRect").map((c) => [c.stroke, ...c.args])).toEqual([
      [MAP_COLORS.viewWindow, ...windowRect(s.startX, s.startY, s)],
    ]);
  });

  it.each([drawGalaxyView, drawSectorView])("until the first update neither is drawn (%#)", (draw) => {
    const rec = recordingContext();
    draw(mapGame({ showZoomingIntro: true }), rec);
    expect(rec.of("strokeRect")).toEqual([]);
    // The labels must still be there, which shows that the map itself was drawn and only the two
    // frames were held back.
    expect(rec.of("fillText").length).toBeGreaterThan(0);
  });
});
