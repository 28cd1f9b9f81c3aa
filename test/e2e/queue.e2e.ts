/*
 * Drives the queue screen in a real browser and compares what it shows with the "setQueue"
 * messages the client sends. A test enters the game, selects a unit, opens its queue, edits it and
 * goes back to the map; leaving is what sends the edits. The tests run in order as one user, so
 * fleets keep the queues and names that earlier tests gave them. For that reason most checks are
 * relative: rows are compared with the number shown on opening, and messages with a count taken
 * beforehand.
 */
import { expect, type Page, test } from "@playwright/test";
import { control, enterGame } from "./support/app";
import {
  afterEverythingSent as afterEverythingSentOf,
  centreOn,
  emptyPoint,
  type FleetState,
  ownFleet,
  type SentQueue,
  selectFleet,
  oneMoreQueue as sharedOneMoreQueue,
  sentQueues as sharedSentQueues,
  updateOnce,
} from "./support/units";

const USER = "e2e31";
const GAME = "0";

type Win = Window & { game: any };

/**
 * Waits until the page is visible, because callers count its rows straight afterwards and a plain
 * count does not retry.
 */
async function openQueue(page: Page): Promise<void> {
  await page.locator("#QueueButton").click();
  await expect(page.locator("#queuePage")).toBeVisible();
}

/** Add, then the add-action row with this label. */
async function chooseAction(page: Page, label: string): Promise<void> {
  // The row is found by a substring of its text, and Playwright refuses to click when several rows
  // match, so a label has to occur in one row of the list only.
  await page.locator("#queueAddButton").click();
  await expect(page.locator("#addActionPage")).toBeVisible();
  await page.locator("#actionList > li", { hasText: label }).click();
}

async function leaveQueue(page: Page): Promise<void> {
  await page.locator("#queuePage .fw-back-btn").click();
  await expect(page.locator("#gamePage")).toBeVisible();
}

/** Selects the fleet on the map and opens its queue; answers the fleet and the rows shown. */
async function openQueueOf(page: Page, name: string): Promise<{ fleet: FleetState; shown: number }> {
  // The fleet is read before any edit, so its position and sector serve as the starting values. As
  // row ids start at 0, the row count is also the id of the next row appended: with 2 rows shown,
  // the new one is row 2.
  const fleet = await selectFleet(page, name);
  await openQueue(page);
  return { fleet, shown: await rows(page).count() };
}

const rows = (page: Page) => page.locator("#queueList > li");
/**
 * An attribute selector is used because a CSS id selector such as "#0" may not start with a digit.
 * The ids follow the present order of the rows, so after a move the same action is found under
 * another index.
 */
const row = (page: Page, index: number) => page.locator(`#queueList > li[id="${index}"]`);

/** Back to the map; answers the one "setQueue" that leaving sent. */
async function leaveAndTakeSent(page: Page): Promise<SentQueue> {
  // The count has to be taken before leaving, since leaving triggers the message that is then
  // waited for.
  const before = (await sentQueues(page)).length;
  await leaveQueue(page);
  return oneMoreQueue(page, before);
}

const sentQueues = (page: Page) => sharedSentQueues(page, USER);
const oneMoreQueue = (page: Page, before: number) => sharedOneMoreQueue(page, USER, before);

/**
 * Needed before checking that nothing more was sent: the list is read once, so without this wait a
 * late message would go unnoticed.
 */
const afterEverythingSent = (page: Page) => afterEverythingSentOf(page, USER);

// Serial mode keeps the order of the tests and skips the rest after a failure. The order matters
// because fleets are used again: "Colony Group", for one, is emptied by one test and opened by the
// next.
test.describe.configure({ mode: "serial" });

