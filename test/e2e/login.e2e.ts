/*
 * Takes the login screen through success, refusal, broken and missing replies, and the remembered
 * login, checking both the page and the requests the server logged. The tests log in under
 * separate user names, apart from the two that share one for failing replies, so a log read by
 * name holds one test's logins and a fault set for one name leaves the others alone. The usual
 * path is to open the app, set a fault if one is wanted, fill in the form, press the button and
 * then wait for the game list or the alert.
 */
import { expect, test } from "@playwright/test";
import {
  alertBox,
  control,
  fillLogin,
  openApp,
  PASSWORD,
  pageNow,
  requestsOf,
  untilPageTime,
} from "./support/app";

test("logging in sends the lobby login with its fields in order and shows the game list", async ({
  page,
}) => {
  await openApp(page);
  await fillLogin(page, "e2e17", PASSWORD);
  await page.click("#buttonLogin");
  await expect(page.locator("#gameListPage")).toBeVisible();
  const [login] = await requestsOf(page, "e2e17", "/OrvantaMonitor/GameListing");
  // Comparing arrays checks the order as well as the names. It comes before the pairs are turned
  // into an object below, where order no longer counts and a repeated name would collapse into
  // one.
  expect(login.query.map(([name]) => name)).toEqual([
    "userName",
    "password",
    "version",
    "appID",
    "platform",
    "deviceVersion",
    "deviceID",
  ]);
  const fields = Object.fromEntries(login.query);
  // What goes out is 64 lowercase hex digits, a digest and not the text typed into the form.
  expect(fields.password).toMatch(/^[0-9a-f]{64}$/);
  expect(fields.version).toBe("1.4.32");
  expect(fields.deviceID).toBe("web");
  expect(fields.platform).toMatch(/^web-/);
});

test("a wrong password shows the server's reason under Login Failed.", async ({ page }) => {
  await openApp(page);
  await fillLogin(page, "e2e18", "not the password");
  await page.click("#buttonLogin");
  const alert = alertBox(page);
  await expect(alert.title).toHaveText("Login Failed.");
  await expect(alert.text).toContainText(
    "If you have repeated problems logging in and are not able to reset",
  );
  await expect(alert.text.locator("a[href^='mailto:']")).toBeVisible();
  await alert.ok.click();
  await expect(page.locator("#loginPage")).toBeVisible();
  // After the alert the form is ready for another try: the name is still there and the spinner is
  // gone.
  await expect(page.locator("#FieldLoginName")).toHaveValue("e2e18");
  await expect(page.locator("#loginSpinner")).toBeHidden();
});

// The loop registers one test per kind as the file loads, and the kind in the title keeps the two
// titles distinct. An error status and an unreadable body must lead to the same message.
for (const kind of ["http500", "notjson"] as const) {
  test(`a lobby reply that fails (${kind}) says the server could not be reached`, async ({ page }) => {
    await openApp(page);
    await control(page, "fault", { action: "GameListing", kind, user: "e2e19" });
    await fillLogin(page, "e2e19", PASSWORD);
    await page.click("#buttonLogin");
    const alert = alertBox(page);
    await expect(alert.title).toHaveText("Login Failed.");
    await expect(alert.text).toContainText(
      "Could not connect to server. Please ensure you have a network connection.",
    );
    await expect(page.locator("#loginSpinner")).toBeHidden();
  });
}

test("a lobby that never answers ends in the failure alert, and a second tap meanwhile sends nothing", async ({
  page,
}) => {
  await openApp(page);
  await page.evaluate(() => {
    // The limit is cut to 1.5 seconds so that the hanging request gives up within the time the
    // alert is waited for. It is set on the loaded page and before the login, whose request is to
    // run under it.
    (window as unknown as { Helper: { requestTimeout: number } }).Helper.requestTimeout = 1500;
  });
  await control(page, "fault", { action: "GameListing", kind: "hang", user: "e2e20" });
  await fillLogin(page, "e2e20", PASSWORD);
  await page.click("#buttonLogin");
  await expect(page.locator("#loginSpinner")).toBeVisible();
  // The spinner shows that the first request is still open, so this tap falls in the middle of the
  // wait.
  await page.click("#buttonLogin");
  await expect(alertBox(page).title).toHaveText("Login Failed.");
  await expect(alertBox(page).text).toContainText("Could not connect to server.");
  // Counted after the alert, so the whole wait is covered, including the second tap.
  expect(await requestsOf(page, "e2e20", "/OrvantaMonitor/GameListing")).toHaveLength(1);
});

test("a remembered login logs in by itself after a reload, and storage never holds the password", async ({
  page,
}) => {
  await openApp(page);
  await fillLogin(page, "e2e21", PASSWORD, true);
  await page.click("#buttonLogin");
  await expect(page.locator("#gameListPage")).toBeVisible();

  // Spreading turns the storage into a plain object, which can be handed from the page back to the
  // test.
  const stored = await page.evaluate(() => ({ ...localStorage }));
  expect(stored.name).toBe("e2e21");
  expect(stored.password).toBe("");
  expect(stored.rememberLogin).toBe("true");
  // Every stored value is searched, so the password would be found under an unexpected key too.
  for (const value of Object.values(stored)) expect(value).not.toContain(PASSWORD);

  await page.reload();
  await expect(page.locator("#gameListPage")).toBeVisible();
  await expect(page.locator("#FieldLoginName")).toHaveValue("e2e21");
  const logins = await requestsOf(page, "e2e21", "/OrvantaMonitor/GameListing");
  // One login was typed and the other came from the reload, with no click between them.
  expect(logins).toHaveLength(2);
  // The automatic login sends the remembered digest, the same as the first login's.
  expect(logins[1].query).toEqual(logins[0].query);
});

test("a login with the box unchecked forgets the name and does not log in at the next start", async ({
  page,
}) => {
  await openApp(page);
  await fillLogin(page, "e2e22", PASSWORD);
  await page.click("#buttonLogin");
  await expect(page.locator("#gameListPage")).toBeVisible();
  const lobbyCalls: string[] = [];
  // Listening starts only after the typed login is done, so the list holds just what the page asks
  // of the lobby from the reload on.
  page.on("request", (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith("/OrvantaMonitor/")) lobbyCalls.push(pathname);
  });
  await page.reload();
  await openApp(page);
  await expect(page.locator("#FieldLoginName")).toHaveValue("");
  // A remembered login would go out 100 ms after start-up; 300 ms on, on the page's clock, none has.
  await untilPageTime(page, (await pageNow(page)) + 300);
  await expect(page.locator("#loginPage")).toBeVisible();
  expect(lobbyCalls).toEqual([]);
  // The server's log confirms what the browser's request events say: the typed login is still the
  // only one.
  expect(await requestsOf(page, "e2e22", "/OrvantaMonitor/GameListing")).toHaveLength(1);
});
