import { expect, type Page, test } from "@playwright/test";
import { control, enterGame, pageNow, painted, untilPageTime } from "./support/app";

/** Lets `ms` of the page's own time pass (a pause the gesture itself needs, not a wait for a result). */
async function pause(page: Page, ms: number): Promise<void> {
  await untilPageTime(page, (await pageNow(page)) + ms);
}

const USER = "e2e27";
const GAME = "0";

interface UnitState {
  id: number;
  name: string;
  owner: number;
  idle: boolean;
  x: number;
  y: number;
}

type Win = Window & { game: any };

const selectedID = (page: Page) =>
  page.evaluate(() => (window as unknown as Win).game.selectedEntity?.id ?? null);

/** The player's own fleets of the sector in view. */
function ownFleets(page: Page): Promise<UnitState[]> {
  return page.evaluate(() => {
    const g = (window as unknown as Win).game;
    return g.sectorInView.fleetArray
      .filter((f: any) => f.owner === g.myID)
      .map((f: any) => ({
        id: f.id,
        name: f.name,
        owner: f.owner,
        idle: f.queue.length === 0,
        x: f.x,
        y: f.y,
      }));
  });
}

/** Puts the camera on a unit of the sector in view at once and answers its screen point two frames later. */
async function centreOn(page: Page, id: number): Promise<[number, number]> {
  await page.evaluate((unitID) => {
    const g = (window as unknown as Win).game;
    const unit = g.sectorInView.fleetArray.find((f: any) => f.id === unitID);
    g.showEntity(unit);
  }, id);
  await painted(page);
  return page.evaluate((unitID) => {
    const g = (window as unknown as Win).game;
    const unit = g.sectorInView.fleetArray.find((f: any) => f.id === unitID);
    return [(unit.x - g.leftDisplayBound) * g.zoomFactor, (unit.y - g.topDisplayBound) * g.zoomFactor] as [
      number,
      number,
    ];
  }, id);
}

const camera = (page: Page) =>
  page.evaluate(() => {
    const g = (window as unknown as Win).game;
    return { x: g.mapOffsetX, y: g.mapOffsetY, velocity: g.kineticScrollVelocity, zoom: g.zoomFactor };
  });

/** A point of the screen with no unit under it (left of the status panels' column, above the buttons). */
async function emptyPoint(page: Page): Promise<[number, number]> {
  return page.evaluate(() => {
    const g = (window as unknown as Win).game;
    for (let y = 120; y < 600; y += 37) {
      for (let x = 300; x < 900; x += 41) {
        const mx = x / g.zoomFactor + g.leftDisplayBound;
        const my = y / g.zoomFactor + g.topDisplayBound;
        if (!g.getEntityAtPoint(mx, my)) return [x, y] as [number, number];
      }
    }
    throw new Error("no empty point on screen");
  });
}

test.describe.configure({ mode: "serial" });

test("the home planet is selected after the first update, and its panels show it", async ({ page }) => {
  await enterGame(page, USER, GAME);
  const home = await page.evaluate(() => {
    const g = (window as unknown as Win).game;
    const s = g.selectedEntity;
    return { kind: s?.constructor?.name, owner: s?.owner, me: g.myID, name: s?.name };
  });
  expect(home.owner).toBe(home.me);
  await expect(page.locator("#PVPlanetStatus")).toBeVisible();
  await expect(page.locator("#PVName")).toHaveText(home.name);
  await expect(page.locator("#EntityName")).toHaveText(home.name);
});

test("a drag pans the space view, a quick one flings on and stops, and the wheel zooms", async ({ page }) => {
  await enterGame(page, USER, GAME);
  const [x, y] = await emptyPoint(page);
  const before = await camera(page);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x - 60, y - 30, { steps: 6 });
  const dragged = await camera(page);
  expect(dragged.x - before.x).toBeCloseTo(60 / before.zoom, 0);
  expect(dragged.y - before.y).toBeCloseTo(30 / before.zoom, 0);
  // Resting without moving, then lifting within 10 px of the last samples: no fling.
  await page.mouse.move(x - 61, y - 30);
  await page.mouse.move(x - 62, y - 30);
  await page.mouse.move(x - 62, y - 31);
  await page.mouse.move(x - 62, y - 30);
  await pause(page, 150);
  await page.mouse.up();
  expect((await camera(page)).velocity).toBe(0);

  // A quick drag: the camera glides on after the release and comes to rest.
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x - 80, y, { steps: 2 });
  await page.mouse.up();
  const released = await camera(page);
  expect(released.velocity).toBeGreaterThan(0);
  await expect.poll(async () => (await camera(page)).velocity, { timeout: 10_000 }).toBe(0);
  expect((await camera(page)).x).toBeGreaterThan(released.x);

  // The wheel turned towards the player zooms out one step (space view → zoomed-out view).
  await page.mouse.move(x, y);
  await page.mouse.wheel(0, 120);
  await expect.poll(() => page.evaluate(() => (window as unknown as Win).game.viewMode)).toBe(6);
  await pause(page, 350); // the wheel counts one step a direction per 300 ms
  await page.mouse.wheel(0, -120);
  await expect.poll(() => page.evaluate(() => (window as unknown as Win).game.viewMode)).toBe(0);
});

