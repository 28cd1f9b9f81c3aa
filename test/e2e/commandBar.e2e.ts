/*
 * Plays the game in a real browser through its command buttons, the key "m" and the menu, and
 * checks the outcome in three places: the page's elements, the requests sent for the test user,
 * and the live `window.game`. Where an order is given, the path is to select a unit, count the
 * queues sent so far, act, and let `oneMoreQueue` wait for the next one. The count has to come
 * before the act, or the new queue could already be in it. Map checks read canvas pixels after
 * `painted`. The tests share one user and one game, and each enters the game anew.
 */
import { expect, type Page, test } from "@playwright/test";
import { enterGame, pageNow, painted, requestsOf, untilPageTime } from "./support/app";
import { centreOn, emptyPoint, oneMoreQueue, ownFleet, selectFleet, sentQueues } from "./support/units";

const USER = "e2e43";
const GAME = "0";
const OWN: Rgb = [79, 183, 34];

type Rgb = [number, number, number];

// Serial mode runs these tests in order in one worker, so no two of them act for the shared user
// at once. When one fails, Playwright skips those after it.
test.describe.configure({ mode: "serial" });

/** Runs `read` in the page on the running game. */
const game = <T>(page: Page, read: (g: any) => T): Promise<T> =>
  page.evaluate(`(${read.toString()})(window.game)`) as Promise<T>;

/**
 * Locators are looked up afresh at each use, so these two can be made before the popup exists and
 * still hold after it has closed and opened again.
 */
const popup = (page: Page) => page.locator(".quickAddBox");
const quickRows = (page: Page) => page.locator("#quickActionList > li");

/** The requests of one action the player sent, as maps of their fields, oldest first. */
async function actions(page: Page, action: string): Promise<Map<string, string>[]> {
  // A Map holds one value per key, so a field that came twice in a request would show its last
  // value.
  return (await requestsOf(page, USER, "/GameAction"))
    .map((entry) => new Map(entry.query))
    .filter((q) => q.get("action") === action);
}

/** The mean of red, green and blue over the whole map. */
function meanBrightness(page: Page): Promise<number> {
  // The function runs in the browser, so it can use the page's globals but none of this file's
  // constants.
  return page.evaluate(() => {
    const canvas = document.getElementById("gameCanvas") as HTMLCanvasElement;
    const d = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height).data;
    let sum = 0;
    // Four bytes stand for a pixel; the step of 4 adds up red, green and blue and passes over
    // alpha.
    for (let i = 0; i < d.length; i += 4) sum += d[i]! + d[i + 1]! + d[i + 2]!;
    // Two pixels (30, 60, 90) and (0, 0, 0) give a sum of 180 and 8 bytes: 180 / 2 / 3 = 30, on a
    // scale of 0 to 255.
    return sum / (d.length / 4) / 3;
  });
}

/** How many of the points strictly between two screen points show the colour (within 40). */
function colourAlong(page: Page, from: [number, number], to: [number, number], colour: Rgb): Promise<number> {
  // The points and the colour go in as an argument, because variables of the enclosing function do
  // not reach the browser.
  return page.evaluate(
    ([a, b, c]) => {
      const ctx = (document.getElementById("gameCanvas") as HTMLCanvasElement).getContext("2d")!;
      let hits = 0;
      // Five points, from 30% to 70% of the way, so what is drawn at the two ends is not sampled.
      // From (0, 0) to (100, 50) they are (30, 15), (40, 20), (50, 25), (60, 30) and (70, 35). The
      // result is thus 0 to 5.
      for (let i = 3; i <= 7; i++) {
        const x = Math.round(a[0] + ((b[0] - a[0]) * i) / 10);
        const y = Math.round(a[1] + ((b[1] - a[1]) * i) / 10);
        const p = ctx.getImageData(x, y, 1, 1).data;
        // The differences of the three channels are added up. Against (79, 183, 34), a pixel (90,
        // 170, 40) is 11 + 13 + 6 = 30 away and counts; (79, 183, 74) is exactly 40 away and does
        // not.
        if (Math.abs(p[0]! - c[0]) + Math.abs(p[1]! - c[1]) + Math.abs(p[2]! - c[2]) < 40) hits++;
      }
      return hits;
    },
    [from, to, colour] as const,
  );
}

