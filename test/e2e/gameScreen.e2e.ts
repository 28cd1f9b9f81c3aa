import { expect, type Page, test } from "@playwright/test";
import { alertBox, logIn, pageNow, requestsOf, untilPageTime } from "./support/app";

const NOT_STARTED_TEXT =
  "This game has not started yet.  You can view the player list, send and receive messages, and manage alliances as usual. 24 hours before the game starts, you will be able to see your fleets  and planets, and queue actions for them, but no work will be done until the game starts.";

/** The first-update box's status once the preload is done (the update cycle may add to it). */
const DOWNLOADING = /^Downloading game data/;

/** The started joined game (server 0) and the joined game that has not started (server 1). */
const STARTED = "0_joined";
const NOT_STARTED = "1_joined";

interface Win {
  game: {
    serverUpdate(): void;
    finishPreload(): void;
    loadImages(...counts: number[]): void;
    viewMode: number;
    zoomOut(): void;
    activated: boolean;
    cleaningUp: boolean;
  } | null;
  assistant: { reflow(): void; handleBack(): void };
  Platform: { showAlert(title: string, msg: string): void };
  Framework: { changePage(id: string): void };
  __calls: Array<[string, number]>;
}

/** This device has already seen every message of the day, so none interrupts the test. */
async function motdSeen(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem("lastMOTDDate", "99999999999999"));
}

async function enter(page: Page, rowId: string): Promise<void> {
  await page.locator(`[id="${rowId}"]`).click();
  await expect(page.locator("#gamePage")).toBeVisible();
}

/**
 * Records in `__calls` (name, time) every call of these methods of the running game, then runs the
 * method (a handler the game has no method for yet is only recorded).
 */
async function recordGameCalls(page: Page, names: string[]): Promise<void> {
  await page.evaluate((methods) => {
    const w = window as unknown as Win;
    w.__calls ??= [];
    const game = w.game as unknown as Record<string, ((...a: unknown[]) => unknown) | undefined>;
    for (const name of methods) {
      const original = game[name];
      game[name] = function (this: unknown, ...args: unknown[]) {
        w.__calls.push([name, performance.now()]);
        return original?.apply(this, args);
      };
    }
  }, names);
}

/** Records in `__calls` (name, time) every call of these methods of the game screen's controller. */
async function recordAssistantCalls(page: Page, names: string[]): Promise<void> {
  await page.evaluate((methods) => {
    const w = window as unknown as Win;
    w.__calls ??= [];
    const assistant = w.assistant as unknown as Record<string, (...a: unknown[]) => unknown>;
    for (const name of methods) {
      const original = assistant[name]!;
      assistant[name] = function (this: unknown, ...args: unknown[]) {
        w.__calls.push([name, performance.now()]);
        return original.apply(this, args);
      };
    }
  }, names);
}

/** Records in `__calls` the keys that reach the game screen's key commands. */
async function recordKeys(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as Win & { assistant: { hotKeys(event: KeyboardEvent): void } };
    w.__calls ??= [];
    const original = w.assistant.hotKeys;
    w.assistant.hotKeys = function (this: unknown, event: KeyboardEvent) {
      w.__calls.push([`hotKeys:${event.key}`, performance.now()]);
      return original.call(this, event);
    };
  });
}

const calls = (page: Page) => page.evaluate(() => (window as unknown as Win).__calls ?? []);

/** The page times of the recorded calls of one method. */
const timesOf = async (page: Page, name: string) =>
  (await calls(page)).filter(([called]) => called === name).map(([, at]) => at);

async function canvasSize(page: Page): Promise<[number, number]> {
  return page.locator("#gameCanvas").evaluate((c: HTMLCanvasElement) => [c.width, c.height]);
}

/** Closes the welcome of the device's first game. */
async function closeWelcome(page: Page): Promise<void> {
  const alert = alertBox(page);
  await expect(alert.title).toHaveText("Welcome to Orvanta!");
  await alert.ok.click();
  await expect(alert.box).toHaveCount(0);
}

