/*
 * Checks the ship picker, one page that serves both Build Ship and Add Production Line, for a
 * planet and for a shipyard. openQueueOf selects a unit and opens its queue, chooseAction goes on
 * to the picker, and the rows are compared with lists derived from MyEnum.ShipTypes and the unit's
 * own research. The first test also follows two picks into the queue that is sent, one of them
 * through the missing-line warning.
 */
import { expect, type Page, test } from "@playwright/test";
import { alertBox, enterGame } from "./support/app";
import { oneMoreQueue, sentQueues } from "./support/units";

const USER = "e2e46";
const GAME = "0";

type Win = Window & { game: any; MyEnum: any };

test.describe.configure({ mode: "serial" });

const queueRows = (page: Page) => page.locator("#queueList > li");
const shipRows = (page: Page) => page.locator("#shipList > li");

/** Selects the player's own unit of this kind in the sector in view and opens its queue screen. */
async function openQueueOf(page: Page, kind: "planet" | "shipyard"): Promise<void> {
  // The function runs in the page and can't see this scope, so the kind is passed in as an
  // argument.
  await page.evaluate((which) => {
    const g = (window as unknown as Win).game;
    const s = g.sectorInView;
    const unit =
      which === "planet"
        ? s.planetArray.find((p: any) => p.owner === g.myID)
        : s.spaceBuildingArray.find((b: any) => b.owner === g.myID && b.type?.[0]?.text === "shipyard");
    // Thrown in the page, this rejects evaluate and fails the test with a clear reason.
    if (!unit) throw new Error(`no own ${which} in view`);
    g.setSelected(unit, false);
  }, kind);
  await page.locator("#QueueButton").click();
  await expect(page.locator("#queuePage")).toBeVisible();
}

/**
 * Must start on the queue screen. Both ship actions open the same page, so its being visible
 * doesn't tell which one was chosen; callers check the heading for that.
 */
async function chooseAction(page: Page, label: string): Promise<void> {
  await page.locator("#queueAddButton").click();
  await expect(page.locator("#addActionPage")).toBeVisible();
  await page.locator("#actionList > li", { hasText: label }).click();
  await expect(page.locator("#buildShipPage")).toBeVisible();
}

test("Build Ship lists the planet's ships, and a tap adds one; a row whose line is missing warns first", async ({
  page,
}) => {
  await enterGame(page, USER, GAME, { clientUpdatePeriod: "900" });
  await openQueueOf(page, "planet");
  await chooseAction(page, "Build Ship");
  await expect(page.locator("#buildShipHeading")).toHaveText("Build Ship");
  // The price list is offered now that its page is there (test/e2e/shipPricesStats.e2e.ts opens it).
  await expect(page.locator("#buildShipPricesLink")).toBeVisible();
  const planetTypes = await page.evaluate(() =>
    [...(window as unknown as Win).MyEnum.ShipTypes.values()]
      .filter((levels: any) => !levels[0].capital)
      .map((levels: any) => levels[0].getNiceName()),
  );
  await expect(shipRows(page)).toHaveCount(planetTypes.length);
  await page.screenshot({ path: test.info().outputPath("build-ship.png"), fullPage: true });

  // A row the planet can build now: straight back to the queue screen.
  const shown = await queueRows(page).count();
  // A row counts as ready when it holds no warning element with content; an empty warning element
  // doesn't rule it out.
  const ready = shipRows(page)
    .filter({ hasNot: page.locator(".BSVWarningText:not(:empty)") })
    .first();
  // Read before the click, because the locator is looked up again on each use and the picker
  // closes on the pick. The level ending is cut, so a title ending in " lvl. 1" leaves the bare
  // ship name to look for in the queue row.
  const readyName = (await ready.locator(".statTitle").textContent())!.replace(/ lvl\. \d+$/, "");
  await ready.click();
  await expect(page.locator("#queuePage")).toBeVisible();
  await expect(queueRows(page)).toHaveCount(shown + 1);
  await expect(queueRows(page).last()).toContainText(`Build ${readyName}`);

  // A row without its production line: the warning, then the action all the same.
  await chooseAction(page, "Build Ship");
  const missing = shipRows(page).filter({ hasText: "Production Line Needed." }).first();
  await missing.click();
  const alert = alertBox(page);
  await expect(alert.title).toHaveText("Warning - Requirements not met.");
  await expect(alert.text).toHaveText(
    "The required production line for this ship has not been added to this Factory yet. This action will be added to the queue, but if the production line is not added before the action becomes the current action, the action will fail.",
  );
  await alert.ok.click();
  await expect(page.locator("#queuePage")).toBeVisible();
  // Measured from the count before the first pick: one row for the ready ship and one for the ship
  // added after the warning.
  await expect(queueRows(page)).toHaveCount(shown + 2);

  const before = (await sentQueues(page, USER)).length;
  await page.locator("#queuePage .fw-back-btn").click();
  const sent = await oneMoreQueue(page, USER, before);
  // Only the last two entries are compared, so anything queued earlier doesn't matter.
  expect(sent.queue.slice(-2).map((a) => a.type)).toEqual(["buildship", "buildship"]);
});

test("Add Production Line offers the next level of each line; a shipyard lists only capital ships", async ({
  page,
}) => {
  await enterGame(page, USER, GAME, { clientUpdatePeriod: "900" });
  await openQueueOf(page, "planet");
  await chooseAction(page, "Production Line");
  await expect(page.locator("#buildShipHeading")).toHaveText("Add Production Line");
  const expected = await page.evaluate(() => {
    const g = (window as unknown as Win).game;
    // A planet without research data is treated as having no lines, so each type is then expected
    // at its first level.
    const lines = g.selectedEntity.shipResearch ?? {};
    const out: string[] = [];
    for (const [key, levels] of (window as unknown as Win).MyEnum.ShipTypes) {
      if (levels[0].capital) continue;
      const line = lines[key];
      // A line at level 0 gives index 1, titled "lvl. 2"; no line gives index 0, titled "lvl. 1".
      // A line at its last level points past the end and is left out.
      const add = line ? line.level + 1 : 0;
      if (levels[add]) out.push(`${levels[add].getNiceName()} lvl. ${add + 1}`);
    }
    return out.sort();
  });
  // Both sides are sorted, so this checks which rows are there, not their order.
  const titles = (await page.locator("#shipList > li .statTitle").allTextContents()).sort();
  expect(titles).toEqual(expected);
  // Backs out one screen at a time to the map, so that openQueueOf can select another unit and
  // press its queue button.
  await page.locator("#buildShipPage .fw-back-btn").click();
  await expect(page.locator("#addActionPage")).toBeVisible();
  await page.locator("#addActionPage .fw-back-btn").click();
  await expect(page.locator("#queuePage")).toBeVisible();
  await page.locator("#queuePage .fw-back-btn").click();
  await expect(page.locator("#gamePage")).toBeVisible();

  await openQueueOf(page, "shipyard");
  await chooseAction(page, "Build Ship");
  const capital = await page.evaluate(() =>
    [...(window as unknown as Win).MyEnum.ShipTypes.values()]
      .filter((levels: any) => levels[0].capital)
      .map((levels: any) => levels[0].getNiceName())
      .sort(),
  );
  // Levels are cut from the titles because the expected list holds bare names.
  const names = (await page.locator("#shipList > li .statTitle").allTextContents())
    .map((t) => t.replace(/ lvl\. \d+$/, ""))
    .sort();
  expect(names).toEqual(capital);
});
