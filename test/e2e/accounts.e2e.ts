/*
 * Drives the account screens in a real browser: creating, recovering, updating, verifying and
 * deleting an account, and the notification preferences in the hub and in a game. Tests whose
 * account change is meant to succeed work on a fresh name from `newName`, while refusals and
 * injected faults use a shared account, which they leave unchanged. Each test acts through the
 * page, then compares what the player sees with what the server recorded: `requestsOf` gives the
 * logged requests of a user, `sentTo` the messages sent out. An alert has to be closed with
 * `closeAlert` before the test goes on to the next step.
 */
import { createHash, randomBytes } from "node:crypto";
import { expect, type Page, test } from "@playwright/test";
import {
  alertBox,
  control,
  enterGame,
  fillLogin,
  logIn,
  openApp,
  PASSWORD,
  pageNow,
  requestsOf,
  untilPageTime,
} from "./support/app";

/** The reference server's test accounts of these tests; accounts they create start with "e2enew". */
const HUB_USER = "e2e36";
const GAME_USER = "e2e37";

/**
 * The name goes in front of the password, so one password gives different digests for two
 * accounts, and the name passed here must be the one the account was created with. SHA-256 gives
 * 32 bytes, hence 64 lowercase hex digits, the pattern the forgotten-login test searches for.
 */
const digest = (name: string, password: string) =>
  createHash("sha256")
    .update(name + password, "utf8")
    .digest("hex");

/** A fresh account name (at most 20 characters), never one that exists. */
function newName(): string {
  // Six fixed characters plus 5 random bytes as 10 hex digits make 16, within the limit of 20. The
  // result holds only letters and digits, so it passes the form's name check, which "bad-name"
  // does not.
  return `e2enew${randomBytes(5).toString("hex")}`;
}

/**
 * For an e-mail `to` is the bare address; for a text message it is the digits of the number
 * followed by the carrier in brackets.
 */
interface SentMessage {
  channel: "email" | "sms";
  to: string;
  text: string;
}

/** What the lobby sent to an account, as the player would receive it. */
function sentTo(page: Page, user: string): Promise<SentMessage[]> {
  // The cast is not checked at run time. Callers take the newest message with `.at(-1)`, so they
  // rely on the list running from oldest to newest.
  return control(page, "sent", { user }) as Promise<SentMessage[]>;
}

/** Creates an account straight through the lobby (not a test of the create screen). */
async function createAccount(page: Page, name: string, password = PASSWORD): Promise<void> {
  // The same eight fields, in the same order, as the create form sends; `URLSearchParams` escapes
  // their values. A `cellNum` of "-1" goes with an account that gives no cell number.
  const query = new URLSearchParams({
    userName: name,
    password: digest(name, password),
    email: `${name}@mail.test`,
    serialNum: "web",
    cellNum: "-1",
    carrier: "Sprint",
    appID: "com.orvanta.client",
    platform: "web",
  });
  // Sent by Playwright's request client and not by the page, so no screen changes and no alert
  // appears. The leading slash resolves against the root of the configured base address.
  const reply = await page.request.get(`/OrvantaMonitor/CreateAccount?${query}`);
  // The lobby answers with the string "true", not a boolean. Checking it here makes a failed
  // creation show up at once and not as a puzzling login failure later.
  expect(await reply.json()).toMatchObject({ result: "true" });
}

/** Logs in and opens the account hub from the game list. */
async function openHub(page: Page, user: string, password = PASSWORD): Promise<void> {
  // Some tests call this on an untouched page, so `logIn` has to open the app itself. The login is
  // not remembered on the device, which is why the Forget button stays hidden after this route.
  await logIn(page, user, password);
  await page.click("#buttonManageAccount");
  await expect(page.locator("#manageAccountPage")).toBeVisible();
  await expect(page.locator("#manageAccountPage h1")).toHaveText("Account Management");
}