test("entering a started game lays the page out for the window, welcomes once, and asks for the first update 100 ms after the preload", async ({
  page,
}, info) => {
  await motdSeen(page);
  await logIn(page, "e2e9");
  await enter(page, STARTED);

  expect(await canvasSize(page)).toEqual([1024, 768 - 5]);
  await expect(page.locator("#LastUpdate")).toHaveText("never");
  for (const bar of ["#GameViewMenu", "#GameCommandMenu2"]) await expect(page.locator(bar)).toBeVisible();
  await expect(page.locator("#Menu")).toBeVisible();
  await expect(page.locator("#Menu")).toHaveText("Menu");
  await expect(page.locator("#ZoomIn")).toBeVisible();
  await expect(page.locator("#ZoomOut")).toHaveAttribute("tipTitle", "Zoom Out");
  await expect(page.locator("#GameCommandMenu")).toHaveCSS("top", `${768 - 5 - 48}px`);
  await expect(page.locator("#GameViewMenu")).toHaveCSS("width", "1024px");
  const firstUpdate = await page.locator("#FirstUpdate").boundingBox();
  expect(firstUpdate).toMatchObject({ x: 512 - 100, y: 100, width: 200 });

  // The welcome holds the preload back until it is closed: for 300 ms on the page's clock (six
  // 50 ms preload steps) no step runs, nor the end of the preload, nor the first update.
  await expect(alertBox(page).title).toHaveText("Welcome to Orvanta!");
  await recordGameCalls(page, ["loadImages", "finishPreload", "serverUpdate"]);
  await untilPageTime(page, (await pageNow(page)) + 300);
  expect(await calls(page)).toEqual([]);
  await closeWelcome(page);

  await expect(page.locator("#updateStatus")).toHaveText(DOWNLOADING);
  await expect
    .poll(async () => (await calls(page)).map(([name]) => name).filter((name) => name !== "loadImages"))
    .toEqual(["finishPreload", "serverUpdate"]);
  const names = (await calls(page)).map(([name]) => name);
  expect(names[0]).toBe("loadImages");
  expect(names.slice(-2)).toEqual(["finishPreload", "serverUpdate"]);
  const [preloaded] = await timesOf(page, "finishPreload");
  const [updated] = await timesOf(page, "serverUpdate");
  expect(updated! - preloaded!).toBeGreaterThanOrEqual(95);
  expect(updated! - preloaded!).toBeLessThan(600);
  await page.screenshot({ path: info.outputPath("game-page.png") });

  // A second entry on this device shows no welcome.
  await page.goBack();
  await expect(page.locator("#gameListPage")).toBeVisible();
  await enter(page, STARTED);
  await expect(page.locator("#updateStatus")).toHaveText(DOWNLOADING);
  await expect(alertBox(page).box).toHaveCount(0);
});

test("a game that has not started says so first; the welcome follows only when that is closed", async ({
  page,
}) => {
  await motdSeen(page);
  await logIn(page, "e2e10");
  await enter(page, NOT_STARTED);
  const alert = alertBox(page);
  await expect(alert.title).toHaveText("This Game Has Not Started");
  await expect(alert.text).toHaveText(NOT_STARTED_TEXT);
  // It stands, and holds back the welcome and the preload, for 300 ms on the page's clock.
  await recordGameCalls(page, ["loadImages"]);
  await untilPageTime(page, (await pageNow(page)) + 300);
  await expect(alert.title).toHaveText("This Game Has Not Started");
  await expect(page.locator("#updateStatus")).not.toHaveText(DOWNLOADING);
  expect(await calls(page)).toEqual([]);
  await alert.ok.click();

  await closeWelcome(page);
  await expect(page.locator("#updateStatus")).toHaveText(DOWNLOADING);

  await page.goBack();
  await expect(page.locator("#gameListPage")).toBeVisible();
  await enter(page, NOT_STARTED);
  await expect(alert.title).toHaveText("This Game Has Not Started");
  await alert.ok.click();
  await expect(page.locator("#updateStatus")).toHaveText(DOWNLOADING);
  await expect(alert.box).toHaveCount(0);
});

