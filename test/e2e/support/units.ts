import { expect, type Page } from "@playwright/test";
import { painted, requestsOf, selectionSettled } from "./app";

type Win = Window & { game: any };

export interface FleetState {
  id: number;
  name: string;
  sectorID: number;
  x: number;
  y: number;
  queueLength: number;
}

export interface SentQueue {
  id: number;
  sectorID: number;
  queue: Record<string, unknown>[];
  currentAction: string;
  queueLoop: string;
}

/** The player's fleet of this name, as the client's model holds it. */
export function ownFleet(page: Page, name: string): Promise<FleetState> {
  return page.evaluate((wanted) => {
    const g = (window as unknown as Win).game;
    for (const sector of g.sectors) {
      for (const f of sector.fleets.values()) {
        if (f.owner === g.myID && f.name === wanted) {
          return {
            id: f.id,
            name: f.name,
            sectorID: f.sectorID,
            x: f.x,
            y: f.y,
            queueLength: f.queue.length,
          };
        }
      }
    }
    throw new Error(`no own fleet ${wanted}`);
  }, name);
}

/** Puts the camera on a fleet at once and answers its screen point once painted. */
export async function centreOn(page: Page, id: number): Promise<[number, number]> {
  await page.evaluate((unitID) => {
    const g = (window as unknown as Win).game;
    for (const sector of g.sectors) {
      const unit = sector.fleets.get(unitID);
      if (unit) g.showEntity(unit);
    }
  }, id);
  await painted(page);
  return page.evaluate((unitID) => {
    const g = (window as unknown as Win).game;
    const unit = g.sectorInView.fleets.get(unitID);
    return [(unit.x - g.leftDisplayBound) * g.zoomFactor, (unit.y - g.topDisplayBound) * g.zoomFactor] as [
      number,
      number,
    ];
  }, id);
}

/** Clicks the fleet on the map and waits until it is the selected unit. */
export async function selectFleet(page: Page, name: string): Promise<FleetState> {
  const fleet = await ownFleet(page, name);
  const [x, y] = await centreOn(page, fleet.id);
  await page.mouse.click(x, y);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as Win).game.selectedEntity?.id ?? null))
    .toBe(fleet.id);
  await selectionSettled(page);
  return fleet;
}

/** A screen point of the space view with no unit under it, and its map point. */
export function emptyPoint(page: Page): Promise<{ screen: [number, number]; map: [number, number] }> {
  return page.evaluate(() => {
    const g = (window as unknown as Win).game;
    for (let y = 160; y < 560; y += 37) {
      for (let x = 300; x < 800; x += 41) {
        const mx = g.boundX(x / g.zoomFactor + g.leftDisplayBound);
        const my = g.boundY(y / g.zoomFactor + g.topDisplayBound);
        if (!g.getEntityAtPoint(mx, my)) return { screen: [x, y], map: [mx, my] };
      }
    }
    throw new Error("no empty point on screen");
  });
}

/** The "setQueue" requests the server received from `user`, oldest first. */
export async function sentQueues(page: Page, user: string): Promise<SentQueue[]> {
  const log = await requestsOf(page, user, "/GameAction");
  return log
    .map((entry) => new Map(entry.query))
    .filter((q) => q.get("action") === "setQueue")
    .map((q) => ({
      id: Number(q.get("id")),
      sectorID: Number(q.get("sectorID")),
      queue: JSON.parse(q.get("queue") ?? "null"),
      currentAction: q.get("currentAction") ?? "",
      queueLoop: q.get("queueLoop") ?? "",
    }));
}

/** Waits for exactly one more "setQueue" of `user` than `before` and answers it. */
export async function oneMoreQueue(page: Page, user: string, before: number): Promise<SentQueue> {
  await expect.poll(async () => (await sentQueues(page, user)).length).toBe(before + 1);
  const sent = await sentQueues(page, user);
  return sent[sent.length - 1]!;
}

/** Asks for one update and waits until its reply is in (no other reply is then on its way). */
export async function updateOnce(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as Win).game.serverUpdate());
  await expect.poll(() => page.evaluate(() => (window as unknown as Win).game.syncText)).toBe("");
}

/** The server has seen every request the page made before this: a later update of `user` is in its log. */
export async function afterEverythingSent(page: Page, user: string): Promise<void> {
  const updates = async () =>
    (await requestsOf(page, user, "/GameAction")).filter((e) =>
      e.query.some(([k, v]) => k === "action" && v === "getupdate"),
    ).length;
  const before = await updates();
  await updateOnce(page);
  await expect.poll(updates).toBeGreaterThan(before);
}