test("a move to a double-clicked point joins the queue and is sent once on the way back to the map", async ({
  page,
}) => {
  await enterGame(page, USER, GAME, { clientUpdatePeriod: "900" });
  const { fleet, shown } = await openQueueOf(page, "Scout Wing");

  await chooseAction(page, "Move to Point(s)");
  await expect(page.locator("#gamePage")).toBeVisible();
  // Playwright collapses runs of whitespace when it compares with a string, so the double space
  // need not match exactly.
  await expect(page.locator("#GameStatusDiv")).toHaveText("Double click  a point.");
  await expect(page.locator("#Cancel")).toBeVisible();

  // Counted while the point is still being picked, so the total checked at the end covers the
  // double click as well as the way back to the map.
  const before = (await sentQueues(page)).length;
  const point = await emptyPoint(page);
  // The same point is known in two systems: the screen pair is where the mouse clicks, and the map
  // pair is what the sent action must contain.
  await page.mouse.dblclick(...point.screen);
  await expect(page.locator("#queuePage")).toBeVisible();
  await expect(rows(page)).toHaveCount(shown + 1);
  await expect(row(page, shown)).toHaveText("Move to Point(s)");
  await expect(page.locator("#GameStatusDiv")).toBeHidden();

  await leaveQueue(page);
  await expect(page.locator("#Cancel")).toBeHidden();
  const sent = await oneMoreQueue(page, before);
  expect(sent).toMatchObject({ id: fleet.id, sectorID: fleet.sectorID, queueLoop: "false" });
  // The destination is sent in whole map units: a point at 1200.4, 799.6 must arrive as 1200, 800.
  // As toEqual allows no further fields, the action must have exactly these four.
  expect(sent.queue.at(-1)).toEqual({
    destinationX: Math.round(point.map[0]),
    destinationY: Math.round(point.map[1]),
    destinationSectorID: fleet.sectorID,
    type: "movepoint",
  });
  // With an empty queue the new action becomes the current one, index 0, sent as text. If the
  // fleet already had actions, the current one depends on them and is not checked.
  if (shown === 0) expect(sent.currentAction).toBe("0");

  // The fleet is on its way.
  await expect
    .poll(
      async () => {
        // Each try fetches an update before reading the fleet, then measures the straight distance
        // from where it stood when selected: going from 100, 100 to 103, 104 gives 5, which
        // passes.
        await updateOnce(page);
        const now = await ownFleet(page, "Scout Wing");
        return Math.hypot(now.x - fleet.x, now.y - fleet.y);
      },
      { timeout: 15_000 },
    )
    .toBeGreaterThan(1);
  await afterEverythingSent(page);
  // Exactly one message in all shows that the updates fetched while the fleet was moving did not
  // make the client send the queue again.
  expect(await sentQueues(page)).toHaveLength(before + 1);
});

test("a stance chosen on the picker is appended; Back from the picker appends nothing", async ({ page }) => {
  await enterGame(page, USER, GAME, { clientUpdatePeriod: "900" });
  const { fleet, shown } = await openQueueOf(page, "Transport Convoy");

  await chooseAction(page, "Set Stance");
  await expect(page.locator("#setStancePage")).toBeVisible();
  // Given a list, toHaveText also checks the number of elements and their order, so an added or
  // moved stance fails here.
  await expect(page.locator("#stanceList > li .pickerLabel")).toHaveText([
    "Aggressive",
    "Normal",
    "Passive",
    "Scout/Retreat",
  ]);
  await expect(page.locator("#stanceList > li .pickerNote").first()).toHaveText(
    "Moves to attack any newly sighted enemy.",
  );
  await page.locator("#stanceList > li", { hasText: "Aggressive" }).click();
  await expect(page.locator("#queuePage")).toBeVisible();
  await expect(rows(page)).toHaveCount(shown + 1);
  await expect(row(page, shown)).toHaveText("Set Stance: Aggressive");

  // Back from the stance picker shows the add-action list again; Back from there adds nothing.
  await chooseAction(page, "Set Stance");
  await expect(page.locator("#setStancePage")).toBeVisible();
  await page.locator("#setStancePage .fw-back-btn").click();
  await expect(page.locator("#addActionPage")).toBeVisible();
  await expect(page.locator("#actionList > li")).toHaveCount(8);
  await page.locator("#addActionPage .fw-back-btn").click();
  await expect(page.locator("#queuePage")).toBeVisible();
  // Still one more than at the start: the stance chosen first stays, and the abandoned second
  // visit adds no row.
  await expect(rows(page)).toHaveCount(shown + 1);

  const sent = await leaveAndTakeSent(page);
  expect(sent.id).toBe(fleet.id);
  expect(sent.queue).toHaveLength(shown + 1);
  // The stance goes out as a number, 1 for "Aggressive"; the label is used on the screen only.
  expect(sent.queue.at(-1)).toEqual({ stance: 1, type: "setstance" });
});

