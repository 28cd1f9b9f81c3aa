/*
 * Checks saving, listing, loading and deleting named queues, both on the screen and in the
 * requests that reach the lobby. Queues are seeded on the server and brought to the client by an
 * update, then handled through the queue screen's Advanced menu or the "l" key. Saves and deletes
 * go out as "ManageAccount" requests, whereas a loaded queue is sent to the game when the queue
 * screen is left. The tests run in order and share one account, so a queue saved by one is still
 * there for the next.
 */
import { expect, type Page, test } from "@playwright/test";
import { alertBox, control, enterGame, requestsOf } from "./support/app";
import { oneMoreQueue, ownFleet, selectFleet, sentQueues, updateOnce } from "./support/units";

/**
 * Requests are counted per user, so having a user of its own keeps the requests of other test
 * files out of these counts.
 */
const USER = "e2e45";
const GAME = "0";
/** A name that would be markup if it were parsed as such. */
const MARKUP_NAME = '<b id="boldName">Raid</b> & "back"';

type Win = Window & { game: any };

test.describe.configure({ mode: "serial" });

const queueRows = (page: Page) => page.locator("#queueList > li");
/** The rows of the saved-queue screen (the divider title is not one). */
const savedRows = (page: Page) => page.locator("#savedQueueList > li.savedQueueRow");
/**
 * Matches any row whose text contains the name, so a name used here must not be part of another
 * saved queue's name.
 */
const savedRow = (page: Page, name: string) => savedRows(page).filter({ hasText: name });
const notice = (page: Page, text: string) => page.locator(".growl", { hasText: text });

/** The lobby's "ManageAccount" requests of the user, each as its query fields. */
async function accountRequests(page: Page, action: string): Promise<Map<string, string>[]> {
  // A Map keeps its keys in the order they were added, which lets the tests check the order of the
  // query fields as well as their values.
  return (await requestsOf(page, USER, "/OrvantaMonitor/ManageAccount"))
    .map((entry) => new Map(entry.query))
    .filter((fields) => fields.get("action") === action);
}

/** Gives the fleet this queue on the server and waits until the client has it. */
async function seedQueue(page: Page, name: string, queue: object[], loop: boolean): Promise<void> {
  // The fleet is looked up by name for its id, so it must exist under that name for this user.
  const fleet = await ownFleet(page, name);
  await control(page, "queue", {
    game: GAME,
    user: USER,
    fleet: String(fleet.id),
    queue: JSON.stringify(queue),
    loop: String(loop),
  });
  await updateOnce(page);
  await expect.poll(async () => (await ownFleet(page, name)).queueLength).toBe(queue.length);
}

async function openQueueOf(page: Page, fleet: string): Promise<void> {
  await selectFleet(page, fleet);
  await page.locator("#QueueButton").click();
  await expect(page.locator("#queuePage")).toBeVisible();
}

/** Advanced, then one of its two choices. */
async function advanced(page: Page, choice: "Save Queue" | "Load/Delete Queue"): Promise<void> {
  await page.locator("#queueAdvancedButton").click();
  await page.locator("dialog[open] .modalBoxButton", { hasText: choice }).click();
}

/** Saves the shown queue under `name` through the save dialog; answers the "saveQueue" sent. */
async function saveAs(page: Page, name: string): Promise<Map<string, string>> {
  // The count before saving doubles as the index of the new request: with 2 earlier saves, the new
  // one is entry 2 of the list read at the end.
  const before = (await accountRequests(page, "saveQueue")).length;
  await advanced(page, "Save Queue");
  await page.locator("#FieldQueueName").fill(name);
  await page.locator("#queueSaveOk").click();
  await expect(page.locator("dialog[open]")).toHaveCount(0);
  await expect.poll(async () => (await accountRequests(page, "saveQueue")).length).toBe(before + 1);
  // Waiting for the notice as well as the request matters to callers that go on to read the
  // client's own list of saved queues.
  await expect(notice(page, "Queue Saved")).toBeVisible();
  return (await accountRequests(page, "saveQueue"))[before]!;
}

const STANCES = [
  { stance: 1, type: "setstance" },
  { stance: 3, type: "setstance" },
];

