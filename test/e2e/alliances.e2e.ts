/*
 * Plays the alliance, player list and ignore screens of game 0 against a running server. Helpers
 * prepare the server's state by direct requests or control calls, then a player enters, and the
 * tests work the screens and check both the page and the logged requests. All tests share the same
 * two accounts, so beforeEach puts both outside any alliance first. Set-up generally comes before
 * entering, because a page already open learns of changes made elsewhere only through an update,
 * which the tests ask for themselves.
 */
import { createHash } from "node:crypto";
import { type Browser, expect, type Page, test } from "@playwright/test";
import {
  alertBox,
  control,
  enterGame,
  type LoggedRequest,
  PASSWORD,
  pageNow,
  requestsOf,
  untilPageTime,
} from "./support/app";

/** Two players of game 0, both in no alliance at the start of each test: the leader and the other. */
const LEADER = "e2e33";
/**
 * The ids belong to the user names beside them and must be changed together: requests log in by
 * name, while alliance membership and boots go by id.
 */
const LEADER_ID = 2033;
const OTHER = "e2e34";
const OTHER_ID = 2034;
const GAME = "0";
/**
 * Nine characters with a space and an underscore, which the name check accepts, whereas the hyphen
 * in "Bad-Name" is refused.
 */
const WING = "Wing 33_x";
/** The computer players: Quillon leads the Iron Veil (Vexar is a member), Mordane the Solar Compact. */
const VEXAR = 501;
/** The search waits this long after the last key. */
const SEARCH_DELAY_MS = 1500;

/**
 * The page's globals are untyped here, so tests cast window through unknown to this type. The
 * hacked field stays undefined unless markup in a player's name gets to run.
 */
type Win = Window & { game: any; hacked?: number };

/** A game action sent straight to the game server as `user` (to set up what the test starts from). */
async function gameAction(page: Page, user: string, action: string, fields: Record<string, string> = {}) {
  // The server is given the SHA-256 of the user name followed directly by the password, in hex,
  // and not the password itself.
  const password = createHash("sha256")
    .update(user + PASSWORD, "utf8")
    .digest("hex");
  const query = new URLSearchParams({ action, userName: user, password, ...fields });
  const reply = await page.request.get(`/OrvantaServer${GAME}/GameAction?${query}`);
  // Only the HTTP status is checked. A refusal by the game's rules also arrives as an OK reply,
  // with an errorMsg in its JSON, so callers look at result or errorMsg themselves.
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as Record<string, any>;
}

/** The leader founds the alliance WING on the server; answers its id. */
async function foundWing(page: Page): Promise<number> {
  // The alliance travels as JSON in a field named like the action. Its id is -1 because it has
  // none yet; the real one comes from the reply.
  const reply = await gameAction(page, LEADER, "createAlliance", {
    createAlliance: JSON.stringify({ allianceName: WING, allianceOwnerID: LEADER_ID, allianceID: -1 }),
  });
  expect(reply.result).toBe(true);
  return reply.alliance.allianceID as number;
}

async function putInAlliance(page: Page, playerID: number, allianceID: number): Promise<void> {
  // The same call puts a player in and takes him out: an allianceID of -1 stands for no alliance,
  // as it does in the game's own player records.
  await control(page, "alliance", { game: GAME, player: String(playerID), allianceID: String(allianceID) });
}

/** Enters game 0 with a long update period, so the test decides when updates come. */
function enter(page: Page, user: string): Promise<void> {
  return enterGame(page, user, GAME, { clientUpdatePeriod: "900" });
}

/** A second player's page, in a browser context of its own. */
async function secondPlayer(browser: Browser, user: string): Promise<Page> {
  // A context of its own keeps this login's cookies and storage apart from the first player's. The
  // test that asks for the page closes it through page.context().close().
  const page = await (await browser.newContext({ viewport: { width: 1024, height: 768 } })).newPage();
  await enter(page, user);
  return page;
}

/** Asks for updates until the game holds `playerID` in the alliance `allianceID`. */
async function updateUntilAlliance(page: Page, playerID: number, allianceID: number): Promise<void> {
  await expect
    .poll(async () => {
      // Each round asks for a fresh update and then reads what the game holds. A player not yet
      // known reads as undefined, which matches no id, not even -1, so the poll simply goes on.
      await page.evaluate(() => (window as unknown as Win).game.serverUpdate());
      return page.evaluate((id) => (window as unknown as Win).game.players.get(id)?.allianceID, playerID);
    })
    .toBe(allianceID);
}

/** Opens one screen of the game menu's "Alliances and Players". */
async function openFromMenu(page: Page, label: "Alliance List" | "Player List" | "Alliance Management") {
  // The menu button belongs to the game screen, so callers must be back there before opening
  // another screen.
  await page.locator("#Menu").click();
  await page.locator("#popupMainMenu #alliancesAndPlayersItem").click();
  const second = page.locator("#popupAlliancePlayerMenu");
  await expect(second).toBeVisible();
  // The exact match keeps a label from also matching longer texts that contain it, since getByText
  // otherwise takes substrings and ignores case.
  await second.getByText(label, { exact: true }).click();
  // The table has no entry for "Alliance Management", so that label yields undefined and falls
  // through to allianceManagementPage in the check below.
  const pageId = { "Alliance List": "allianceListPage", "Player List": "playerListPage" }[label as string];
  await expect(page.locator(`#${pageId ?? "allianceManagementPage"}`)).toBeVisible();
}

