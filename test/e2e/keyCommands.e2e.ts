/*
 * Presses real keys on the game page and checks what the page then shows and, for keys that touch
 * a queue, which queues went out. The tests enter the game as one shared user and reach into the
 * page's game object to find and select a unit. They take the number of queues sent so far as a
 * baseline, press the keys, wait until everything pending has gone out and compare the count
 * again. Where timing matters, waits run on the page's clock, and routes hold back or rewrite
 * replies on their way in.
 */
import { expect, type Page, test } from "@playwright/test";
import { alertBox, control, enterGame, pageNow, untilPageTime } from "./support/app";
import {
  afterEverythingSent as afterEverythingSentOf,
  oneMoreQueue,
  sentQueues as sentQueuesOf,
} from "./support/units";

const USER = "e2e42";
const GAME = "0";
/** A fleet of another player that the update replies carry into the player's home sector. */
const STRANGER_ID = 990_001;
/**
 * Also the mark by which the update route below tells the stranger from a fleet it may copy: it
 * copies the first fleet whose owner is not this number.
 */
const STRANGER_OWNER = 501;

/**
 * Gives callbacks that run inside the page access to its global game object. It is typed any, so
 * the compiler does not check the field names used on it.
 */
type Win = Window & { game: any };

const sentQueues = (page: Page) => sentQueuesOf(page, USER);

const afterEverythingSent = (page: Page) => afterEverythingSentOf(page, USER);

/** Selects the unit with this id (a fleet or planet of any sector); answers its queue's length. */
async function select(page: Page, id: number): Promise<number> {
  // The callback runs in the browser and cannot see variables of the test, so the id travels as an
  // argument and only a plain number comes back.
  const length = await page.evaluate((unitID) => {
    const g = (window as unknown as Win).game;
    for (const sector of g.sectors) {
      // Optional chaining lets an empty slot in the sector list pass as no match. Fleets are asked
      // first, so a planet is looked up only when the sector has no fleet with this id.
      const unit = sector?.fleets.get(unitID) ?? sector?.planets.get(unitID);
      if (unit) {
        g.setSelected(unit, true);
        return unit.queue.length as number;
      }
    }
    // An error thrown in the page rejects the evaluate call, so a wrong id fails the test here
    // rather than at a later key press.
    throw new Error(`no unit ${unitID}`);
  }, id);
  // Keys act on the selected unit, so the caller gets control back only once the game reports this
  // one as selected.
  await expect.poll(() => page.evaluate(() => (window as unknown as Win).game.selectedEntity?.id)).toBe(id);
  return length;
}

/** The id of the player's own fleet or planet of this name. */
function ownUnit(page: Page, name: string): Promise<number> {
  return page.evaluate((wanted) => {
    const g = (window as unknown as Win).game;
    for (const sector of g.sectors) {
      for (const unit of [...(sector?.fleets.values() ?? []), ...(sector?.planets.values() ?? [])]) {
        // Owner and name must both match, so another player's unit of the same name is passed
        // over. The first match wins, with fleets before planets within a sector.
        if (unit.owner === g.myID && unit.name === wanted) return unit.id as number;
      }
    }
    throw new Error(`no own unit ${wanted}`);
  }, name);
}

/** The player's home planet (selected as the game starts). */
function homePlanet(page: Page): Promise<number> {
  return page.evaluate(() => {
    const g = (window as unknown as Win).game;
    return g.players.get(g.myID).home as number;
  });
}

/**
 * A string in hasText matches any part of the text, so this finds the notice whatever title
 * surrounds it.
 */
const notice = (page: Page, text: string) => page.locator(".growl", { hasText: text });

// All tests here play as one user in one game, so a queue sent by one would upset the counts of
// another running beside it. Serial mode keeps them in order and skips the rest once one fails.
test.describe.configure({ mode: "serial" });

