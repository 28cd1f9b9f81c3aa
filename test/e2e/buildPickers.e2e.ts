/*
 * Drives the browser through the queue screen's add dialog to check two pickers: the planet
 * building list, which serves both building and demolishing, and the orbiting building list. Tests
 * enter the game as the same user, reach a picker through openPicker, and compare its rows with
 * titles worked out inside the page from the live game objects and MyEnum. The picks are then
 * followed to where they lead: back to the queue screen with a new row, or to the map with a
 * prompt.
 */
import { expect, type Page, test } from "@playwright/test";
import { enterGame } from "./support/app";
import { oneMoreQueue, sentQueues } from "./support/units";

const USER = "e2e44";
const GAME = "0";

type Win = Window & { game: any };

// The tests share one user and one game, so they run in order in a single worker; side by side
// they could change the same planet's queue.
test.describe.configure({ mode: "serial" });

const queueRows = (page: Page) => page.locator("#queueList > li");

/** The home planet selected, its queue screen open, and Add pressed with this row chosen. */
async function openPicker(page: Page, label: string): Promise<void> {
  // When the queue screen is already up, nothing is selected here, so the caller must already have
  // the right planet selected. The player needs to own a planet in the sector in view; the first
  // one found is used.
  if (!(await page.locator("#queuePage").isVisible())) {
    await page.evaluate(() => {
      const g = (window as unknown as Win).game;
      g.setSelected(
        g.sectorInView.planetArray.find((p: any) => p.owner === g.myID),
        false,
      );
    });
    await page.locator("#QueueButton").click();
    await expect(page.locator("#queuePage")).toBeVisible();
  }
  await page.locator("#queueAddButton").click();
  await expect(page.locator("#addActionPage")).toBeVisible();
  // hasText matches part of a row's text, ignoring case, and click fails if several rows match, so
  // the label must pick out one row.
  await page.locator("#actionList > li", { hasText: label }).click();
}

/** The titles of a list's rows. */
const titles = (page: Page, list: string) => page.locator(`#${list} > li .statTitle`).allTextContents();

test("Build Building lists the next level of each building, and a row joins the planet's queue", async ({
  page,
}) => {
  await enterGame(page, USER, GAME, { clientUpdatePeriod: "900" });
  await openPicker(page, "Build Building");
  await expect(page.locator("#buildBuildingPage")).toBeVisible();
  await expect(page.locator("#buildBuildingHeading")).toHaveText("Build Building");
  await expect(page.locator("#demolishBuildingText")).toBeHidden();
  const expected = await page.evaluate(() => {
    const g = (window as unknown as Win).game;
    const planet = g.selectedEntity;
    const rows: string[] = [];
    for (const [key, levels] of (window as any).MyEnum.BuildingTypes) {
      if (key.toLowerCase() === "tradingpost") continue;
      // A held building's type is the same array object as the enum's levels, so identity finds
      // it. That holds only inside the page, which is why titles are built there and only strings
      // are returned.
      const held = planet.buildings.find((b: any) => b.type === levels);
      // Levels count from zero. A building held at level 0 gives levels[1], while one not held
      // gives levels[0]. At the top level the index runs past the end, stat is undefined and no
      // row is expected.
      const stat = levels[held ? held.level + 1 : 0];
      if (stat) rows.push(`${stat.getNiceName()} lvl. ${stat.level + 1}`);
    }
    return rows;
  });
  // Two empty lists would compare as equal, so this keeps the next check from passing on nothing.
  expect(expected.length).toBeGreaterThan(0);
  expect(await titles(page, "buildingList")).toEqual(expected);
  await expect(page.locator("#buildingList > li").first().locator(".statFigure").first()).toHaveAttribute(
    "tipTitle",
    "Building Cost",
  );
  await page.screenshot({ path: test.info().outputPath("build-building.png") });

  // count() includes hidden elements, so the queue's rows can be counted while the picker covers
  // them.
  const shown = await queueRows(page).count();
  const warehouse = page.locator("#buildingList > li", { hasText: "Warehouse" });
  await warehouse.click();
  await expect(page.locator("#queuePage")).toBeVisible();
  await expect(queueRows(page)).toHaveCount(shown + 1);
  await expect(queueRows(page).last()).toContainText("Build Warehouse");

  // Counted before Back is pressed, because leaving the queue screen is the step expected to send
  // the queue.
  const before = (await sentQueues(page, USER)).length;
  await page.locator("#queuePage .fw-back-btn").click();
  const sent = await oneMoreQueue(page, USER, before);
  expect(sent.queue.at(-1)).toMatchObject({ buildType: "warehouse" });
});

