/*
 * Drives the app's alert boxes in a real browser and checks which callbacks run, in what order,
 * and how the box looks. Tests call the page's Platform object directly, and most of the callbacks
 * they pass push a word onto window.__events. start must come first, since it waits for Platform
 * and sets up that list. A test then closes the box, waits until no dialog is left, and compares
 * the list with the exact sequence expected.
 */
import { expect, type Page, test } from "@playwright/test";

/** Opens the app and waits for the platform object made at start-up. */
async function start(page: Page): Promise<void> {
  await page.goto("/");
  await page.waitForFunction(() => (window as any).Platform !== undefined);
  await page.evaluate(() => {
    (window as any).__events = [];
  });
}

/**
 * Gives a single reading of the list as it stands at that moment. A test that may be ahead of the
 * page has to poll it, or first wait for the dialog to go.
 */
const events = (page: Page) => page.evaluate(() => (window as any).__events as string[]);
const boxes = (page: Page) => page.locator("dialog.modalBoxShade");

test("a second alert replaces the first, and only the second's close action runs", async ({ page }) => {
  await start(page);
  await page.evaluate(() => {
    const w = window as any;
    // Nothing closes this first box by hand, so its callback would show up in the list only if
    // being replaced counted as a close.
    w.Platform.showAlert("First", "one", () => w.__events.push("first closed"));
    w.Platform.showAlert("Second", "two", () => w.__events.push("second closed"));
  });
  await expect(boxes(page)).toHaveCount(1);
  const box = page.locator(".modalBox");
  await expect(box).toBeVisible();
  await expect(box.locator(".modalBoxTitle")).toHaveText("Second");
  await expect(box.locator(".alertText")).toHaveText("two");
  await expect(page.locator("#alertOK")).toHaveText("Ok");

  // The box's centre may lie up to one pixel from the viewport's, which leaves room for rounding.
  // With a viewport 1280 wide and a box 300 wide, x = 490 gives 490 + 150 - 640 = 0.
  const rect = await box.boundingBox();
  const viewport = page.viewportSize()!;
  expect(rect!.width).toBe(300);
  expect(Math.abs(rect!.x + rect!.width / 2 - viewport.width / 2)).toBeLessThanOrEqual(1);
  expect(Math.abs(rect!.y + rect!.height / 2 - viewport.height / 2)).toBeLessThanOrEqual(1);

  await page.locator("#alertOK").click();
  await expect(boxes(page)).toHaveCount(0);
  expect(await events(page)).toEqual(["second closed"]);
});

test("the Ok tap reaches nothing underneath", async ({ page }) => {
  await start(page);
  await page.evaluate(() => {
    const w = window as any;
    // These listeners sit on the document, so an event from the Ok button that bubbled all the way
    // up would be recorded as well.
    for (const type of ["vclick", "click"])
      document.addEventListener(type, () => w.__events.push(`page ${type}`));
    w.Platform.showAlert("Notice", "text", () => w.__events.push("closed"));
  });
  await page.locator("#alertOK").click();
  await expect(boxes(page)).toHaveCount(0);
  // A later tap on the page itself is heard there; nothing of the Ok tap came before it.
  await page.mouse.click(8, 8);
  // The list only grows, so one stray event from the Ok tap would keep it unequal to these three
  // entries however long the poll ran.
  await expect.poll(() => events(page)).toEqual(["closed", "page vclick", "page click"]);
});

// Each pair becomes a test of its own, with the first item completing its title. "as const" keeps
// the pairs as tuples, so close is typed as a function and not as a union with string.
for (const [how, close] of [
  ["its close control", (page: Page) => page.locator(".modalBoxClose").click()],
  ["a tap on the dimmed area", (page: Page) => page.mouse.click(8, 8)],
  ["Escape", (page: Page) => page.keyboard.press("Escape")],
] as const) {
  test(`closing an option alert with ${how} runs neither choice`, async ({ page }) => {
    await start(page);
    await page.evaluate(() => {
      const w = window as any;
      w.Platform.showOptionAlert(
        "Pick",
        "left or right?",
        [
          { label: "Left", callback: () => w.__events.push("left") },
          { label: "Right", callback: () => w.__events.push("right"), theme: "b" },
        ],
        () => w.__events.push("closed"),
      );
    });
    await expect(page.locator("#alertOption0")).toHaveText("Left");
    await expect(page.locator("#alertOption1")).toHaveText("Right");
    // The point (8, 8) used by one of these ways lies in the top left corner, well outside a
    // centred box 300 wide.
    await close(page);
    await expect(boxes(page)).toHaveCount(0);
    expect(await events(page)).toEqual(["closed"]);
  });
}

test("an option alert's button runs its choice, then the close action", async ({ page }) => {
  await start(page);
  await page.evaluate(() => {
    const w = window as any;
    w.Platform.showOptionAlert(
      "Pick",
      "left or right?",
      [
        { label: "Left", callback: () => w.__events.push("left") },
        { label: "Right", callback: () => w.__events.push("right") },
      ],
      () => w.__events.push("closed"),
    );
  });
  await page.locator("#alertOption1").click();
  await expect(boxes(page)).toHaveCount(0);
  // The order matters here: the choice runs before the close action, so a close action may rely on
  // what the choice has done.
  expect(await events(page)).toEqual(["right", "closed"]);
});

test("showConfirm: Ok (highlighted) runs the callback, Cancel does nothing", async ({ page }) => {
  await start(page);
  // Used twice without emptying the list between. The list is still empty after Cancel, so a
  // single "yes" at the end comes from the second round alone.
  const confirm = () =>
    page.evaluate(() => {
      const w = window as any;
      w.Platform.showConfirm("Confirm Join Game", "Join?", () => w.__events.push("yes"));
    });
  await confirm();
  await expect(page.locator("#alertOption0")).toHaveText("Ok");
  await expect(page.locator("#alertOption0")).toHaveAttribute("data-theme", "b");
  await expect(page.locator("#alertOption1")).toHaveText("Cancel");
  await page.locator("#alertOption1").click();
  await expect(boxes(page)).toHaveCount(0);
  expect(await events(page)).toEqual([]);

  await confirm();
  await page.locator("#alertOption0").click();
  await expect(boxes(page)).toHaveCount(0);
  expect(await events(page)).toEqual(["yes"]);
});

test("a message string is shown as text, never as markup", async ({ page }) => {
  await start(page);
  const hostile = '<img src=x onerror="window.__pwned=1">';
  // The text travels as an argument of evaluate, so its quotes need no escaping inside the page's
  // script. No close action is given here, and Ok must still close the box.
  await page.evaluate((msg) => (window as any).Platform.showAlert("Server says", msg), hostile);
  const text = page.locator(".alertText");
  await expect(text).toHaveText(hostile);
  await expect(text.locator("img")).toHaveCount(0);
  // An image of the same address, asked for after the message was shown, has failed to load: an
  // image made from the message would have failed, and run its handler, by then.
  await page.evaluate(
    (src) =>
      new Promise<void>((resolve) => {
        const probe = new Image();
        probe.onerror = () => resolve();
        probe.onload = () => resolve();
        // The address is set after both handlers are in place, and either outcome settles the
        // promise, so the test can't hang on how the server answers for "x".
        probe.src = src;
      }),
    "x",
  );
  expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
  await page.locator("#alertOK").click();
  await expect(boxes(page)).toHaveCount(0);
});
