import { expect, type Page, test } from "@playwright/test";
import { alertBox, logIn, painted } from "./support/app";

const USER = "e2e26";
/** The started joined game. */
const STARTED = "0_joined";

const LOCKED_GREY: Rgb = [130, 130, 130];
const GRID_GREY: Rgb = [100, 100, 100];
const OWN_GREEN: Rgb = [79, 183, 34];

type Rgb = [number, number, number];

interface Layout {
  startX: number;
  startY: number;
  mapWidth: number;
  mapHeight: number;
  cellWidth: number;
  cellHeight: number;
  xRatio: number;
  yRatio: number;
}

interface SectorInfo {
  id: number;
  column: number;
  row: number;
  locked: boolean;
  planets: number;
}

interface MapState {
  viewMode: number;
  zoomFactor: number;
  showZoomingIntro: boolean;
  galaxyWidth: number;
  galaxyHeight: number;
  inView: number;
  galaxy: Layout;
  sector: Layout;
  sectors: SectorInfo[];
}

/** The game's view state and the maps' layouts, as the page holds them. */
function mapState(page: Page): Promise<MapState> {
  return page.evaluate(() => {
    const g = (window as any).game;
    const layout = (l: any): Layout => ({
      startX: l.startX,
      startY: l.startY,
      mapWidth: l.mapWidth,
      mapHeight: l.mapHeight,
      cellWidth: l.cellWidth,
      cellHeight: l.cellHeight,
      xRatio: l.xRatio,
      yRatio: l.yRatio,
    });
    return {
      viewMode: g.viewMode,
      zoomFactor: g.zoomFactor,
      showZoomingIntro: g.showZoomingIntro,
      galaxyWidth: g.galaxyWidth,
      galaxyHeight: g.galaxyHeight,
      inView: g.sectorInView.id,
      galaxy: layout(g.galaxyViewProps),
      sector: layout(g.sectorViewProps),
      sectors: g.sectors.map((s: any) => ({
        id: s.id,
        column: s.sectorX,
        row: s.sectorY,
        locked: s.locked,
        planets: s.planetArray.length,
      })),
    };
  });
}

/** The canvas pixels at these points, after two more frames. */
async function pixels(page: Page, points: [number, number][]): Promise<Rgb[]> {
  await painted(page);
  return page.evaluate((pts) => {
    const canvas = document.getElementById("gameCanvas") as HTMLCanvasElement;
    const ctx = canvas.getContext("2d")!;
    return pts.map(([x, y]) => {
      const d = ctx.getImageData(Math.floor(x), Math.floor(y), 1, 1).data;
      return [d[0], d[1], d[2]] as Rgb;
    });
  }, points);
}

async function viewMode(page: Page): Promise<number> {
  return page.evaluate(() => (window as any).game?.viewMode ?? -1);
}

/** Presses a zoom button and waits for the settled mode it leads to. */
async function zoom(page: Page, button: "ZoomIn" | "ZoomOut", settled: number): Promise<void> {
  await page.locator(`#${button}`).click();
  await expect.poll(() => viewMode(page)).toBe(settled);
}

/** Taps the galaxy map at a screen point, as a player would. */
async function tapGalaxyMap(page: Page, x: number, y: number): Promise<void> {
  await page.mouse.click(x, y);
}

/** Puts the camera on a fleet of the sector in view; answers its screen point a frame later. */
async function centreOnFleet(page: Page, id: number): Promise<[number, number]> {
  await page.evaluate((fleetID) => {
    const game = (window as any).game;
    game.showEntity(game.sectorInView.fleetArray.find((f: any) => f.id === fleetID));
  }, id);
  await painted(page);
  return page.evaluate((fleetID) => {
    const game = (window as any).game;
    const fleet = game.sectorInView.fleetArray.find((f: any) => f.id === fleetID);
    const z = game.zoomFactor;
    return [(fleet.x - game.leftDisplayBound) * z, (fleet.y - game.topDisplayBound) * z] as [number, number];
  }, id);
}

const cellCentre = (l: Layout, s: SectorInfo): [number, number] => [
  l.startX + (s.column + 0.5) * l.cellWidth,
  l.startY + (s.row + 0.5) * l.cellHeight,
];