test("the split screen's arrows choose ships to split off; leaving it untouched appends nothing", async ({
  page,
}) => {
  await enterGame(page, USER, GAME, { clientUpdatePeriod: "900" });
  const { fleet, shown } = await openQueueOf(page, "Home Guard");

  await chooseAction(page, "Split Fleet");
  await expect(page.locator("#splitFleetPage")).toBeVisible();
  // A locator is looked up afresh at each use, so this one also serves the second showing of the
  // split screen.
  const splits = page.locator("#shipSplitsList > li");
  await expect(splits.locator(".splitShipName")).toHaveText(["fighter lvl. 2", "missileship lvl. 1"]);
  await expect(splits.locator(".splitStaying")).toHaveText(["10", "3"]);
  await expect(splits.locator(".splitLeaving")).toHaveText(["0", "0"]);
  // Where Back leads depends on the choice: with nothing leaving it returns to the add-action
  // list, while with ships chosen it appends the split and returns to the queue.
  await page.locator("#splitFleetPage .fw-back-btn").click();
  await expect(page.locator("#addActionPage")).toBeVisible();
  await page.locator("#addActionPage .fw-back-btn").click();
  await expect(page.locator("#queuePage")).toBeVisible();
  await expect(rows(page)).toHaveCount(shown);

  await chooseAction(page, "Split Fleet");
  await expect(page.locator("#splitFleetPage")).toBeVisible();
  // Every showing starts from nothing chosen.
  await expect(splits.locator(".splitLeaving")).toHaveText(["0", "0"]);
  await page.locator('[id="0_doubleRight"]').click();
  await expect(splits.locator(".splitLeaving")).toHaveText(["10", "0"]);
  // Row 0 already has all 10 leaving, so "right" changes nothing and "left" takes one back, giving
  // 9. In row 1 "doubleLeft" at 0 stays at 0 and "right" makes it 1. What stays is then 10 - 9 = 1
  // and 3 - 1 = 2.
  await page.locator('[id="0_right"]').click();
  await page.locator('[id="0_left"]').click();
  await page.locator('[id="1_doubleLeft"]').click();
  await page.locator('[id="1_right"]').click();
  await expect(splits.locator(".splitStaying")).toHaveText(["1", "2"]);
  await expect(splits.locator(".splitLeaving")).toHaveText(["9", "1"]);
  await page.locator("#splitFleetPage .fw-back-btn").click();
  await expect(page.locator("#queuePage")).toBeVisible();
  await expect(rows(page)).toHaveCount(shown + 1);
  await expect(row(page, shown)).toHaveText("Split Fleet");

  const sent = await leaveAndTakeSent(page);
  expect(sent.id).toBe(fleet.id);
  // Levels are sent counting from 0 but shown counting from 1, so "fighter lvl. 2" goes out as
  // level 1. The numbers are the ships leaving, not those staying.
  expect(sent.queue.at(-1)).toEqual({
    shipSplits: [
      { shipType: "fighter", level: 1, numToBeSplit: 9 },
      { shipType: "missileship", level: 0, numToBeSplit: 1 },
    ],
    type: "split",
  });
});