/**
 * Checks the alert, presses OK and waits until the box has left the DOM. Without that last wait, a
 * second `closeAlert` soon after could read the alert that is just going away. A string must match
 * the whole title or text, with white space normalised; a regular expression may match a part.
 */
async function closeAlert(page: Page, title: string, text?: string | RegExp): Promise<void> {
  const alert = alertBox(page);
  await expect(alert.title).toHaveText(title);
  // Compared with `undefined` and not by truthiness, so an empty string would still be checked as
  // the expected text.
  if (text !== undefined) await expect(alert.text).toHaveText(text);
  await alert.ok.click();
  await expect(alert.box).toHaveCount(0);
}

// A device that has seen the message of the day, so that no alert of its own covers the game list.
test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts on every load, so the entry is in place at
  // the first start and again after the reload in the password test.
  await page.addInitScript(() => localStorage.setItem("lastMOTDDate", "99999999999999"));
});

/**
 * Turns the logged pairs into an object, which loses their order and keeps the last of two equal
 * keys. Tests that care about order or about extra fields therefore read `query` itself.
 */
const fieldsOf = (entry: { query: [string, string][] }) => Object.fromEntries(entry.query);

test.describe("create account", () => {
  test("the login page's Create Account leads to a form whose own checks send nothing", async ({ page }) => {
    const name = newName();
    await openApp(page);
    await page.click("#buttonCreate");
    const form = page.locator("#createAccountPage");
    await expect(form).toBeVisible();
    await expect(form.locator("h1")).toHaveText("Create Account");
    await expect(form.locator("#createAccountSupport")).toHaveAttribute("href", /^mailto:.+@/);
    await expect(form.locator("#cellCarrier_0")).toBeChecked();

    // This tap on the empty form is accepted, although its check then fails, and so starts the 3 s
    // during which further taps are ignored.
    await page.click("#buttonCreateAccount");
    await closeAlert(page, "Information Missing", "You must enter information in every required field.");
    await expect(page.locator("#createAccountSpinner")).toBeHidden();

    // The other fields are filled validly and in matching pairs, so the name is what the next
    // accepted tap is refused for.
    await page.fill("#FieldCreateLogin", "bad-name");
    await page.fill("#FieldCreatePassword", "secret1");
    await page.fill("#FieldCreatePassword2", "secret1");
    await page.fill("#FieldCreateEmail", `${name}@mail.test`);
    await page.fill("#FieldCreateEmail2", `${name}@mail.test`);
    // A tap within 3 s of the last accepted one, which failed its check, is ignored.
    await page.click("#buttonCreateAccount");
    await expect(alertBox(page).box).toHaveCount(0);
    // The wait goes by the page's clock: 3000 ms for the ignored period plus 100 ms of margin.
    // Read at page time 50,000, it ends at 53,100, more than 3 s after the first accepted tap.
    await untilPageTime(page, (await pageNow(page)) + 3100);
    await page.click("#buttonCreateAccount");
    await closeAlert(page, "Invalid Username");

    await page.fill("#FieldCreateLogin", name);
    await page.fill("#FieldCreatePassword2", "secret2");
    // The tap that reported the invalid name was accepted too and began a new 3 s period, so the
    // wait is needed again.
    await untilPageTime(page, (await pageNow(page)) + 3100);
    await page.click("#buttonCreateAccount");
    await closeAlert(page, "Passwords do not match.");
    // A failed password check empties both password fields.
    await expect(page.locator("#FieldCreatePassword")).toHaveValue("");
    await expect(page.locator("#FieldCreatePassword2")).toHaveValue("");
    expect(await requestsOf(page, name, "/OrvantaMonitor/CreateAccount")).toHaveLength(0);
  });

  test("creating an account sends its digest once, and the new login works on the login page", async ({
    page,
  }) => {
    const name = newName();
    await openApp(page);
    await page.click("#buttonCreate");
    await page.fill("#FieldCreateLogin", name);
    await page.fill("#FieldCreatePassword", "secret1");
    await page.fill("#FieldCreatePassword2", "secret1");
    await page.fill("#FieldCreateEmail", `${name}@mail.test`);
    await page.fill("#FieldCreateEmail2", `${name}@mail.test`);
    // `hasText` matches any label containing the words. A click on a locator with several matches
    // throws, so `first()` settles on one.
    await page.locator("label", { hasText: "Bell Canada" }).first().click();
    // Two taps a moment apart (as some devices deliver one tap): one request.
    await page.evaluate(() => {
      const button = document.getElementById("buttonCreateAccount")!;
      // Both events are dispatched in one synchronous run of page script, so no reply and no timer
      // can come between them. The second must be dropped by state that the first one set
      // immediately.
      button.dispatchEvent(new Event("vclick", { bubbles: true }));
      button.dispatchEvent(new Event("vclick", { bubbles: true }));
    });

    const alert = alertBox(page);
    await expect(alert.title).toHaveText("Success");
    await expect(alert.text).toContainText(`Your user name has been created (${name}).`);
    await expect(alert.text.locator("a[href^='mailto:']")).toBeVisible();
    const created = await requestsOf(page, name, "/OrvantaMonitor/CreateAccount");
    expect(created).toHaveLength(1);
    // The exact comparison fixes the order of the fields and rules out additional ones; the
    // partial comparison that follows then checks the values that matter here.
    expect(created[0]!.query.map(([key]) => key)).toEqual([
      "userName",
      "password",
      "email",
      "serialNum",
      "cellNum",
      "carrier",
      "appID",
      "platform",
    ]);
    expect(fieldsOf(created[0]!)).toMatchObject({
      userName: name,
      password: digest(name, "secret1"),
      email: `${name}@mail.test`,
      serialNum: "web",
      cellNum: "-1",
      carrier: "Bell Canada",
    });
    // The lobby sent a confirmation e-mail to the new address.
    expect((await sentTo(page, name)).map((m) => m.to)).toEqual([`${name}@mail.test`]);

    await alert.ok.click();
    await expect(page.locator("#loginPage")).toBeVisible();
    await fillLogin(page, name, "secret1");
    await page.click("#buttonLogin");
    await expect(page.locator("#gameListPage")).toBeVisible();
  });

  test("a refused creation shows the lobby's reason and stays on the form", async ({ page }) => {
    await openApp(page);
    await page.click("#buttonCreate");
    // A name that already exists passes the form's own checks, so the refusal has to come from the
    // lobby and its reason is what the alert shows.
    await page.fill("#FieldCreateLogin", HUB_USER);
    for (const id of ["#FieldCreatePassword", "#FieldCreatePassword2"]) await page.fill(id, "secret1");
    for (const id of ["#FieldCreateEmail", "#FieldCreateEmail2"]) await page.fill(id, "taken@mail.test");
    await page.click("#buttonCreateAccount");
    await closeAlert(page, "Failure Creating Account", "That user name is taken.");
    await expect(page.locator("#createAccountPage")).toBeVisible();
    await expect(page.locator("#FieldCreateLogin")).toHaveValue(HUB_USER);
  });
});

