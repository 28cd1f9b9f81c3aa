/*
 * Drives the game's list of planets, fleets and shipyards in a browser and checks its rows, footer
 * and buttons, the filters, sector choice, search and paging, and the ways from the list to the
 * map and a unit's queue and back. Expected names come from the live game model, while changes are
 * made through the page, through `control` followed by an update, or directly in the model; the
 * list is opened or a filter tapped afterwards so that it shows them. The tests share one user and
 * game, so a lasting change such as a rename is undone. Waits go by the page's clock where taps or
 * keys are timed.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { control, enterGame, pageNow, untilPageTime } from "./support/app";
import { emptyPoint, oneMoreQueue, ownFleet, selectFleet, sentQueues, updateOnce } from "./support/units";

const USER = "e2e35";
const GAME = "0";

/**
 * `game` is a global of the page that TypeScript does not know. As `any` it leaves member names
 * unchecked, so a wrong one shows up when the test runs, not when it is compiled.
 */
type Win = Window & { game: any };

const LIST_PAGE = "#entityListPage";
const footer = (page: Page) => page.locator("#entityListFooterLabel");
const previous = (page: Page) => page.locator("#entityListPrevious");
const next = (page: Page) => page.locator("#entityListNext");
const rows = (page: Page, list: string) => page.locator(`#${list} > li`);
const names = (page: Page, list: string) => page.locator(`#${list} > li .entityListName`);
/**
 * Finds a row by part of its name, ignoring case, so "Scout Wing" also matches "Scout Wing" with a
 * sector in brackets after it. The text should fit one row: a click on a locator that matches
 * several fails.
 */
const row = (page: Page, list: string, name: string) =>
  page.locator(`#${list} > li`).filter({ has: page.locator(".entityListName", { hasText: name }) });

/** The game menu's "Fleets and Planets". */
async function openList(page: Page): Promise<void> {
  // Starts from the game page, where the Menu button is; a caller on another page has to go back
  // first.
  await page.locator("#Menu").click();
  await page.locator("#popupMainMenu #entityListItem").click();
  await expect(page.locator(LIST_PAGE)).toBeVisible();
}

/**
 * The application menu's "Fleets & Planets" (webOS), which a pick leaves in reach, unlike the
 * command bar's Menu button: the hand-over marks the menu, and the page changes.
 */
async function openListFromAppMenu(page: Page): Promise<void> {
  // The payload is set before the page change, so it is there when the list page is entered.
  // Unlike `openList`, this does not wait for the list: with a pick pending the player is sent on
  // to the queue, so the caller checks where the change leads.
  await page.evaluate(() => {
    const w = window as unknown as { payload: unknown; Framework: { changePage(id: string): void } };
    w.payload = { fromMenu: true };
    w.Framework.changePage("entityListPage");
  });
}

/** The name of the sector that holds the player's home planet. */
function homeSector(page: Page): Promise<{ id: number; name: string; planet: string }> {
  // Stops at the first sector with a planet of the player's. The planet's name comes along because
  // the tests expect rows of the form "planet (sector)".
  return page.evaluate(() => {
    const g = (window as unknown as Win).game;
    for (const sector of g.sectors) {
      for (const p of sector.planetArray) {
        if (p.owner === g.myID) return { id: sector.id, name: sector.name, planet: p.name };
      }
    }
    // Fails the test at once with a clear message, instead of letting it go on with no home.
    throw new Error("no own planet");
  });
}

/** How many pixels of a row's picture are painted. */
function paintedPixels(canvas: Locator): Promise<number> {
  return canvas.evaluate((el) => {
    const c = el as HTMLCanvasElement;
    const data = c.getContext("2d")!.getImageData(0, 0, c.width, c.height).data;
    let n = 0;
    // Index 3 is the alpha byte of the first pixel, 7 that of the second. A cleared canvas has
    // alpha 0 throughout, so this counts what has been drawn on, whatever its colour.
    for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) n++;
    return n;
  });
}

/** Types into the search field, key by key, in place of what it held (the list follows 1.5 s later). */
async function searchFor(page: Page, text: string): Promise<void> {
  // Clearing comes first because typing adds to what the field holds. Separate key presses are
  // sent, where `fill` would put in the whole text in one go.
  const field = page.locator("#entityListSearch");
  await field.clear();
  await field.pressSequentially(text);
}

