import { expect, type Page, test } from "@playwright/test";
import { alertBox, enterGame, painted } from "./support/app";
import { oneMoreQueue, type SentQueue, sentQueues as sentQueuesOf, updateOnce } from "./support/units";

const USER = "e2e41";
const GAME = "0";

/** The reference server's placement distances (TURRET_DISTANCES of server/rules.ts). */
const TURRET_DISTANCES = {
  turretMinTurretDistance: 120,
  shipYardMinShipYardDistance: 400,
  turretMinWormholeDistance: 250,
  turretMinAlliedPlanetDistance: 150,
  shipYardMinAlliedPlanetDistance: 200,
  turretMaxHomePlanetDistance: 600,
};

type Win = Window & { game: any; MyEnum: any };

/** Tall enough that the whole green circle (600 map units at zoom 1) lies on the screen. */
test.use({ viewport: { width: 1400, height: 1300 } });
test.describe.configure({ mode: "serial" });

interface Home {
  id: number;
  sectorID: number;
  x: number;
  y: number;
}

/** A map point and the screen pixel that picks it. */
interface Spot {
  screen: [number, number];
  map: [number, number];
}

/** Selects the player's home planet, puts the camera on it and answers it. */
async function selectHome(page: Page): Promise<Home> {
  const home = await page.evaluate(() => {
    const g = (window as unknown as Win).game;
    const planet = g.sectorInView.planetArray.find((p: any) => p.owner === g.myID);
    g.setSelected(planet, false);
    g.showEntity(planet);
    return { id: planet.id, sectorID: planet.sectorID, x: planet.x, y: planet.y };
  });
  await painted(page);
  return home;
}

const rows = (page: Page) => page.locator("#queueList > li");

async function openQueue(page: Page): Promise<void> {
  await page.locator("#QueueButton").click();
  await expect(page.locator("#queuePage")).toBeVisible();
}

/**
 * From the queue screen: Add, the orbiting-building screen, and a new turret; the add-action
 * dialog then goes back to the queue screen, which starts the point pick on the map.
 */
async function startTurretPick(page: Page): Promise<void> {
  await page.locator("#queueAddButton").click();
  await expect(page.locator("#addActionPage")).toBeVisible();
  await page.locator("#actionList > li", { hasText: "Orbiting Building" }).click();
  await expect(page.locator("#buildSpaceBuildingPage")).toBeVisible();
  await page.locator("#spaceBuildingList > li", { hasText: "Turret" }).click();
  await expect(page.locator("#gamePage")).toBeVisible();
  await expect(page.locator("#GameStatusDiv")).toHaveText("Double click  a point to build a new turret.");
  await expect(page.locator("#Cancel")).toBeVisible();
}

/** The screen pixel of a map point, checked to land on the map's canvas, and the map point it picks. */
function spotAt(page: Page, x: number, y: number): Promise<Spot> {
  return page.evaluate(
    ([ux, uy]) => {
      const g = (window as unknown as Win).game;
      const px = Math.round((ux - g.leftDisplayBound) * g.zoomFactor);
      const py = Math.round((uy - g.topDisplayBound) * g.zoomFactor);
      if (document.elementFromPoint(px, py)?.id !== "gameCanvas")
        throw new Error(`(${px}, ${py}) is not on the map`);
      const mx = g.boundX(px / g.zoomFactor + g.leftDisplayBound);
      const my = g.boundY(py / g.zoomFactor + g.topDisplayBound);
      return { screen: [px, py], map: [mx, my] } as Spot;
    },
    [x, y] as const,
  );
}

/**
 * A map point in the ring round the selected planet where a new turret meets no rule: with a
 * margin beyond every distance of the game's tables (the strongest turret level's reach round
 * enemy and unowned planets), clear of fleets, and on the map's canvas. `nearTurret`: instead
 * a point as far inside the reach of one of the player's own turrets, and clear of all else.
 */
