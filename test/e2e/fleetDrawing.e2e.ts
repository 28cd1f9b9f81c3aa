import { expect, type Page, test } from "@playwright/test";
import { control, enterGame, painted } from "./support/app";

const USER = "e2e28";
const GAME = "0";
const OWN: Rgb = [79, 183, 34];
const WHITE: Rgb = [255, 255, 255];
const SELECTED: Rgb = [170, 170, 190];
const SIGHT: Rgb = [140, 140, 160];
const COMBAT: Rgb = [102, 34, 26];

type Win = Window & { game: any; MyEnum: any };
type Rgb = [number, number, number];
type Point = [number, number];

test.describe.configure({ mode: "serial" });

const game = (page: Page) => page.evaluate(() => (window as unknown as Win).game !== undefined);

interface FleetState {
  id: number;
  name: string;
  sectorID: number;
  x: number;
  y: number;
  vMax: number;
  groups: number;
}

/** The player's own fleets of the sector in view. */
function ownFleets(page: Page): Promise<FleetState[]> {
  return page.evaluate(() => {
    const g = (window as unknown as Win).game;
    return g.sectorInView.fleetArray
      .filter((f: any) => f.owner === g.myID)
      .map((f: any) => ({
        id: f.id,
        name: f.name,
        sectorID: f.sectorID,
        x: f.server_x,
        y: f.server_y,
        vMax: f.v_max,
        groups: f.ships.length,
      }));
  });
}

const fleetNamed = async (page: Page, name: string) => (await ownFleets(page)).find((f) => f.name === name);

/**
 * The home guard with the scout wing merged into it: three ship groups (fighters 10, missile
 * ships 3, scouts 2). The merge is ordered through the server's queue, the galaxy's clock moved
 * on until it is done, and an update asked for.
 */
async function threeGroupFleet(page: Page): Promise<FleetState> {
  const guard = (await fleetNamed(page, "Home Guard"))!;
  expect(guard).toBeDefined();
  if (guard.groups < 3) {
    const wing = (await fleetNamed(page, "Scout Wing"))!;
    expect(wing).toBeDefined();
    const merge = [{ destinationEntityID: guard.id, destinationSectorID: guard.sectorID, type: "merge" }];
    await control(page, "queue", {
      game: GAME,
      user: USER,
      fleet: String(wing.id),
      queue: JSON.stringify(merge),
    });
    const seconds = Math.ceil(Math.hypot(wing.x - guard.x, wing.y - guard.y) / Math.max(wing.vMax, 1)) + 10;
    await control(page, "clock", { game: GAME, advance: String(seconds * 1000) });
    await page.evaluate(() => (window as unknown as Win).game.serverUpdate());
    await expect
      .poll(async () => (await fleetNamed(page, "Home Guard"))?.groups, { timeout: 10_000 })
      .toBe(3);
  }
  return (await fleetNamed(page, "Home Guard"))!;
}

/** Nothing selected, the camera on the fleet at once; answers its screen point two frames later. */
async function centreOn(page: Page, id: number): Promise<Point> {
  await page.evaluate((fleetID) => {
    const g = (window as unknown as Win).game;
    g.setSelected(null, false);
    g.showEntity(g.sectorInView.fleets.get(fleetID));
  }, id);
  await painted(page);
  return page.evaluate((fleetID) => {
    const g = (window as unknown as Win).game;
    const f = g.sectorInView.fleets.get(fleetID);
    return [(f.x - g.leftDisplayBound) * g.zoomFactor, (f.y - g.topDisplayBound) * g.zoomFactor] as Point;
  }, id);
}

/** The canvas pixels at these points, after two more frames. */
async function pixels(page: Page, points: Point[]): Promise<Rgb[]> {
  await painted(page);
  return page.evaluate((pts) => {
    const ctx = (document.getElementById("gameCanvas") as HTMLCanvasElement).getContext("2d")!;
    return pts.map(([x, y]) => {
      const d = ctx.getImageData(Math.round(x), Math.round(y), 1, 1).data;
      return [d[0], d[1], d[2]] as Rgb;
    });
  }, points);
}

const near = (a: Rgb, b: Rgb, by = 24) => a.every((v, i) => Math.abs(v - b[i]!) <= by);

interface Comparison {
  /** Pixels of the box that the fleet's drawing changed, against the same box without it. */
  drawn: number;
  /** Pixels where the frame and the reference picture differ. */
  differ: number;
  /**
   * Of the pixels where the owner masks show (the reference with the own masks and the one with
   * another player's, red not green, differ), those where the frame is nearer the own one, and
   * those where it is nearer the other.
   */
  ownMask: number;
  otherMask: number;
  /** Pixels in the own owner colour (green well above red and blue). */
  own: number;
  /** Where each group's reference image was centred, in screen px. */
  centres: Point[];
}