test("the start goes on when another alert replaces the not-started one, once that alert is closed", async ({
  page,
}) => {
  await motdSeen(page);
  await logIn(page, "e2e11");
  await enter(page, NOT_STARTED);
  const alert = alertBox(page);
  await expect(alert.title).toHaveText("This Game Has Not Started");
  await recordGameCalls(page, ["loadImages", "serverUpdate"]);

  await page.evaluate(() =>
    (window as unknown as Win).Platform.showAlert("Notice", "Something else happened."),
  );
  await expect(alert.title).toHaveText("Notice");
  await expect(page.locator("dialog")).toHaveCount(1);
  // The chain waits while the new alert stands: nothing for 300 ms on the page's clock.
  await untilPageTime(page, (await pageNow(page)) + 300);
  expect(await calls(page)).toEqual([]);
  await alert.ok.click();

  await closeWelcome(page);
  await expect(page.locator("#updateStatus")).toHaveText(DOWNLOADING);
  await expect
    .poll(async () => (await calls(page)).filter(([name]) => name === "serverUpdate").length)
    .toBe(1);
  const names = (await calls(page)).map(([name]) => name);
  expect(names[0]).toBe("loadImages");
  expect(names.at(-1)).toBe("serverUpdate");
});

test("a burst of resizes lays the page out once, a second after the last one", async ({ page }) => {
  await motdSeen(page);
  await logIn(page, "e2e12");
  await enter(page, STARTED);
  await closeWelcome(page);
  await recordAssistantCalls(page, ["handleResize", "reflow"]);

  /** Resizes, waits until the game screen has heard it, and answers the page time it did. */
  const resize = async (how: () => Promise<unknown>): Promise<number> => {
    const heard = (await timesOf(page, "handleResize")).length;
    await how();
    await page.waitForFunction(
      (before) =>
        (window as unknown as Win).__calls.filter(([name]) => name === "handleResize").length > before,
      heard,
    );
    return (await timesOf(page, "handleResize")).at(-1)!;
  };

  // Each resize comes 200 ms (on the page's clock) after the one before, inside its 1 s wait.
  let lastResize = 0;
  for (const [width, height] of [
    [900, 700],
    [850, 650],
    [800, 600],
  ] as const) {
    lastResize = await resize(() => page.setViewportSize({ width, height }));
    await untilPageTime(page, lastResize + 200);
  }
  expect(await canvasSize(page)).toEqual([1024, 763]);
  await expect.poll(() => canvasSize(page), { timeout: 3000 }).toEqual([800, 595]);
  const reflows = await timesOf(page, "reflow");
  expect(reflows).toHaveLength(1);
  expect(reflows[0]! - lastResize).toBeGreaterThanOrEqual(990);
  await expect(page.locator("#GameCommandMenu2")).toHaveCSS("top", `${595 - 48}px`);
  await expect(page.locator("#GameViewMenu2")).toHaveCSS("width", "800px");

  // A resize that leaves the size as it is (as when the queue screen returns) lays out nothing,
  // not even 1.3 s after it was heard, past the 1 s a real change waits.
  const sameSize = await resize(() => page.evaluate(() => window.dispatchEvent(new Event("resize"))));
  await untilPageTime(page, sameSize + 1300);
  expect(await timesOf(page, "reflow")).toHaveLength(1);
});

test("leaving for the game list ends the game: nothing of it runs afterwards", async ({ page }) => {
  await motdSeen(page);
  await logIn(page, "e2e13");
  await enter(page, STARTED);
  await expect(alertBox(page).title).toHaveText("Welcome to Orvanta!");
  await recordGameCalls(page, ["loadImages", "finishPreload", "serverUpdate"]);
  await recordAssistantCalls(page, ["handleResize", "reflow"]);

  // Close the welcome (the preload starts), start a re-layout, and leave at once.
  await alertBox(page).ok.click();
  await page.setViewportSize({ width: 900, height: 700 });
  await expect.poll(async () => (await calls(page)).map(([name]) => name)).toContain("handleResize");
  await page.goBack();
  await expect(page.locator("#gameListPage")).toBeVisible();
  const left = await pageNow(page);
  expect(await page.evaluate(() => (window as unknown as Win).game)).toBeNull();
  const gameRequests = async () =>
    (await requestsOf(page, "e2e13", /^\/OrvantaServer\d+\/GameAction$/)).length;
  const requestsWhenLeft = await gameRequests();

  // 1.5 s on the page's clock: past the rest of the preload (50 ms steps, about 1.1 s in all), the
  // first update 100 ms after it, and the re-layout 1 s after the resize.
  await untilPageTime(page, left + 1500);
  const late = (await calls(page)).filter(([, at]) => at > left);
  expect(late).toEqual([]);
  expect((await calls(page)).map(([name]) => name)).not.toContain("serverUpdate");
  expect(await gameRequests()).toBe(requestsWhenLeft);
  await expect(page.locator("#gameJoined > li")).toHaveCount(3);
});