test("reordering, deleting, the current action, the loop and Clear are sent once each time the screen is left", async ({
  page,
}) => {
  await enterGame(page, USER, GAME, { clientUpdatePeriod: "900" });
  const start = await ownFleet(page, "Colony Group");
  // The target lies 1500 to the side, towards the middle value 2500: from x 3000 it is 1500, from
  // x 1000 it is 2500. The move must still be under way when the queue is edited, since the checks
  // below expect it as the first of four actions.
  const far = { x: start.x > 2500 ? start.x - 1500 : start.x + 1500, y: start.y };
  const seeded = [
    { destinationX: far.x, destinationY: far.y, destinationSectorID: start.sectorID, type: "movepoint" },
    { stance: 1, type: "setstance" },
    { stance: 2, type: "setstance" },
    { stance: 3, type: "setstance" },
  ];
  await control(page, "queue", {
    game: GAME,
    user: USER,
    fleet: String(start.id),
    queue: JSON.stringify(seeded),
    loop: "false",
  });
  await updateOnce(page);
  // The screen is opened once the client itself holds the four actions; opened earlier, it could
  // show the former queue.
  await expect.poll(async () => (await ownFleet(page, "Colony Group")).queueLength).toBe(4);
  await selectFleet(page, "Colony Group");
  await openQueue(page);
  const texts = ["Move to Point(s)", "Set Stance: Aggressive", "Set Stance: Normal", "Set Stance: Passive"];
  await expect(rows(page)).toHaveText(texts);
  await expect(row(page, 0)).toHaveAttribute("data-theme", "b");
  await expect(row(page, 0).locator(".queueIcon-current")).toHaveCount(1);
  await expect(page.locator("#queueSlider")).toHaveAttribute("aria-checked", "false");

  // Finds the current action by its theme rather than its index, so the checks can follow it as
  // rows move.
  const current = () => page.locator('#queueList > li[data-theme="b"]');
  // Clicking a row's text makes that action current. Written as M, A, N, P, the queue becomes M,
  // N, A, P after "2_up" and N, M, A, P after "0_down"; the current N goes from index 2 to 1 to 0.
  await row(page, 2).locator(".queueActionText").click();
  await expect(current()).toHaveText("Set Stance: Normal");
  await page.locator('[id="2_up"]').click();
  await expect(rows(page)).toHaveText([texts[0]!, texts[2]!, texts[1]!, texts[3]!]);
  await expect(current()).toHaveAttribute("id", "1");
  await page.locator('[id="0_down"]').click();
  await expect(rows(page)).toHaveText([texts[2]!, texts[0]!, texts[1]!, texts[3]!]);
  await expect(current()).toHaveAttribute("id", "0");
  // Deleting the last row leaves N, M, A. "Up" on the first row and "down" on the last have
  // nowhere to go, so order and current action must stay as they are.
  await page.locator('[id="3_delete"]').click();
  await page.locator('[id="0_up"]').click();
  await page.locator('[id="2_down"]').click();
  await expect(rows(page)).toHaveText([texts[2]!, texts[0]!, texts[1]!]);
  await expect(current()).toHaveAttribute("id", "0");
  await page.locator("#queueSlider").click();
  await expect(page.locator("#queueSlider")).toHaveAttribute("aria-checked", "true");

  let sent = await leaveAndTakeSent(page);
  expect(sent).toMatchObject({ id: start.id, currentAction: "0", queueLoop: "true" });
  // The move must come back with the very fields it was seeded with, which shows that reordering
  // carries whole actions along.
  expect(sent.queue).toEqual([{ stance: 2, type: "setstance" }, seeded[0], { stance: 1, type: "setstance" }]);

  // Clear, then back to the map: an empty queue, the unit idle.
  await openQueue(page);
  await page.locator("#queueClearButton").click();
  await expect(rows(page)).toHaveCount(0);
  sent = await leaveAndTakeSent(page);
  // With no action left the current index is sent as "-1". The loop flag stays "true", because
  // Clear removes the actions and leaves the slider's setting alone.
  expect(sent).toMatchObject({ id: start.id, queue: [], currentAction: "-1", queueLoop: "true" });

  // Opened and left without a change: nothing is sent.
  const count = (await sentQueues(page)).length;
  await openQueue(page);
  await leaveQueue(page);
  await afterEverythingSent(page);
  expect(await sentQueues(page)).toHaveLength(count);
});