/**
 * Compares, in the square of `half` px round `centre`, the frame with a reference picture: the
 * same square painted with the fleet's groups hidden, with each group's sheet cell and mask cell
 * drawn over it where the formation (space view) or the line of groups (fleet view) puts it, as
 * computed here from the sheets' cell widths and the fleet's heading.
 */
function compareWithReference(
  page: Page,
  id: number,
  centre: Point,
  half: number,
  view: "formation" | "line",
): Promise<Comparison> {
  return page.evaluate(
    async ({ fleetID, at, h, kind }) => {
      const w = window as unknown as Win;
      const g = w.game;
      const fleet = g.sectorInView.fleets.get(fleetID);
      const canvas = document.getElementById("gameCanvas") as HTMLCanvasElement;
      const ctx = canvas.getContext("2d")!;
      const x0 = Math.round(at[0] - h);
      const y0 = Math.round(at[1] - h);
      const side = 2 * h;
      const frame = () =>
        new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      await frame();
      // The frame and, read in the same callback, the frames the groups showed.
      const shown = await new Promise<{ image: ImageData; frames: number[] }>((resolve) =>
        requestAnimationFrame(() =>
          resolve({
            image: ctx.getImageData(x0, y0, side, side),
            frames: fleet.ships.map((s: any) => s.animNum),
          }),
        ),
      );
      const groups = kind === "formation" ? fleet.topShips : fleet.ships;
      const key = kind === "formation" ? "topShips" : "ships";
      fleet[key] = [];
      await frame();
      const bare = ctx.getImageData(x0, y0, side, side);
      fleet[key] = groups;

      const ref = new OffscreenCanvas(side, side);
      const rc = ref.getContext("2d")!;
      rc.putImageData(bare, 0, 0);
      const widths = groups.map((s: any) => s.type.spriteSheetInfo.spriteWidth);
      const d = fleet.d;
      const cos = Math.cos(d);
      const sin = Math.sin(d);
      const places: { x: number; y: number; scale: number }[] = [];
      if (kind === "formation") {
        // The three largest groups: the largest ahead, the others side by side behind, at 0.5.
        const [w0, w1, w2] = widths;
        const a01 = (w0 + w1) / 2;
        const a02 = (w0 + w2) / 2;
        const across = (w1 + w2) / 2;
        const offsets = [
          [Math.max(a01, a02) / 2, 0],
          [-a01 / 2, -across / 2],
          [-a01 / 2, across / 2],
        ];
        for (const [ox, oy] of offsets)
          places.push({
            x: at[0] + (ox! * cos - oy! * sin) * 0.5,
            y: at[1] + (ox! * sin + oy! * cos) * 0.5,
            scale: 0.5,
          });
      } else {
        // One line along the heading, staggered 16 px to either side, centred on the screen.
        const total = widths.reduce((a: number, b: number) => a + b, 0);
        let along = 0;
        widths.forEach((wi: number, i: number) => {
          along = i === 0 ? total / 2 - wi / 2 : along - (widths[i - 1] + wi) / 2;
          const c = i === 0 ? 0 : i % 2 === 1 ? 16 : -16;
          places.push({
            x: g.screenWidth / 2 + along * cos - c * sin,
            y: g.screenHeight / 2 + along * sin + c * cos,
            scale: 1,
          });
        });
        // The selected group's disc under it.
        rc.fillStyle = "rgb(170,170,190)";
        rc.beginPath();
        rc.arc(places[0]!.x - x0, places[0]!.y - y0, widths[0] / 2, 0, 2 * Math.PI);
        rc.fill();
      }
      const under = rc.getImageData(0, 0, side, side);
      /** The reference with the groups' masks of `relation` (0 own, 2 another player's). */
      const paint = (relation: number) => {
        rc.putImageData(under, 0, 0);
        groups.forEach((group: any, i: number) => {
          const sheet = group.type.spriteSheetInfo;
          const cw = sheet.spriteWidth;
          const ch = sheet.spriteHeight;
          const frameNo = shown.frames[fleet.ships.indexOf(group)];
          const { x, y, scale } = places[i]!;
          rc.setTransform(cos * scale, sin * scale, -sin * scale, cos * scale, x - x0, y - y0);
          const sx = cw * (group.level * sheet.numImages + frameNo);
          sheet.image.drawPart(rc, sx, 0, cw, ch, -cw / 2, -ch / 2, cw, ch);
          const mx = cw * (group.level * 3 + relation);
          sheet.imageMask.drawPart(rc, mx, 0, cw, ch, -cw / 2, -ch / 2, cw, ch);
          rc.setTransform(1, 0, 0, 1, 0, 0);
        });
        return rc.getImageData(0, 0, side, side).data;
      };
      const other = paint(2);
      const expected = paint(0);
      const got = shown.image.data;
      const plain = bare.data;
      let drawn = 0;
      let differ = 0;
      let ownMask = 0;
      let otherMask = 0;
      let own = 0;
      for (let p = 0; p < got.length; p += 4) {
        const off = (a: Uint8ClampedArray) =>
          Math.max(
            Math.abs(a[p]! - got[p]!),
            Math.abs(a[p + 1]! - got[p + 1]!),
            Math.abs(a[p + 2]! - got[p + 2]!),
          );
        if (off(plain) > 40) drawn++;
        if (off(expected) > 40) differ++;
        const masked = Math.max(
          Math.abs(expected[p]! - other[p]!),
          Math.abs(expected[p + 1]! - other[p + 1]!),
          Math.abs(expected[p + 2]! - other[p + 2]!),
        );
        if (masked > 30) {
          if (off(expected) < off(other)) ownMask++;
          else otherMask++;
        }
        if (got[p + 1]! > 80 && got[p + 1]! > got[p]! + 30 && got[p + 1]! > got[p + 2]! + 30) own++;
      }
      return {
        drawn,
        differ,
        ownMask,
        otherMask,
        own,
        centres: places.map((p) => [p.x, p.y] as [number, number]),
      };
    },
    { fleetID: id, at: centre, h: half, kind: view },
  );
}