/** The requests of `user` to the game server with this action, oldest first. */
async function actions(page: Page, user: string, action: string): Promise<LoggedRequest[]> {
  // Reads the log once, without retrying. Callers therefore wait first for something on the screen
  // that shows the request was answered; a count of zero is taken once the box has been handled.
  const log = await requestsOf(page, user, "/GameAction");
  return log.filter((entry) => new Map(entry.query).get("action") === action);
}

function field(entry: LoggedRequest | undefined, name: string): string | undefined {
  // A missing entry gives undefined instead of throwing, so the caller's expectation fails with a
  // readable difference.
  return entry && new Map(entry.query).get(name);
}

test.beforeEach(async ({ page }) => {
  // The resetting is done before a test and not after it, so a test that stopped halfway doesn't
  // leave its alliance to the next one.
  for (const user of [LEADER, OTHER]) await control(page, "clear", { user });
  // Both alone again; an alliance the leader founded in an earlier test is disbanded.
  await putInAlliance(page, LEADER_ID, -1);
  await putInAlliance(page, OTHER_ID, -1);
});

test("a player without an alliance founds one: a bad name is refused on the device, and the leader then manages it", async ({
  page,
}) => {
  await enter(page, LEADER);
  await openFromMenu(page, "Alliance Management");
  await expect(page.locator("#createAllianceDiv")).toBeVisible();
  await expect(page.locator("#createAllianceDiv")).toContainText("It's lonely out there, isn't it?");
  await expect(page.locator("#manageAllianceDiv")).toBeHidden();
  await expect(page.locator("#allianceLimitNotice")).toHaveText("The alliance limit for this game is: 8.");
  await expect(page.locator("#NewAllianceName")).toHaveAttribute("placeholder", "Name");
  await page.screenshot({ path: test.info().outputPath("create.png") });

  const alert = alertBox(page);
  // One name for each way to fail: a forbidden hyphen at a legal length, 21 characters where 20 is
  // the limit, and no characters at all.
  for (const bad of ["Bad-Name", "x".repeat(21), ""]) {
    await page.locator("#NewAllianceName").fill(bad);
    await page.locator("#buttonCreateAlliance").click();
    await expect(alert.title).toHaveText("Alliance Name Error");
    await expect(alert.text).toHaveText(
      "The alliance name must be between 1 and 20 alpha-numeric characters.",
    );
    // The spinner stays up behind the error and goes away only when Ok closes the alert, so the
    // screen is ready for the next name in the loop.
    await expect(page.locator("#createAllianceSpinner")).toBeVisible();
    await alert.ok.click();
    await expect(page.locator("#createAllianceSpinner")).toBeHidden();
  }
  // Three refusals and no request: the name is checked before anything is sent.
  expect(await actions(page, LEADER, "createAlliance")).toHaveLength(0);

  await page.locator("#NewAllianceName").fill(WING);
  await page.locator("#buttonCreateAlliance").click();
  await expect(alert.title).toHaveText("Alliance created!");
  await expect(alert.text).toHaveText(
    "Your alliance was created successfully. You can invite players to your alliance by sending them a message and selecting the option to include an invite.",
  );
  await alert.ok.click();
  await expect(page.locator("#gamePage")).toBeVisible();
  const [sent] = await actions(page, LEADER, "createAlliance");
  // If no request or field was found, the string "null" is parsed to null and the comparison fails
  // plainly. The page sends the whole alliance record with its counters at zero, where foundWing
  // sends just three fields.
  expect(JSON.parse(field(sent, "createAlliance") ?? "null")).toEqual({
    allianceName: WING,
    allianceOwnerID: LEADER_ID,
    allianceID: -1,
    points: 0,
    planetsOwned: 0,
    numMembers: 0,
  });
  // No update is asked for in between, so the game must have taken the new alliance from the reply
  // to the creation itself.
  const myAlliance = await page.evaluate(() => {
    const game = (window as unknown as Win).game;
    return { id: game.myAllianceID, name: game.alliances.get(game.myAllianceID)?.allianceName };
  });
  expect(myAlliance.name).toBe(WING);

  // The leader's view: Disband and the instructions, no Leave; the name field empty again.
  await openFromMenu(page, "Alliance Management");
  await expect(page.locator("#createAllianceDiv")).toBeHidden();
  await expect(page.locator("#manageAllianceDiv")).toBeVisible();
  await expect(page.locator("#buttonDisbandAlliance")).toBeVisible();
  await expect(page.locator("#removePlayerInstructions")).toBeVisible();
  await expect(page.locator("#buttonLeaveAlliance")).toBeHidden();
  await expect(page.locator("#manageAllianceSpinner")).toBeHidden();
  await expect(page.locator("#NewAllianceName")).toHaveValue("");
  await page.screenshot({ path: test.info().outputPath("leader.png") });

  // Message Alliance: back to the game screen, which opens the compose screen for the alliance.
  await page.locator("#buttonMessageAlliance").click();
  await expect(page.locator("#composeMessagePage")).toBeVisible();
  await expect(page.locator("#composeMessageHeader")).toHaveText("To: Alliance");
  await expect(page.locator("#inviteWrapper")).toBeHidden();
});