test("an update that replaces the queue shown brings the warning; leaving hides it and sends nothing", async ({
  page,
}) => {
  await enterGame(page, USER, GAME, { clientUpdatePeriod: "900" });
  const fleet = await selectFleet(page, "Colony Group");
  await openQueue(page);
  await expect(page.locator("#queueWarning")).toBeHidden();
  // Taken before the server changes the queue, so a message caused by the update itself would be
  // counted too.
  const before = (await sentQueues(page)).length;

  // Aims 300 to the side, towards the middle: from x 2600 to 2300, from x 1000 to 1300.
  const target = { x: fleet.x > 2500 ? fleet.x - 300 : fleet.x + 300, y: fleet.y };
  await control(page, "order", {
    game: GAME,
    user: USER,
    fleet: String(fleet.id),
    x: String(target.x),
    y: String(target.y),
  });
  // The update has to arrive while the queue screen is open, as the warning concerns a queue
  // replaced under the player's eyes.
  await updateOnce(page);
  await expect(page.locator("#queueWarning")).toBeVisible();
  await expect(page.locator("#queueWarning")).toHaveText(
    "Queue was changed by server during a game update!!!",
  );
  await expect(rows(page)).toHaveText(["Move to Point(s)"]);

  await leaveQueue(page);
  // Opened a second time to show that the warning belongs to the earlier showing and does not come
  // back with the screen.
  await openQueue(page);
  await expect(page.locator("#queueWarning")).toBeHidden();
  await leaveQueue(page);
  await afterEverythingSent(page);
  expect(await sentQueues(page)).toHaveLength(before);
});

test("the queue screen opened in the middle of a pick ends the pick, and leaving still sends the edits", async ({
  page,
}) => {
  await enterGame(page, USER, GAME, { clientUpdatePeriod: "900" });
  const { fleet, shown } = await openQueueOf(page, "Scout Wing");
  // The click toggles the slider, so this needs the fleet's loop to be off beforehand, as the
  // first test left it. It also provides the edit that must survive the interrupted pick.
  await page.locator("#queueSlider").click();
  await expect(page.locator("#queueSlider")).toHaveAttribute("aria-checked", "true");

  await chooseAction(page, "Colonize Planet");
  await expect(page.locator("#gamePage")).toBeVisible();
  await expect(page.locator("#GameStatusDiv")).toHaveText("Double click an unoccupied planet.");
  // The map offers no Queue button during a pick; its operation (also the way in through other
  // screens) is run as the button runs it.
  await page.evaluate(() => (window as unknown as Win).game.pushQueueView());
  await expect(page.locator("#queuePage")).toBeVisible();
  // The unfinished "Colonize Planet" adds no row.
  await expect(rows(page)).toHaveCount(shown);
  // Counted with the queue screen open again, so the message awaited below must come from leaving
  // it.
  const before = (await sentQueues(page)).length;
  await leaveQueue(page);
  await expect(page.locator("#Cancel")).toBeHidden();
  const sent = await oneMoreQueue(page, before);
  expect(sent).toMatchObject({ id: fleet.id, queueLoop: "true" });
});