test("recovery e-mails the login and a new password that logs in", async ({ page }) => {
  const name = newName();
  await openApp(page);
  // The test never types this password: the login at the end uses the mailed one.
  await createAccount(page, name, "forgotten1");
  await page.click("#buttonForgot");
  await expect(page.locator("#recoverPage h1")).toHaveText("Recover Email/Password");
  await page.fill("#FieldRecoverEmail", "not an address");
  await page.click("#buttonRecover");
  await closeAlert(page, "Invalid Email", "Please enter a valid email address.");

  // There is no wait before this second tap, unlike on the create form: the test relies on this
  // button taking a tap straight after a failed check.
  await page.fill("#FieldRecoverEmail", `${name}@mail.test`);
  await page.click("#buttonRecover");
  await closeAlert(
    page,
    "Success",
    "Your login name and new password have been sent to your email.  Please change your password as soon as possible.",
  );
  await expect(page.locator("#loginPage")).toBeVisible();
  // The request names no user: find it by its address.
  const log = (await control(page, "log")) as { path: string; query: [string, string][] }[];
  // Any parameter equal to the address counts as a match, whatever its key; the comparison after
  // it then proves that the address, under `email`, is the only thing sent.
  const recovered = log.find(
    (entry) =>
      entry.path.endsWith("/RecoverNameEmail") && entry.query.some(([, v]) => v === `${name}@mail.test`),
  );
  expect(recovered!.query).toEqual([["email", `${name}@mail.test`]]);

  // Creating the account already sent a confirmation e-mail, so the recovery mail is the last
  // message and not the first.
  const mail = (await sentTo(page, name)).at(-1)!;
  expect(mail.text).toContain(`Your login name: ${name}`);
  // Takes everything up to the next white space, so the mail must not put punctuation directly
  // after the password. A mail without the phrase makes `exec` return null and the test stops
  // here.
  const password = /new password: (\S+)/.exec(mail.text)![1]!;
  await fillLogin(page, name, password);
  await page.click("#buttonLogin");
  await expect(page.locator("#gameListPage")).toBeVisible();
});