test("Quick opens the quick actions; a row starts the pick, and Clear Queue empties the queue with the popup open", async ({
  page,
}) => {
  await enterGame(page, USER, GAME, { clientUpdatePeriod: "900" });
  const fleet = await selectFleet(page, "Home Guard");

  await page.locator("#QuickAction").click();
  await expect(popup(page).locator(".modalBoxTitle")).toHaveText("Quick Add Action To End of Queue");
  // The list form of `toHaveText` asks for exactly these rows in this order. Title and hint of a
  // row run together because its text is read without a separator.
  await expect(quickRows(page)).toHaveText([
    "Move to Point(s)Press cancel when done adding points.",
    "Move to Fleet/Planet/Wormhole",
    "Colonize PlanetRequires colonizer, which will be consumed.",
    "Load ResourcesRequires transport.",
    "Unload ResourcesRequires transport with resources.",
    "Merge With Fleet",
  ]);

  await quickRows(page).first().click();
  await expect(popup(page)).toBeHidden();
  await expect(page.locator("#GameStatusDiv")).toHaveText("Double click  a point.");
  // Taken before the double click, so that `oneMoreQueue` can tell the new queue from the earlier
  // ones.
  const before = (await sentQueues(page, USER)).length;
  const point = await emptyPoint(page);
  await page.mouse.dblclick(...point.screen);
  const sent = await oneMoreQueue(page, USER, before);
  expect(sent.id).toBe(fleet.id);
  // A quick action goes to the end, so the last entry is the one to look at, whatever the fleet
  // had queued before. Map coordinates can be fractions and are sent rounded: 412.6 goes out as
  // 413.
  expect(sent.queue.at(-1)).toMatchObject({
    type: "movepoint",
    destinationX: Math.round(point.map[0]),
    destinationY: Math.round(point.map[1]),
  });
  // One point does not end this pick; it goes on taking points until Cancel, and the status line
  // stays up until then.
  await page.locator("#Cancel").click();
  await expect(page.locator("#GameStatusDiv")).toBeHidden();
  // The popup's flag outlasts it a moment; the next Quick still opens it.
  await expect.poll(() => game(page, (g) => g.quickAddPopupOpen)).toBe(false);

  await page.locator("#QuickAction").click();
  await expect(popup(page)).toBeVisible();
  const beforeClear = (await sentQueues(page, USER)).length;
  await page.locator("#gameClearQueue").click();
  const cleared = await oneMoreQueue(page, USER, beforeClear);
  // An emptied queue goes out with "-1" as its current action, since no entry is left to point at.
  expect(cleared).toMatchObject({ id: fleet.id, queue: [], currentAction: "-1" });
  await expect(popup(page)).toBeVisible();
  await popup(page).locator(".modalBoxClose").click();
  await expect(popup(page)).toBeHidden();
  await page.screenshot({ path: test.info().outputPath("after-clear.png") });
});

test("Move, and its key, replace a fleet's queue by one move to the double-clicked point", async ({
  page,
}) => {
  await enterGame(page, USER, GAME, { clientUpdatePeriod: "900" });
  const fleet = await selectFleet(page, "Scout Wing");
  // Two moves first, through the quick flow.
  await page.locator("#QuickAction").click();
  await quickRows(page).first().click();
  // Gives the fleet something that the later Move must throw away. The count is taken again in
  // each round, because the first round's queue has raised it.
  for (let i = 0; i < 2; i++) {
    const before = (await sentQueues(page, USER)).length;
    await page.mouse.dblclick(...(await emptyPoint(page)).screen);
    await oneMoreQueue(page, USER, before);
    // Clicks closer together than a double tap would pair across the two double clicks.
    await untilPageTime(page, (await pageNow(page)) + 600);
  }
  await page.locator("#Cancel").click();
  // At least two, not exactly two: the fleet may have had orders before the test.
  expect((await ownFleet(page, "Scout Wing")).queueLength).toBeGreaterThanOrEqual(2);
  // A Move within 750 ms of Cancel counts as the same press delivered twice.
  await untilPageTime(page, (await pageNow(page)) + 750);

  await page.locator("#Move").click();
  await expect(page.locator("#GameStatusDiv")).toHaveText("Double click  a point.");
  const before = (await sentQueues(page, USER)).length;
  const point = await emptyPoint(page);
  await page.mouse.dblclick(...point.screen);
  const sent = await oneMoreQueue(page, USER, before);
  expect(sent).toMatchObject({ id: fleet.id, queueLoop: "false" });
  // `toEqual` on the whole list, unlike the check of the last entry in the quick flow: an action
  // left over from the two earlier moves would fail it.
  expect(sent.queue).toEqual([
    {
      type: "movepoint",
      destinationX: Math.round(point.map[0]),
      destinationY: Math.round(point.map[1]),
      destinationSectorID: fleet.sectorID,
    },
  ]);
  // No Cancel this time: a plain Move takes a single point and then ends the pick itself.
  await expect(page.locator("#GameStatusDiv")).toBeHidden();

  // The key "m" is the same quick move.
  await untilPageTime(page, (await pageNow(page)) + 750);
  await page.keyboard.press("m");
  await expect(page.locator("#GameStatusDiv")).toHaveText("Double click  a point.");
  const beforeKey = (await sentQueues(page, USER)).length;
  const keyPoint = await emptyPoint(page);
  await page.mouse.dblclick(...keyPoint.screen);
  const byKey = await oneMoreQueue(page, USER, beforeKey);
  // Again a list of one, so the key's move has replaced the move just sent by the button.
  expect(byKey.queue).toEqual([
    {
      type: "movepoint",
      destinationX: Math.round(keyPoint.map[0]),
      destinationY: Math.round(keyPoint.map[1]),
      destinationSectorID: fleet.sectorID,
    },
  ]);
});

