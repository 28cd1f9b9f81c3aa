import { expect, type Page, test } from "@playwright/test";
import { enterGame, painted } from "./support/app";

const USER = "e2e30";
const GAME = "0";

type Win = Window & { game: any; MyEnum: any };
type Rgb = [number, number, number];

test.describe.configure({ mode: "serial" });

const viewMode = (page: Page) => page.evaluate(() => (window as unknown as Win).game.viewMode as number);

/** Puts the camera on a unit of the sector in view (by kind and id) and answers its screen point a frame later. */
async function centreOn(page: Page, table: string, id: number): Promise<[number, number]> {
  await page.evaluate(
    ([name, unitID]) => {
      const g = (window as unknown as Win).game;
      g.showEntity(g.sectorInView[name].get(unitID));
    },
    [table, id] as const,
  );
  await painted(page);
  return page.evaluate(
    ([name, unitID]) => {
      const g = (window as unknown as Win).game;
      const unit = g.sectorInView[name].get(unitID);
      return [(unit.x - g.leftDisplayBound) * g.zoomFactor, (unit.y - g.topDisplayBound) * g.zoomFactor] as [
        number,
        number,
      ];
    },
    [table, id] as const,
  );
}

/**
 * For each centre, the number of pixels in the square of `half` pixels round it that carry the own
 * owner colour (green well above red and blue).
 */
function ownColourIn(page: Page, centres: [number, number][], half: number): Promise<number[]> {
  return page.evaluate(
    ([points, h]) => {
      const canvas = document.getElementById("gameCanvas") as HTMLCanvasElement;
      const ctx = canvas.getContext("2d")!;
      return points.map(([x, y]) => {
        const d = ctx.getImageData(Math.round(x - h), Math.round(y - h), 2 * h, 2 * h).data;
        let count = 0;
        for (let i = 0; i < d.length; i += 4)
          if (d[i + 1]! > 110 && d[i + 1]! > d[i]! + 60 && d[i + 1]! > d[i + 2]! + 60) count++;
        return count;
      });
    },
    [centres, half] as const,
  );
}

/** The points `distance` pixels from (x, y) at each angle (radians clockwise from straight up). */
const around = ([x, y]: [number, number], distance: number, angles: number[]): [number, number][] =>
  angles.map((a) => [x + distance * Math.sin(a), y - distance * Math.cos(a)]);

test("the home planet carries its buildings round its rim, and twice as far out in the planet view", async ({
  page,
}, info) => {
  await enterGame(page, USER, GAME, { clientUpdatePeriod: "900" });
  // The first update selects the home planet: three buildings, in slots 0 to 2.
  const home = await page.evaluate(() => {
    const g = (window as unknown as Win).game;
    const planet = g.selectedEntity;
    return { id: planet.id as number, slots: planet.buildings.map((b: any) => b.location) as number[] };
  });
  expect(home.slots).toEqual([0, 1, 2]);
  const slotAngles = home.slots.map((s) => (s * Math.PI) / 2);
  const between = slotAngles.map((a) => a + Math.PI / 4);

  // Space view: above, right of and below the planet, 35 pixels out, each building shows the own colour.
  const centre = await centreOn(page, "planets", home.id);
  await painted(page);
  const inSlots = await ownColourIn(page, around(centre, 35, slotAngles), 8);
  const offSlots = await ownColourIn(page, around(centre, 35, between), 8);
  await page.screenshot({
    path: info.outputPath("planet-space-view.png"),
    clip: { x: centre[0] - 60, y: centre[1] - 60, width: 120, height: 120 },
  });
  for (const n of inSlots) expect(n).toBeGreaterThan(3);
  for (const n of offSlots) expect(n).toBeLessThan(3);

  // The planet view: zoom in on the selected planet; the buildings stand 70 pixels out.
  await page.locator("#ZoomIn").click();
  await expect.poll(() => viewMode(page)).toBe(2);
  await painted(page);
  const viewCentre = await page.evaluate(() => {
    const g = (window as unknown as Win).game;
    const p = g.selectedEntity;
    return [(p.x - g.leftDisplayBound) * g.zoomFactor, (p.y - g.topDisplayBound) * g.zoomFactor] as [
      number,
      number,
    ];
  });
  const bigSlots = await ownColourIn(page, around(viewCentre, 70, slotAngles), 16);
  const bigOff = await ownColourIn(page, around(viewCentre, 70, between), 16);
  await page.screenshot({ path: info.outputPath("planet-view.png") });
  for (const n of bigSlots) expect(n).toBeGreaterThan(12);
  for (const n of bigOff) expect(n).toBe(0);
  // Twice as large, each building shows about four times the colour.
  const sum = (ns: number[]) => ns.reduce((a, b) => a + b, 0);
  expect(sum(bigSlots)).toBeGreaterThan(2.5 * sum(inSlots));
});

