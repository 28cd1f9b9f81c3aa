/*
 * Drives the ship price table and the statistics page of a running game and compares what they
 * show with the game's own data, read through `window`. The price tests build the expected rows
 * from `MyEnum.ShipTypes`, `shipCostMultipliers` and `Helper`, then match them with the table's
 * text and check sorting, filtering and the way back. The statistics tests seed a prior-games
 * record through `control` before the game is entered, then toggle the page between that record
 * and the current game. One user and one game are shared throughout, so a fault or record left
 * behind by one test can reach the next.
 */
import { expect, type Page, test } from "@playwright/test";
import { alertBox, control, enterGame, logIn, painted } from "./support/app";

const USER = "e2e47";
const GAME = "0";

type Win = Window & { game: any; MyEnum: any; Helper: any };

// The tests share one user whose seeded record and faults two of them change, so they must not
// overlap. In serial mode a failure also skips the tests after it.
test.describe.configure({ mode: "serial" });

/** Prior-games statistics without `tradeProfit`, with a value that is not whole. */
const PRIOR = {
  gamesPlayed: 4,
  gamesWon: 2,
  rankPoints: 300,
  points: 12.5,
  planetsColonized: 9,
  resourcesMined: 1000,
  shipsBuilt: 5,
  shipsDestroyed: 1,
  buildingsBuilt: 3,
  buildingsDestroyed: 0,
};

/**
 * The lines the current game must show. `tradeProfit` is listed here but missing from `PRIOR`,
 * which is how the last test gets a line that hides only in the prior view.
 */
const COMMON = [
  "points",
  "planetsColonized",
  "resourcesMined",
  "tradeProfit",
  "shipsBuilt",
  "shipsDestroyed",
  "buildingsBuilt",
  "buildingsDestroyed",
];
/**
 * Lines that must be hidden for the current game and visible for the prior games.
 */
const PRIOR_ONLY = ["gamesPlayed", "gamesWon", "rankPoints"];

const rows = (page: Page) => page.locator("#shipPrices > tbody > tr");
/**
 * `nth-child` counts from 1 and the first cell holds the ship's picture, so 2 is the level and 3
 * the build cost. `header` uses the same numbering.
 */
const column = (page: Page, n: number) => page.locator(`#shipPrices > tbody > tr > td:nth-child(${n})`);
const header = (page: Page, n: number) => page.locator(`#shipPrices > thead th:nth-child(${n})`);
/**
 * A figure has two elements: `stats-pointsWrapper` is the whole line with its label,
 * `stats-points` the value alone.
 */
const line = (page: Page, field: string) => page.locator(`[id="stats-${field}Wrapper"]`);

/**
 * Must be called while the game page is showing, because the menu button is clicked there. It
 * returns only once the target page is visible, so callers can read from it straight away.
 */
async function openFromMenu(page: Page, item: "shipPricesItem" | "statsItem", pageId: string): Promise<void> {
  await page.locator("#Menu").click();
  await expect(page.locator("#popupMainMenu")).toBeVisible();
  await page.locator(`#${item}`).click();
  await expect(page.locator(`#${pageId}`)).toBeVisible();
}

/**
 * `hasText` matches part of an entry's text, so the label must fit one entry only. The closing
 * check compares the button's full text and makes sure the choice has been taken over before rows
 * are counted.
 */
async function chooseLevel(page: Page, label: string): Promise<void> {
  await page.locator("#shipPricesPage .fw-select-btn").click();
  await page.locator(".fw-select-menu li", { hasText: label }).click();
  await expect(page.locator("#shipPricesPage .fw-select-btn")).toHaveText(label);
}

/** The expected rows, from the game's own type tables and latest price multipliers. */
function expectedRows(page: Page, level: number): Promise<string[][]> {
  // The callback runs inside the page and cannot see variables of the test, so the level has to be
  // handed over as an argument.
  return page.evaluate((lvl) => {
    const w = window as unknown as Win;
    const out: string[][] = [];
    for (const [key, levels] of w.MyEnum.ShipTypes) {
      levels.forEach((s: any, i: number) => {
        // -1 lets all levels through. Any other value is an index from 0, while the table counts
        // from 1: `lvl` 1 keeps the second entry of each type, whose first text is "2".
        if (lvl !== -1 && lvl !== i) return;
        // A type without a multiplier keeps its base cost; `??` still respects a multiplier of 0.
        // The factor is applied before `sigfigs`, so the rounding works on the current price.
        const m = w.game.shipCostMultipliers.get(key) ?? 1;
        // The order of these nine texts must follow table columns 2 to 10, since rows are compared
        // by position.
        out.push([
          String(i + 1),
          String(w.Helper.sigfigs(s.buildCost * m, 2)),
          w.Helper.formatTime(s.buildTime),
          String(w.Helper.sigfigs(s.dph, 3)),
          String(w.Helper.sigfigs(s.armor, 3)),
          String(s.v_max),
          String(s.sightRange),
          String(s.researchCost),
          w.Helper.formatTime(s.researchTime),
        ]);
      });
    }
    return out;
  }, level);
}