test("the leader invites from the player list, the other joins from the inbox, and the leader boots him under Allies", async ({
  page,
  browser,
}) => {
  // Founded before the leader enters, so his page starts with the alliance already in place and
  // can offer an invitation.
  const wing = await foundWing(page);
  await enter(page, LEADER);
  await openFromMenu(page, "Player List");

  // Find the other player by name: the list is built again 1,500 ms after the last key.
  await page.locator("#playerListSearch").pressSequentially(OTHER);
  await expect(page.locator("#playerList > li")).toHaveCount(1, { timeout: 5000 });
  const row = page.locator("#playerList > li").first();
  await expect(row.locator(".playerRowName")).toHaveText(OTHER);
  // Even a leader gets no delete icons in this view; they appear further down, once the list is
  // narrowed to "Allies".
  await expect(page.locator("#playerList .playerRowDelete")).toHaveCount(0);
  await row.click();
  await expect(page.locator("#composeMessagePage")).toBeVisible();
  await expect(page.locator("#composeMessageHeader")).toHaveText(`To: ${OTHER}`);
  await expect(page.locator("#inviteWrapper")).toBeVisible();
  await page.locator("#ComposeMessage").fill("Fly with us.");
  await page.getByText("Invite", { exact: true }).click();
  await page.locator("#buttonSendMessage").click();
  // The accepted sending goes back to the list, which is as it was.
  await expect(page.locator("#playerListPage")).toBeVisible();
  // "1-1 of 1" shows that the search still applies after the trip to the compose screen.
  await expect(page.locator("#playerListFooterLabel")).toHaveText("Showing 1-1 of 1");

  const other = await secondPlayer(browser, OTHER);
  // The message gets to the second player through an update, and the condition asks for both the
  // text and the invite, so a message that lost its invite would not pass.
  await expect
    .poll(async () => {
      await other.evaluate(() => (window as unknown as Win).game.serverUpdate());
      return other.evaluate(() =>
        (window as unknown as Win).game.inbox.some((m: any) => m.msg === "Fly with us." && m.invite),
      );
    })
    .toBe(true);
  await other.evaluate(() => (window as unknown as Win).game.interfaceNotificationPopup());
  await expect(other.locator("#notificationListPage")).toBeVisible();
  // The visible control is the button right after the select element, and its choices are looked
  // up on the whole page, not inside that control.
  await other.locator("#notificationViewSelect + .fw-select-btn").click();
  await other.locator(".fw-select-menu > li", { hasText: "Inbox" }).click();
  await other.locator("#inboxList > li", { hasText: "Fly with us." }).click();
  await expect(other.locator("#viewMessagePage")).toBeVisible();
  await other.locator("#buttonAcceptInvite").click();
  const joined = alertBox(other);
  await expect(joined.title).toHaveText("Joined Alliance");
  await expect(joined.text).toHaveText(`You are now a member of the alliance ${WING}`);
  await joined.ok.click();

  // The leader's list under "Allies", with the new member: a delete icon on every row, his own too.
  await page.goBack();
  await expect(page.locator("#gamePage")).toBeVisible();
  // The joining took place in the other browser. Without this wait the leader's list under
  // "Allies" could still be missing the new member.
  await updateUntilAlliance(page, OTHER_ID, wing);
  await openFromMenu(page, "Player List");
  await expect(page.locator("#playerListFooterLabel")).toHaveText("Showing 1-1 of 1");
  await page.locator("#playerListSearch").fill("");
  // fill empties the field without pressing a key. The search is timed from the last key, so
  // Backspace in the already empty field sets it going again with no text.
  await page.locator("#playerListSearch").press("Backspace");
  await page.locator("#playerListSelect + .fw-select-btn").click();
  await page.locator(".fw-select-menu > li", { hasText: "Allies" }).click();
  await expect(page.locator("#playerListFooterLabel")).toHaveText("Showing 1-2 of 2", { timeout: 5000 });
  // The names are sorted before comparing because the list itself is ordered by points, which this
  // test doesn't fix.
  expect((await page.locator("#playerList > li .playerRowName").allTextContents()).sort()).toEqual([
    LEADER,
    OTHER,
  ]);
  await expect(page.locator("#playerList .playerRowDelete")).toHaveCount(2);
  await expect(page.locator("#playerList > li .playerRowAlliance").first()).toHaveText(`(${WING})`);
  await page.screenshot({ path: test.info().outputPath("allies.png") });

  const otherRow = page.locator("#playerList > li", { hasText: OTHER });
  // The row's id is read from the page and not assumed, since the row may be first or second. A
  // row with id 1 must hold an icon with id "1-delete".
  const index = await otherRow.getAttribute("id");
  await expect(otherRow.locator(".playerRowDelete")).toHaveAttribute("id", `${index}-delete`);
  const alert = alertBox(page);
  await otherRow.locator(".playerRowDelete").click();
  await expect(alert.title).toHaveText("Confirm Boot Player");
  await expect(alert.text).toHaveText(`Are you sure you want to boot ${OTHER} from your alliance?`);
  // The icon is no tap on the row: the compose screen did not open.
  await expect(page.locator("#playerListPage")).toBeVisible();
  await alert.box.getByText("No, cancel.").click();
  // Answering no must send nothing, so the one boot request found later belongs to the second
  // question.
  expect(await actions(page, LEADER, "bootFromAlliance")).toHaveLength(0);

  await otherRow.locator(".playerRowDelete").click();
  await alert.box.getByText("Yes, boot.").click();
  // The same alert locators serve the question and the result. Waiting for the new title tells the
  // two apart.
  await expect(alert.title).toHaveText(`${OTHER} Booted!`);
  await expect(alert.text).toHaveText(`You have booted ${OTHER} from your alliance.`);
  await alert.ok.click();
  await expect(page.locator("#playerListPage")).toBeVisible();
  const [boot] = await actions(page, LEADER, "bootFromAlliance");
  expect(field(boot, "bootPlayerID")).toBe(String(OTHER_ID));
  // The booted player learns of it by an update too. Both his record in the player list and the
  // game's separate myAllianceID must then read -1.
  await updateUntilAlliance(other, OTHER_ID, -1);
  expect(await other.evaluate(() => (window as unknown as Win).game.myAllianceID)).toBe(-1);

  // Under "All" the leader sees no icons.
  await page.locator("#playerListSelect + .fw-select-btn").click();
  // The text "All" is also part of "Allies", so the filter finds more than one entry. Taking the
  // first relies on "All" standing above "Allies" in the menu.
  await page.locator(".fw-select-menu > li", { hasText: "All" }).first().click();
  // Rows must be there before the icons are counted, as an empty list would also show none.
  await expect(page.locator("#playerList > li").first()).toBeVisible();
  await expect(page.locator("#playerList .playerRowDelete")).toHaveCount(0);
  // This context came from the browser and not from the page fixture, so the test closes it
  // itself.
  await other.context().close();
});

