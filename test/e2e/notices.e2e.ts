/*
 * Drives the page's growl notices in a real browser and checks their layout, lifetime and text
 * handling. Each test opens the login page, raises notices through the page's own global helper,
 * then reads the result from the DOM. Measurements are taken once without retrying, so a retrying
 * count check comes before them.
 */
import { expect, type Page, test } from "@playwright/test";

type TestWindow = Window & {
  Helper: { createGrowl(title: string, text: string, persistent?: boolean): unknown };
};

/**
 * Boxes come back in document order with viewport coordinates, so index 0 is the top notice only
 * while the column follows that order.
 */
const boxes = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll(".growl"), (el) => {
      const r = el.getBoundingClientRect();
      return {
        top: r.top,
        bottom: r.bottom,
        right: r.right,
        title: el.querySelector(".growl-title-text")?.textContent,
      };
    }),
  );

/**
 * clientWidth leaves out a vertical scrollbar, which innerWidth would include.
 */
const windowWidth = (page: Page) => page.evaluate(() => document.documentElement.clientWidth);

async function open(page: Page) {
  await page.goto("./");
  await expect(page.locator("#loginPage")).toBeVisible();
  // The login page can be visible before the helper exists, and calling it too early would throw.
  await page.waitForFunction(
    () => typeof (window as unknown as TestWindow).Helper?.createGrowl === "function",
  );
}

test("three notices stand in one column at the right edge and move up when the top one goes", async ({
  page,
}) => {
  await open(page);
  await page.evaluate(() => {
    const { Helper } = window as unknown as TestWindow;
    Helper.createGrowl("One", "The first notice.", true);
    Helper.createGrowl(
      "Two",
      "The second notice, with a longer text that runs over more than one line.",
      true,
    );
    Helper.createGrowl("Three", "The third notice.", true);
  });
  await expect(page.locator(".growl")).toHaveCount(3);
  const width = await windowWidth(page);
  const before = await boxes(page);
  expect(before.map((b) => b.title)).toEqual(["One", "Two", "Three"]);
  for (const b of before) expect(b.right).toBeCloseTo(width, 0);
  expect(before[0]!.top).toBeCloseTo(5, 0);
  // The gap is measured from the real bottom edge, so wrapped text may give any height: a bottom
  // of 65 needs a top of 70, within half a pixel.
  expect(before[1]!.top).toBeCloseTo(before[0]!.bottom + 5, 0);
  expect(before[2]!.top).toBeCloseTo(before[1]!.bottom + 5, 0);

  await page.locator(".growl").first().getByRole("button", { name: "Close" }).click();
  await expect(page.locator(".growl")).toHaveCount(2);
  const after = await boxes(page);
  expect(after.map((b) => b.title)).toEqual(["Two", "Three"]);
  expect(after[0]!.top).toBeCloseTo(5, 0);
  expect(after[1]!.top).toBeCloseTo(after[0]!.bottom + 5, 0);
  for (const b of after) expect(b.right).toBeCloseTo(width, 0);
});

test("an ordinary notice leaves after 5 s; a persistent one stays until closed", async ({ page }) => {
  // Must come before the page loads, so that the page's timers run on the controlled clock.
  await page.clock.install();
  await open(page);
  await page.evaluate(() => {
    const { Helper } = window as unknown as TestWindow;
    Helper.createGrowl("Stays", "Until closed.", true);
    Helper.createGrowl("Goes", "After five seconds.");
  });
  await expect(page.locator(".growl")).toHaveCount(2);

  await page.clock.runFor(4500);
  await expect(page.locator(".growl")).toHaveCount(2);
  // 4500 + 1000 = 5500 ms in total, just past the 5000 ms limit.
  await page.clock.runFor(1000);
  await expect(page.locator(".growl")).toHaveCount(1);
  await page.clock.runFor(20_000);
  await expect(page.locator(".growl .growl-title-text")).toHaveText("Stays");

  await page.getByRole("button", { name: "Close" }).click();
  await page.clock.runFor(500);
  await expect(page.locator(".growl")).toHaveCount(0);
});

test("a notice shows its title and text as text", async ({ page }) => {
  await open(page);
  const title = "<b>Bold</b>";
  const text = '<img src="x" onerror="window.pwned = 1">';
  await page.evaluate(
    ([t, x]) => (window as unknown as TestWindow).Helper.createGrowl(t!, x!, true),
    [title, text],
  );
  const notice = page.locator(".growl");
  await expect(notice.locator(".growl-title-text")).toHaveText(title);
  await expect(notice.locator(".growl-text")).toHaveText(text);
  // Parsed as markup, the title would read "Bold" and these elements would exist.
  expect(await notice.locator("img, b").count()).toBe(0);
});