test("i opens the inbox and k the notifications; I does nothing", async ({ page }) => {
  await enterGame(page, USER, GAME, { clientUpdatePeriod: "900" });
  const list = page.locator("#notificationListPage");

  await page.keyboard.press("Shift+I");
  // A missing reaction cannot be awaited, so the test gives a wrong one 300 ms on the page's clock
  // to show before it looks.
  await untilPageTime(page, (await pageNow(page)) + 300);
  await expect(page.locator("#gamePage")).toBeVisible();

  await page.keyboard.press("i");
  await expect(list).toBeVisible();
  await expect(page.locator("#inboxList")).toBeVisible();
  await expect(page.locator("#notificationList")).toBeHidden();

  await page.goBack();
  await expect(page.locator("#gamePage")).toBeVisible();
  await page.keyboard.press("k");
  await expect(list).toBeVisible();
  await expect(page.locator("#notificationList")).toBeVisible();
  await expect(page.locator("#inboxList")).toBeHidden();
});

test("q opens the selected unit's queue screen; a opens it and presses Add", async ({ page }) => {
  await enterGame(page, USER, GAME, { clientUpdatePeriod: "900" });
  const shown = await select(page, await homePlanet(page));

  await page.keyboard.press("q");
  await expect(page.locator("#queuePage")).toBeVisible();
  await expect(page.locator("#queueList > li")).toHaveCount(shown);
  await page.locator("#queuePage .fw-back-btn").click();
  await expect(page.locator("#gamePage")).toBeVisible();

  await page.keyboard.press("a");
  await expect(page.locator("#addActionPage")).toBeVisible();
  // One step back from the Add screen must land on the queue screen, which shows that the key went
  // through the queue screen and did not jump straight to Add.
  await page.goBack();
  await expect(page.locator("#queuePage")).toBeVisible();
});

test("; on an own fleet sends its queue once, looping, and says so once the reply is in", async ({
  page,
}, testInfo) => {
  await enterGame(page, USER, GAME, { clientUpdatePeriod: "900" });
  const fleet = await ownUnit(page, "Home Guard");
  await select(page, fleet);
  const before = (await sentQueues(page)).length;

  // The reply is held back well beyond the moment a notice would show without waiting for it.
  let release = () => {};
  // A promise runs its executor at once, so release already holds the real resolver by the time
  // the route is set. Calling it later lets the waiting reply through.
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/GameAction\?action=setQueue/, async (route) => {
    // The request goes to the server immediately and counts as sent; only the answer to the page
    // waits.
    const response = await route.fetch();
    await released;
    await route.fulfill({ response });
  });
  await page.keyboard.press(";");
  expect(await oneMoreQueue(page, USER, before)).toMatchObject({ id: fleet, queueLoop: "true" });
  await untilPageTime(page, (await pageNow(page)) + 1000);
  await expect(page.locator(".growl")).toHaveCount(0);

  release();
  const shown = notice(page, "Looping enabled.");
  await expect(shown).toBeVisible();
  await expect(shown.locator(".growl-title-text")).toHaveText("Success");
  await expect(shown.locator(".growl-text")).toHaveText("Looping enabled.");
  // Past the notice's fade-in.
  await untilPageTime(page, (await pageNow(page)) + 500);
  await page.screenshot({ path: testInfo.outputPath("looping-enabled.png") });
  await page.unroute(/\/GameAction\?action=setQueue/);

  await afterEverythingSent(page);
  // Counted after everything pending has gone out, so a late second send would show up as before +
  // 2.
  expect(await sentQueues(page)).toHaveLength(before + 1);

  // A refused queue: the failure alert, and no Success.
  await control(page, "fault", { action: "setQueue", kind: "refuse", user: USER });
  await page.keyboard.press(".");
  await expect(alertBox(page).title).toHaveText("Failure Setting Queue");
  await untilPageTime(page, (await pageNow(page)) + 1000);
  // The refusal must leave no success notice, even a second after the alert came up.
  await expect(notice(page, "Looping disabled.")).toHaveCount(0);
});