/**
 * Reads the whole table in one go, dropping the picture cell so that the rows line up with
 * `expectedRows`. It does not wait for anything, so the row count has to be settled first.
 */
async function tableTexts(page: Page): Promise<string[][]> {
  return page.evaluate(() =>
    [...document.querySelectorAll("#shipPrices > tbody > tr")].map((tr) =>
      [...tr.querySelectorAll("td")].slice(1).map((td) => td.textContent ?? ""),
    ),
  );
}

/**
 * Turns a shortened price back into a number for comparing order: "1.5k" parses as 1.5, stopping
 * at the letter, and becomes 1500. Prices shown with the same text come out equal, so they count
 * as ties. Text that is no number gives NaN.
 */
const unsigfig = (text: string) =>
  text.includes("k")
    ? Number.parseFloat(text) * 1000
    : text.includes("m")
      ? Number.parseFloat(text) * 1e6
      : Number(text);

test("the price list shows every ship at every level at today's prices, filters by level and sorts", async ({
  page,
}) => {
  await enterGame(page, USER, GAME, { clientUpdatePeriod: "900" });
  await openFromMenu(page, "shipPricesItem", "shipPricesPage");
  await expect(page.locator("#shipPricesPage .fw-header h1")).toHaveText("Current Ship Prices");
  await expect(page.locator("#shipPricesPage .fw-select-btn")).toHaveText("All");

  // Every type, planets' and shipyards' alike, at every level, in table order.
  const all = await expectedRows(page, -1);
  // This check retries until the table is filled; the comparison after it reads once and would
  // fail on a half-built table.
  await expect(rows(page)).toHaveCount(all.length);
  expect(await tableTexts(page)).toEqual(all);
  await expect(header(page, 1)).toHaveAttribute("tipText", "Ship Type");
  await expect(header(page, 3).locator("img")).toHaveAttribute("src", "shared/images/icons/resources.png");
  const capitalCells = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLImageElement>("#shipPrices > tbody img.shipPricesPicture")]
      .filter((img) => img.getAttribute("width") === "60")
      .map((img) => img.getAttribute("src")),
  );
  // `every` is true for an empty list, so without this line the next check would pass even if no
  // picture were 60 wide.
  expect(capitalCells.length).toBeGreaterThan(0);
  expect(capitalCells.every((src) => /commander|dreadnought/.test(src ?? ""))).toBe(true);
  // Lets the pictures settle before the screenshot. `complete` also turns true for a picture that
  // failed to load, so this is a wait and no proof of loading.
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>("#shipPrices img")].every((img) => img.complete),
  );
  await page.screenshot({ path: test.info().outputPath("ship-prices.png"), fullPage: true });

  // The header's tooltip shows after the mouse rests on it, without a title.
  await header(page, 4).hover();
  // The locator is evaluated anew at each use and skips hidden tooltips, so it matches nothing
  // once the tooltip is gone, whether hidden or removed.
  const tip = page.locator(".fw-tooltip:not([hidden])");
  await expect(tip).toHaveText("Build Time", { timeout: 3000 });
  await expect(tip.locator(".fw-tooltip-title")).toHaveCount(0);
  const [tipBox, cellBox] = [await tip.boundingBox(), await header(page, 4).boundingBox()];
  // The tooltip's bottom edge must touch the cell's top edge within 1 px: a tooltip at y 100 with
  // height 30 fits a cell at y 130 or 131, not 132.
  expect(Math.abs(tipBox!.y + tipBox!.height - cellBox!.y)).toBeLessThanOrEqual(1);
  await page.mouse.move(0, 0);
  await expect(tip).toHaveCount(0);

  // Build cost: going up, then going down.
  await header(page, 3).click();
  await expect(header(page, 3)).toHaveAttribute("aria-sort", "ascending");
  // `allTextContents` does not retry, so the `aria-sort` check above has to come first; otherwise
  // the old order could be read.
  const up = (await column(page, 3).allTextContents()).map(unsigfig);
  // `sort` works in place. Sorting a copy matters, because otherwise the array would be compared
  // with itself and always match.
  expect(up).toEqual([...up].sort((a, b) => a - b));
  await header(page, 3).click();
  await expect(header(page, 3)).toHaveAttribute("aria-sort", "descending");
  const down = (await column(page, 3).allTextContents()).map(unsigfig);
  expect(down).toEqual([...down].sort((a, b) => b - a));

  // The ship column: by battle order, all levels of a type together and in level order.
  await header(page, 1).click();
  // The `battleOrder` number has one extra character at each end, which `slice(1, -1)` cuts off
  // before the conversion.
  const orders = await page.evaluate(() =>
    [...document.querySelectorAll("#shipPrices > tbody img")].map((img) => ({
      order: Number(img.getAttribute("battleOrder")!.slice(1, -1)),
      src: img.getAttribute("src")!,
    })),
  );
  expect(orders.map((o) => o.order)).toEqual([...orders.map((o) => o.order)].sort((a, b) => a - b));
  const types = orders.map((o) => o.src.split("/")[2]);
  // Keeps the first entry of each run of equal types. Types A, A, B give A, B with no repeats; A,
  // B, A stays at three entries but has only two distinct ones, so a type split into separate
  // groups fails the size check.
  const runs = types.filter((t, i) => t !== types[i - 1]);
  expect(new Set(runs).size).toBe(runs.length);

  // The filter: one level only; the sort stays.
  await chooseLevel(page, "Lvl. 2");
  const second = await expectedRows(page, 1);
  await expect(rows(page)).toHaveCount(second.length);
  // Reducing the column to a set proves that each remaining row reads "2", however many rows there
  // are.
  expect(new Set(await column(page, 2).allTextContents())).toEqual(new Set(["2"]));
  await expect(header(page, 1)).toHaveAttribute("aria-sort", "ascending");

  // Leaving and coming back keeps the filter.
  await page.locator("#shipPricesPage .fw-back-btn").click();
  await expect(page.locator("#gamePage")).toBeVisible();
  await openFromMenu(page, "shipPricesItem", "shipPricesPage");
  await expect(page.locator("#shipPricesPage .fw-select-btn")).toHaveText("Lvl. 2");
  await expect(rows(page)).toHaveCount(second.length);
  await chooseLevel(page, "All");
  await expect(rows(page)).toHaveCount(all.length);
});