test("a fleet of three ship groups is drawn in formation, in the owner colour", async ({ page }, info) => {
  await enterGame(page, USER, GAME, { clientUpdatePeriod: "900" });
  expect(await game(page)).toBe(true);
  const fleet = await threeGroupFleet(page);
  const groups = await page.evaluate((id) => {
    const f = (window as unknown as Win).game.sectorInView.fleets.get(id);
    return f.topShips.map((s: any) => [s.type.text, s.count]);
  }, fleet.id);
  expect(groups).toEqual([
    ["fighter", 10],
    ["missileship", 3],
    ["scout", 2],
  ]);
  const at = await centreOn(page, fleet.id);
  const half = 60;
  await page.screenshot({
    path: info.outputPath("formation.png"),
    clip: { x: at[0] - half, y: at[1] - half, width: 2 * half, height: 2 * half },
  });
  const seen = await compareWithReference(page, fleet.id, at, half, "formation");
  // The groups cover a good part of the square, and the frame matches the reference within a
  // tolerance (resampling of the turned cells at their heading step).
  expect(seen.drawn).toBeGreaterThan(120);
  expect(seen.differ).toBeLessThan(seen.drawn * 0.2);
  // In the own colour: much nearer the picture with the own masks than with another player's.
  expect(seen.ownMask).toBeGreaterThan(2 * seen.otherMask);
  expect(seen.own).toBeGreaterThan(3);
  // Each group stands where the formation puts it: its centre is no longer the star background.
  const centres = await pixels(page, seen.centres);
  const background = await page.evaluate(
    ([id, pts]) => {
      const g = (window as unknown as Win).game;
      const f = g.sectorInView.fleets.get(id);
      const top = f.topShips;
      f.topShips = [];
      return new Promise<number[][]>((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            const ctx = (document.getElementById("gameCanvas") as HTMLCanvasElement).getContext("2d")!;
            const out = pts.map(([x, y]) => [
              ...ctx.getImageData(Math.round(x), Math.round(y), 1, 1).data.slice(0, 3),
            ]);
            f.topShips = top;
            resolve(out);
          }),
        ),
      );
    },
    [fleet.id, seen.centres] as const,
  );
  const changed = centres.filter((c, i) => !near(c, background[i] as Rgb, 10));
  expect(changed.length).toBeGreaterThanOrEqual(2);
});

