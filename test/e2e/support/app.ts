import { expect, type Page } from "@playwright/test";

export const PASSWORD = "orvanta";

export interface LoggedRequest {
  method: string;
  path: string;
  query: [string, string][];
  time: number;
}

/** Opens the client and waits until the login page reacts to its buttons. */
export async function openApp(page: Page): Promise<void> {
  await page.goto("./");
  await expect(page.locator("#loginPage")).toBeVisible();
  await page.waitForFunction(() => Boolean((window as unknown as { Platform?: unknown }).Platform));
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (window as unknown as { assistant?: { elementsWithClickListeners: unknown[] } }).assistant
            ?.elementsWithClickListeners.length ?? 0,
      ),
    )
    .toBeGreaterThan(0);
}

export async function fillLogin(page: Page, name: string, password: string, remember = false): Promise<void> {
  await page.fill("#FieldLoginName", name);
  await page.fill("#FieldPassword", password);
  if (remember) await page.check("#rememberLogin");
}

/** Logs in through the login page and waits for the game list. */
export async function logIn(page: Page, name: string, password = PASSWORD): Promise<void> {
  await openApp(page);
  await fillLogin(page, name, password);
  await page.click("#buttonLogin");
  await expect(page.locator("#gameListPage")).toBeVisible();
}

/** The reference server's control route (test mode). */
export async function control(
  page: Page,
  route: string,
  fields: Record<string, string> = {},
): Promise<unknown> {
  const query = new URLSearchParams(fields).toString();
  const reply = await page.request.get(`/__control/${route}${query ? `?${query}` : ""}`);
  expect(reply.ok()).toBe(true);
  return reply.json().catch(() => undefined);
}

/** The requests the reference server received for one user, oldest first. */
export async function requestsOf(page: Page, user: string, path?: string | RegExp): Promise<LoggedRequest[]> {
  const log = (await control(page, "log")) as LoggedRequest[];
  return log.filter((entry) => {
    const name = entry.query.find(([key]) => key === "userName")?.[1];
    if (name !== user) return false;
    if (path === undefined) return true;
    return typeof path === "string" ? entry.path.endsWith(path) : path.test(entry.path);
  });
}

/** The open alert box: its title, its text, and its Ok button. */
export function alertBox(page: Page) {
  const box = page.locator("dialog[open]");
  return {
    box,
    title: box.locator(".modalBoxTitle"),
    text: box.locator(".alertText"),
    ok: box.locator("#alertOK"),
  };
}

/** The page's own clock (`performance.now()` in the page), in ms. */
export function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

/**
 * Waits until the page's own clock reaches `time` (a `performance.now()` reading of the page), so
 * that a test can show that something did not happen by then: the page's timers run on this clock.
 */
export async function untilPageTime(page: Page, time: number): Promise<void> {
  await page.waitForFunction((until) => performance.now() >= until, time);
}

/** The intro's jump to the selected unit, after its last zoom (plus a timer's lateness). */
const INTRO_JUMP_AFTER_ZOOM_MS = 1100;

/**
 * Logs in as `user` on a device that has seen the message of the day and the welcome, enters the
 * game `gameID` and waits for the first update to zoom in to the space view and for the intro's
 * last step. `storage` adds
 * entries to the device storage first (e.g. a long update period so the test decides when one
 * comes).
 */
export async function enterGame(
  page: Page,
  user: string,
  gameID: string,
  storage: Record<string, string> = {},
): Promise<void> {
  await page.addInitScript((entries) => {
    localStorage.setItem("lastMOTDDate", "99999999999999");
    localStorage.setItem("firstGame", "nope");
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, storage);
  await logIn(page, user);
  await page.locator(`[id="${gameID}_joined"]`).click();
  await expect(page.locator("#gamePage")).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { game?: { viewMode: number } }).game?.viewMode), {
      timeout: 15_000,
    })
    .toBe(0);
  // The intro ends with a jump to the selected unit a second after its last zoom: let it pass, and
  // the camera's glide to it end, so that neither moves a camera the test has moved since.
  await untilPageTime(page, (await pageNow(page)) + INTRO_JUMP_AFTER_ZOOM_MS);
  await expect
    .poll(() =>
      page.evaluate(() => {
        const g = (window as unknown as { game: Record<string, number> }).game;
        return g.mapOffsetX === g.targetMapOffsetX && g.mapOffsetY === g.targetMapOffsetY;
      }),
    )
    .toBe(true);
}

/** Waits until two more frames have been painted. */
export function painted(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

/**
 * Lets the steps a new selection runs on its own (the panels after 10 ms, the buttons of the view
 * mode of that moment after 30 ms) pass, so that a zoom the test starts next is not undone by them.
 */
export async function selectionSettled(page: Page): Promise<void> {
  await untilPageTime(page, (await pageNow(page)) + 40);
}