test("View All Ship Info opens the price list, and the build-ship screen comes back in its own mode", async ({
  page,
}) => {
  await enterGame(page, USER, GAME, { clientUpdatePeriod: "900" });
  // Selects an own planet through the game object, so the test needs no screen position for it
  // before opening the queue.
  await page.evaluate(() => {
    const g = (window as unknown as Win).game;
    const planet = g.sectorInView.planetArray.find((p: any) => p.owner === g.myID);
    g.setSelected(planet, false);
  });
  await page.locator("#QueueButton").click();
  await expect(page.locator("#queuePage")).toBeVisible();
  await page.locator("#queueAddButton").click();
  await page.locator("#actionList > li", { hasText: "Production Line" }).click();
  await expect(page.locator("#buildShipHeading")).toHaveText("Add Production Line");
  // The titles are noted before leaving, so that the list can be compared in count and order after
  // the return.
  const titles = await page.locator("#shipList > li .statTitle").allTextContents();

  const link = page.locator("#buildShipPricesLink");
  await expect(link).toBeVisible();
  await link.click();
  await expect(page.locator("#shipPricesPage")).toBeVisible();
  await expect(rows(page)).toHaveCount((await expectedRows(page, -1)).length);
  await page.locator("#shipPricesPage .fw-back-btn").click();

  await expect(page.locator("#buildShipPage")).toBeVisible();
  await expect(page.locator("#buildShipHeading")).toHaveText("Add Production Line");
  await expect(page.locator("#shipList > li .statTitle")).toHaveText(titles);
  // A tap still adds a production line.
  await page.locator("#shipList > li").first().click();
  const alert = alertBox(page);
  // The alert is optional here. `isVisible` answers at once without waiting, so it is dismissed
  // only if it is already up.
  if (await alert.box.isVisible()) await alert.ok.click();
  await expect(page.locator("#queuePage")).toBeVisible();
  await expect(page.locator("#queueList > li").last()).toContainText("Add Production Line: ");
});