test.describe("the account hub", () => {
  test("shown from the game list it sends nothing, and offers Forget only for a remembered login", async ({
    page,
  }) => {
    await openHub(page, HUB_USER);
    await expect(page.locator("#forgetLogin")).toBeHidden();
    // The page's global must be exactly null: a missing variable would come back as undefined and
    // fail.
    expect(await page.evaluate(() => (window as unknown as { payload: unknown }).payload)).toBeNull();
    expect(await requestsOf(page, HUB_USER, "/OrvantaMonitor/ManageAccount")).toHaveLength(0);
    // Back on the game list, the lists are still there.
    await page.getByRole("button", { name: "Back" }).first().click();
    await expect(page.locator("#gameListPage")).toBeVisible();
    // The id begins with a digit, which `#0_joined` cannot express in CSS, hence the attribute
    // selector.
    await expect(page.locator('[id="0_joined"]')).toBeVisible();
  });

  test("forgetting a remembered login empties the device's login", async ({ page }) => {
    await openApp(page);
    // The last argument has the login remembered on the device, which is what makes the Forget
    // button appear in the hub.
    await fillLogin(page, HUB_USER, PASSWORD, true);
    await page.click("#buttonLogin");
    await page.click("#buttonManageAccount");
    await expect(page.locator("#forgetLogin")).toBeVisible();
    await page.click("#forgetLogin");
    await expect(page.locator("#forgetLoginPage h1")).toHaveText("Login/Password Forgotten");
    // Spreading copies the stored entries into a plain object, which can be passed from the page
    // to the test.
    const stored = await page.evaluate(() => ({ ...localStorage }));
    // The entries stay, with empty values, instead of being removed; "false" is a string because
    // local storage holds only strings.
    expect(stored).toMatchObject({ name: "", password: "", rememberLogin: "false" });
    // Looks for a run of 64 hex digits under every key, so a digest left in some entry not named
    // above is caught as well.
    expect(Object.values(stored).join(" ")).not.toMatch(/[0-9a-f]{64}/);
    await page.locator("#forgetLoginPage").getByRole("button", { name: "Back" }).click();
    await expect(page.locator("#manageAccountPage")).toBeVisible();
    await expect(page.locator("#forgetLogin")).toBeHidden();
  });

  test("the default notification preferences are saved once on the way back to the hub", async ({ page }) => {
    const name = newName();
    await openApp(page);
    await createAccount(page, name);
    await openHub(page, name);
    await page.click("#buttonDefaultNotificationPrefs");
    const prefs = page.locator("#notificationPrefsPage");
    await expect(prefs.locator("h1")).toHaveText("Notification Preferences");
    await expect(page.locator("#nPs_defaultDescription")).toBeVisible();
    await expect(prefs.locator(".fw-li-divider")).toHaveText(["Player", "Alliance"]);
    await expect(prefs.locator("legend")).toHaveCount(8);
    await expect(prefs.locator("legend").first()).toHaveText(
      "Combat - Get alerted if any of your fleets engage your enemies.",
    );
    // The lobby's defaults: in-game alerts on, e-mail and text messages off.
    await expect(page.locator("#playerCombatGame")).toBeChecked();
    await expect(page.locator("#playerCombatEmail")).not.toBeChecked();
    // The label is found by the checkbox inside it, and clicking the label toggles that checkbox.
    await page.locator("label", { has: page.locator("#allianceEnemySMS") }).click();
    await expect(page.locator("#allianceEnemySMS")).toBeChecked();

    // The screen is saved by leaving it: Back sends the preferences, and the alert confirms the
    // reply.
    await prefs.getByRole("button", { name: "Back" }).click();
    await closeAlert(page, "Success", "Your default notification preferences have been saved.");
    const saved = await requestsOf(page, name, "/OrvantaMonitor/ManageAccount");
    expect(saved).toHaveLength(1);
    expect(saved[0]!.query.map(([key]) => key)).toEqual(["action", "userName", "password", "nPs"]);
    const fields = fieldsOf(saved[0]!);
    expect(fields.action).toBe("setNotificationPreferences");
    expect(fields.password).toBe(digest(name, PASSWORD));
    const nPs = JSON.parse(fields.nPs!);
    // Eight groups with three channels each (in-game, e-mail, text message) give 24 flags, so the
    // whole set is sent and not just the changed one.
    expect(Object.keys(nPs)).toHaveLength(24);
    expect(nPs).toMatchObject({ allianceEnemySMS: true, playerCombatGame: true, playerCombatEmail: false });

    // Showing the hub again sends nothing more.
    await page.click("#buttonVerifyCell");
    await page.locator("#verifyCellPage").getByRole("button", { name: "Back" }).click();
    await expect(page.locator("#manageAccountPage")).toBeVisible();
    expect(await requestsOf(page, name, "/OrvantaMonitor/ManageAccount")).toHaveLength(1);

    // The next login brings the saved defaults.
    await openHub(page, name);
    await page.click("#buttonDefaultNotificationPrefs");
    await expect(page.locator("#allianceEnemySMS")).toBeChecked();
  });

  test("a refused or unanswered preferences save shows its alert and the hub stays", async ({ page }) => {
    await openHub(page, HUB_USER);
    // The fault is set after the login and names one action and one user, so only this account's
    // preferences save is refused.
    await control(page, "fault", { action: "ManageAccount", kind: "refuse", user: HUB_USER });
    await page.click("#buttonDefaultNotificationPrefs");
    await page.locator("#notificationPrefsPage").getByRole("button", { name: "Back" }).click();
    await closeAlert(page, "Failure Setting Preferences", "Refused by test control.");
    await expect(page.locator("#manageAccountPage")).toBeVisible();

    // An HTTP 500 reply is shown to the player as a server that did not respond, whereas the
    // refusal above passes on the lobby's own words.
    await control(page, "fault", { action: "ManageAccount", kind: "http500", user: HUB_USER });
    await page.click("#buttonDefaultNotificationPrefs");
    await page.locator("#notificationPrefsPage").getByRole("button", { name: "Back" }).click();
    await closeAlert(
      page,
      "Failure Setting Preferences",
      "Your notification preferences could not be saved because the server did not respond.",
    );
  });
});