// Keeps the tests from changing the shared game at the same time: one renames a fleet for a while,
// and others look for that fleet by its usual name.
test.describe.configure({ mode: "serial" });

test("the menu opens the list on the player's planets; the bars show fleets and shipyards by name", async ({
  page,
}) => {
  await enterGame(page, USER, GAME, { clientUpdatePeriod: "900" });
  // Read from the model, so the expected texts do not depend on which sector or planet the player
  // was given.
  const home = await homeSector(page);
  await openList(page);

  await expect(page.locator(`${LIST_PAGE} h1`)).toHaveText("Fleets/Planets");
  await expect(page.locator("#planetList")).toBeVisible();
  await expect(page.locator("#fleetList")).toBeHidden();
  await expect(page.locator("#showPlanets")).toHaveAttribute("aria-pressed", "true");
  await expect(page.locator("#showAll")).toHaveAttribute("aria-pressed", "true");
  await expect(names(page, "planetList")).toHaveText([`${home.planet} (${home.name})`]);
  await expect(footer(page)).toHaveText("Showing 1-1 of 1");
  await expect(previous(page)).toBeHidden();
  await expect(next(page)).toBeHidden();
  // One sector besides "All": the choice offers the sector of the player's units by name.
  await expect(page.locator("#sectorSelect option")).toHaveText(["All", home.name]);

  const planetRow = rows(page, "planetList").first();
  await expect(planetRow.locator(".entityListCombat")).toHaveText("");
  // The home planet starts on a building: its progress line names it.
  await expect(planetRow.locator(".entityListProgress")).not.toHaveText("");
  await expect(planetRow.locator(".entityListStats img")).toHaveCount(3);
  await expect(planetRow.locator(".entityListStat")).toHaveCount(3);
  // Just the shape is checked, two values with a slash between them such as "280/280", because the
  // numbers themselves may change as the game runs.
  await expect(planetRow.locator(".entityListStat").nth(2)).toHaveText(/^\S+\/\S+$/);
  // A picture may be painted after its row appears, hence the poll. The threshold shows that
  // something of some size is drawn, not what it is.
  await expect.poll(() => paintedPixels(page.locator("#planetCanvas0"))).toBeGreaterThan(50);
  await page.screenshot({ path: test.info().outputPath("planets.png") });
  await page.locator("#planetCanvas0").screenshot({ path: test.info().outputPath("planet-picture.png") });

  await page.locator("#showFleets").click();
  await expect(page.locator("#showFleets")).toHaveAttribute("aria-pressed", "true");
  await expect(page.locator("#showPlanets")).toHaveAttribute("aria-pressed", "false");
  await expect(page.locator("#planetList")).toBeHidden();
  // The order matters as well as the names: fleets come sorted by name, so "Colony Group" is the
  // first row, the one checked for "idle" below.
  await expect(names(page, "fleetList")).toHaveText(
    ["Colony Group", "Home Guard", "Scout Wing", "Transport Convoy"].map((n) => `${n} (${home.name})`),
  );
  await expect(footer(page)).toHaveText("Showing 1-4 of 4");
  await expect(rows(page, "fleetList").first().locator(".entityListProgress")).toHaveText("idle");
  for (let i = 0; i < 4; i++) {
    // Row pictures are numbered from 0 in the order of the rows, so the four fleets have the
    // canvases 0 to 3.
    await expect.poll(() => paintedPixels(page.locator(`#fleetCanvas${i}`))).toBeGreaterThan(20);
  }
  await page.screenshot({ path: test.info().outputPath("fleets.png") });

  await page.locator("#showShipYards").click();
  await expect(page.locator("#fleetList")).toBeHidden();
  await expect(names(page, "shipYardList")).toHaveText([`Shipyard (${home.name})`]);
  await expect(footer(page)).toHaveText("Showing 1-1 of 1");
  // A shipyard's armour: its armour over what is left after the damage to allocate.
  await expect(rows(page, "shipYardList").first().locator(".entityListStat").nth(1)).toHaveText(/^\S+\/\S+$/);
  await expect.poll(() => paintedPixels(page.locator("#shipYardCanvas0"))).toBeGreaterThan(20);

  // Back to the map and in again from the menu: the kind chosen stays.
  await page.goBack();
  await expect(page.locator("#gamePage")).toBeVisible();
  await openList(page);
  await expect(page.locator("#shipYardList")).toBeVisible();
  await expect(page.locator("#showShipYards")).toHaveAttribute("aria-pressed", "true");
});