test("a member leaves after the question, and the leader disbands after the confirmation", async ({
  page,
  browser,
}) => {
  const wing = await foundWing(page);
  // Membership is set before the second player enters, so no update is needed for his page to show
  // the member's view.
  await putInAlliance(page, OTHER_ID, wing);
  const member = await secondPlayer(browser, OTHER);
  await openFromMenu(member, "Alliance Management");
  await expect(member.locator("#manageAllianceDiv")).toBeVisible();
  await expect(member.locator("#buttonLeaveAlliance")).toBeVisible();
  await expect(member.locator("#buttonDisbandAlliance")).toBeHidden();
  await expect(member.locator("#removePlayerInstructions")).toBeHidden();
  await member.screenshot({ path: test.info().outputPath("member.png") });

  const question = alertBox(member);
  await member.locator("#buttonLeaveAlliance").click();
  await expect(question.title).toHaveText("Leave Alliance?");
  await expect(question.text).toHaveText(
    "Are you sure you want to leave your alliance?  Your units will immediately enter combat with your former alliance's units if they are in combat range.",
  );
  await question.box.getByRole("button", { name: "Cancel" }).click();
  await expect(question.box).toHaveCount(0);
  // Cancel leaves the log empty, which makes the later count of one stand for the confirmed
  // leaving alone.
  expect(await actions(member, OTHER, "leaveAlliance")).toHaveLength(0);

  await member.locator("#buttonLeaveAlliance").click();
  // The button is looked for inside the box, so a control of the same name on the screen behind
  // can't be picked.
  await question.box.getByRole("button", { name: "Leave Alliance" }).click();
  await expect(question.title).toHaveText("Left Alliance!");
  await expect(question.text).toHaveText("You are all alone again...");
  // The spinner is still turning behind the success message; only Ok takes the player on to the
  // game screen.
  await expect(member.locator("#manageAllianceSpinner")).toBeVisible();
  await question.ok.click();
  await expect(member.locator("#gamePage")).toBeVisible();
  expect(await actions(member, OTHER, "leaveAlliance")).toHaveLength(1);
  // The game has dropped the alliance by itself here, since the test asks for no update after the
  // leaving.
  expect(await member.evaluate(() => (window as unknown as Win).game.myAllianceID)).toBe(-1);
  await openFromMenu(member, "Alliance Management");
  await expect(member.locator("#createAllianceDiv")).toBeVisible();
  await expect(member.locator("#manageAllianceDiv")).toBeHidden();
  await member.context().close();

  // The leader enters only now, after the member has gone, so his page starts from an alliance
  // with himself alone in it.
  await enter(page, LEADER);
  await openFromMenu(page, "Alliance Management");
  const confirm = alertBox(page);
  await page.locator("#buttonDisbandAlliance").click();
  await expect(confirm.title).toHaveText("Confirm Disband");
  await expect(confirm.text).toHaveText(
    "Do you really want to disband your alliance?  Your units will enter combat immediately with any of your former allies' units that are within combat range.",
  );
  await confirm.box.getByRole("button", { name: "Cancel" }).click();
  expect(await actions(page, LEADER, "disbandAlliance")).toHaveLength(0);
  await page.locator("#buttonDisbandAlliance").click();
  await confirm.box.getByRole("button", { name: "Ok" }).click();
  await expect(confirm.title).toHaveText("Alliance Disbanded!");
  await expect(confirm.text).toHaveText("You are all alone again...");
  await confirm.ok.click();
  await expect(page.locator("#gamePage")).toBeVisible();
  expect(await actions(page, LEADER, "disbandAlliance")).toHaveLength(1);
  await openFromMenu(page, "Alliance Management");
  await expect(page.locator("#createAllianceDiv")).toBeVisible();
});