test("a rally point set on the map is sent, and View Rally brings the camera to it", async ({ page }) => {
  await enterGame(page, USER, GAME, { clientUpdatePeriod: "900" });
  const home = await game(page, (g) => {
    // The first planet of the sector in view that the player owns. If there were none, the next
    // lines would throw and end the test here. Just the id goes back, as the planet object itself
    // stays in the page.
    const p = g.sectorInView.planetArray.find((q: any) => q.owner === g.myID);
    g.setSelected(p, true);
    return p.id as number;
  });
  await expect(page.locator("#SetRally")).toBeVisible();
  await page.locator("#SetRally").click();
  await expect(page.locator("#GameStatusDiv")).toHaveText("Double click  a point or unit.");
  const point = await emptyPoint(page);
  await page.mouse.dblclick(...point.screen);
  // The count is compared with 1 outright, without a count taken before, so no earlier `setRally`
  // may be among the requests.
  await expect.poll(async () => (await actions(page, "setRally")).length).toBe(1);
  const [rally] = await actions(page, "setRally");
  // Query fields are text, hence the `String` around numbers: a point at (412.6, 80.2) is expected
  // as "413" and "80".
  expect(Object.fromEntries(rally!)).toMatchObject({
    id: String(home),
    type: "0",
    x: String(Math.round(point.map[0])),
    y: String(Math.round(point.map[1])),
  });
  // The type is the number 0 in the game but the text "0" in the request. While there is no
  // selection or rally point, the poll sees null and tries again.
  await expect.poll(() => game(page, (g) => g.selectedEntity?.rallyPoint?.type ?? null)).toBe(0);

  // Somewhere else first, then View Rally.
  await game(page, (g) => g.jumpToPoint(100, 100));
  await page.locator("#ViewRally").click();
  // Compares where the camera is headed, not where it is, so the check need not wait for the
  // movement to end.
  expect(await game(page, (g) => [g.targetMapOffsetX, g.targetMapOffsetY])).toEqual([
    Math.round(point.map[0]),
    Math.round(point.map[1]),
  ]);
});

test("Rename asks for the name in a dialog that only its close control or the answer closes", async ({
  page,
}) => {
  await enterGame(page, USER, GAME, { clientUpdatePeriod: "900" });
  // Rename is offered in the fleet view.
  const fleet = await selectFleet(page, "Transport Convoy");
  // Keeps the double click apart from any click before it, which could otherwise pair with its
  // first half.
  await untilPageTime(page, (await pageNow(page)) + 600);
  await page.mouse.dblclick(...(await centreOn(page, fleet.id)));
  await expect.poll(() => game(page, (g) => g.viewMode)).toBe(4);
  await page.locator("#Rename").click();
  const box = page.locator(".modalBox", { hasText: "Rename Unit" });
  await expect(box.locator(".modalBoxTitle")).toHaveText("Rename Unit");
  await expect(box.locator("label")).toHaveText("Rename Transport Convoy:");
  await expect(page.locator("#renameName")).toHaveValue("");
  await expect(page.locator("#renameSpinner")).toBeHidden();
  // A click in the corner outside the box and the Escape key are the two usual ways to dismiss a
  // dialog; the box must survive both.
  await page.mouse.click(5, 5);
  await page.keyboard.press("Escape");
  await expect(box).toBeVisible();

  // A name with markup in it must stay plain text: it is sent as typed, and the fleet is later
  // found under the very same characters.
  await page.locator("#renameName").fill("<i>Freighters</i>");
  await page.locator("#renameOK").click();
  await expect(box).toBeHidden();
  const [sent] = await actions(page, "changeEntityName");
  expect(Object.fromEntries(sent!)).toMatchObject({ id: String(fleet.id), name: "<i>Freighters</i>" });
  await expect
    .poll(async () => (await ownFleet(page, "<i>Freighters</i>").catch(() => null))?.id)
    .toBe(fleet.id);
});