test("before the first update the current game shows no figures, and the toggle and the info mark work", async ({
  page,
}) => {
  await control(page, "clear", { user: USER });
  await control(page, "seed", { user: USER, stats: JSON.stringify(PRIOR) });
  // Hanging updates keep the game without statistics, the state this test examines. The fault has
  // to be set before logging in, so that it is in place for the first request.
  await control(page, "fault", { action: "getupdate", kind: "hang", user: USER, count: "5" });
  try {
    // Init scripts run before the page's own scripts on each navigation, so these entries exist by
    // the time the app starts.
    await page.addInitScript(() => {
      localStorage.setItem("lastMOTDDate", "99999999999999");
      localStorage.setItem("firstGame", "nope");
    });
    await logIn(page, USER);
    await page.locator(`[id="${GAME}_joined"]`).click();
    await expect(page.locator("#gamePage")).toBeVisible();
    // A missing game, an undefined value and null all become "none", so the check does not depend
    // on how the absence is represented.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as Win).game?.stats ?? "none"))
      .toBe("none");
    await openFromMenu(page, "statsItem", "statsPage");
    await expect(page.locator("#statsPageHeader")).toHaveText("Current Game");
    await expect(page.locator("#statsToggleButton")).toHaveText("Prior Games");
    await expect(page.locator("#statsPage .statsLine:visible")).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath("stats-before-update.png") });

    await page.locator("#statsToggleButton").click();
    await expect(page.locator("#statsPageHeader")).toHaveText("Prior Games");
    await expect(line(page, "gamesPlayed")).toBeVisible();
    await expect(page.locator("[id='stats-gamesPlayed']")).toHaveText("4");
    await page.locator("#statsRankingInfo").click();
    const alert = alertBox(page);
    await expect(alert.title).toHaveText("Ranking Points");
    await expect(alert.text).toContainText("300 people in a game");
    await alert.ok.click();
    await page.locator("#statsToggleButton").click();
    await expect(page.locator("#statsPageHeader")).toHaveText("Current Game");
    await expect(page.locator("#statsPage .statsLine:visible")).toHaveCount(0);
  } finally {
    // Runs even when a check fails; a fault left in place could hold up the next test, which needs
    // an update to arrive.
    await control(page, "clear", { user: USER });
  }
});

test("the statistics show the current game and the prior games, and reopen on the view shown last", async ({
  page,
}) => {
  await control(page, "seed", { user: USER, stats: JSON.stringify(PRIOR) });
  await enterGame(page, USER, GAME, { clientUpdatePeriod: "900" });
  // This is a copy taken once. The comparisons below hold only as long as no later update changes
  // the figures.
  const current = await page.evaluate(() => (window as unknown as Win).game.stats);
  expect(current).not.toBeNull();

  await openFromMenu(page, "statsItem", "statsPage");
  await expect(page.locator("#statsPageHeader")).toHaveText("Current Game");
  await expect(page.locator("#statsToggleButton")).toHaveText("Prior Games");
  for (const field of PRIOR_ONLY) await expect(line(page, field)).toBeHidden();
  for (const field of COMMON) {
    // The line must show whatever its value, so a count of 0 is displayed as "0" and not hidden.
    await expect(line(page, field)).toBeVisible();
    await expect(page.locator(`[id="stats-${field}"]`)).toHaveText(String(current[field]));
  }
  await expect(line(page, "points")).toContainText("Points:");
  const web = page.locator("#statsWebPageButton");
  await expect(web).toHaveText("Game Stats Page");
  await expect(web).toHaveAttribute("target", "_blank");
  expect(await web.getAttribute("href")).toBe(
    await page.evaluate(() => (window as unknown as Win).Helper.settings.gameStatsURL),
  );
  await page.screenshot({ path: test.info().outputPath("stats-current.png") });

  await page.locator("#statsToggleButton").click();
  await expect(page.locator("#statsPageHeader")).toHaveText("Prior Games");
  await expect(page.locator("#statsToggleButton")).toHaveText("Current Game");
  for (const field of PRIOR_ONLY) await expect(line(page, field)).toBeVisible();
  // 12.5 must appear unrounded, which is why the seeded record has a fractional value.
  await expect(page.locator("[id='stats-points']")).toHaveText("12.5");
  await expect(page.locator("[id='stats-rankPoints']")).toHaveText("300");
  // The record has no trade profit: its line is hidden.
  await expect(line(page, "tradeProfit")).toBeHidden();
  await expect(line(page, "rankPoints").locator(".infoIcon")).toHaveText("?");
  await painted(page);
  await page.screenshot({ path: test.info().outputPath("stats-prior.png") });

  // Leaving and coming back: still the prior games.
  await page.locator("#statsPage .fw-back-btn").click();
  await expect(page.locator("#gamePage")).toBeVisible();
  await openFromMenu(page, "statsItem", "statsPage");
  await expect(page.locator("#statsPageHeader")).toHaveText("Prior Games");

  // And after entering the game again.
  await page.locator("#statsPage .fw-back-btn").click();
  await page.locator("#Menu").click();
  await page.locator("#gameListItem").click();
  await expect(page.locator("#gameListPage")).toBeVisible();
  await page.locator(`[id="${GAME}_joined"]`).click();
  await expect(page.locator("#gamePage")).toBeVisible();
  // Waiting for the current game's figures shows that the prior view is remembered, not merely
  // chosen because nothing else was available.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as Win).game?.stats ?? null), { timeout: 15_000 })
    .not.toBeNull();
  await openFromMenu(page, "statsItem", "statsPage");
  await expect(page.locator("#statsPageHeader")).toHaveText("Prior Games");
  await expect(page.locator("[id='stats-gamesWon']")).toHaveText("2");
});