/** The pixel nearest to colour `want` on the ray from `centre` at `angle`, `from` to `to` pixels out. */
function nearestOnRays(
  page: Page,
  centre: [number, number],
  angles: number[],
  from: number,
  to: number,
  want: Rgb,
): Promise<number[]> {
  return page.evaluate(
    ([[cx, cy], as, lo, hi, [r, g, b]]) => {
      const canvas = document.getElementById("gameCanvas") as HTMLCanvasElement;
      const ctx = canvas.getContext("2d")!;
      return as.map((a) => {
        let best = Number.POSITIVE_INFINITY;
        for (let d = lo; d <= hi; d += 0.5) {
          const x = Math.round(cx + d * Math.sin(a));
          const y = Math.round(cy - d * Math.cos(a));
          if (x < 0 || y < 0 || x >= canvas.width || y >= canvas.height) continue;
          const p = ctx.getImageData(x, y, 1, 1).data;
          best = Math.min(best, Math.abs(p[0]! - r) + Math.abs(p[1]! - g) + Math.abs(p[2]! - b));
        }
        return best;
      });
    },
    [centre, angles, from, to, want] as const,
  );
}

test("a selected turret shows its sight and combat rings, with its name line beneath it", async ({
  page,
}, info) => {
  await enterGame(page, USER, GAME, { clientUpdatePeriod: "900" });
  const turret = await page.evaluate(() => {
    const g = (window as unknown as Win).game;
    const t = g.sectorInView.spaceBuildingArray.find(
      (b: any) =>
        b.owner === g.myID && b.type === (window as unknown as Win).MyEnum.SpaceBuildingTypes.get("TURRET"),
    );
    return { id: t.id as number, sight: t.stats.sightRange as number, combat: t.stats.combatRange as number };
  });
  // The sight circles of the player's units would tint the rings: they are off unless toggled.
  expect(await page.evaluate(() => (window as unknown as Win).game.showRadarZoomedOut)).toBe(false);

  // A tap on the turret selects it.
  const at = await centreOn(page, "spaceBuildings", turret.id);
  await page.mouse.click(at[0], at[1]);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as Win).game.selectedEntity?.id ?? null))
    .toBe(turret.id);
  await painted(page);

  // Round it on screen at zoom 1: the sight ring (4 pixels wide) and the combat ring (2 wide), on
  // every ray that stays on the screen and clear of other units.
  const rays = Array.from({ length: 16 }, (_, i) => (i * Math.PI) / 8);
  const onScreen = (r: number) =>
    rays.filter((a) => {
      const x = at[0] + r * Math.sin(a);
      const y = at[1] - r * Math.cos(a);
      return x > 5 && y > 60 && x < 1019 && y < 700;
    });
  const sightRays = onScreen(turret.sight);
  const combatRays = onScreen(turret.combat);
  const sight = await nearestOnRays(page, at, sightRays, turret.sight - 1, turret.sight + 1, [140, 140, 160]);
  const combat = await nearestOnRays(
    page,
    at,
    combatRays,
    turret.combat - 1,
    turret.combat + 1,
    [102, 34, 26],
  );
  await page.screenshot({ path: info.outputPath("turret-selected.png") });
  const close = (ds: number[]) => ds.filter((d) => d < 30).length;
  expect(sightRays.length).toBeGreaterThan(3);
  expect(close(sight)).toBeGreaterThanOrEqual(sightRays.length - 2);
  expect(close(combat)).toBeGreaterThanOrEqual(combatRays.length - 2);

  // The name line stands at the turret's screen point, 10 pixels lower.
  const style = await page.evaluate(() => {
    const el = document.getElementById("SelectedEntityInfo")!;
    return [Number.parseFloat(el.style.left), Number.parseFloat(el.style.top)];
  });
  expect(style[0]).toBeCloseTo(at[0], 0);
  expect(style[1]).toBeCloseTo(at[1] + 10, 0);
});