test("a unit name with markup shows as text in the queue row of a move to it", async ({ page }) => {
  await enterGame(page, USER, GAME, { clientUpdatePeriod: "900" });
  const named = await ownFleet(page, "Transport Convoy");
  const markup = '<b id="injected">Bold</b> & Co';
  await control(page, "rename", { game: GAME, user: USER, fleet: String(named.id), name: markup });
  // The rename reaches the client with this update. The poll turns a failed lookup by the new name
  // into null, so it tries again instead of ending the test.
  await updateOnce(page);
  // Until the update is applied the fleet still has its old name.
  await expect
    .poll(() =>
      ownFleet(page, markup).then(
        (f) => f.id,
        () => null,
      ),
    )
    .toBe(named.id);

  const { fleet, shown } = await openQueueOf(page, "Scout Wing");
  await chooseAction(page, "Move to Fleet/Planet/Wormhole");
  await expect(page.locator("#GameStatusDiv")).toHaveText("Double click  an entity.");
  const [x, y] = await centreOn(page, named.id);
  await page.mouse.dblclick(x, y);
  await expect(page.locator("#queuePage")).toBeVisible();
  await expect(row(page, shown)).toHaveText(`Move to  ${markup}`);
  // Had the name been parsed as HTML, the page would now contain an element with this id. A single
  // count is enough because the row's text has already been waited for.
  expect(await page.locator("#injected").count()).toBe(0);

  const sent = await leaveAndTakeSent(page);
  expect(sent.id).toBe(fleet.id);
  // A move to a unit is sent with the unit's id and sector, without coordinates.
  expect(sent.queue.at(-1)).toEqual({
    destinationEntityID: named.id,
    destinationSectorID: named.sectorID,
    type: "moveentity",
  });
});

test("the queue screen's keys: a opens Add, ; and . set the loop, + gives a planet its building bundle", async ({
  page,
}) => {
  await enterGame(page, USER, GAME, { clientUpdatePeriod: "900" });
  const fleet = await selectFleet(page, "Colony Group");
  await openQueue(page);
  await page.keyboard.press("a");
  await expect(page.locator("#addActionPage")).toBeVisible();
  await page.locator("#addActionPage .fw-back-btn").click();
  await expect(page.locator("#queuePage")).toBeVisible();
  await page.keyboard.press(";");
  await expect(page.locator("#queueSlider")).toHaveAttribute("aria-checked", "true");
  await page.keyboard.press(".");
  await expect(page.locator("#queueSlider")).toHaveAttribute("aria-checked", "false");
  // The loop is switched on once more so that the flag sent on leaving differs from the "false"
  // just checked.
  await page.keyboard.press(";");
  const sent = await leaveAndTakeSent(page);
  expect(sent).toMatchObject({ id: fleet.id, queueLoop: "true" });

  // The home planet: "+" appends a mine and a warehouse, loops, sends and goes back to the map.
  const home = await page.evaluate(() => {
    // Takes the first planet in the sector in view that belongs to the player and selects it
    // through the game object. Its queue length is read before the key is pressed; a queue of 3
    // must then be sent with 5 actions.
    const g = (window as unknown as Win).game;
    const planet = g.sectorInView.planetArray.find((p: any) => p.owner === g.myID);
    g.setSelected(planet, false);
    return { id: planet.id, length: planet.queue.length };
  });
  await openQueue(page);
  const before = (await sentQueues(page)).length;
  await page.keyboard.press("+");
  await expect(page.locator("#gamePage")).toBeVisible();
  // The key leaves the screen by itself, so the usual leaving helper does not fit; the test waits
  // for the count to grow and takes the newest message.
  await expect.poll(async () => (await sentQueues(page)).length).toBeGreaterThan(before);
  const bundle = (await sentQueues(page)).at(-1)!;
  expect(bundle).toMatchObject({ id: home.id, queueLoop: "true" });
  expect(bundle.queue).toHaveLength(home.length + 2);
  expect(bundle.queue.slice(-2)).toEqual([
    { buildType: "mine", type: "buildbuilding" },
    { buildType: "warehouse", type: "buildbuilding" },
  ]);
});