test.describe("update profile and verify cell", () => {
  test("a new e-mail alone sends an empty new password, cell -1 and the chosen carrier", async ({ page }) => {
    const name = newName();
    await openApp(page);
    await createAccount(page, name);
    await openHub(page, name);
    await page.click("#buttonUpdateProfile_hub");
    await expect(page.locator("#updateProfilePage h1")).toHaveText("Update Profile");
    await page.fill("#FieldNewEmail", `${name}@other.test`);
    await page.fill("#FieldNewEmail2", `${name}@other.test`);
    // A confirmation with no first field is neither checked nor sent.
    await page.fill("#FieldNewPassword2", "ignored");
    await page.locator("#updateProfilePage label", { hasText: "Cricket" }).click();
    await page.click("#buttonUpdateProfile");
    await closeAlert(
      page,
      "Success",
      "Your profile has been updated. If you have updated your email or cell number, messages will be sent to you with instructions on how to confirm the changes.",
    );
    await expect(page.locator("#manageAccountPage")).toBeVisible();
    const [update] = await requestsOf(page, name, "/OrvantaMonitor/UpdateProfile");
    // The full ordered comparison shows that the stray confirmation leaves `newPassword` empty:
    // neither its text nor a digest of it is sent.
    expect(update!.query).toEqual([
      ["userName", name],
      ["password", digest(name, PASSWORD)],
      ["newPassword", ""],
      ["newEmail", `${name}@other.test`],
      ["cellNum", "-1"],
      ["carrier", "Cricket"],
    ]);
    // The newest message goes to the new address; the one from creating the account went to the
    // old address.
    expect((await sentTo(page, name)).at(-1)!.to).toBe(`${name}@other.test`);
  });

  test("a new cell number gets a token by text message, which verifies it", async ({ page }) => {
    const name = newName();
    const consoleLines: string[] = [];
    // Attached before the app opens, so lines logged during start-up are collected too.
    page.on("console", (message) => consoleLines.push(message.text()));
    await openApp(page);
    await createAccount(page, name);
    await openHub(page, name);
    await page.click("#buttonUpdateProfile_hub");
    await page.fill("#FieldNewCell", "(555) 123-4567");
    await page.fill("#FieldNewCell2", "(555) 123-4567");
    await page.locator("#updateProfilePage label", { hasText: "T-Mobile" }).click();
    await page.click("#buttonUpdateProfile");
    await closeAlert(page, "Success");
    const [update] = await requestsOf(page, name, "/OrvantaMonitor/UpdateProfile");
    // Only the digits are sent: "(555) 123-4567" becomes "5551234567".
    expect(fieldsOf(update!)).toMatchObject({ cellNum: "5551234567", carrier: "T-Mobile" });
    const sms = (await sentTo(page, name)).at(-1)!;
    expect(sms).toMatchObject({ channel: "sms", to: "5551234567 (T-Mobile)" });
    // The token is the six digits that end the message; text added after it would make the match
    // null and stop the test.
    const token = /(\d{6})$/.exec(sms.text)![1]!;

    await page.click("#buttonVerifyCell");
    await expect(page.locator("#verifyCellPage h1")).toHaveText("Verify Cell");
    await page.click("#buttonSendCellToken");
    await closeAlert(page, "Enter Token.", "Token field cannot be empty.");
    // Guarantees a wrong token of the right length: "000000" normally, "000001" in the one case
    // where the real token is "000000".
    await page.fill("#CellToken", token === "000000" ? "000001" : "000000");
    await page.click("#buttonSendCellToken");
    await closeAlert(page, "Failure Activating Cell", "That token is not the one sent to your cell.");
    await page.fill("#CellToken", token);
    await page.click("#buttonSendCellToken");
    await closeAlert(page, "Success", "Your cell # has been activated for Orvanta.");
    await expect(page.locator("#manageAccountPage")).toBeVisible();

    const verifies = await requestsOf(page, name, "/OrvantaMonitor/VerifyCell");
    // Three taps but two requests: the empty field was stopped on the page, then came the wrong
    // token and the right one.
    expect(verifies).toHaveLength(2);
    expect(verifies[1]!.query.map(([key]) => key)).toEqual(["userName", "password", "token"]);
    // Neither the server's request log nor the client's log holds the token.
    for (const entry of verifies) expect(fieldsOf(entry).token).toBe("[code]");
    // With no lines collected the loop below would pass without checking anything, so at least one
    // is required first.
    expect(consoleLines.length).toBeGreaterThan(0);
    for (const line of consoleLines) expect(line).not.toContain(token);
  });

  test("a new password is sent as its digest, and the new login is the one used from then on", async ({
    page,
  }) => {
    const name = newName();
    await openApp(page);
    await createAccount(page, name);
    await fillLogin(page, name, PASSWORD, true);
    await page.click("#buttonLogin");
    await page.click("#buttonManageAccount");
    await page.click("#buttonUpdateProfile_hub");
    await page.fill("#FieldNewPassword", "short");
    await page.fill("#FieldNewPassword2", "shorter");
    await page.click("#buttonUpdateProfile");
    await closeAlert(page, "Passwords do not match.");
    await page.fill("#FieldNewPassword", "better1");
    await page.fill("#FieldNewPassword2", "better1");
    await page.click("#buttonUpdateProfile");
    await closeAlert(page, "Success");
    const [update] = await requestsOf(page, name, "/OrvantaMonitor/UpdateProfile");
    expect(fieldsOf(update!).newPassword).toBe(digest(name, "better1"));

    // Back on the game list, a game is entered with the new digest.
    await page.locator("#manageAccountPage").getByRole("button", { name: "Back" }).click();
    await page.locator('[id="0_joined"]').click();
    await expect(page.locator("#gamePage")).toBeVisible();
    // The account is new, so its first request to the game server is this entry into the game,
    // after the password change. It shows that the running page has switched to the new digest
    // without another login.
    const [login] = await requestsOf(page, name, /\/OrvantaServer0\/GameAction$/);
    expect(fieldsOf(login!).password).toBe(digest(name, "better1"));

    // The remembered login remembers the new digest: the next start logs in by itself with it.
    const stored = await page.evaluate(() => Object.values({ ...localStorage }));
    expect(stored).toContain(digest(name, "better1"));
    expect(stored).not.toContain(digest(name, PASSWORD));
    // Local storage survives this reload and no login is typed, so the game list can be reached
    // only with the stored digest.
    await page.goto("./");
    await expect(page.locator("#gameListPage")).toBeVisible();
  });

  // Three ways to fail: a refusal carries the lobby's reason, an unreadable reply gives the
  // unknown-reason text, and no reply at all ends in the client's timeout. Each row becomes a test
  // of its own, with `kind` in its title.
  for (const [kind, title, text] of [
    ["refuse", "Failure Updating Profile", "Refused by test control."],
    ["notjson", "Failure Updating Account", "Your account could not be updated for an unknown reason."],
    [
      "hang",
      "Failure Updating Account",
      "Your account could not be udpated because the server did not respond.",
    ],
  ] as const) {
    test(`a profile update that fails (${kind}) shows its alert and keeps the form`, async ({ page }) => {
      await openHub(page, HUB_USER);
      await page.evaluate(() => {
        // Shortens the client's wait to 1.5 s so that the unanswered request fails while
        // `closeAlert` is still waiting for the alert. It is set after the hub is open, because
        // loading the page again would discard it.
        (window as unknown as { Helper: { requestTimeout: number } }).Helper.requestTimeout = 1500;
      });
      await control(page, "fault", { action: "UpdateProfile", kind, user: HUB_USER });
      await page.click("#buttonUpdateProfile_hub");
      await page.fill("#FieldNewEmail", "e2e36@changed.test");
      await page.fill("#FieldNewEmail2", "e2e36@changed.test");
      await page.click("#buttonUpdateProfile");
      // Only the unanswered request is certain to keep the spinner up long enough to be seen; with
      // the other kinds the reply may already have hidden it.
      if (kind === "hang") await expect(page.locator("#updateProfileSpinner")).toBeVisible();
      await closeAlert(page, title, text);
      await expect(page.locator("#updateProfileSpinner")).toBeHidden();
      await expect(page.locator("#updateProfilePage")).toBeVisible();
      await expect(page.locator("#FieldNewEmail")).toHaveValue("e2e36@changed.test");
    });
  }
});

