/*
 * Checks what can be reached without logging in: the login page, the help page and the preferences
 * dialog. Each test loads the app afresh and, where it needs the app's globals, waits for
 * `Platform` to appear on `window` before using them.
 */
import { expect, test } from "@playwright/test";

type TestWindow = Window & {
  Framework: { changePage(id: string): void; activePage(): string | undefined };
  Platform: unknown;
  MyEnum: unknown;
};

test("the app starts on the login page with its logo, and the platform exists once the device is ready", async ({
  page,
}) => {
  const errors: string[] = [];
  // Must be registered before `goto`, or errors thrown while the page loads would be missed. The
  // list is checked at the very end to cover the whole start.
  page.on("pageerror", (err) => errors.push(err.message));
  await page.goto("./");
  await expect(page.locator("#loginPage")).toBeVisible();
  await expect(page.locator("#loginPage")).not.toContainText("Back");
  await expect(page).toHaveTitle("Orvanta");
  await expect(page.locator("#bannerLogo")).toHaveAttribute("src", "shared/images/logo300.png");
  // `naturalWidth` stays 0 until the image has loaded, so this proves the file arrived, which the
  // `src` check alone cannot.
  await expect
    .poll(() => page.evaluate(() => (document.getElementById("bannerLogo") as HTMLImageElement).naturalWidth))
    .toBe(300);
  await page.waitForFunction(() => Boolean((window as unknown as TestWindow).Platform));
  expect(await page.evaluate(() => Boolean((window as unknown as TestWindow).MyEnum))).toBe(true);
  const viewport = await page.locator('meta[name="viewport"]').getAttribute("content");
  expect(viewport).toBe("width=device-width, height=device-height, minimum-scale=1, maximum-scale=1");
  expect(errors).toEqual([]);
});

test("the help page shows its links, which open new windows safely", async ({ page }) => {
  await page.goto("./");
  await page.click("#learnLink");
  const help = page.locator("#helpPage");
  await expect(help).toBeVisible();
  await expect(help.locator("h1")).toHaveText("Help");
  await expect(help).toContainText("To learn more about playing Orvanta, you can:");
  await expect(help).toContainText("Visit the forum to ask questions and talk to other players.");
  for (const id of ["helpVideoLink", "helpGuideLink", "helpForumLink", "helpWebLink"]) {
    const link = page.locator(`#${id}`);
    await expect(link).toHaveAttribute("href", /^https?:\/\//);
    await expect(link).toHaveAttribute("target", "_blank");
    // `noopener` leaves the opened page without a `window.opener` reference to the app.
    await expect(link).toHaveAttribute("rel", /noopener/);
  }
  // The address is read from the link, so the sentence and the link have to agree.
  const webAddress = await page.locator("#helpWebLink").getAttribute("href");
  await expect(page.locator("#playOnWeb")).toHaveText(
    `Remember, you can play Orvanta both from your phone and on your computer at ${webAddress}!`,
  );
});

test("the preferences dialog lists its three entries and goes back", async ({ page }) => {
  await page.goto("./");
  await page.waitForFunction(() => Boolean((window as unknown as TestWindow).Platform));
  // Called from the login page, which is why Back must lead there at the end.
  await page.evaluate(() => (window as unknown as TestWindow).Framework.changePage("prefsPage"));
  const prefs = page.locator("#prefsPage");
  await expect(prefs).toBeVisible();
  await expect(prefs.locator("h1")).toHaveText("Preferences");
  // With an array, the number of entries and their order are checked too.
  await expect(prefs.locator("li")).toHaveText([
    "Notification Preferences",
    "Frequency of Updates",
    "Un-ignore Players",
  ]);
  await prefs.getByRole("button", { name: "Back" }).click();
  await expect(page.locator("#loginPage")).toBeVisible();
});