test("Demolish Building lists the planet's buildings under the refund text; Back hands nothing on", async ({
  page,
}) => {
  await enterGame(page, USER, GAME, { clientUpdatePeriod: "900" });
  await openPicker(page, "Demolish Building");
  await expect(page.locator("#buildBuildingHeading")).toHaveText("Demolish Building");
  await expect(page.locator("#demolishBuildingText")).toHaveText(
    "Your planet will gain 75% of the resource cost to build the current level of the building.",
  );
  // Demolishing names the level now held, not the next one: a building at level 0 reads "lvl. 1".
  const held = await page.evaluate(() =>
    (window as unknown as Win).game.selectedEntity.buildings.map(
      (b: any) => `${b.type[b.level].getNiceName()} lvl. ${b.level + 1}`,
    ),
  );
  expect(await titles(page, "buildingList")).toEqual(held);

  // Back: the add-action dialog shows its list again and nothing is added.
  const shownBefore = await page.evaluate(() => (window as unknown as Win).game.selectedEntity.queue.length);
  await page.locator("#buildBuildingPage .fw-back-btn").click();
  await expect(page.locator("#addActionPage")).toBeVisible();
  await expect(page.locator("#actionList > li").first()).toBeVisible();
  // Read from the planet's own queue, since the add dialog is showing instead of the queue screen.
  expect(await page.evaluate(() => (window as unknown as Win).game.selectedEntity.queue.length)).toBe(
    shownBefore,
  );

  await page.locator("#actionList > li", { hasText: "Demolish Building" }).click();
  await page.locator("#buildingList > li").first().click();
  await expect(page.locator("#queuePage")).toBeVisible();
  // Which building comes first depends on the planet, so only the leading word is checked.
  await expect(queueRows(page).last()).toContainText("Demolish ");
});

test("the orbiting-building screen offers new buildings, lists upgrades for reference, and starts the picks", async ({
  page,
}) => {
  await enterGame(page, USER, GAME, { clientUpdatePeriod: "900" });
  await openPicker(page, "Orbiting Building");
  await expect(page.locator("#buildSpaceBuildingPage")).toBeVisible();
  const expected = await page.evaluate(() => {
    const types = [...(window as any).MyEnum.SpaceBuildingTypes.values()];
    const name = (s: any) => `${s.getNiceName()} lvl. ${s.level + 1}`;
    // A type with three levels gives one row under fresh, from levels[0], and two under upgrades,
    // grouped by type in level order.
    return {
      fresh: types.map((levels: any) => name(levels[0])),
      upgrades: types.flatMap((levels: any) => levels.slice(1).map(name)),
    };
  });
  expect(await titles(page, "spaceBuildingList")).toEqual(expected.fresh);
  expect(await titles(page, "upgradeSpaceBuildingList")).toEqual(expected.upgrades);
  await page.screenshot({ path: test.info().outputPath("orbiting-building.png"), fullPage: true });

  // A reference row does nothing.
  await page.locator("#upgradeSpaceBuildingList > li").first().click();
  await expect(page.locator("#buildSpaceBuildingPage")).toBeVisible();

  // The upgrade button: the pick of an existing orbiting building on the map.
  await page.locator("#buttonUpgrade").click();
  await expect(page.locator("#gamePage")).toBeVisible();
  await expect(page.locator("#GameStatusDiv")).toHaveText(
    "Double click  an existing orbiting building to upgrade.",
  );
  // Cancelling the pick leads back to the queue screen, where the next step needs the Add button.
  await page.locator("#Cancel").click();
  await expect(page.locator("#queuePage")).toBeVisible();

  // A new building's row: the pick of a point, naming the type.
  await page.locator("#queueAddButton").click();
  await page.locator("#actionList > li", { hasText: "Orbiting Building" }).click();
  await page.locator("#spaceBuildingList > li", { hasText: "Turret" }).click();
  await expect(page.locator("#gamePage")).toBeVisible();
  await expect(page.locator("#GameStatusDiv")).toHaveText("Double click  a point to build a new turret.");
});