function ringPoint(page: Page, nearTurret = false): Promise<{ x: number; y: number }> {
  return page.evaluate((besideTurret) => {
    const w = window as unknown as Win;
    const g = w.game;
    const d = w.MyEnum.turretDistances;
    const turret: { combatRange?: number }[] = w.MyEnum.SpaceBuildingTypes.get("TURRET");
    const ranges = turret.map((s) => s.combatRange).filter((r): r is number => typeof r === "number");
    const enemyReach = ranges[ranges.length - 1] ?? 0;
    const home = g.selectedEntity;
    const sector = g.sectorInView;
    const margin = 15;
    const far = (a: { x: number; y: number }, x: number, y: number, least: number) =>
      Math.hypot(a.x - x, a.y - y) >= least + margin;
    const onCanvas = (x: number, y: number) => {
      const px = Math.round((x - g.leftDisplayBound) * g.zoomFactor);
      const py = Math.round((y - g.topDisplayBound) * g.zoomFactor);
      return (
        px > 80 &&
        py > 150 &&
        px < innerWidth - 80 &&
        py < innerHeight - 150 &&
        document.elementFromPoint(px, py)?.id === "gameCanvas"
      );
    };
    // Beside a turret, enemy and unowned planets may be near: their warning comes after the
    // turret's, which is the one shown.
    const clear = (x: number, y: number, skip: unknown) =>
      sector.planetArray.every(
        (p: any) =>
          p === home ||
          (p.ownerAllyStatus <= 1
            ? far(p, x, y, d.turretMinAlliedPlanetDistance)
            : skip !== null || far(p, x, y, enemyReach)),
      ) &&
      sector.spaceBuildingArray.every((b: any) => b === skip || far(b, x, y, d.turretMinTurretDistance)) &&
      sector.wormholeArray.every((h: any) => far(h, x, y, d.turretMinWormholeDistance)) &&
      sector.fleetArray.every((f: any) => far(f, x, y, 40)) &&
      far(home, x, y, d.turretMinAlliedPlanetDistance) &&
      Math.hypot(home.x - x, home.y - y) <= d.turretMaxHomePlanetDistance - margin &&
      onCanvas(x, y);
    if (besideTurret) {
      const own = sector.spaceBuildingArray.filter(
        (b: any) => b.owner === g.myID && b.type === w.MyEnum.SpaceBuildingTypes.get("TURRET"),
      );
      // Other tests move the galaxy's clock on, so a turret queued earlier may stand by now: look
      // round every own turret, at several distances inside its reach.
      for (const b of own) {
        for (const part of [0.5, 0.3, 0.7]) {
          for (let a = 0; a < 360; a += 10) {
            const r = d.turretMinTurretDistance * part;
            const x = Math.round(b.x + r * Math.sin((a * Math.PI) / 180));
            const y = Math.round(b.y - r * Math.cos((a * Math.PI) / 180));
            // Only this turret is near: every other unit as far as the ring needs.
            if (clear(x, y, b)) return { x, y };
          }
        }
      }
      throw new Error("no point beside an own turret");
    }
    for (let r = d.turretMinAlliedPlanetDistance + 60; r < d.turretMaxHomePlanetDistance; r += 40) {
      for (let a = 0; a < 360; a += 10) {
        const x = Math.round(home.x + r * Math.sin((a * Math.PI) / 180));
        const y = Math.round(home.y - r * Math.cos((a * Math.PI) / 180));
        if (clear(x, y, null)) return { x, y };
      }
    }
    throw new Error("no free point in the ring");
  }, nearTurret);
}

/** Back to the map from the queue screen; answers the one "setQueue" that leaving sent. */
async function leaveAndTakeSent(page: Page, before: number): Promise<SentQueue> {
  await page.locator("#queuePage .fw-back-btn").click();
  await expect(page.locator("#gamePage")).toBeVisible();
  return oneMoreQueue(page, USER, before);
}

const sentQueues = (page: Page) => sentQueuesOf(page, USER);

/**
 * For each angle, whether the ray `from` to `to` pixels out of `centre` crosses a pixel of the
 * green circle's colour ("rgb(80,200,80)", drawn one pixel wide and so blended with the space
 * behind it): green well above red and blue.
 */
function greenOnRays(page: Page, centre: [number, number], angles: number[], from: number, to: number) {
  return page.evaluate(
    ([[cx, cy], as, lo, hi]) => {
      const canvas = document.getElementById("gameCanvas") as HTMLCanvasElement;
      const ctx = canvas.getContext("2d")!;
      return as.map((a) => {
        for (let d = lo; d <= hi; d += 0.5) {
          const x = Math.round(cx + d * Math.sin(a));
          const y = Math.round(cy - d * Math.cos(a));
          if (x < 0 || y < 0 || x >= canvas.width || y >= canvas.height) continue;
          const [r, g, b] = ctx.getImageData(x, y, 1, 1).data;
          if (g! > 30 && g! > r! + 15 && g! > b! + 15) return true;
        }
        return false;
      });
    },
    [centre, angles, from, to] as const,
  );
}