test("a member's boot is refused by the server, which checks the leader's right", async ({ page }) => {
  const wing = await foundWing(page);
  await putInAlliance(page, OTHER_ID, wing);
  await enter(page, OTHER);
  await openFromMenu(page, "Player List");
  await page.locator("#playerListSelect + .fw-select-btn").click();
  await page.locator(".fw-select-menu > li", { hasText: "Allies" }).click();
  // A member sees no icons; the request, were it sent, is refused, and closing the alert steps back.
  await expect(page.locator("#playerListFooterLabel")).toHaveText("Showing 1-2 of 2");
  await expect(page.locator("#playerList .playerRowDelete")).toHaveCount(0);
  // Calls the game's own method, because the screen gives a member nothing to tap. This carries
  // the request past the interface to the server's check.
  await page.evaluate((id) => (window as unknown as Win).game.bootFromAllianceOnServer(id), LEADER_ID);
  const alert = alertBox(page);
  await expect(alert.title).toHaveText("Unable to Boot Player from alliance");
  await expect(alert.text).toHaveText("Only the leader of an alliance can remove players from it.");
  await alert.ok.click();
  await expect(page.locator("#gamePage")).toBeVisible();
  // The refusal comes in an OK reply, which is why gameAction lets it through and the message can
  // be compared here.
  expect((await gameAction(page, OTHER, "disbandAlliance")).errorMsg).toBe(
    "Only the leader of an alliance can disband it.",
  );
  // Asks the server afresh instead of trusting a page: after both refused requests the leader must
  // still be in the alliance.
  expect(
    (await gameAction(page, LEADER, "getupdate")).players.find((p: any) => p.id === LEADER_ID).allianceID,
  ).toBe(wing);
});

test("the alliance list ranks the alliances, sorts them both ways, explains the win conditions and writes to a leader", async ({
  page,
}) => {
  await foundWing(page);
  await enter(page, LEADER);
  await openFromMenu(page, "Alliance List");
  const titles = page.locator("#allianceList > li .allianceRowTitle");
  // The expected values are read from the running game, so the test holds whatever points and
  // planets the alliances have at the time.
  const held = await page.evaluate(() =>
    ((window as unknown as Win).game.alliances.values() as any[]).map((a) => ({
      name: a.allianceName as string,
      points: a.points as number,
      members: a.numMembers as number,
      planets: a.planetsOwned as number,
    })),
  );
  // Others may exist beside these three, and their order in the game's own collection isn't fixed
  // here.
  expect(held.map((a) => a.name)).toEqual(expect.arrayContaining(["Solar Compact", "Iron Veil", WING]));
  // sort works in place, hence the copy. It is also stable: alliances with equal points keep the
  // order in which the game holds them, and the screen must show them the same way.
  const mostFirst = [...held].sort((a, b) => b.points - a.points).map((a) => a.name);
  await expect(titles).toHaveText(mostFirst);
  const veil = page.locator("#allianceList > li", { hasText: "Iron Veil" });
  const veilHeld = held.find((a) => a.name === "Iron Veil")!;
  await expect(veil.locator(".allianceLeader")).toHaveText("Quillon");
  await expect(veil.locator(".allianceMembers")).toHaveText(String(veilHeld.members));
  await expect(veil.locator(".alliancePoints")).toHaveText(String(veilHeld.points));
  await expect(veil.locator(".alliancePlanets")).toHaveText(String(veilHeld.planets));
  await expect(page.locator("#allianceList > li", { hasText: WING }).locator(".allianceLeader")).toHaveText(
    LEADER,
  );
  await expect(page.locator("#sort09")).toHaveText("9-0");
  await expect(page.locator("#sortAZ")).toHaveText("A-Z");
  await page.screenshot({ path: test.info().outputPath("allianceList.png") });

  const byName = [...held].map((a) => a.name).sort((a, b) => a.toLowerCase().localeCompare(b.toLowerCase()));
  // Ties make this list reversed differ from mostFirst. With A 5, B 5 and C 9, mostFirst is C, A,
  // B; fewestFirst is A, B, C, and reversed it is C, B, A. The second tap on the number sort is
  // held to the reversed form.
  const fewestFirst = [...held].sort((a, b) => a.points - b.points).map((a) => a.name);
  await page.locator("#sortAZ").click();
  await expect(titles).toHaveText(byName);
  // After a tap the label names the order that the next tap will give, here the way back from Z to
  // A.
  await expect(page.locator("#sortAZ")).toHaveText("Z-A");
  await page.locator("#sortAZ").click();
  await expect(titles).toHaveText([...byName].reverse());
  await expect(page.locator("#sortAZ")).toHaveText("A-Z");
  await page.locator("#sort09").click();
  await expect(titles).toHaveText(fewestFirst);
  // This first tap puts the fewest points on top and leaves the label at 9-0; the second tap turns
  // the order round and the label to 0-9.
  await expect(page.locator("#sort09")).toHaveText("9-0");
  await page.locator("#sort09").click();
  await expect(titles).toHaveText([...fewestFirst].reverse());
  await expect(page.locator("#sort09")).toHaveText("0-9");

  const needed = await page.evaluate(() => (window as unknown as Win).game.planetsNeededToWin);
  // Forty is the floor whatever the share comes to: with 50 occupied planets 60% is 30, so 40 are
  // needed, while with 100 it is 60.
  expect(needed).toBeGreaterThanOrEqual(40);
  await expect(page.locator("#buttonWinConditions")).toBeVisible();
  await page.locator("#buttonWinConditions").click();
  const alert = alertBox(page);
  await expect(alert.title).toHaveText("Win Conditions");
  // There is no space after "planets." because the line breaks between the sentences add nothing
  // to the element's text. The count of br elements below covers them.
  await expect(alert.text).toHaveText(
    `To win the game, an alliance must have a minimum of 40 planets and at least 60% of all occupied planets.The current number of planets needed to win is: ${needed}.`,
  );
  await expect(alert.text.locator("br")).toHaveCount(2);
  await expect(alert.text.locator("b")).toHaveText(String(needed));
  await alert.ok.click();

  await veil.click();
  await expect(page.locator("#composeMessagePage")).toBeVisible();
  await expect(page.locator("#composeMessageHeader")).toHaveText("To: Quillon");
  await page.goBack();
  await expect(page.locator("#allianceListPage")).toBeVisible();

  // Each showing ranks most points first again; the button waits for the number of planets needed.
  await page.goBack();
  await expect(page.locator("#gamePage")).toBeVisible();
  // The value -1 stands for a number not known yet. It is set on the device alone, while the game
  // screen is showing, so that the next opening of the list has to hide the button.
  await page.evaluate(() => {
    (window as unknown as Win).game.planetsNeededToWin = -1;
  });
  await openFromMenu(page, "Alliance List");
  await expect(titles).toHaveText(mostFirst);
  await expect(page.locator("#buttonWinConditions")).toBeHidden();
  await expect(page.locator("#sort09")).toHaveText("9-0");
});