test("* on the own planet sends its queue once with the four buildings, looping", async ({ page }) => {
  await enterGame(page, USER, GAME, { clientUpdatePeriod: "900" });
  const planet = await homePlanet(page);
  const shown = await select(page, planet);
  const before = (await sentQueues(page)).length;

  await page.keyboard.press("*");
  const sent = await oneMoreQueue(page, USER, before);
  expect(sent).toMatchObject({ id: planet, queueLoop: "true" });
  // The new buildings join the existing queue and replace nothing: with 2 entries before, 6 are
  // sent, and the last four are the new ones in this order.
  expect(sent.queue).toHaveLength(shown + 4);
  expect(sent.queue.slice(-4)).toEqual(
    ["mine", "factory", "warehouse", "defensivebattery"].map((b) => ({
      buildType: b,
      type: "buildbuilding",
    })),
  );
  await expect(notice(page, "Added Everything!")).toBeVisible();

  // Nothing is left to send: a look at the queue screen afterwards sends nothing more.
  await page.keyboard.press("q");
  await expect(page.locator("#queueList > li")).toHaveCount(shown + 4);
  await page.locator("#queuePage .fw-back-btn").click();
  await expect(page.locator("#gamePage")).toBeVisible();
  await afterEverythingSent(page);
  expect(await sentQueues(page)).toHaveLength(before + 1);
});

test("another player's fleet takes no order from a key, but q still shows its queue", async ({ page }) => {
  // The reference galaxy keeps other players' homes out of sight of a new home: every update
  // brings one of their fleets in, beside the player's own first fleet.
  await page.route(/\/GameAction\?action=getupdate/, async (route) => {
    const response = await route.fetch();
    const reply = await response.json();
    // A reply without a fleet list, or with no fleet to copy, passes through unchanged.
    const own = reply.fleets?.find((f: { owner: number }) => f.owner !== STRANGER_OWNER);
    if (own) {
      // The copy takes every field of the real fleet except its queue, so it has the shape the
      // game expects. The fields listed after the spread win over the copied ones, giving it its
      // own id and owner and a place 200 units along x: a fleet at 1000 yields a stranger at 1200.
      const { queue: _, ...entry } = own;
      reply.fleets.push({
        ...entry,
        id: STRANGER_ID,
        owner: STRANGER_OWNER,
        name: "Stray Raiders",
        x: own.x + 200,
        currentAction: -1,
        queueLoop: false,
      });
    }
    // Status and headers stay those of the real response; the body alone is replaced.
    await route.fulfill({ response, json: reply });
  });
  // The route has to be in place before this, so that updates fetched while entering already carry
  // the stranger. Otherwise the selection below would throw for want of the unit.
  await enterGame(page, USER, GAME, { clientUpdatePeriod: "900" });
  await select(page, STRANGER_ID);
  const before = (await sentQueues(page)).length;

  for (const key of [";", ".", "p", "o", "x"]) await page.keyboard.press(key);
  await afterEverythingSent(page);
  expect(await sentQueues(page)).toHaveLength(before);
  // The count shows that nothing was sent; this shows that the game's own copy was not changed
  // either. The fleet came in with looping off, so a working ; would have left true here.
  expect(await page.evaluate(() => (window as unknown as Win).game.selectedEntity.queueLoop)).toBe(false);

  await page.keyboard.press("q");
  await expect(page.locator("#queuePage")).toBeVisible();
  await page.locator("#queuePage .fw-back-btn").click();
  await expect(page.locator("#gamePage")).toBeVisible();
  // Leaving the queue screen must not send the stranger's queue either, so the count is taken once
  // more after the visit.
  await afterEverythingSent(page);
  expect(await sentQueues(page)).toHaveLength(before);
});

test("keys typed into a text field over the game page give no command", async ({ page }) => {
  await enterGame(page, USER, GAME, { clientUpdatePeriod: "900" });
  await select(page, await homePlanet(page));
  const before = (await sentQueues(page)).length;
  await page.evaluate(() => {
    // The field is put straight into the document, above everything else by its z-index, so the
    // click really reaches it and gives it the focus.
    const field = document.createElement("input");
    field.id = "keyTestField";
    field.style.cssText = "position:fixed;top:120px;left:120px;z-index:10000";
    document.body.append(field);
  });
  const field = page.locator("#keyTestField");
  await field.click();

  // Each of these characters is a command in the tests above when no field has the focus. Typing
  // them raises the same key events.
  await page.keyboard.type("ik*;q");
  // The full value shows that the characters reached the field and that no key handler swallowed
  // one.
  await expect(field).toHaveValue("ik*;q");
  await afterEverythingSent(page);
  await expect(page.locator("#gamePage")).toBeVisible();
  expect(await sentQueues(page)).toHaveLength(before);
});