test("the state filters, the sector choice and the search narrow the list", async ({ page }) => {
  await enterGame(page, USER, GAME, { clientUpdatePeriod: "900" });
  const home = await homeSector(page);
  const scout = await ownFleet(page, "Scout Wing");
  const guard = await ownFleet(page, "Home Guard");
  // The order and the rename go in through `control`, not through the page, so one update has to
  // bring them into the game model before the list is opened.
  await control(page, "order", { game: GAME, user: USER, fleet: String(scout.id), x: "200", y: "200" });
  await control(page, "rename", { game: GAME, user: USER, fleet: String(guard.id), name: "Alpha Strike" });
  await updateOnce(page);
  await openList(page);
  await page.locator("#showFleets").click();
  const suffix = ` (${home.name})`;
  // The renamed fleet moves from second place to first, as the list sorts by the new name.
  await expect(names(page, "fleetList")).toHaveText(
    ["Alpha Strike", "Colony Group", "Scout Wing", "Transport Convoy"].map((n) => n + suffix),
  );
  await expect(row(page, "fleetList", "Scout Wing").locator(".entityListProgress")).not.toHaveText("idle");

  await page.locator("#showIdle").click();
  await expect(page.locator("#showIdle")).toHaveAttribute("aria-pressed", "true");
  await expect(page.locator("#showAll")).toHaveAttribute("aria-pressed", "false");
  // Scout Wing has its order to (200, 200) and drops out, which leaves three of the four fleets.
  await expect(names(page, "fleetList")).toHaveText(
    ["Alpha Strike", "Colony Group", "Transport Convoy"].map((n) => n + suffix),
  );
  await expect(footer(page)).toHaveText("Showing 1-3 of 3");

  await page.locator("#showCombat").click();
  await expect(rows(page, "fleetList")).toHaveCount(0);
  // An empty list has a footer of its own kind: the first and last numbers are both 0, not "1-0".
  await expect(footer(page)).toHaveText("Showing 0-0 of 0");

  // A fleet that has a target is in combat.
  await page.evaluate((id) => {
    const g = (window as unknown as Win).game;
    for (const s of g.sectors) {
      // The other sectors do not hold this fleet and give undefined, so the change is made just
      // where it is found.
      const f = s.fleets.get(id);
      if (f) f.targetID = 424242;
    }
  }, scout.id);
  // The button is already pressed, but changing the model does not by itself refresh the rows; a
  // second tap builds the list again.
  await page.locator("#showCombat").click();
  await expect(names(page, "fleetList")).toHaveText([`Scout Wing${suffix}`]);
  await expect(rows(page, "fleetList").first().locator(".entityListCombat")).toHaveText("In Combat!");
  await expect(rows(page, "fleetList").first().locator(".entityListCombat")).toHaveCSS(
    "color",
    "rgb(224, 48, 48)",
  );
  // Takes the target away again, so the fleet no longer counts as in combat in the steps that
  // follow.
  await page.evaluate((id) => {
    const g = (window as unknown as Win).game;
    for (const s of g.sectors) {
      const f = s.fleets.get(id);
      if (f) f.targetID = -1;
    }
  }, scout.id);

  // The sector choice: one sector only, whose units then need no sector name.
  await page.locator("#showAll").click();
  // The choice is worked through the button and menu drawn over the select element, the way a
  // player does it, not by setting the element's value.
  await page.locator(".entityListSectorWrapper .fw-select-btn").click();
  await page.locator(".fw-select-menu li", { hasText: home.name }).click();
  await expect(page.locator(".entityListSectorWrapper .fw-select-btn")).toHaveText(home.name);
  await expect(names(page, "fleetList")).toHaveText([
    "Alpha Strike",
    "Colony Group",
    "Scout Wing",
    "Transport Convoy",
  ]);
  await page.locator(".entityListSectorWrapper .fw-select-btn").click();
  await page.locator(".fw-select-menu li", { hasText: "All" }).click();
  // With all sectors listed again, the sector name is back behind the unit's name.
  await expect(names(page, "fleetList").first()).toHaveText(`Alpha Strike${suffix}`);

  // The search waits 1.5 s after the last key, ignores case and looks only among the filtered units.
  await searchFor(page, "ALPHA");
  // The page's clock right after the last key. The four rows are checked at once and again 1 s
  // later, both within the 1.5 s wait, so a search that ran at each key would fail here.
  const typed = await pageNow(page);
  await expect(rows(page, "fleetList")).toHaveCount(4);
  await untilPageTime(page, typed + 1000);
  await expect(rows(page, "fleetList")).toHaveCount(4);
  // No fixed wait is needed for the rest of the 1.5 s: the expectation tries again until the
  // narrowed list is there.
  await expect(names(page, "fleetList")).toHaveText([`Alpha Strike${suffix}`]);
  await expect(footer(page)).toHaveText("Showing 1-1 of 1");

  await searchFor(page, "scout");
  await expect(names(page, "fleetList")).toHaveText([`Scout Wing${suffix}`]);
  // Scout Wing fits the search but is under way, so it is not idle. A unit has to pass both the
  // filter and the search to be shown.
  await page.locator("#showIdle").click();
  await expect(rows(page, "fleetList")).toHaveCount(0);
  await page.locator("#showAll").click();
  await expect(names(page, "fleetList")).toHaveText([`Scout Wing${suffix}`]);
  // The search holds for every kind: no planet is named so.
  await page.locator("#showPlanets").click();
  await expect(rows(page, "planetList")).toHaveCount(0);
  await expect(footer(page)).toHaveText("Showing 0-0 of 0");
  // Text from the middle of a word finds "Shipyard", so the search is not bound to the start of a
  // name. Switching the kind right after typing must not lose it.
  await searchFor(page, "yard");
  await page.locator("#showShipYards").click();
  await expect(names(page, "shipYardList")).toHaveText([`Shipyard${suffix}`]);

  // Gives the fleet its usual name back, because the shared game keeps the rename beyond this
  // test.
  await control(page, "rename", { game: GAME, user: USER, fleet: String(guard.id), name: "Home Guard" });
});

