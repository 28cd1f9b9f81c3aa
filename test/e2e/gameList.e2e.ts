/*
 * Drives the game list page in a browser: what its three lists show, when the message of the day
 * appears, and what a tap on a game sends. Tests log in under a user name of their own, and seeds,
 * faults and recorded requests are looked up by that name, so one test's setup does not leak into
 * another's. Seeds are set before logging in, faults after it. Entry is judged both by the page
 * shown and by the login requests recorded for the user.
 */
import { expect, type Page, test } from "@playwright/test";
import { alertBox, control, logIn, requestsOf } from "./support/app";

const CONFIRM_TEXT =
  "This appears to be the first time you have entered this game.  Are you sure you wish to join this game?";
const ATTACK = '<img src=x onerror="window.__pwned=1">';
const DATE = String.raw`\d{1,2}/\d{1,2}/\d{4}`;
const DATE_AT = String.raw`${DATE} at \d{1,2}:\d{2} (am|pm)`;

/** The row of the game at `index` of the list `listName` ("joined", "listed" or "hidden"). */
const row = (page: Page, index: number, listName: string) => page.locator(`[id="${index}_${listName}"]`);

/** This device has already seen every message of the day, so none interrupts the test. */
async function motdSeen(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every load, so the date is in place when
  // the client first reads it.
  await page.addInitScript(() => localStorage.setItem("lastMOTDDate", "99999999999999"));
}

async function loginRequests(page: Page, user: string) {
  // The pattern takes any server number, so a request sent to the wrong game's server is still
  // returned and shows up in the path checks.
  return requestsOf(page, user, /^\/OrvantaServer\d+\/GameAction$/);
}

