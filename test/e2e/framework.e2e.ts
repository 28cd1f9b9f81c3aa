import { expect, type Page, test } from "@playwright/test";

/** The framework and the globals the client exposes on window for tests. */
type TestWindow = Window & {
  Framework: { activePage(): string | undefined };
  assistant: { elementsWithClickListeners: unknown[] } | undefined;
};

const activePage = (page: Page) =>
  page.evaluate(() => (window as unknown as TestWindow).Framework.activePage());
const listenerCount = (page: Page) =>
  page.evaluate(() => (window as unknown as TestWindow).assistant?.elementsWithClickListeners.length ?? 0);

test.beforeEach(async ({ page }) => {
  await page.goto("./");
  await expect(page.locator("#loginPage")).toBeVisible();
  // The login buttons are bound once the device is ready.
  await expect.poll(() => listenerCount(page)).toBeGreaterThan(0);
});

test("the browser's Back goes back one page", async ({ page }) => {
  await page.click("#learnLink");
  await expect(page.locator("#helpPage")).toBeVisible();
  await expect(page.locator("#loginPage")).toBeHidden();
  expect(new URL(page.url()).hash).toBe("#helpPage");

  await page.goBack();
  await expect(page.locator("#loginPage")).toBeVisible();
  await expect(page.locator("#helpPage")).toBeHidden();
  expect(await activePage(page)).toBe("loginPage");
});

test("the help page's header Back button goes back one page", async ({ page }) => {
  await page.click("#learnLink");
  await page.locator("#helpPage").getByRole("button", { name: "Back" }).click();
  await expect(page.locator("#loginPage")).toBeVisible();
  expect(await activePage(page)).toBe("loginPage");
});

test("a page's tap listeners are gone once it hides and come back with its next showing", async ({
  page,
}) => {
  await page.click("#learnLink");
  await expect(page.locator("#helpPage")).toBeVisible();
  // The help page has no controller: the login controller stays the assistant, with no listeners left.
  expect(await listenerCount(page)).toBe(0);
  await page.evaluate(() => document.getElementById("buttonForgot")?.click());
  expect(await activePage(page)).toBe("helpPage");

  await page.goBack();
  await expect(page.locator("#loginPage")).toBeVisible();
  expect(await listenerCount(page)).toBeGreaterThan(0);
});

/**
 * A button of the login page's own kind, made by the test: it carries a tooltip and counts the taps
 * that reach its action through the login controller's tap filter.
 */
async function addCountingButton(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as TestWindow & {
      Framework: { attachTooltip(el: Element, config: unknown): void };
      Helper: { toolTipConfigTitle: unknown };
      assistant: { createClickListener(el: Element, cb: () => void): void };
      taps: number;
    };
    const button = document.createElement("button");
    button.id = "countingButton";
    button.textContent = "Count";
    button.setAttribute("tipTitle", "Counting");
    button.setAttribute("tipText", "Counts the taps that reach it.");
    document.querySelector("#loginPage [data-role=content]")?.append(button);
    w.taps = 0;
    w.assistant.createClickListener(button, () => {
      w.taps += 1;
    });
    w.Framework.attachTooltip(button, w.Helper.toolTipConfigTitle);
  });
}

const taps = (page: Page) => page.evaluate(() => (window as unknown as { taps: number }).taps);

test("holding a button shows its tooltip and does not run its action; a plain tap does", async ({ page }) => {
  await addCountingButton(page);
  const button = page.locator("#countingButton");
  await page.evaluate(() => {
    const w = window as unknown as { vclicks: number };
    w.vclicks = 0;
    document.addEventListener(
      "vclick",
      (event) => {
        if (event.target instanceof Element && event.target.closest("#countingButton")) w.vclicks += 1;
      },
      true,
    );
  });
  const vclicks = () => page.evaluate(() => (window as unknown as { vclicks: number }).vclicks);
  const box = (await button.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The press has become a tap-and-hold, and the tooltip shows.
  await page.waitForFunction(() => {
    const { Helper } = window as unknown as { Helper: { lastTapHold: number; lastMouseDown: number } };
    return Helper.lastTapHold > Helper.lastMouseDown;
  });
  const tip = page.locator(".fw-tooltip", { hasText: "Counts the taps that reach it." });
  await expect(tip).toBeVisible();
  await expect(tip).toContainText("Counting");
  // Its bottom edge sits on the button's top edge, inside the window.
  const tipBox = (await tip.boundingBox())!;
  expect(tipBox.y + tipBox.height).toBeCloseTo(box.y, 0);
  expect(tipBox.x + tipBox.width).toBeLessThanOrEqual(page.viewportSize()!.width);

  // The release is a tap on the button, which its action does not hear.
  await page.mouse.up();
  await expect.poll(vclicks).toBe(1);
  expect(await taps(page)).toBe(0);

  await page.mouse.move(0, 0);
  await expect(tip).toBeHidden();
  await button.click();
  await expect.poll(() => taps(page)).toBe(1);
});

test("Enter on a focused button taps it", async ({ page }) => {
  await addCountingButton(page);
  await page.focus("#countingButton");
  await page.keyboard.press("Enter");
  await expect.poll(() => taps(page)).toBe(1);
});