test("a selected fleet shows its rings, and the path of its queued moves in its owner colour", async ({
  page,
}, info) => {
  await enterGame(page, USER, GAME, { clientUpdatePeriod: "900" });
  const convoy = (await fleetNamed(page, "Transport Convoy"))!;
  expect(convoy).toBeDefined();
  // Three moves in the convoy's sector, then one into another sector.
  const toward = convoy.x > 2500 ? -1 : 1;
  const p1: Point = [convoy.x + toward * 260, convoy.y - 120];
  const p2: Point = [convoy.x + toward * 260, convoy.y + 160];
  const p3: Point = [convoy.x + toward * 40, convoy.y + 200];
  const elsewhere = await page.evaluate(
    (here) =>
      (window as unknown as Win).game.sectors.find((s: any) => s.id !== here && !s.locked)?.id as number,
    convoy.sectorID,
  );
  const p4: Point = [convoy.x - toward * 150, convoy.y - 150];
  const move = ([x, y]: Point, sector = convoy.sectorID) => ({
    destinationX: Math.round(x),
    destinationY: Math.round(y),
    destinationSectorID: sector,
    type: "movepoint",
  });
  await control(page, "queue", {
    game: GAME,
    user: USER,
    fleet: String(convoy.id),
    queue: JSON.stringify([move(p1), move(p2), move(p3), move(p4, elsewhere)]),
  });
  await page.evaluate(() => (window as unknown as Win).game.serverUpdate());
  await expect
    .poll(() =>
      page.evaluate(
        (id) => (window as unknown as Win).game.sectorInView.fleets.get(id)?.queue.length,
        convoy.id,
      ),
    )
    .toBe(4);

  // Selected by a click on it, as a player does.
  const at = await centreOn(page, convoy.id);
  await page.mouse.click(at[0], at[1]);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as Win).game.selectedEntity?.id))
    .toBe(convoy.id);
  const view = await page.evaluate((id) => {
    const g = (window as unknown as Win).game;
    const f = g.sectorInView.fleets.get(id);
    return {
      fleet: [(f.x - g.leftDisplayBound) * g.zoomFactor, (f.y - g.topDisplayBound) * g.zoomFactor] as Point,
      d: f.d as number,
      sight: f.sightRange * g.zoomFactor,
      combat: (g.combatRange ?? 0) * g.zoomFactor,
    };
  }, convoy.id);
  const onScreen = await page.evaluate(
    (pts) => {
      const g = (window as unknown as Win).game;
      return pts.map(
        ([x, y]) =>
          [(x - g.leftDisplayBound) * g.zoomFactor, (y - g.topDisplayBound) * g.zoomFactor] as Point,
      );
    },
    [p1, p2, p3, p4],
  );
  await page.screenshot({ path: info.outputPath("selected-fleet-path.png") });

  // The markers of the three moves here, in the own colour; none where the move into the other
  // sector would fall on this one.
  const [m1, m2, m3, m4] = await pixels(page, onScreen);
  for (const marker of [m1!, m2!, m3!]) expect(near(marker, OWN)).toBe(true);
  expect(near(m4!, OWN)).toBe(false);
  // The leg between the first two waypoints, 3 px wide.
  const mid: Point = [(onScreen[0]![0] + onScreen[1]![0]) / 2, (onScreen[0]![1] + onScreen[1]![1]) / 2];
  const [leg] = await pixels(page, [mid]);
  expect(near(leg!, OWN)).toBe(true);

  // The rings: the sight ring (4 px) and the combat ring (2 px, drawn over it), each found at
  // most of eight angles (the path or a unit may lie over the others).
  // The convoy is under way: its point is read in the same task as the pixels of the frame.
  const ringSeen = async (r: number, width: number, colour: Rgb) => {
    await painted(page);
    const bands = await page.evaluate(
      ([id, radius, w]) => {
        const g = (window as unknown as Win).game;
        const f = g.sectorInView.fleets.get(id);
        const cx = (f.x - g.leftDisplayBound) * g.zoomFactor;
        const cy = (f.y - g.topDisplayBound) * g.zoomFactor;
        const ctx = (document.getElementById("gameCanvas") as HTMLCanvasElement).getContext("2d")!;
        return [0.3, 1.1, 1.9, 2.7, 3.5, 4.3, 5.1, 5.9].map((a) =>
          Array.from({ length: 2 * w + 1 }, (_, i) => {
            const b = radius - w + i;
            const d = ctx.getImageData(
              Math.round(cx + b * Math.cos(a)),
              Math.round(cy + b * Math.sin(a)),
              1,
              1,
            ).data;
            return [d[0], d[1], d[2]] as Rgb;
          }),
        );
      },
      [convoy.id, r, width] as const,
    );
    return bands.filter((band) => band.some((p) => near(p, colour, 30))).length;
  };
  expect(view.combat).toBeGreaterThan(0);
  expect(await ringSeen(view.sight, 2, SIGHT)).toBeGreaterThanOrEqual(5);
  expect(await ringSeen(view.combat, 1, COMBAT)).toBeGreaterThanOrEqual(5);
  // The disc under the fleet, beside the hull (across the heading, past the beam of the ship).
  const beside = [1, -1].map(
    (side) =>
      [view.fleet[0] - side * 18 * Math.sin(view.d), view.fleet[1] + side * 18 * Math.cos(view.d)] as Point,
  );
  const disc = await pixels(page, beside);
  expect(disc.some((p) => near(p, SELECTED, 20))).toBe(true);
  // The name line follows the fleet: its corner 10 px under the fleet's screen point.
  const info_ = await page.locator("#SelectedEntityInfo").boundingBox();
  const now = await page.evaluate((id) => {
    const g = (window as unknown as Win).game;
    const f = g.sectorInView.fleets.get(id);
    return [(f.x - g.leftDisplayBound) * g.zoomFactor, (f.y - g.topDisplayBound) * g.zoomFactor];
  }, convoy.id);
  expect(info_!.x).toBeCloseTo(now[0]!, -1);
  expect(info_!.y).toBeCloseTo(now[1]! + 10, -1);

  // With all paths shown, the selected fleet's path has a wide white pass under it.
  await page.evaluate(() => {
    (window as unknown as Win).game.showPathsZoomedOut = true;
  });
  const dx = onScreen[1]![0] - onScreen[0]![0];
  const dy = onScreen[1]![1] - onScreen[0]![1];
  const length = Math.hypot(dx, dy);
  const edge: Point = [mid[0] - (dy / length) * 2.6, mid[1] + (dx / length) * 2.6];
  const [outline, centreLine] = await pixels(page, [edge, mid]);
  await page.screenshot({ path: info.outputPath("selected-fleet-path-outlined.png") });
  expect(near(outline!, WHITE, 40)).toBe(true);
  expect(near(centreLine!, OWN)).toBe(true);
  await page.evaluate(() => {
    (window as unknown as Win).game.showPathsZoomedOut = false;
  });
});