test("back zooms out inside the game and leaves it at the galaxy map; other screens keep the game running", async ({
  page,
}) => {
  await motdSeen(page);
  await logIn(page, "e2e14");
  await enter(page, STARTED);
  await closeWelcome(page);
  await expect(page.locator("#updateStatus")).toHaveText(DOWNLOADING);

  // Another screen: the same game waits in the background and is shown again on return.
  await page.evaluate(() => {
    (window as unknown as { game: { mark?: number } }).game.mark = 7;
    (window as unknown as Win).Framework.changePage("helpPage");
  });
  await expect(page.locator("#helpPage")).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as Win).game?.activated)).toBe(false);
  await recordKeys(page);
  await page.keyboard.press("z");
  await page.goBack();
  await expect(page.locator("#gamePage")).toBeVisible();
  await page.keyboard.press("z");
  // Typing into a field over the page is no key command.
  await page.evaluate(() => {
    const field = document.createElement("input");
    field.id = "typingField";
    document.getElementById("gamePage")?.append(field);
  });
  await page.locator("#typingField").press("x");
  await page.locator("#typingField").evaluate((el) => el.remove());
  expect(await calls(page)).toEqual([["hotKeys:z", expect.any(Number)]]);
  expect(
    await page.evaluate(() => {
      const game = (window as unknown as { game: { mark?: number; activated: boolean } }).game;
      return [game.mark, game.activated];
    }),
  ).toEqual([7, true]);

  await page.evaluate(() => {
    (window as unknown as Win).__calls = [];
  });
  await recordGameCalls(page, ["zoomOut"]);
  await page.evaluate(() => {
    const w = window as unknown as Win;
    w.game!.viewMode = 6;
    w.assistant.handleBack();
  });
  expect((await calls(page)).map(([name]) => name)).toEqual(["zoomOut"]);
  await expect(page.locator("#gamePage")).toBeVisible();

  await page.evaluate(() => {
    const w = window as unknown as Win;
    w.game!.viewMode = 9;
    w.assistant.handleBack();
  });
  await expect(page.locator("#gameListPage")).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as Win).game)).toBeNull();
});

test("a game description the client cannot start from: the login failure alert, back at the game list", async ({
  page,
}) => {
  await motdSeen(page);
  await logIn(page, "e2e15");
  await page.route(/\/OrvantaServer0\/GameAction\?action=login/, async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as Record<string, unknown>;
    delete body.playerID;
    await route.fulfill({ response: reply, json: body });
  });
  await page.locator(`[id="${STARTED}"]`).click();
  const alert = alertBox(page);
  await expect(alert.title).toHaveText("Failure logging in.");
  await expect(alert.text).toHaveText("The game server's description of this game could not be read.");
  await expect(page.locator("#gameListPage")).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as Win).game)).toBeNull();
  await alert.ok.click();

  await page.unroute(/\/OrvantaServer0\/GameAction\?action=login/);
  await enter(page, STARTED);
  await closeWelcome(page);
  await expect(page.locator("#updateStatus")).toHaveText(DOWNLOADING);
});

test("taps between the button groups reach the map; taps on a button do not", async ({ page }) => {
  await motdSeen(page);
  await logIn(page, "e2e16");
  await enter(page, STARTED);
  await closeWelcome(page);
  await recordGameCalls(page, ["handleTap", "zoomIn", "interfaceMenu"]);
  const box = await page.locator("#ZoomIn").boundingBox();
  expect(box).not.toBeNull();
  // Beside the zoom group, inside the bottom bar.
  await page.mouse.click(box!.x + box!.width + 200, box!.y + box!.height / 2);
  await page.locator("#ZoomIn").click();
  await page.locator("#Menu").click();
  await expect
    .poll(async () => (await calls(page)).map(([name]) => name))
    .toEqual(["handleTap", "zoomIn", "interfaceMenu"]);
});