test("the player list pages, searches after a pause, filters by alliance and sector, and writes to a player", async ({
  page,
}) => {
  await enter(page, LEADER);
  // Fillers beside the game's own players, so that there are pages to turn; one name holds markup.
  await page.evaluate(() => {
    // The Player class is taken from a player the game already holds, as the test has no other
    // handle on it. Ids from 900,000 up keep the fillers apart from the game's own players.
    const game = (window as unknown as Win).game;
    const Player = game.players.values()[0].constructor;
    // The index decides each filler's traits: it is also his points, a remainder of 2 by ten puts
    // him in alliance 2, and a multiple of five is eliminated. So 42 is in the alliance, 40 is
    // eliminated and 41 is neither.
    for (let i = 0; i < 45; i++) {
      const name = i === 7 ? '<b>Filler</b><img src="x" onerror="window.hacked=1">' : `Filler${i}`;
      game.players.set(
        900_000 + i,
        new Player(900_000 + i, name, i % 10 === 2 ? 2 : -1, i, 1, i % 5 !== 0, -1),
      );
    }
  });
  const count = await page.evaluate(() => (window as unknown as Win).game.players.size as number);
  // With 45 fillers and at least one real player there are 46 or more rows, so the second page of
  // 20 is full and reads 21-40.
  expect(count).toBeGreaterThan(45);
  await openFromMenu(page, "Player List");
  const rows = page.locator("#playerList > li");
  const label = page.locator("#playerListFooterLabel");
  await expect(label).toHaveText(`Showing 1-20 of ${count}`);
  await expect(rows).toHaveCount(20);
  await expect(page.locator("#playerListPrevious")).toBeHidden();
  await expect(page.locator("#playerListNext")).toBeVisible();
  await expect(page.locator("#playersSort09")).toHaveText("9-0");
  await expect(page.locator("#playerList .playerRowDelete")).toHaveCount(0);
  // Most points first.
  const shownPoints = await rows.locator(".playerRowPoints").allTextContents();
  // parseInt stops at the first character that isn't a digit, so "44 points" becomes 44.
  const points = shownPoints.map((text) => Number.parseInt(text, 10));
  expect(points).toEqual([...points].sort((a, b) => b - a));
  expect(shownPoints[0]).toMatch(/^\d+ points$/);
  await page.screenshot({ path: test.info().outputPath("playerList.png") });

  await page.locator("#playerListNext").click();
  await expect(label).toHaveText(`Showing 21-40 of ${count}`);
  await expect(page.locator("#playerListPrevious")).toBeVisible();
  await page.locator("#playerListPrevious").click();
  await expect(label).toHaveText(`Showing 1-20 of ${count}`);

  // A search waits for 1,500 ms after the last key.
  const search = page.locator("#playerListSearch");
  // Typed in small letters to show that case doesn't count. Filler4 and Filler40 to Filler44
  // match, six in all, while Filler14 does not contain "filler4".
  await search.pressSequentially("filler4");
  const typed = await pageNow(page);
  // At 1,100 ms after the typing the old list must still stand. The 400 ms kept in hand give the
  // check time to run before the search is due.
  await untilPageTime(page, typed + SEARCH_DELAY_MS - 400);
  await expect(label).toHaveText(`Showing 1-20 of ${count}`);
  await expect(label).toHaveText("Showing 1-6 of 6");
  // The time was read slightly after the last key went down, so the measured wait can fall a
  // little short of 1,500 ms; 1,450 is accepted.
  expect((await pageNow(page)) - typed).toBeGreaterThanOrEqual(SEARCH_DELAY_MS - 50);
  await expect(page.locator("#playerListNext")).toBeHidden();
  await expect(rows.locator(".playerRowName")).toHaveText([
    "Filler44",
    "Filler43",
    "Filler42",
    "Filler41",
    "Filler40",
    "Filler4",
  ]);
  // Filler42 is of the Iron Veil, Filler40 eliminated, Filler41 neither.
  const filler = (n: number) => rows.filter({ hasText: `Filler${n}` });
  await expect(filler(42).locator(".playerRowAlliance")).toHaveText("(Iron Veil)");
  await expect(filler(42).locator(".playerRowEliminated")).toHaveText("");
  await expect(filler(40).locator(".playerRowAlliance")).toHaveText("");
  await expect(filler(40).locator(".playerRowEliminated")).toHaveText("Eliminated");
  await expect(filler(41).locator(".playerRowAlliance")).toHaveText("");
  await expect(filler(41).locator(".playerRowEliminated")).toHaveText("");

  // An alliance's name lists its members, whose own names do not hold it.
  await search.fill("");
  await search.pressSequentially("iron veil");
  const veil = await page.evaluate(
    () =>
      ((window as unknown as Win).game.players.values() as any[]).filter((p) => p.allianceID === 2).length,
  );
  // Five fillers (2, 12, 22, 32 and 42) and at least two of the game's own players, the leader and
  // Vexar, make seven.
  expect(veil).toBeGreaterThanOrEqual(7);
  // The footer ends at the page size or the total, whichever is smaller: 7 members read "1-7 of
  // 7", and 25 would read "1-20 of 25".
  await expect(label).toHaveText(`Showing 1-${Math.min(20, veil)} of ${veil}`, { timeout: 5000 });
  const veilRows = await rows.locator(".playerRowAlliance").allTextContents();
  // Comparing sets shows that every row on the page carries this alliance and none is blank.
  expect(new Set(veilRows)).toEqual(new Set(["(Iron Veil)"]));

  // Names are text.
  await search.fill("");
  await search.pressSequentially("<b>");
  await expect(rows).toHaveCount(1, { timeout: 5000 });
  await expect(rows.locator(".playerRowName")).toHaveText(
    '<b>Filler</b><img src="x" onerror="window.hacked=1">',
  );
  // Rows have b elements of their own for the points, so those are left out of the search for
  // markup that came from a name.
  await expect(page.locator("#playerList b:not(.playerRowPoints), #playerList img")).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as Win).hacked)).toBeUndefined();

  // "My Sectors": the players with planets where the player has one.
  await search.fill("");
  await search.press("Backspace");
  await page.locator("#playerListSelect + .fw-select-btn").click();
  await page.locator(".fw-select-menu > li", { hasText: "My Sectors" }).click();
  // Works out the expected players from the game's sectors, independently of the list. A place in
  // planetArray may be empty, hence the optional access, and the set counts a player once even if
  // he shares several sectors.
  const neighbours = await page.evaluate(() => {
    const game = (window as unknown as Win).game;
    const ids = new Set<number>();
    for (const sector of game.sectors) {
      if (!sector.planetArray.some((planet: any) => planet?.owner === game.myID)) continue;
      for (const id of sector.playersWithPlanets) ids.add(id);
    }
    return (game.players.values() as any[]).filter((p) => ids.has(p.id)).map((p) => p.name as string);
  });
  expect(neighbours).toContain(LEADER);
  const n = neighbours.length;
  await expect(label).toHaveText(`Showing 1-${Math.min(20, n)} of ${n}`, { timeout: 5000 });
  // Only the rows on the first page can be read, so each is checked for membership and the total
  // is left to the footer.
  for (const name of await rows.locator(".playerRowName").allTextContents())
    expect(neighbours).toContain(name);

  // A player in no alliance has no allies.
  await page.locator("#playerListSelect + .fw-select-btn").click();
  await page.locator(".fw-select-menu > li", { hasText: "Allies" }).click();
  // An empty list counts from 0, not from 1.
  await expect(label).toHaveText("Showing 0-0 of 0");
  await expect(rows).toHaveCount(0);

  // Sorting by name, A to Z first; a tap writes to the player.
  await page.locator("#playerListSelect + .fw-select-btn").click();
  await page.locator(".fw-select-menu > li", { hasText: "All" }).first().click();
  await page.locator("#playersSortAZ").click();
  await expect(page.locator("#playersSortAZ")).toHaveText("Z-A");
  // allTextContents doesn't wait. The label changing to Z-A above is the sign that the sorting has
  // been done.
  const names = await rows.locator(".playerRowName").allTextContents();
  expect(names).toEqual([...names].sort((a, b) => a.toLowerCase().localeCompare(b.toLowerCase())));
  await rows.nth(1).click();
  await expect(page.locator("#composeMessagePage")).toBeVisible();
  await expect(page.locator("#composeMessageHeader")).toHaveText(`To: ${names[1]}`);

  // Back from the compose screen the list stays as it was.
  await page.goBack();
  await expect(page.locator("#playerListPage")).toBeVisible();
  await expect(page.locator("#playersSortAZ")).toHaveText("Z-A");
  await expect(rows.locator(".playerRowName")).toHaveText(names);
});