test("a fleet's queue saved under a name is listed for fleets only, and loads into another fleet", async ({
  page,
}, testInfo) => {
  await enterGame(page, USER, GAME, { clientUpdatePeriod: "900" });
  // The loop is seeded as on, so the "true" expected in the saved queue and after loading has a
  // visible source.
  await seedQueue(page, "Scout Wing", STANCES, true);
  await openQueueOf(page, "Scout Wing");

  await advanced(page, "Save Queue");
  const dialog = alertBox(page);
  await expect(dialog.title).toHaveText("Save Queue");
  await expect(dialog.box.locator(".saveQueueContent > p")).toHaveText("Enter a name for the queue.");
  await expect(dialog.box.locator('label[for="FieldQueueName"]')).toHaveText("Queue Name:");
  await expect(page.locator("#FieldQueueName")).toHaveValue("");
  await expect(page.locator("#FieldQueueName")).toHaveAttribute("placeholder", "Name");
  // The queue screen's keys are off while the dialog is open: typing "l" goes into the field.
  await page.locator("#FieldQueueName").pressSequentially("l");
  // If the key had reached the screen behind the dialog, the load screen would have replaced this
  // page, as it does further down once the dialog is closed.
  await expect(page.locator("#queuePage")).toBeVisible();
  await expect(page.locator("#FieldQueueName")).toHaveValue("l");
  await page.screenshot({ path: testInfo.outputPath("save-dialog.png") });
  // Escape and the dimmed area leave it open; its close control closes it and saves nothing.
  await page.keyboard.press("Escape");
  // The corner of the window lies outside the dialog's box, so this click lands on the dimmed
  // area.
  await page.mouse.click(5, 5);
  await expect(dialog.box).toBeVisible();
  await dialog.box.locator(".modalBoxClose").click();
  await expect(page.locator("dialog[open]")).toHaveCount(0);
  // An absolute zero, not a difference: it relies on this test running before any other save by
  // this user.
  expect(await accountRequests(page, "saveQueue")).toHaveLength(0);

  const sent = await saveAs(page, MARKUP_NAME);
  // Comparing the list of keys checks their order too, and fails on an extra field.
  expect([...sent.entries()].map(([key]) => key)).toEqual([
    "userName",
    "password",
    "action",
    "name",
    "type",
    "loop",
    "queue",
  ]);
  expect(Object.fromEntries(sent)).toMatchObject({ name: MARKUP_NAME, type: "fleet", loop: "true" });
  // The queue travels as JSON text, so it is parsed before comparing and the order of keys inside
  // an action does not matter.
  expect(JSON.parse(sent.get("queue")!)).toEqual(STANCES);

  // The key "l" works again once the dialog has closed: the saved queues of fleets, as text.
  await page.keyboard.press("l");
  await expect(page.locator("#loadQueuePage")).toBeVisible();
  await expect(page.locator("#loadQueuePage h1")).toHaveText("Load Queue");
  await expect(page.locator("#loadQueueWarning")).toHaveText(
    "Select a queue to load it, or use the 'x' button to delete a saved queue. NOTE: Loading a queue will overwrite the current queue.",
  );
  await expect(page.locator("#savedQueueList > li").first()).toHaveText("Saved Queues");
  // "Supply run" is not saved by these tests, so the account must already have it. The list is
  // compared in full and in order, so any other saved fleet queue would fail this.
  await expect(savedRows(page)).toHaveText(["Supply run", MARKUP_NAME]);
  await expect(page.locator("#boldName")).toHaveCount(0);
  await expect(savedRow(page, MARKUP_NAME).locator("img.savedQueueDelete")).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("load-screen.png") });
  await page.locator("#loadQueuePage .fw-back-btn").click();
  await expect(page.locator("#queuePage")).toBeVisible();
  // Going back without choosing a row leaves the fleet's own two actions in place.
  await expect(queueRows(page)).toHaveCount(2);
  await page.locator("#queuePage .fw-back-btn").click();
  await expect(page.locator("#gamePage")).toBeVisible();

  // A planet's saved-queue screen lists the planet queues only.
  await page.evaluate(() => {
    const g = (window as unknown as Win).game;
    g.setSelected(
      g.sectorInView.planetArray.find((p: { owner: number }) => p.owner === g.myID),
      false,
    );
  });
  await page.locator("#QueueButton").click();
  await expect(page.locator("#queuePage")).toBeVisible();
  await advanced(page, "Load/Delete Queue");
  await expect(page.locator("#loadQueuePage")).toBeVisible();
  // Neither fleet queue appears, since the type stored with a saved queue decides which units are
  // offered it.
  await expect(savedRows(page)).toHaveText(["New colony"]);
  await page.locator("#loadQueuePage .fw-back-btn").click();
  await page.locator("#queuePage .fw-back-btn").click();
  await expect(page.locator("#gamePage")).toBeVisible();

  // Loaded into another fleet: its queue, action 0 current and the loop flag, sent on leaving.
  const convoy = await ownFleet(page, "Transport Convoy");
  // The convoy starts with a different stance and the loop off, so the rows and the slider checked
  // after loading can only come from the saved queue.
  await seedQueue(page, "Transport Convoy", [{ stance: 2, type: "setstance" }], false);
  await openQueueOf(page, "Transport Convoy");
  await page.keyboard.press("l");
  await savedRow(page, MARKUP_NAME).locator(".savedQueueName").click();
  await expect(page.locator("#queuePage")).toBeVisible();
  await expect(queueRows(page)).toHaveText(["Set Stance: Aggressive", "Set Stance: Passive"]);
  await expect(page.locator('#queueList > li[data-theme="b"]')).toHaveAttribute("id", "0");
  await expect(page.locator("#queueSlider")).toHaveAttribute("aria-checked", "true");
  // Taken after loading but before leaving, so the message awaited next is the one sent on
  // leaving.
  const before = (await sentQueues(page, USER)).length;
  await page.locator("#queuePage .fw-back-btn").click();
  await expect(page.locator("#gamePage")).toBeVisible();
  const loaded = await oneMoreQueue(page, USER, before);
  expect(loaded).toMatchObject({ id: convoy.id, currentAction: "0", queueLoop: "true" });
  expect(loaded.queue).toEqual(STANCES);
});

