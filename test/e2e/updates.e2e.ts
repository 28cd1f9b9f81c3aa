/*
 * Plays the periodic game update through a real page and checks it from both sides: what the
 * player reads in the status line and notices, and which requests the reference server logged. The
 * tests log in as the same user and enter game 0 first, then watch updates that the page starts
 * itself or that a test forces through the page's globals. Because log entries are told apart by
 * user name alone, counts are compared with a reading taken earlier in the same test.
 */
import { expect, type Page, test } from "@playwright/test";
import { control, logIn, requestsOf } from "./support/app";

const USER = "e2e25";

/**
 * Only the page globals that the evaluate callbacks touch. `game` may be null, so callers assert
 * it or use `?.`.
 */
type TestWindow = Window & {
  game: { clientUpdatePeriod: number; serverUpdate(): void } | null;
  Platform: { getCookie(key: string): string | null };
  Framework: { changePage(pageId: string): void };
};

/** The actions this user sent to the game servers, oldest first. */
async function gameActions(page: Page): Promise<string[]> {
  // The pattern is anchored at both ends and needs a server number, so
  // `/OrvantaServer1/GameAction` matches and a longer path does not. A request without an action
  // stays in the list as an empty entry, which keeps the order intact.
  const calls = await requestsOf(page, USER, /^\/OrvantaServer\d+\/GameAction$/);
  return calls.map((c) => c.query.find(([key]) => key === "action")?.[1] ?? "");
}

const updateCount = async (page: Page) => (await gameActions(page)).filter((a) => a === "getupdate").length;

/** Logs in on a device that has seen the message of the day and the welcome, and enters game 0. */
async function enterGame(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts on navigation, so this has to be registered
  // before `logIn` opens the page.
  await page.addInitScript(() => {
    localStorage.setItem("lastMOTDDate", "99999999999999");
    localStorage.setItem("firstGame", "nope");
  });
  await logIn(page, USER);
  // An attribute selector, because a CSS `#id` selector cannot start with a digit unescaped.
  await page.locator('[id="0_joined"]').click();
  await expect(page.locator("#gamePage")).toBeVisible();
}

const statusLine = (page: Page) => page.locator("#LastUpdate");

// Serial mode runs the tests in order in one worker, so their requests under the shared user name
// do not interleave. After a failure the rest are skipped.
test.describe.configure({ mode: "serial" });

test("the status line shows the last update and counts down to the next; mail is fetched before each update", async ({
  page,
}) => {
  await enterGame(page);
  await expect(statusLine(page)).toContainText(/Last update: \d{1,2}:\d{2}(am|pm)/, { timeout: 15_000 });
  await expect(statusLine(page)).toContainText(/Next update in: (\d+[hm] \d+[ms]|very soon\.)/);
  // Three lines as laid out on screen (the rendered text keeps the breaks).
  const lines = (await statusLine(page).innerText()).split("\n");
  // Each line is cut at its first digit or at "very soon", so "Last update: 3:07pm" becomes "Last
  // update: " and the comparison holds at any time of day.
  expect(lines.map((line) => line.replace(/(\d|very soon).*$/, ""))).toEqual([
    "Last update: ",
    "Next update in: ",
    "FPS: ",
  ]);

  const actions = await gameActions(page);
  // Requests sent before the first mail fetch are dropped. Without such a fetch, `indexOf` gives
  // -1, the slice holds one entry at most and the next check fails.
  const cycle = actions.slice(actions.indexOf("getMessages"));
  expect(cycle.slice(0, 2)).toEqual(["getMessages", "getupdate"]);
  const [update] = (await requestsOf(page, USER, /GameAction$/)).filter((c) =>
    c.query.some(([k, v]) => k === "action" && v === "getupdate"),
  );
  // Comparing arrays makes the order of the parameters count, not just their presence.
  expect(update!.query.map(([key]) => key)).toEqual(["action", "version", "date", "userName", "password"]);
});

test("a failed update shows the notice Error and the next update still goes out", async ({ page }) => {
  await enterGame(page);
  await expect(statusLine(page)).toContainText("Last update:", { timeout: 15_000 });
  await control(page, "fault", { action: "getupdate", kind: "http500", user: USER });
  // Read before the forced update: from a count of 4, the failed request makes 5, and only a
  // follow-up reaches the 6 that the poll below asks for.
  const before = await updateCount(page);
  await page.evaluate(() => {
    const { game } = window as unknown as TestWindow;
    // The period is in seconds, so the follow-up is due well within the poll's ten seconds.
    game!.clientUpdatePeriod = 2;
    game!.serverUpdate();
  });

  const notice = page.locator(".growl", { has: page.locator(".growl-title-text", { hasText: /^Error$/ }) });
  await expect(notice.locator(".growl-text")).toHaveText("Error updating.");
  await expect(statusLine(page)).toContainText("(Failed to Updates)");
  await expect(statusLine(page)).toHaveCSS("color", "rgb(255, 165, 0)");
  await expect(page.locator("#gamePage")).toBeVisible();

  // the timer was re-armed by the failure: the next update goes out and is applied
  await expect.poll(() => updateCount(page), { timeout: 10_000 }).toBeGreaterThan(before + 1);
  await expect(statusLine(page)).toContainText("Last update:");
  await expect(statusLine(page)).not.toContainText("(Failed to Updates)");
});

test("the update-frequency slider stores its period only when it was moved", async ({ page }) => {
  await enterGame(page);
  const open = () =>
    page.evaluate(() => (window as unknown as TestWindow).Framework.changePage("updateFreqPage"));
  const stored = () =>
    page.evaluate(() => (window as unknown as TestWindow).Platform.getCookie("clientUpdatePeriod"));
  const freqPage = page.locator("#updateFreqPage");

  await open();
  await expect(freqPage.locator("[data-role=header] h1")).toHaveText("Game Update Frequency");
  await expect(freqPage).toContainText("How many minutes between updates?");
  await expect(freqPage).toContainText("Note: This preference is stored on the client side only.");
  await freqPage.locator(".fw-back-btn").click();
  await expect(page.locator("#gamePage")).toBeVisible();
  // Playwright gives each test a fresh browser context, so null here means that opening and
  // leaving the page wrote nothing.
  expect(await stored()).toBeNull();

  await open();
  await freqPage.locator(".fw-slider-value").fill("5");
  // `fill` raises an `input` event; `change` is sent explicitly instead of waiting for the field
  // to lose focus.
  await freqPage.locator(".fw-slider-value").dispatchEvent("change");
  await freqPage.locator(".fw-back-btn").click();
  await expect(page.locator("#gamePage")).toBeVisible();
  // Five minutes are stored as seconds, 5 × 60 = 300, in text form; the running game holds the
  // same value as a number.
  expect(await stored()).toBe("300");
  expect(await page.evaluate(() => (window as unknown as TestWindow).game?.clientUpdatePeriod)).toBe(300);
});