test("deleting an account lands on the login page, and the account no longer logs in", async ({ page }) => {
  const name = newName();
  await openApp(page);
  await createAccount(page, name);
  await openHub(page, name);
  await page.click("#buttonDeleteAccount");
  await expect(page.locator("#deleteAccountPage .accountWarning")).toHaveText(
    "Are you sure you wish to delete your account?",
  );
  // Cancelling comes first, to show that opening the question sends nothing; the request count is
  // read before the deletion is confirmed.
  await page.click("#buttonDeleteCancel");
  await expect(page.locator("#manageAccountPage")).toBeVisible();
  expect(await requestsOf(page, name, "/OrvantaMonitor/DeleteAccount")).toHaveLength(0);

  await page.click("#buttonDeleteAccount");
  await page.click("#buttonDeleteConfirm");
  await closeAlert(page, "Success", "Your Orvanta account has been deleted.");
  await expect(page.locator("#loginPage")).toBeVisible();
  await expect(page.locator("#FieldLoginName")).toHaveValue(name);
  const [deletion] = await requestsOf(page, name, "/OrvantaMonitor/DeleteAccount");
  expect(deletion!.query).toEqual([
    ["userName", name],
    ["password", digest(name, PASSWORD)],
  ]);
  // Only the password is typed, since the login page still holds the name. The pair was valid
  // until the deletion, so the failure comes from the account being gone.
  await page.fill("#FieldPassword", PASSWORD);
  await page.click("#buttonLogin");
  await expect(alertBox(page).title).toHaveText("Login Failed.");
});