test("an administrator sees the delete icons on every row and boots from the game; the server checks the right", async ({
  page,
}) => {
  await enter(page, LEADER);
  // The flag is set in this page only, and the server isn't told. That brings up the
  // administrator's icons and question while the server still refuses the boot.
  await page.evaluate(() => {
    (window as unknown as Win).game.admin = true;
  });
  await openFromMenu(page, "Player List");
  const rows = page.locator("#playerList > li");
  await expect(rows.first()).toBeVisible();
  await expect(page.locator("#playerList .playerRowDelete")).toHaveCount(await rows.count());
  await page.locator("#playerListSearch").pressSequentially("Vexar");
  await expect(rows).toHaveCount(1, { timeout: 5000 });
  // An id that begins with a digit can't be written as a plain #id selector, so it is matched as
  // an attribute. After the search Vexar is the only row and has index 0.
  await page.locator('[id="0-delete"]').click();
  const alert = alertBox(page);
  await expect(alert.title).toHaveText("Confirm Boot Player");
  await expect(alert.text).toHaveText("Are you sure you want to boot Vexar from the game?");
  await alert.box.getByText("Yes, boot.").click();
  await expect(alert.title).toHaveText("Error Booting Player");
  await expect(alert.text).toHaveText("Only the game's administrator can boot players from the game.");
  await alert.ok.click();
  // An administrator's boot goes out as the action "admin" with a subaction, not as
  // bootFromAlliance, which the last line confirms was never sent.
  const [boot] = await actions(page, LEADER, "admin");
  expect(field(boot, "subaction")).toBe("boot");
  expect(field(boot, "bootPlayerID")).toBe(String(VEXAR));
  expect(await actions(page, LEADER, "bootFromAlliance")).toHaveLength(0);
});