test("a row's picture shows the unit on the map; its name opens the unit's queue", async ({ page }) => {
  await enterGame(page, USER, GAME, { clientUpdatePeriod: "900" });
  const scout = await ownFleet(page, "Scout Wing");
  await openList(page);
  await page.locator("#showFleets").click();
  const scoutRow = row(page, "fleetList", "Scout Wing");
  await scoutRow.locator("canvas").click();
  await expect(page.locator("#gamePage")).toBeVisible();
  // View, selection and sector are read in one go, so the poll passes when all three are right at
  // the same moment, not one after another.
  const state = () =>
    page.evaluate(() => {
      const g = (window as unknown as Win).game;
      return {
        viewMode: g.viewMode,
        selected: g.selectedEntity?.id ?? null,
        sector: g.sectorInView.id,
      };
    });
  await expect.poll(state).toEqual({ viewMode: 6, selected: scout.id, sector: scout.sectorID });

  // Fleets are not chosen again here: the list opens with the kind last shown.
  await openList(page);
  const convoy = await ownFleet(page, "Transport Convoy");
  await row(page, "fleetList", "Transport Convoy").locator(".entityListName").click();
  await expect(page.locator("#queuePage")).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as Win).game.selectedEntity?.id)).toBe(convoy.id);

  // Back from the queue goes through the list; nothing was sent, the list stays as it was.
  const before = (await sentQueues(page, USER)).length;
  await page.locator("#queuePage .fw-back-btn").click();
  await expect(page.locator(LIST_PAGE)).toBeVisible();
  await expect(names(page, "fleetList")).toHaveCount(4);
  await page.locator(`${LIST_PAGE} .fw-back-btn`).click();
  await expect(page.locator("#gamePage")).toBeVisible();
  // A full update goes by before the count is compared, which gives a queue that was sent late
  // time to show up.
  await updateOnce(page);
  expect(await sentQueues(page, USER)).toHaveLength(before);
});