test("the game list shows the three lists with their titles, rows and status lines", async ({
  page,
}, info) => {
  await motdSeen(page);
  await logIn(page, "e2e1");
  const list = page.locator("#gameListPage");
  await expect(list.locator("[data-role=header] h1")).toHaveText("Game Listing");
  await expect(list.locator(".fw-back-btn")).toHaveCount(0);
  await expect(page.locator("#buttonHelp")).toHaveText("Help");
  await expect(page.locator("#gameJoined_desc")).toHaveText(
    "Tap a game to enter. You can join as many of the games as you'd like.",
  );
  await expect(page.locator("#gameListed_desc")).toBeHidden();
  await expect(page.locator("#gameHidden_desc")).toHaveText("No more players may join these games.");

  // Given an array, toHaveText checks the number of items and their order too. The title is itself
  // an li, so a list of two games has three items, which is the count other tests wait for.
  await expect(page.locator("#gameJoined > li")).toHaveText([
    "Joined Games",
    /^Andromeda Reach.*A mid-sized galaxy/,
    /^Nebula Frontier/,
  ]);
  await expect(page.locator("#gameListed > li")).toHaveText([
    "Open Games",
    /^Sandbox Skirmish/,
    /^Orion Drift/,
  ]);
  await expect(page.locator("#gameHidden > li")).toHaveText(["Closed Games", /^Cygnus Verge/]);
  await expect(row(page, 0, "joined").locator(".gameDescription b")).toHaveText(
    "A mid-sized galaxy for steady empires.",
  );

  // Each case holds the row's index, its list, the state text, the state's colour and the players
  // text. Both joined rows and the hidden one give a time with the date, while the listed one
  // gives the date alone.
  const cases: Array<[number, string, RegExp, string, string]> = [
    [
      0,
      "joined",
      new RegExp(`^In Progress \\(Started on ${DATE_AT}\\)$`),
      "rgb(144, 238, 144)",
      "(24/100 players)",
    ],
    [
      1,
      "joined",
      new RegExp(`^New! \\(Game will start on ${DATE_AT}\\)$`),
      "rgb(0, 255, 255)",
      "(8/64 players)",
    ],
    [
      0,
      "listed",
      new RegExp(`^In Progress \\(Started on ${DATE}\\)$`),
      "rgb(144, 238, 144)",
      "(40/500 players) (restarts MWF 4am ET)",
    ],
    [
      0,
      "hidden",
      new RegExp(`^Ending Soon! \\(Started on ${DATE_AT}\\)$`),
      "rgb(255, 255, 0)",
      "(120/120 players)",
    ],
  ];
  for (const [index, name, state, colour, players] of cases) {
    const status = row(page, index, name).locator(".gameStatus");
    await expect(status.locator(".gameState")).toHaveText(state);
    await expect(status.locator(".gameState")).toHaveCSS("color", colour);
    await expect(status.locator(".gamePlayers")).toHaveText(players);
  }
  await expect(page.locator("#gameListSpinner")).toBeHidden();
  await expect(page.locator("#buttonForum")).toHaveAttribute("target", "_blank");
  await expect(page.locator("#buttonForum")).toHaveAttribute("rel", /noopener/);
  await expect(page.locator("#buttonForum")).toHaveAttribute("href", /^https?:\/\//);
  await page.screenshot({ path: info.outputPath("game-list.png") });
});

test("the message of the day shows once, with its <br> as a line break, and again from the MOTD button", async ({
  page,
}) => {
  // motdSeen is left out here, because the date it stores would keep the message from showing.
  await control(page, "seed", { user: "e2e2", motd: "Line one<br>Line two" });
  await logIn(page, "e2e2");
  const alert = alertBox(page);
  await expect(alert.title).toHaveText("Message of the Day");
  await expect(alert.text.locator("br")).toHaveCount(1);
  // The text node before the br must be exactly the first line, which shows that the br splits the
  // message rather than being printed.
  expect(await alert.text.evaluate((el) => el.firstChild?.textContent)).toBe("Line one");
  await expect(alert.text).toContainText("Line two");
  await expect(alert.text.locator(".motdDate")).toHaveText(/^[A-Z][a-z]{2} \d{2} {2}\d{1,2}:\d{2}(am|pm)$/);
  await alert.ok.click();
  await expect(alert.box).toHaveCount(0);

  // A reload keeps localStorage, so the second login runs on a device that has already shown this
  // message.
  await page.reload();
  await logIn(page, "e2e2");
  await expect(page.locator("#gameJoined > li")).toHaveCount(3);
  await expect(alert.box).toHaveCount(0);

  await page.locator("#buttonMOTD").click();
  await expect(alert.title).toHaveText("Message of the Day");
  await expect(alert.text).toContainText("Line two");
});

test("a message of the day older than a day is not shown", async ({ page }) => {
  await control(page, "seed", {
    user: "e2e3",
    motd: "Old news",
    motdDate: String(Date.now() - 2 * 86_400_000),
  });
  await logIn(page, "e2e3");
  // Waiting for the filled list first gives the alert its chance to appear; checked straight after
  // login, its absence would prove little.
  await expect(page.locator("#gameJoined > li")).toHaveCount(3);
  await expect(alertBox(page).box).toHaveCount(0);
});

test("markup in a game name and in the message of the day shows as text", async ({ page }) => {
  // The markup stands on both sides of the br, so the one tag that is honoured cannot let the text
  // after it through as HTML.
  await control(page, "seed", { user: "e2e4", motd: `Hi ${ATTACK}<br>${ATTACK}`, gameName: ATTACK });
  await logIn(page, "e2e4");
  const alert = alertBox(page);
  await expect(alert.title).toHaveText("Message of the Day");
  await expect(alert.text).toContainText(`Hi ${ATTACK}`);
  await expect(alert.text.locator("img")).toHaveCount(0);
  await alert.ok.click();
  await expect(row(page, 0, "joined").locator(".gameName")).toHaveText(ATTACK);
  // The spinner is the page's own image and is left out of the count.
  await expect(page.locator("#gameListPage img:not(#gameListSpinner)")).toHaveCount(0);
  // Had the markup become an element, its failed image load would have run the handler and set
  // this global.
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
});

test("an open game asks first; Ok sends the game server's login in order and shows the game page", async ({
  page,
}) => {
  await motdSeen(page);
  await logIn(page, "e2e5");
  const alert = alertBox(page);

  await row(page, 0, "listed").click();
  await expect(alert.title).toHaveText("Confirm Join Game");
  await expect(alert.text).toHaveText(CONFIRM_TEXT);
  // Option 1 declines: the alert closes, the list stays and no login request goes out.
  await page.locator("#alertOption1").click();
  await expect(alert.box).toHaveCount(0);
  await expect(page.locator("#gameListPage")).toBeVisible();
  expect(await loginRequests(page, "e2e5")).toHaveLength(0);

  await row(page, 0, "listed").click();
  await expect(page.locator("#alertOption0")).toHaveText("Ok");
  await page.locator("#alertOption0").click();
  await expect(page.locator("#gamePage")).toBeVisible();

  // No request had been recorded before Ok, so the first entry is the one Ok caused.
  const [login] = await loginRequests(page, "e2e5");
  expect(login.path).toBe("/OrvantaServer2/GameAction");
  // Comparing the names as an array pins their order in the query as well as their presence.
  expect(login.query.map(([name]) => name)).toEqual([
    "action",
    "userName",
    "password",
    "version",
    "appID",
    "platform",
    "deviceVersion",
    "deviceID",
  ]);
  const fields = Object.fromEntries(login.query);
  expect(fields.action).toBe("login");
  expect(fields.password).toMatch(/^[0-9a-f]{64}$/);
  expect(fields.version).toBe("1.4.32");

  await page.goBack();
  await expect(page.locator("#gameListPage")).toBeVisible();
  await expect(page.locator("#gameListed > li")).toHaveCount(3);
});

test("a refused entry shows the server's reason; the list stays usable and a joined game enters without asking", async ({
  page,
}) => {
  await motdSeen(page);
  await logIn(page, "e2e6");
  await control(page, "fault", { action: "login", kind: "refuse", user: "e2e6" });
  const alert = alertBox(page);
  await row(page, 0, "joined").click();
  await expect(alert.title).toHaveText("Failure logging in.");
  await expect(alert.text).toHaveText("Refused by test control.");
  await expect(page.locator("#gameListSpinner")).toBeHidden();
  await alert.ok.click();

  await row(page, 1, "joined").click();
  await expect(page.locator("#gamePage")).toBeVisible();
  // The refused attempt on server 0 and the accepted one on server 1 both appear, in tap order,
  // with no confirmation between them.
  const logins = await loginRequests(page, "e2e6");
  expect(logins.map((entry) => entry.path)).toEqual([
    "/OrvantaServer0/GameAction",
    "/OrvantaServer1/GameAction",
  ]);
});

test("a reply that is not JSON shows the unknown-reason alert", async ({ page }) => {
  await motdSeen(page);
  await logIn(page, "e2e7");
  await control(page, "fault", { action: "login", kind: "notjson", user: "e2e7" });
  await row(page, 0, "hidden").click();
  const alert = alertBox(page);
  await expect(alert.title).toHaveText("Failure logging in.");
  await expect(alert.text).toHaveText("You could not be logged in for an unknown reason.");
  await expect(page.locator("#gameListSpinner")).toBeHidden();
  await expect(page.locator("#gameListPage")).toBeVisible();
});

test("while a game is being entered, a tap on another game sends nothing", async ({ page }) => {
  await motdSeen(page);
  await logIn(page, "e2e8");
  // The hanging login ends only when the client gives up, so the timeout is cut to 1.5 seconds to
  // bring the alert within the assertion's wait.
  await page.evaluate(() => {
    (window as unknown as { Helper: { requestTimeout: number } }).Helper.requestTimeout = 1500;
  });
  await control(page, "fault", { action: "login", kind: "hang", user: "e2e8" });
  await row(page, 0, "joined").click();
  await expect(page.locator("#gameListSpinner")).toBeVisible();
  // The first login is still pending here, as the visible spinner shows, so this tap has to be
  // ignored.
  await row(page, 1, "joined").click();
  const alert = alertBox(page);
  await expect(alert.text).toHaveText("You could not be logged in for an unknown reason.");
  await expect(page.locator("#gameListSpinner")).toBeHidden();
  // Read after the first login has failed, so a request from the second tap would have been
  // recorded by now.
  expect((await loginRequests(page, "e2e8")).map((entry) => entry.path)).toEqual([
    "/OrvantaServer0/GameAction",
  ]);
  await alert.ok.click();

  // The same row that was ignored before now enters, which shows that the block ends with the
  // failed attempt.
  await row(page, 1, "joined").click();
  await expect(page.locator("#gamePage")).toBeVisible();
});