test("a turret on the own planet is refused with the planet alert; one in the ring joins the queue and is sent", async ({
  page,
}, info) => {
  await enterGame(page, USER, GAME, { clientUpdatePeriod: "900" });
  // The page has the reference server's distances.
  expect(await page.evaluate(() => (window as unknown as Win).MyEnum.turretDistances)).toEqual(
    TURRET_DISTANCES,
  );
  const home = await selectHome(page);
  await openQueue(page);
  const shown = await rows(page).count();
  const before = (await sentQueues(page)).length;

  // The pick, with the zones drawn: the green circle of the reach round the planet.
  await startTurretPick(page);
  await painted(page);
  await page.screenshot({ path: info.outputPath("turret-pick-zones.png") });
  const centre = (await spotAt(page, home.x, home.y)).screen;
  const reach = await page.evaluate(() => {
    const g = (window as unknown as Win).game;
    return (window as unknown as Win).MyEnum.turretDistances.turretMaxHomePlanetDistance * g.zoomFactor;
  });
  const rays = Array.from({ length: 16 }, (_, i) => (i * Math.PI) / 8);
  const green = await greenOnRays(page, centre, rays, reach - 2, reach + 2);
  // (A ray may meet it where an orbit ring is drawn over it.)
  expect(green.filter(Boolean).length).toBeGreaterThanOrEqual(rays.length - 2);
  // Well inside it, no green.
  expect((await greenOnRays(page, centre, rays, reach - 40, reach - 20)).filter(Boolean)).toHaveLength(0);

  // On the planet: the planet alert over the queue screen, nothing added.
  const onPlanet = await spotAt(page, home.x, home.y - 10);
  await page.mouse.dblclick(...onPlanet.screen);
  await expect(page.locator("#queuePage")).toBeVisible();
  const alert = alertBox(page);
  await expect(alert.title).toHaveText("Turret Cannot Be Built There");
  await expect(alert.text).toHaveText(
    "Turret must be outside the range (red solid circle) of any owned or allied planets.",
  );
  await expect(rows(page)).toHaveCount(shown);
  await alert.ok.click();
  await expect(alert.box).toHaveCount(0);

  // In the ring, clear of every other unit: no alert, the action joins the queue.
  await startTurretPick(page);
  const free = await ringPoint(page);
  const spot = await spotAt(page, free.x, free.y);
  await page.mouse.dblclick(...spot.screen);
  await expect(page.locator("#queuePage")).toBeVisible();
  await expect(rows(page)).toHaveCount(shown + 1);
  await expect(rows(page).nth(shown)).toHaveText("Build Turret");
  await expect(alertBox(page).box).toHaveCount(0);

  // Leaving sends the queue once, the build at the rounded point that was checked.
  const sent = await leaveAndTakeSent(page, before);
  expect(sent).toMatchObject({ id: home.id, sectorID: home.sectorID });
  expect(sent.queue).toHaveLength(shown + 1);
  expect(sent.queue.at(-1)).toEqual({
    destinationEntityID: -1,
    destinationSectorID: home.sectorID,
    destinationX: Math.round(spot.map[0]),
    destinationY: Math.round(spot.map[1]),
    spaceBuildingType: "turret",
    type: "buildspacebuilding",
  });

  // The server took it: the next update brings it back in the planet's queue.
  await updateOnce(page);
  const queued = await page.evaluate((id) => {
    const g = (window as unknown as Win).game;
    const planet = g.sectorInView.planets.get(id);
    return planet.queue.map((a: any) => a.toJSON());
  }, home.id);
  expect(queued.at(-1)).toEqual(sent.queue.at(-1));
});

test("a turret beside the player's own turret warns and is still added", async ({ page }) => {
  await enterGame(page, USER, GAME, { clientUpdatePeriod: "900" });
  const home = await selectHome(page);
  await openQueue(page);
  const shown = await rows(page).count();
  const before = (await sentQueues(page)).length;

  await startTurretPick(page);
  const beside = await ringPoint(page, true);
  const spot = await spotAt(page, beside.x, beside.y);
  await page.mouse.dblclick(...spot.screen);
  await expect(page.locator("#queuePage")).toBeVisible();
  const alert = alertBox(page);
  await expect(alert.title).toHaveText("You Cannot Currently Build There");
  await expect(alert.text).toHaveText(
    "The action will be added to your queue, but if the location is still inside the range (red solid circle) of another orbiting building when it becomes the current action, it will fail.",
  );
  await expect(rows(page)).toHaveCount(shown + 1);
  await alert.ok.click();

  const sent = await leaveAndTakeSent(page, before);
  expect(sent.id).toBe(home.id);
  expect(sent.queue.at(-1)).toMatchObject({
    destinationX: Math.round(spot.map[0]),
    destinationY: Math.round(spot.map[1]),
    spaceBuildingType: "turret",
    type: "buildspacebuilding",
  });
});