test("the galaxy map, a sector's map, and the zoom ladder down to the space view", async ({ page }, info) => {
  test.setTimeout(60_000);
  await page.addInitScript(() => localStorage.setItem("lastMOTDDate", "99999999999999"));
  await logIn(page, USER);
  await page.locator(`[id="${STARTED}"]`).click();
  await expect(page.locator("#gamePage")).toBeVisible();
  const welcome = alertBox(page);
  await expect(welcome.title).toHaveText("Welcome to Orvanta!");
  await welcome.ok.click();

  // The first update, then the zoom intro walks down the ladder to the space view.
  await expect
    .poll(() => page.evaluate(() => [(window as any).game.showZoomingIntro, (window as any).game.viewMode]), {
      timeout: 20_000,
    })
    .toEqual([false, 0]);

  // Back up the ladder with the zoom button: zoomed-out view, sector map, galaxy map.
  await zoom(page, "ZoomOut", 6);
  await zoom(page, "ZoomOut", 8);
  await zoom(page, "ZoomOut", 9);
  const state = await mapState(page);
  expect(state.zoomFactor).toBe(0.3);
  const g = state.galaxy;
  const inView = state.sectors[state.inView]!;

  // A locked cell is grey inside; an open one is not; a column line between two cells not in view is grid grey.
  const locked = state.sectors.find((s) => s.locked)!;
  const open = state.sectors.find((s) => !s.locked && s.id !== state.inView)!;
  expect(locked).toBeDefined();
  const [lx, ly] = cellCentre(g, locked);
  const [ox, oy] = cellCentre(g, open);
  const lineRow = [0, 1, 2].find((r) => r !== inView.row && r < state.galaxyHeight)!;
  const lineX = g.startX + g.cellWidth;
  const lineY = g.startY + (lineRow + 0.5) * g.cellHeight + 7;
  const [lockedCentre, lockedOff, openCentre, line] = await pixels(page, [
    [lx, ly],
    [lx - g.cellWidth / 4, ly + g.cellHeight / 4],
    [ox, oy],
    [lineX, lineY],
  ]);
  expect([lockedCentre, lockedOff]).toEqual([LOCKED_GREY, LOCKED_GREY]);
  expect(openCentre).not.toEqual(LOCKED_GREY);
  expect(line).toEqual(GRID_GREY);
  await page.screenshot({ path: info.outputPath("galaxy-map.png") });

  // Tapping a locked sector only says so.
  await tapGalaxyMap(page, lx, ly);
  const lockedAlert = alertBox(page);
  await expect(lockedAlert.title).toHaveText("Sector Locked");
  await expect(lockedAlert.text).toHaveText(
    "That sector is currently locked.  It may open up if more players join the game.",
  );
  await lockedAlert.ok.click();
  expect(await viewMode(page)).toBe(9);

  // Tapping another open sector opens its sector map.
  const target = state.sectors.find((s) => !s.locked && s.id !== state.inView && s.planets > 0)!;
  expect(target).toBeDefined();
  await tapGalaxyMap(page, ...cellCentre(g, target));
  await expect.poll(() => viewMode(page)).toBe(8);
  expect((await mapState(page)).inView).toBe(target.id);

  // Its planets are squares in their owner colours at their places in the stretched sector (those
  // clear of the other marks and of the view window's outline, which are drawn over them).
  const planets: { x: number; y: number; colour: number[] }[] = await page.evaluate((l) => {
    const game = (window as any).game;
    const sector = game.sectorInView;
    const marks = [...sector.wormholeArray, ...sector.starSystemArray];
    const near = (a: any, b: any) =>
      Math.abs((a.x - b.x) * l.xRatio) < 6 && Math.abs((a.y - b.y) * l.yRatio) < 6;
    const left = l.startX + game.leftDisplayBound * l.xRatio;
    const top = l.startY + game.topDisplayBound * l.yRatio;
    const edgesX = [left, left + (game.screenWidth / 0.3) * l.xRatio];
    const edgesY = [top, top + (game.screenHeight / 0.3) * l.yRatio];
    return sector.planetArray
      .map((p: any) => ({
        x: l.startX + p.x * l.xRatio,
        y: l.startY + p.y * l.yRatio,
        colour: String(p.galaxyViewFillStyle).match(/\d+/g)!.map(Number),
        clear: !marks.some((m: any) => near(m, p)),
      }))
      .filter(
        (p: any) =>
          p.clear && edgesX.every((x) => Math.abs(p.x - x) > 5) && edgesY.every((y) => Math.abs(p.y - y) > 5),
      );
  }, state.sector);
  expect(planets.length).toBeGreaterThan(0);
  const planetPixels = await pixels(
    page,
    planets.map((p) => [p.x, p.y]),
  );
  expect(planetPixels).toEqual(planets.map((p) => p.colour));
  await page.screenshot({ path: info.outputPath("sector-map.png") });

  // Back to the galaxy map and into the home sector, then the zoomed-out view at once.
  await zoom(page, "ZoomOut", 9);
  await tapGalaxyMap(page, ...cellCentre(g, inView));
  await expect.poll(() => viewMode(page)).toBe(8);
  await zoom(page, "ZoomIn", 6);
  expect((await mapState(page)).zoomFactor).toBe(0.3);

  // An own fleet is a disc in the own colour at its place.
  const fleetID = await page.evaluate(() => {
    const game = (window as any).game;
    const fleet = game.sectorInView.fleetArray.find(
      (f: any) => f.ownerAllyStatus === 0 && f !== game.selectedEntity,
    );
    return fleet ? (fleet.id as number) : null;
  });
  expect(fleetID).not.toBeNull();
  const zoomedOutFleet = await centreOnFleet(page, fleetID!);
  expect(await pixels(page, [zoomedOutFleet])).toEqual([OWN_GREEN]);
  await page.screenshot({ path: info.outputPath("zoomed-out-view.png") });

  // One more step in glides to the space view: units on the tiled star background.
  await zoom(page, "ZoomIn", 0);
  expect((await mapState(page)).zoomFactor).toBe(1);
  await painted(page);
  const background = await page.evaluate(() => {
    const game = (window as any).game;
    const tile = (window as any).MyEnum.images.stars as HTMLImageElement;
    const canvas = document.getElementById("gameCanvas") as HTMLCanvasElement;
    const ctx = canvas.getContext("2d")!;
    // Pixels one tile apart along a row away from the units match; the row is not one colour.
    const units = [...game.sectorInView.fleetArray, ...game.sectorInView.planetArray];
    const rowClear = (y: number) =>
      units.every((u: any) => Math.abs((u.y - game.topDisplayBound) * game.zoomFactor - y) > 80);
    let y = 60;
    while (y < canvas.height - 60 && !rowClear(y)) y += 10;
    const width = Math.min(tile.width, canvas.width - tile.width - 8);
    const a = ctx.getImageData(0, y, width, 1).data;
    // The share of pixels that match those `offset` pixels to the right.
    const sameAt = (offset: number) => {
      const b = ctx.getImageData(offset, y, width, 1).data;
      let same = 0;
      for (let i = 0; i < a.length; i += 4) {
        if (a[i] === b[i] && a[i + 1] === b[i + 1] && a[i + 2] === b[i + 2]) same++;
      }
      return same / (a.length / 4);
    };
    const colours = new Set<string>();
    for (let i = 0; i < a.length; i += 4) colours.add(`${a[i]},${a[i + 1]},${a[i + 2]}`);
    return {
      tileWidth: tile.width,
      oneTile: sameAt(tile.width),
      offTile: sameAt(tile.width + 7),
      colours: colours.size,
    };
  });
  expect(background.tileWidth).toBeGreaterThan(0);
  // One tile apart the row repeats (orbit rings crossing it aside); a few pixels off it does not.
  expect(background.oneTile).toBeGreaterThan(0.9);
  expect(background.oneTile - background.offTile).toBeGreaterThan(0.1);
  expect(background.colours).toBeGreaterThan(1);

  // An own fleet's ships carry the own colour of their masks.
  const [fx, fy] = await centreOnFleet(page, fleetID!);
  const ownPixels = await page.evaluate(
    ([x, y]) => {
      const canvas = document.getElementById("gameCanvas") as HTMLCanvasElement;
      const d = canvas.getContext("2d")!.getImageData(Math.round(x) - 20, Math.round(y) - 20, 40, 40).data;
      let count = 0;
      for (let i = 0; i < d.length; i += 4) {
        if (Math.abs(d[i]! - 79) + Math.abs(d[i + 1]! - 183) + Math.abs(d[i + 2]! - 34) < 90) count++;
      }
      return count;
    },
    [fx, fy],
  );
  await page.screenshot({
    path: info.outputPath("space-view-fleet.png"),
    clip: { x: fx - 40, y: fy - 40, width: 80, height: 80 },
  });
  expect(ownPixels).toBeGreaterThan(3);
  await page.screenshot({ path: info.outputPath("space-view.png") });
});