test("a saved queue is deleted on the lobby once confirmed, and its row goes", async ({ page }) => {
  await enterGame(page, USER, GAME, { clientUpdatePeriod: "900" });
  await seedQueue(page, "Scout Wing", STANCES, false);
  await openQueueOf(page, "Scout Wing");
  await saveAs(page, "Doomed");
  // Reads the id from the client's list, where the new queue must already be. If it is absent the
  // result is undefined, and the integer check below fails.
  const id = await page.evaluate(
    () => (window as unknown as Win).game.savedQueues.find((q: { name: string }) => q.name === "Doomed")?.id,
  );
  expect(Number.isInteger(id)).toBe(true);

  await advanced(page, "Load/Delete Queue");
  await expect(savedRow(page, "Doomed")).toHaveCount(1);
  // This single count is reliable because the new row has just been waited for; the delete must
  // lower it by exactly one.
  const shown = await savedRows(page).count();
  const confirm = alertBox(page);
  // Cancel deletes nothing.
  await savedRow(page, "Doomed").locator("img.savedQueueDelete").click();
  await expect(confirm.title).toHaveText("Confirm Delete");
  await expect(confirm.text).toHaveText("Are you sure you want to delete the saved queue (Doomed)?");
  // Option 1 of the confirmation is Cancel and option 0 goes through with the delete.
  await page.locator("#alertOption1").click();
  await expect(page.locator("dialog[open]")).toHaveCount(0);
  await expect(page.locator("#loadQueuePage")).toBeVisible();

  await savedRow(page, "Doomed").locator("img.savedQueueDelete").click();
  await page.locator("#alertOption0").click();
  await expect(notice(page, "Queue Deleted")).toBeVisible();
  await expect(savedRows(page)).toHaveCount(shown - 1);
  await expect(savedRow(page, "Doomed")).toHaveCount(0);
  await expect(page.locator("#loadQueuePage")).toBeVisible();
  // One entry in the whole list shows that the cancelled attempt sent no request.
  const deletes = await accountRequests(page, "deleteQueue");
  expect(deletes.map((fields) => [...fields.entries()].map(([key]) => key))).toEqual([
    ["userName", "password", "action", "id"],
  ]);
  expect(deletes[0]!.get("id")).toBe(String(id));
  // The queue must be gone from the client's data as well as from the rows, or it could show up
  // again when the screen is next drawn.
  expect(
    await page.evaluate(() =>
      (window as unknown as Win).game.savedQueues.some((q: { name: string }) => q.name === "Doomed"),
    ),
  ).toBe(false);
});

test("an empty queue cannot be saved, and the queue screen's keys keep working", async ({ page }) => {
  await enterGame(page, USER, GAME, { clientUpdatePeriod: "900" });
  // Empties the fleet's queue first, as the previous test left two actions in it.
  await seedQueue(page, "Scout Wing", [], false);
  await openQueueOf(page, "Scout Wing");
  const before = (await accountRequests(page, "saveQueue")).length;
  // The save helper cannot be used here: it fills in the name field, which an empty queue never
  // brings up.
  await advanced(page, "Save Queue");
  const alert = alertBox(page);
  await expect(alert.title).toHaveText("Cannot Save Queue");
  await expect(alert.text).toHaveText("The queue must have at least one action in it to be saved.");
  await expect(page.locator("#FieldQueueName")).toHaveCount(0);
  await alert.ok.click();
  await expect(page.locator("dialog[open]")).toHaveCount(0);
  await page.keyboard.press("l");
  await expect(page.locator("#loadQueuePage")).toBeVisible();
  // The count is unchanged, so the refusal happened in the client and nothing went to the lobby.
  expect(await accountRequests(page, "saveQueue")).toHaveLength(before);
});