test("the fleet view shows the fleet's ship groups in one line, in battle order", async ({ page }, info) => {
  await enterGame(page, USER, GAME, { clientUpdatePeriod: "900" });
  const fleet = await threeGroupFleet(page);
  const at = await centreOn(page, fleet.id);
  await page.mouse.click(at[0], at[1]);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as Win).game.selectedEntity?.id))
    .toBe(fleet.id);
  await page.locator("#ZoomIn").click();
  await expect.poll(() => page.evaluate(() => (window as unknown as Win).game.viewMode)).toBe(4);
  const line = await page.evaluate((id) => {
    const g = (window as unknown as Win).game;
    const f = g.sectorInView.fleets.get(id);
    return {
      order: f.ships.map((s: any) => s.type.text),
      at: f.ships.map((s: any) => [s.x, s.y]),
      selected: g.selectedShip === f.ships[0],
    };
  }, fleet.id);
  // Battle orders 2, 7 and 9: the fighters at the front.
  expect(line.order).toEqual(["fighter", "missileship", "scout"]);
  expect(line.selected).toBe(true);
  await page.screenshot({ path: info.outputPath("fleet-view.png") });
  const centre = await page.evaluate(() => {
    const g = (window as unknown as Win).game;
    return [g.screenWidth / 2, g.screenHeight / 2] as Point;
  });
  const seen = await compareWithReference(page, fleet.id, centre, 110, "line");
  expect(seen.drawn).toBeGreaterThan(400);
  expect(seen.differ).toBeLessThan(seen.drawn * 0.2);
  expect(seen.ownMask).toBeGreaterThan(2 * seen.otherMask);
  expect(seen.own).toBeGreaterThan(10);
  // The groups' screen points (kept for taps) are where the line puts them.
  line.at.forEach(([x, y]: number[], i: number) => {
    expect(x).toBeCloseTo(seen.centres[i]![0], 0);
    expect(y).toBeCloseTo(seen.centres[i]![1], 0);
  });
  // The selected group's disc shows round the fighters' hull.
  const probes = [0.5, 1.5, 2.5, 3.5, 4.5, 5.5].map(
    (a) => [line.at[0][0] + 15 * Math.cos(a), line.at[0][1] + 15 * Math.sin(a)] as Point,
  );
  expect((await pixels(page, probes)).some((p) => near(p, SELECTED, 20))).toBe(true);
});