test.describe("notification preferences in a game", () => {
  test("leaving the screen sends the game's record, unchanged or changed, and the description stays hidden", async ({
    page,
  }) => {
    await enterGame(page, GAME_USER, "0");
    await page.locator("#Menu").click();
    await page.locator("#popupMainMenu a", { hasText: "Preferences" }).click();
    await expect(page.locator("#prefsPage")).toBeVisible();
    await page.locator("#prefsPage a", { hasText: "Notification Preferences" }).click();
    await expect(page.locator("#notificationPrefsPage")).toBeVisible();
    await expect(page.locator("#nPs_defaultDescription")).toBeHidden();
    // The game's own record: e-mail for combat and mail.
    await expect(page.locator("#playerCombatEmail")).toBeChecked();
    // This needs the game's record in its starting state, since the test itself ends by saving
    // `playerPlanetEmail` as true.
    await expect(page.locator("#playerPlanetEmail")).not.toBeChecked();

    // Reads the log afresh on each call. Other game requests share the same path, so the `action`
    // field picks out the preference saves, in the order they were made.
    const sent = () =>
      requestsOf(page, GAME_USER, /\/GameAction$/).then((all) =>
        all.filter((entry) => fieldsOf(entry).action === "notificationPreferences"),
      );
    await page.locator("#notificationPrefsPage").getByRole("button", { name: "Back" }).click();
    // No alert confirms a save inside a game, so the log is polled until the request has arrived.
    await expect.poll(async () => (await sent()).length).toBe(1);
    const unchanged = JSON.parse(fieldsOf((await sent())[0]!).nPs!);
    expect(unchanged).toMatchObject({ playerCombatEmail: true, playerPlanetEmail: false });
    expect(Object.keys(unchanged)).toHaveLength(24);

    await page.locator("#prefsPage a", { hasText: "Notification Preferences" }).click();
    await page.locator("label", { has: page.locator("#playerPlanetEmail") }).click();
    await page.locator("#notificationPrefsPage").getByRole("button", { name: "Back" }).click();
    await expect.poll(async () => (await sent()).length).toBe(2);
    // Comparing with the first record plus one flag proves that the other 23 were sent back
    // unchanged.
    expect(JSON.parse(fieldsOf((await sent())[1]!).nPs!)).toEqual({ ...unchanged, playerPlanetEmail: true });
    // No error alert: the game server took both.
    await expect(alertBox(page).box).toHaveCount(0);
  });
});