test("with a pick pending, the unit list opened from the menu hands the player on to the queue", async ({
  page,
}) => {
  await enterGame(page, USER, GAME, { clientUpdatePeriod: "900" });
  await selectFleet(page, "Colony Group");
  await page.locator("#QueueButton").click();
  await expect(page.locator("#queuePage")).toBeVisible();
  // Starts a pick from the queue page: choosing Colonize Planet leads to the map, where a visible
  // Cancel shows that the game is waiting for a target.
  await page.locator("#queueAddButton").click();
  await page.locator("#actionList > li", { hasText: "Colonize Planet" }).click();
  await expect(page.locator("#gamePage")).toBeVisible();
  await expect(page.locator("#Cancel")).toBeVisible();

  await openListFromAppMenu(page);
  await expect(page.locator("#queuePage")).toBeVisible();
  // The pass-through built nothing.
  await expect(rows(page, "planetList")).toHaveCount(0);

  // Back from the queue: the list, built now; then the map.
  await page.locator("#queuePage .fw-back-btn").click();
  await expect(page.locator(LIST_PAGE)).toBeVisible();
  await expect(rows(page, "planetList")).toHaveCount(1);
  await page.goBack();
  await expect(page.locator("#gamePage")).toBeVisible();
});

test("a move picked from a queue opened in the list goes map → list → queue, and the list shows it", async ({
  page,
}) => {
  await enterGame(page, USER, GAME, { clientUpdatePeriod: "900" });
  const colony = await ownFleet(page, "Colony Group");
  await openList(page);
  await page.locator("#showFleets").click();
  await page.locator("#showAll").click();
  // A tap on the progress line opens the queue too, not just one on the name.
  await row(page, "fleetList", "Colony Group").locator(".entityListProgress").click();
  await expect(page.locator("#queuePage")).toBeVisible();
  // The fleet may have actions already, so the later check compares with this number instead of a
  // fixed one.
  const shown = await page.locator("#queueList > li").count();

  await page.locator("#queueAddButton").click();
  await page.locator("#actionList > li", { hasText: "Move to Point(s)" }).click();
  // The list passes the player on to the map, and will bring them back.
  await expect(page.locator("#gamePage")).toBeVisible();
  await expect(page.locator("#GameStatusDiv")).toHaveText("Double click  a point.");
  expect(await page.evaluate(() => (window as unknown as Win).game.returnToQueueThroughEntityList)).toBe(
    true,
  );

  // The zoomed-out view of the row's tap has eased in.
  await expect
    .poll(() =>
      page.evaluate(() => {
        // `emptyPoint` gives a screen position that depends on zoom and offset, so a pick made
        // while the view still moves could land elsewhere. The zoom is compared with a small
        // tolerance because it is a fraction; the offset must equal its target.
        const g = (window as unknown as Win).game;
        return Math.abs(g.zoomFactor - 0.3) < 1e-6 && g.mapOffsetX === g.targetMapOffsetX;
      }),
    )
    .toBe(true);
  // Taken before the pick although the queue is sent on leaving the queue page; that way the count
  // holds whenever the sending happens.
  const before = (await sentQueues(page, USER)).length;
  const point = await emptyPoint(page);
  await page.mouse.dblclick(...point.screen);
  await expect(page.locator("#queuePage")).toBeVisible();
  // The picked point is in the queue shown on return, one entry more than before.
  await expect(page.locator("#queueList > li")).toHaveCount(shown + 1);

  // Leaving the queue sends it and comes back to the list, which shows the fleet on its way.
  await page.locator("#queuePage .fw-back-btn").click();
  await expect(page.locator(LIST_PAGE)).toBeVisible();
  const sent = await oneMoreQueue(page, USER, before);
  expect(sent).toMatchObject({ id: colony.id, sectorID: colony.sectorID });
  await expect(row(page, "fleetList", "Colony Group").locator(".entityListProgress")).not.toHaveText("idle");

  // The history is map, list: one step back is the map.
  await page.locator(`${LIST_PAGE} .fw-back-btn`).click();
  await expect(page.locator("#gamePage")).toBeVisible();
  // Once the round trip is over, the flag is down, so a later pick is not led through the list by
  // mistake.
  expect(await page.evaluate(() => (window as unknown as Win).game.returnToQueueThroughEntityList)).toBe(
    false,
  );
});