test("the radar and path toggles change the map and are kept on the device", async ({ page }) => {
  await enterGame(page, USER, GAME, { clientUpdatePeriod: "900" });
  // A fleet on its way to a point, and nothing selected.
  await selectFleet(page, "Colony Group");
  // Move replaces the queue, so the fleet's current action becomes this one point and `ends` can
  // read its destination.
  await page.locator("#Move").click();
  const before = (await sentQueues(page, USER)).length;
  const point = await emptyPoint(page);
  await page.mouse.dblclick(...point.screen);
  await oneMoreQueue(page, USER, before);
  await game(page, (g) => g.setSelected(null, false));
  await expect(page.locator("#ShowRadar")).toBeVisible();
  // The fleet's screen point and its destination's.
  const ends = (): Promise<[[number, number], [number, number]]> =>
    game(page, (g) => {
      const fl = g.sectorInView.fleetArray.find((x: any) => x.owner === g.myID && x.name === "Colony Group");
      const dest = fl.queue[fl.currentAction];
      // Screen position is the distance from the view's left or top edge times the zoom: x 500
      // with the edge at 400 and a zoom of 0.3 lies at 30 px.
      const z = g.zoomFactor;
      return [
        [(fl.x - g.leftDisplayBound) * z, (fl.y - g.topDisplayBound) * z],
        [(dest.destinationX - g.leftDisplayBound) * z, (dest.destinationY - g.topDisplayBound) * z],
      ];
    });

  // Paths.
  await painted(page);
  // The fleet is moving, so its ends are read again after each painting; older ones could lie
  // beside the line.
  let [from, to] = await ends();
  // No hit while paths are off, so the hits counted later must come from the toggle.
  expect(await colourAlong(page, from, to, OWN)).toBe(0);
  await page.locator("#ShowPaths").click();
  await expect(page.locator("#ShowPaths")).toHaveClass(/MenuButtonSelected/);
  expect(await page.evaluate(() => localStorage.getItem("showPathsZoomedOut"))).toBe("true");
  await painted(page);
  [from, to] = await ends();
  // Four of the five samples are enough, which leaves room for one covered by something else.
  expect(await colourAlong(page, from, to, OWN)).toBeGreaterThanOrEqual(4);
  // Paths go off again before the brightness is measured, so the later rise is not owed to them.
  await page.locator("#ShowPaths").click();
  expect(await page.evaluate(() => localStorage.getItem("showPathsZoomedOut"))).toBe("false");

  // Radar.
  await painted(page);
  const dark = await meanBrightness(page);
  await page.locator("#ShowRadar").click();
  expect(await page.evaluate(() => localStorage.getItem("showRadarZoomedOut"))).toBe("true");
  await painted(page);
  // A margin of 3 on the 0 to 255 scale, so slight changes between two paintings do not pass as
  // radar: from 12 the mean must rise above 15.
  expect(await meanBrightness(page)).toBeGreaterThan(dark + 3);
  await page.screenshot({ path: test.info().outputPath("radar.png") });
  await page.locator("#ShowRadar").click();
  expect(await page.evaluate(() => localStorage.getItem("showRadarZoomedOut"))).toBe("false");
});

test("the game menu offers the pages there are, and Back to Game List ends the game", async ({ page }) => {
  await enterGame(page, USER, GAME, { clientUpdatePeriod: "900" });
  await page.locator("#Menu").click();
  const menu = page.locator("#popupMainMenu");
  await expect(menu).toBeVisible();
  // `:visible` leaves out entries that are in the menu's markup but hidden; those left must match
  // in number and order.
  await expect(menu.locator("li:visible")).toHaveText([
    "Alliances and Players",
    "Notifications/Inbox",
    "Fleets and Planets",
    "Ship Prices",
    "Preferences",
    "Request Game Update",
    "View Stats",
    "Back to Game List",
    "Help",
    "About Orvanta",
  ]);
  await page.screenshot({ path: test.info().outputPath("menu.png") });

  // A function, not a value, so that the poll below counts the requests again at each try.
  const updates = async () => (await actions(page, "getupdate")).length;
  const before = await updates();
  await menu.locator("#gameUpdateItem").click();
  await expect(menu).toBeHidden();
  await expect.poll(updates).toBe(before + 1);

  await page.locator("#Menu").click();
  await menu.locator("#nextItem").click();
  await expect(page.locator("#notificationListPage")).toBeVisible();
  await page.goBack();
  await expect(page.locator("#gamePage")).toBeVisible();

  await page.locator("#Menu").click();
  await menu.locator("#gameListItem").click();
  await expect(page.locator("#gameListPage")).toBeVisible();
  // `?? null` treats a removed global and one set to null alike; either counts as ended.
  expect(await page.evaluate(() => (window as unknown as { game: unknown }).game ?? null)).toBeNull();
});