test("a click selects an own fleet, its name shown as text; empty space and a drag's end select nothing", async ({
  page,
}) => {
  await enterGame(page, USER, GAME);
  const [fleet] = await ownFleets(page);
  expect(fleet).toBeDefined();
  const markup = '<b id="injected">Bold</b> & Co';
  await control(page, "rename", { game: GAME, user: USER, fleet: String(fleet!.id), name: markup });
  await page.evaluate(() => (window as unknown as Win).game.serverUpdate());
  await expect
    .poll(() => ownFleets(page).then((fs) => fs.find((f) => f.id === fleet!.id)?.name))
    .toBe(markup);

  const [fx, fy] = await centreOn(page, fleet!.id);
  await page.mouse.click(fx, fy);
  await expect.poll(() => selectedID(page)).toBe(fleet!.id);
  await expect(page.locator("#EntityName")).toHaveText(markup);
  await expect(page.locator("#FVName")).toHaveText(markup);
  await expect(page.locator("#FVOwnerName")).toHaveText(USER);
  await expect(page.locator("#FVCurrentAction")).toHaveText(/idle|\(/);
  expect(await page.locator("#injected").count()).toBe(0);

  // A press on the fleet that ends 30 px or more away is a drag: the selection stays.
  const [ex, ey] = await emptyPoint(page);
  await page.mouse.move(ex, ey);
  await page.mouse.down();
  await page.mouse.move(ex + 50, ey, { steps: 5 });
  await page.mouse.up();
  await painted(page);
  expect(await selectedID(page)).toBe(fleet!.id);

  // A click on empty space clears it; the status line is back.
  const [cx, cy] = await emptyPoint(page);
  await pause(page, 650); // not a double tap with the previous click
  await page.mouse.click(cx, cy);
  await expect.poll(() => selectedID(page)).toBeNull();
  await expect(page.locator("#LastUpdate")).toBeVisible();
  await expect(page.locator("#FVFleetStatus")).toBeHidden();
});

test("the cycle arrows step through the own fleets, idle ones first, from the highest id", async ({
  page,
}) => {
  await enterGame(page, USER, GAME);
  await page.evaluate(() => (window as unknown as Win).game.setSelected(null, false));
  await expect.poll(() => selectedID(page)).toBeNull();
  const fleets = await ownFleets(page);
  expect(fleets.length).toBeGreaterThan(1);
  const ids = (list: UnitState[]) => list.map((f) => f.id).sort((a, b) => a - b);
  // Forward from nothing selected: the highest id first, then on from the lowest, idle before busy.
  const idle = ids(fleets.filter((f) => f.idle));
  const busy = ids(fleets.filter((f) => !f.idle));
  const order = (list: number[]) => (list.length === 0 ? [] : [list.at(-1)!, ...list.slice(0, -1)]);
  const expected = [...order(idle), ...(idle.length > 0 ? busy : order(busy))];
  const seen: (number | null)[] = [];
  for (let i = 0; i < fleets.length; i++) {
    await page.locator("#RightArrow").click();
    await expect.poll(() => selectedID(page)).not.toBe(seen.at(-1) ?? null);
    seen.push(await selectedID(page));
    await pause(page, 650); // presses, not double taps
  }
  expect(seen.slice(0, idle.length)).toEqual(expected.slice(0, idle.length));
  expect(new Set(seen)).toEqual(new Set(fleets.map((f) => f.id)));
});

test("a unit whose entry carried null fields is selectable, and the badge counts unread notifications", async ({
  page,
}) => {
  await enterGame(page, USER, GAME);
  await control(page, "fault", { action: "getupdate", kind: "nullfields", user: USER });
  const before = await page.evaluate(() => (window as unknown as Win).game.lastUpdate?.valueOf?.() ?? 0);
  await page.evaluate(() => (window as unknown as Win).game.serverUpdate());
  await expect
    .poll(() => page.evaluate(() => (window as unknown as Win).game.lastUpdate?.valueOf?.() ?? 0))
    .toBeGreaterThan(before);
  const [fleet] = await ownFleets(page);
  const state = await page.evaluate((id) => {
    const f = (window as unknown as Win).game.sectorInView.fleets.get(id);
    return { targetID: f.targetID, currentAction: f.currentAction };
  }, fleet!.id);
  expect(state).toEqual({ targetID: -1, currentAction: -1 });
  await page.evaluate(() => (window as unknown as Win).game.setSelected(null, false));
  const [fx, fy] = await centreOn(page, fleet!.id);
  await page.mouse.click(fx, fy);
  await expect.poll(() => selectedID(page)).toBe(fleet!.id);
  await expect(page.locator("#FVCurrentAction")).toHaveText("idle");

  const unread = await page.evaluate(
    () => (window as unknown as Win).game.notifications.filter((n: any) => n.isNew).length,
  );
  if (unread > 0) await expect(page.locator("#NotificationCount")).toHaveText(String(unread));
  else await expect(page.locator("#NotificationCountWrapper")).toBeHidden();
});