test("pages of 20: Previous and Next, a double tap turns one page", async ({ page }) => {
  await enterGame(page, USER, GAME, { clientUpdatePeriod: "900" });
  // 41 more fleets in the model: "Clone 00" to "Clone 39" and "Odd One", 45 fleets in all.
  await page.evaluate(() => {
    const g = (window as unknown as Win).game;
    // The clones go into the sector where the player has a fleet, and the first such fleet is
    // their model.
    const sector = g.sectors.find((s: any) => s.fleetArray.some((f: any) => f.owner === g.myID));
    const model = sector.fleetArray.find((f: any) => f.owner === g.myID);
    // Two digits keep name order and number order the same: without the leading zero, "Clone 10"
    // would sort before "Clone 2". 40 clones, "Odd One" and the four fleets of the player make 45.
    const names = [...Array.from({ length: 40 }, (_, i) => `Clone ${String(i).padStart(2, "0")}`), "Odd One"];
    names.forEach((name, i) => {
      // The copy gets the model's prototype, so its methods work as well as its fields; a plain
      // spread would lose them. It is shallow: apart from the fields set here, nested objects are
      // shared with the model. An empty queue of its own leaves each copy without orders.
      const copy = Object.assign(Object.create(Object.getPrototypeOf(model)), model, {
        id: 900_000 + i,
        name,
        queue: [],
        currentAction: -1,
      });
      // The sector keeps its fleets both by id and in a list. Both must get the copy, or the two
      // would disagree.
      sector.fleets.set(copy.id, copy);
      sector.fleetArray.push(copy);
    });
  });
  await openList(page);
  await page.locator("#showFleets").click();
  await expect(rows(page, "fleetList")).toHaveCount(20);
  await expect(footer(page)).toHaveText("Showing 1-20 of 45");
  await expect(previous(page)).toBeHidden();
  await expect(next(page)).toBeVisible();
  // "Clone" sorts before "Colony", so the clones fill the first two pages.
  await expect(names(page, "fleetList").first()).toHaveText(/^Clone 00 /);

  // Two taps 0.5 s apart: one page.
  await next(page).click();
  // The second tap comes 500 ms after this moment, inside the 750 ms in which another tap is not
  // taken, so the list stands at 21-40 and not at 41-45.
  const first = await pageNow(page);
  await untilPageTime(page, first + 500);
  await next(page).click();
  await expect(footer(page)).toHaveText("Showing 21-40 of 45");
  await expect(names(page, "fleetList").first()).toHaveText(/^Clone 20 /);
  await expect(previous(page)).toBeVisible();

  // The 750 ms run from the first tap, so the tap that was passed over must not start the wait
  // again.
  await untilPageTime(page, first + 750);
  await next(page).click();
  await expect(footer(page)).toHaveText("Showing 41-45 of 45");
  // 45 - 40 = 5 rows are left: Colony Group, Home Guard, Odd One, Scout Wing and Transport Convoy,
  // after the 40 clones.
  await expect(rows(page, "fleetList")).toHaveCount(5);
  await expect(next(page)).toBeHidden();
  await expect(previous(page)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("last-page.png") });

  await untilPageTime(page, (await pageNow(page)) + 750);
  await previous(page).click();
  await expect(footer(page)).toHaveText("Showing 21-40 of 45");

  // Exactly 40: two full pages; the second has no Next.
  await searchFor(page, "clone");
  await expect(footer(page)).toHaveText("Showing 1-20 of 40");
  await untilPageTime(page, (await pageNow(page)) + 750);
  await next(page).click();
  // The last row of this page is the last of all, 40 of 40, so no empty third page may be offered.
  await expect(footer(page)).toHaveText("Showing 21-40 of 40");
  await expect(rows(page, "fleetList")).toHaveCount(20);
  await expect(next(page)).toBeHidden();

  // A filter change starts again from the first page.
  await page.locator("#showIdle").click();
  // The total is left open, since the number of idle fleets beyond the clones is not the point;
  // what counts is the return from 21-40 to 1-20.
  await expect(footer(page)).toHaveText(/^Showing 1-20 of /);
});