test("the un-ignore screen lists the ignored players and lifts an ignore after the question", async ({
  page,
}) => {
  // The leader ignores Vexar alone (the seeded ignore of bob is lifted first).
  await gameAction(page, LEADER, "unignorePlayer", { unignorePlayerID: "1003" });
  expect((await gameAction(page, LEADER, "ignorePlayer", { ignorePlayerID: String(VEXAR) })).result).toBe(
    true,
  );
  // The set-up has itself sent an unignorePlayer request for this user. Clearing here, after it,
  // lets the counts below speak for the screen's own requests.
  await control(page, "clear", { user: LEADER });
  await enter(page, LEADER);
  await page.locator("#Menu").click();
  await page.locator("#popupMainMenu").getByText("Preferences", { exact: true }).click();
  await expect(page.locator("#prefsPage")).toBeVisible();
  await page.locator("#unignoreItem a").click();
  await expect(page.locator("#unignorePage")).toBeVisible();
  const rows = page.locator("#unignoreList > li");
  // Given a list, toHaveText demands exactly that many rows, so this also rules out a second
  // ignored player.
  await expect(rows).toHaveText(["Vexar"]);
  await expect(page.locator("#noignores")).toBeHidden();
  await expect(page.locator("#unignoreSpinner")).toBeHidden();
  // Waits until the page has lost the class fw-in before the screenshot is taken.
  await expect(page.locator("#unignorePage")).not.toHaveClass(/fw-in/);
  await page.screenshot({ path: test.info().outputPath("unignore.png") });

  const alert = alertBox(page);
  await rows.first().click();
  await expect(alert.title).toHaveText("Un-Ignore Vexar?");
  await expect(alert.text).toHaveText(
    "Are you sure you want to receive messages from Vexar?  This action will apply to all games.  You can ignore players later when viewing or composing a message.",
  );
  await alert.box.getByRole("button", { name: "Cancel" }).click();
  expect(await actions(page, LEADER, "unignorePlayer")).toHaveLength(0);

  await rows.first().click();
  await alert.box.getByRole("button", { name: "Un-ignore" }).click();
  // The row goes while the player stays on this screen, with no reopening needed.
  await expect(rows).toHaveCount(0);
  await expect(page.locator("#unignorePage")).toBeVisible();
  await expect(page.locator("#unignoreSpinner")).toBeHidden();
  const [sent] = await actions(page, LEADER, "unignorePlayer");
  expect(field(sent, "unignorePlayerID")).toBe(String(VEXAR));
  expect(await page.evaluate(() => (window as unknown as Win).game.ignores)).toEqual([]);
  // The line shows from the next showing on.
  await expect(page.locator("#noignores")).toBeHidden();
  await page.goBack();
  await expect(page.locator("#prefsPage")).toBeVisible();
  // Leaving for the preferences and coming back makes a new showing, which finds the list empty
  // and brings up the line.
  await page.locator("#unignoreItem a").click();
  await expect(page.locator("#noignores")).toBeVisible();
  await expect(page.locator("#noignores")).toHaveText("You are not ignoring any players.");
});