test("a wormhole turns from frame to frame, faded while out of sight", async ({ page }, info) => {
  await enterGame(page, USER, GAME, { clientUpdatePeriod: "900" });
  const wormhole = await page.evaluate(() => {
    const g = (window as unknown as Win).game;
    g.setSelected(null, false);
    const w = g.sectorInView.wormholeArray[0];
    return { id: w.id as number, visible: w.visible as boolean };
  });
  const at = await centreOn(page, "wormholes", wormhole.id);
  /**
   * The pixels round the wormhole, its heading, and how bright the middle of it is against the
   * middle of its image drawn alone on black (1 when drawn at full strength).
   */
  const block = () =>
    page.evaluate(
      ([x, y]) => {
        const canvas = document.getElementById("gameCanvas") as HTMLCanvasElement;
        const d = canvas.getContext("2d")!.getImageData(Math.round(x) - 30, Math.round(y) - 30, 60, 60).data;
        const heading = (window as unknown as Win).game.sectorInView.wormholeArray[0].d as number;
        const alone = document.createElement("canvas");
        alone.width = alone.height = 60;
        const actx = alone.getContext("2d")!;
        actx.fillStyle = "black";
        actx.fillRect(0, 0, 60, 60);
        const image = (window as unknown as Win).MyEnum.images.wormhole;
        image.draw(actx, 30 - image.width / 2, 30 - image.height / 2, image.width, image.height);
        const a = actx.getImageData(0, 0, 60, 60).data;
        // the middle: a disc of 12 pixels, the same at any heading
        let drawn = 0;
        let own = 0;
        for (let py = 0; py < 60; py++)
          for (let px = 0; px < 60; px++) {
            if ((px - 29.5) ** 2 + (py - 29.5) ** 2 > 144) continue;
            const i = (py * 60 + px) * 4;
            drawn += d[i]! + d[i + 1]! + d[i + 2]!;
            own += a[i]! + a[i + 1]! + a[i + 2]!;
          }
        return { pixels: Array.from(d), heading, strength: drawn / own };
      },
      at as [number, number],
    );
  await painted(page);
  const first = await block();
  await page.screenshot({
    path: info.outputPath("wormhole-1.png"),
    clip: { x: at[0] - 50, y: at[1] - 50, width: 100, height: 100 },
  });
  // It turns 0.005 radians a frame: wait for a twelfth of a turn's worth of frames
  await page.waitForFunction(
    (d0) => (window as unknown as Win).game.sectorInView.wormholeArray[0].d > d0 + Math.PI / 6,
    first.heading,
  );
  const second = await block();
  await page.screenshot({
    path: info.outputPath("wormhole-2.png"),
    clip: { x: at[0] - 50, y: at[1] - 50, width: 100, height: 100 },
  });
  let changed = 0;
  for (let i = 0; i < first.pixels.length; i += 4) {
    const diff =
      Math.abs(first.pixels[i]! - second.pixels[i]!) +
      Math.abs(first.pixels[i + 1]! - second.pixels[i + 1]!) +
      Math.abs(first.pixels[i + 2]! - second.pixels[i + 2]!);
    if (diff > 30) changed++;
  }
  expect(changed).toBeGreaterThan(200);
  // Out of sight it shows at half strength over the dark sky.
  if (wormhole.visible) expect(first.strength).toBeGreaterThan(0.9);
  else {
    expect(first.strength).toBeGreaterThan(0.4);
    expect(first.strength).toBeLessThan(0.7);
  }
});

test("the background shows no shape that repeats across the zoomed-out view", async ({ page }, info) => {
  await enterGame(page, USER, GAME, { clientUpdatePeriod: "900" });
  await page.evaluate(() => (window as unknown as Win).game.setSelected(null, false));
  /** The spread of the mean brightness of 64 × 64 patches over the canvas: the middle half of them. */
  const patchSpread = () =>
    page.evaluate(() => {
      const canvas = document.getElementById("gameCanvas") as HTMLCanvasElement;
      const d = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height).data;
      const means: number[] = [];
      for (let py = 0; py + 64 <= canvas.height; py += 64)
        for (let px = 0; px + 64 <= canvas.width; px += 64) {
          let sum = 0;
          for (let y = py; y < py + 64; y++)
            for (let x = px; x < px + 64; x++) {
              const i = (y * canvas.width + x) * 4;
              sum += 0.2126 * d[i]! + 0.7152 * d[i + 1]! + 0.0722 * d[i + 2]!;
            }
          means.push(sum / 4096);
        }
      means.sort((a, b) => a - b);
      return means[Math.floor(means.length * 0.75)]! - means[Math.floor(means.length * 0.25)]!;
    });
  await page.locator("#ZoomOut").click();
  await expect.poll(() => viewMode(page)).toBe(6);
  await painted(page);
  const zoomedOut = await patchSpread();
  await page.screenshot({ path: info.outputPath("zoomed-out-background.png") });
  // Most patches are as bright as each other: no nebula or cluster stands out a tile further on.
  expect(zoomedOut).toBeLessThan(2);
  // The sector map lays the same tiles at the same zoom under its grid.
  await page.locator("#ZoomOut").click();
  await expect.poll(() => viewMode(page)).toBe(8);
  await painted(page);
  await page.screenshot({ path: info.outputPath("sector-map-background.png") });
});
