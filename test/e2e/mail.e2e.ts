/*
 * Exercises the mail and notification screens against a server on which the tests plant messages,
 * notifications and faults through control calls. A test enters the game, has items planted, asks
 * for one update and waits until the game holds them by id, then works the screens and reads what
 * it sent from the request log. The log and faults of this user are cleared before each test, so
 * requests are counted from zero. Mail and notifications from earlier tests may remain, so row and
 * type counts are compared with what was there before.
 */
import { expect, type Page, test } from "@playwright/test";
import {
  alertBox,
  control,
  enterGame,
  type LoggedRequest,
  pageNow,
  requestsOf,
  untilPageTime,
} from "./support/app";

/** The reader of the mail, and the account whose player writes it (its name holds markup). */
const USER = "e2e23";
/**
 * Player numbers within the game. Control calls take them as strings, while a sent message carries
 * them as numbers, hence the conversions in the helpers.
 */
const ME = 2023;
const SENDER = 2024;
/**
 * If a screen put this name in as markup, the bold tag would become an element, and the image,
 * failing to load, would set the hacked flag on the window. Shown as text, it does neither.
 */
const SENDER_NAME = '<b>Bold</b> & <img src="x" onerror="window.hacked=1">';
const GAME = "0";
/** The quiet spell after the last single deletion before the deletion is sent. */
const DELETION_WAIT_MS = 3000;

type Win = Window & { game: any; Platform: any; hacked?: number };

/** Delivers a message from the sender to the player; answers its id. */
async function deliver(page: Page, text: string, fields: Record<string, string> = {}): Promise<number> {
  // The extra fields are spread last, so a caller can add to the defaults or override them.
  const reply = (await control(page, "mail", {
    game: GAME,
    from: String(SENDER),
    to: String(ME),
    text,
    ...fields,
  })) as { msgID: number };
  return reply.msgID;
}

/**
 * Asks for an update (the mail fetch goes with it) and waits until the game's inbox or
 * notifications hold these ids.
 */
async function updateUntilHeld(page: Page, list: "inbox" | "notifications", ids: number[]): Promise<void> {
  // One update is asked for; the polling below only reads the game's lists again and never asks
  // for another.
  await page.evaluate(() => (window as unknown as Win).game.serverUpdate());
  await expect
    .poll(() =>
      page.evaluate(
        ([name, wanted]) => {
          const held: any[] = (window as unknown as Win).game[name];
          // Messages carry their id as msgID and notifications as id, so the list's name decides
          // which field is compared.
          const idOf = (item: any) => (name === "inbox" ? item.msgID : item.id);
          // Each wanted id must be present, while other items in the list do not matter, so
          // leftovers from earlier tests do no harm.
          return wanted.every((id) => held.some((item) => idOf(item) === id));
        },
        [list, ids] as const,
      ),
    )
    .toBe(true);
}

const fetchMail = (page: Page, ids: number[]) => updateUntilHeld(page, "inbox", ids);
const fetchNotifications = (page: Page, ids: number[]) => updateUntilHeld(page, "notifications", ids);

/** Enters the game with a long update period, so the test decides when updates come. */
async function enter(page: Page): Promise<void> {
  // The name is set before the game is entered, so the game already finds it when it loads.
  await control(page, "playername", { game: GAME, player: String(SENDER), name: SENDER_NAME });
  await enterGame(page, USER, GAME, { clientUpdatePeriod: "900" });
}

/** The unread badge opens the notification list. */
async function openFromBadge(page: Page): Promise<void> {
  const badge = page.locator("#NotificationCountWrapper");
  await expect(badge).toBeVisible();
  await badge.click();
  await expect(page.locator("#notificationListPage")).toBeVisible();
}

/** The notification list, through the badge's own operation (for a badge that shows no count). */
async function openList(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as Win).game.interfaceNotificationPopup());
  await expect(page.locator("#notificationListPage")).toBeVisible();
}

async function chooseView(page: Page, label: "Inbox" | "Notifications"): Promise<void> {
  // The visible button is the element right after the select it stands in for, which is why the
  // selector goes by adjacency.
  await page.locator("#notificationViewSelect + .fw-select-btn").click();
  await page.locator(".fw-select-menu > li", { hasText: label }).click();
  // Waiting for the chosen list lets callers read its rows straight away.
  await expect(page.locator(label === "Inbox" ? "#inboxList" : "#notificationList")).toBeVisible();
}

/**
 * Enters the game, has the sender write these texts (in this order), fetches them and opens the
 * inbox from the unread badge; answers the messages' ids.
 */
async function inboxWith(page: Page, ...texts: string[]): Promise<number[]> {
  await enter(page);
  const ids: number[] = [];
  // The messages are delivered one after another, not together. The ids then line up with the
  // texts, and the last text is the newest message, on which the tests' row order depends.
  for (const text of texts) ids.push(await deliver(page, text));
  await fetchMail(page, ids);
  await openFromBadge(page);
  // The inbox is chosen explicitly, so callers get it whichever view the badge opened.
  await chooseView(page, "Inbox");
  return ids;
}

const inboxRows = (page: Page) => page.locator("#inboxList > li");

/** The requests of the player to the game server with this action, oldest first. */
async function actions(page: Page, action: string): Promise<LoggedRequest[]> {
  const log = await requestsOf(page, USER, "/GameAction");
  // Game requests share one path, so the action parameter tells them apart. The filter keeps the
  // log's order. A request whose reply was made to hang or fail still counts, and the sending
  // tests rely on that.
  return log.filter((entry) => new Map(entry.query).get("action") === action);
}

/**
 * Gives undefined for a parameter that was not sent. Callers that parse the value fall back to an
 * empty list, so a missing one fails at the comparison and not inside the parser.
 */
function field(entry: LoggedRequest, name: string): string | undefined {
  return new Map(entry.query).get(name);
}

/** Opens the compose screen as the message screen's Reply does, for the newest message. */
async function replyToNewest(page: Page): Promise<void> {
  await inboxRows(page).first().click();
  await expect(page.locator("#viewMessagePage")).toBeVisible();
  await page.locator("#viewMessageReply").click();
  await expect(page.locator("#composeMessagePage")).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  // Only this player's requests and faults: the other files' tests run alongside.
  await control(page, "clear", { user: USER });
});

test("the inbox lists the newest first with names as text; a message steps, and a reply offers the quote", async ({
  page,
}) => {
  await inboxWith(page, "Meet at the gate.", "<i>Bring</i> the fleet.");
  await expect(inboxRows(page).nth(0).locator(".notificationRowHead")).toHaveText(SENDER_NAME);
  await expect(inboxRows(page).nth(0).locator(".notificationRowBody")).toHaveText("<i>Bring</i> the fleet.");
  await expect(inboxRows(page).nth(1).locator(".notificationRowBody")).toHaveText("Meet at the gate.");
  // Markup taken from a name or text would appear here as elements. The delete icon is the one
  // image that belongs in a row, so it is left out.
  await expect(
    page.locator("#inboxList b, #inboxList i, #inboxList img:not(.notificationRowDelete)"),
  ).toHaveCount(0);

  await inboxRows(page).first().click();
  await expect(page.locator("#viewMessagePage")).toBeVisible();
  await expect(page.locator("#viewMessageFrom")).toHaveText(`From: ${SENDER_NAME} To: ${USER}`);
  await expect(page.locator("#viewMessageBody")).toHaveText("<i>Bring</i> the fleet.");
  // The message opened is the newest, so there is nothing before it: Previous leads to newer
  // messages and Next to older ones.
  await expect(page.locator("#viewMessagePrevious")).toBeDisabled();
  // This message went to a single player, so replying to all is not offered.
  await expect(page.locator("#viewMessageReplyAll")).toBeHidden();
  await page.locator("#viewMessageNext").click();
  await expect(page.locator("#viewMessageBody")).toHaveText("Meet at the gate.");
  await expect(page.locator("#viewMessagePrevious")).toBeEnabled();
  await page.locator("#viewMessagePrevious").click();
  await expect(page.locator("#viewMessageBody")).toHaveText("<i>Bring</i> the fleet.");

  await page.locator("#viewMessageReply").click();
  await expect(page.locator("#composeMessagePage")).toBeVisible();
  await expect(page.locator("#composeMessageHeader")).toHaveText(`To: ${SENDER_NAME}`);
  await expect(page.locator("#quoteWrapper")).toBeVisible();
  await expect(page.locator("#inviteWrapper")).toBeHidden();
  await page.locator("#ComposeMessage").fill("On my way.");
  await page.getByText("Include Original").click();
  // The quote goes below the typed text, and unticking the box must take off exactly that part,
  // leaving the ten characters of "On my way." counted below.
  await expect(page.locator("#ComposeMessage")).toHaveValue(
    "On my way.\n--- original ---\n<i>Bring</i> the fleet.",
  );
  await page.getByText("Include Original").click();
  await expect(page.locator("#ComposeMessage")).toHaveValue("On my way.");
  await expect(page.locator("#charCount")).toHaveText("10");
  // Read last, after the list, the message and the compose screen have each shown the name, so one
  // check covers all three.
  expect(await page.evaluate(() => (window as unknown as Win).hacked)).toBeUndefined();
});

test("Send refuses 201 characters with Message Error, and sends 200 once however often it is tapped", async ({
  page,
}) => {
  await inboxWith(page, "Ping");
  await replyToNewest(page);
  await expect(page.locator("#maxCharCount")).toHaveText("200");

  // One character over the limit. The field takes it and the counter shows it; the refusal comes
  // only with Send.
  await page.locator("#ComposeMessage").fill("x".repeat(201));
  await expect(page.locator("#charCount")).toHaveText("201");
  await page.locator("#buttonSendMessage").click();
  const alert = alertBox(page);
  await expect(alert.title).toHaveText("Message Error");
  await expect(alert.text).toHaveText("The message must not be empty and cannot exceed 200 characters.");
  await alert.ok.click();
  expect(await actions(page, "sendMessages")).toHaveLength(0);

  // The reply is held back, so the sending is under way while Send is tapped again.
  await control(page, "fault", { action: "sendMessages", kind: "hang", user: USER });
  await page.locator("#ComposeMessage").fill("y".repeat(200));
  await page.locator("#buttonSendMessage").click();
  await expect(page.locator("#buttonSendMessage")).toBeDisabled();
  // A normal click would wait for the button to become enabled, which cannot happen while the
  // reply hangs. Forcing it skips that wait and taps the disabled button.
  await page.locator("#buttonSendMessage").click({ force: true });
  await expect.poll(async () => (await actions(page, "sendMessages")).length).toBe(1);
  const [sent] = await actions(page, "sendMessages");
  const messages = JSON.parse(field(sent!, "messages") ?? "[]");
  expect(messages).toHaveLength(1);
  // A text of exactly 200 characters goes through whole, addressed to the sender of the message
  // replied to.
  expect(messages[0]).toMatchObject({ from: ME, to: [SENDER], broadcastFlag: "", msg: "y".repeat(200) });
});

test("a message with a map link picked on the game screen is sent, and the accepted sending leaves the compose screen", async ({
  page,
}) => {
  await inboxWith(page, "Status?");
  await replyToNewest(page);
  await page.locator("#ComposeMessage").fill("All quiet.");

  // The map link: picked on the game screen, which hands the point back.
  await page.getByText("Link to Map", { exact: true }).click();
  await expect(page.locator("#gamePage")).toBeVisible();
  // The comparison collapses runs of white space, so the double space in the text makes no
  // difference.
  await expect(page.locator("#GameStatusDiv")).toHaveText("Double click  a point or unit for link.");
  const canvas = await page.locator("#gameCanvas").boundingBox();
  // Aims at the middle of the canvas: one that starts at x 0 and is 1280 wide is clicked at 640.
  // The box is null for an invisible canvas, but the game page has already been seen by now.
  await page.mouse.dblclick(canvas!.x + canvas!.width / 2, canvas!.y + canvas!.height / 2);
  await expect(page.locator("#composeMessagePage")).toBeVisible();
  await expect(page.locator("#mapLink")).toBeChecked();
  await expect(page.locator("#GameStatusDiv")).toBeHidden();
  // The draft typed before the trip to the map must survive it.
  await expect(page.locator("#ComposeMessage")).toHaveValue("All quiet.");
  // Read before sending, to compare with the sector the link names.
  const sectorInView = await page.evaluate(() => (window as unknown as Win).game.sectorInView.id);

  await page.locator("#buttonSendMessage").click();
  await expect(page.locator("#notificationListPage")).toBeVisible();
  const sent = await actions(page, "sendMessages");
  expect(sent).toHaveLength(1);
  const [message] = JSON.parse(field(sent[0]!, "messages") ?? "[]");
  expect(message).toMatchObject({ msg: "All quiet.", to: [SENDER], linkSectorID: sectorInView });
  // Which point lies under the middle of the canvas depends on the view, so the coordinates are
  // only checked not to be negative.
  expect(message.linkX).toBeGreaterThanOrEqual(0);
  expect(message.linkY).toBeGreaterThanOrEqual(0);
});

test("a sending that fails in transport is parked and goes again before the next mail fetch", async ({
  page,
}) => {
  await inboxWith(page, "Report in.");
  await replyToNewest(page);

  await control(page, "fault", { action: "sendMessages", kind: "http500", user: USER });
  await page.locator("#ComposeMessage").fill("Reporting.");
  await page.locator("#buttonSendMessage").click();
  const alert = alertBox(page);
  await expect(alert.title).toHaveText("Message Transmission Failure");
  await alert.ok.click();

  // The failed message is not typed or sent again by hand; asking for an update is what sets it
  // going.
  await page.evaluate(() => (window as unknown as Win).game.serverUpdate());
  await expect.poll(async () => (await actions(page, "sendMessages")).length).toBe(2);
  // The whole log is needed here, because the order between different actions is the point. The
  // list of actions made from it keeps the same positions, so an index found in one fits the
  // other.
  const log = await requestsOf(page, USER, "/GameAction");
  const order = log.map((entry) => field(entry, "action"));
  const failed = order.indexOf("sendMessages");
  const replayed = order.indexOf("sendMessages", failed + 1);
  // The search starts after the failed sending, since filling the inbox already fetched mail
  // earlier. With the failure at 5, the repeat at 6 and the fetch at 7, both checks hold; an
  // action not found gives -1 and fails them.
  const nextFetch = order.indexOf("getMessages", failed + 1);
  expect(replayed).toBeGreaterThan(failed);
  expect(nextFetch).toBeGreaterThan(replayed);
  expect(JSON.parse(field(log[replayed]!, "messages") ?? "[]")[0]).toMatchObject({ msg: "Reporting." });
});

test("single deletions within the quiet spell go out as one request carrying every id", async ({ page }) => {
  const ids = await inboxWith(page, "one", "two", "three");
  // The inbox may hold messages from earlier tests, so the rows are later compared with this count
  // less three, not with zero.
  const before = await inboxRows(page).count();

  for (const text of ["three", "two", "one"]) {
    // After a deletion the next message moves up into row 0, so the same button is tapped three
    // times. Waiting for the expected text first keeps a tap from hitting a row that is about to
    // go.
    await expect(inboxRows(page).first().locator(".notificationRowBody")).toHaveText(text);
    // This id begins with a digit, which the # form of a selector does not accept unescaped, so it
    // is matched as an attribute.
    await page.locator('[id="0-inboxDelete"]').click();
  }
  await expect(inboxRows(page)).toHaveCount(before - 3);
  // Taken once the list has shrunk, so it is at or a little after the true last tap, and the wait
  // counted from it is never too short.
  const lastTap = await pageNow(page);
  // The request goes out only after the quiet spell of 3 seconds, so the poll is given a longer
  // limit of 10.
  await expect.poll(async () => (await actions(page, "deleteMessages")).length, { timeout: 10_000 }).toBe(1);
  // Waits until 4 seconds after the last tap, so that separate requests for the other deletions
  // would have gone out and been counted too.
  await untilPageTime(page, lastTap + DELETION_WAIT_MS + 1000);
  const deletions = await actions(page, "deleteMessages");
  expect(deletions).toHaveLength(1);
  // The ids follow the order of the taps, newest first, which is the reverse of the order of
  // delivery.
  expect(JSON.parse(field(deletions[0]!, "deleteList") ?? "[]")).toEqual([ids[2], ids[1], ids[0]]);
});

test("ignoring the sender of a message sends the ignore and keeps the message shown", async ({ page }) => {
  await inboxWith(page, "You will regret this.");
  await inboxRows(page).first().click();
  await expect(page.locator("#viewMessagePage")).toBeVisible();

  await page.locator("#ignorePlayer").click();
  const alert = alertBox(page);
  await expect(alert.title).toHaveText(`Ignore ${SENDER_NAME}?`);
  await expect(alert.box).toContainText(
    `Are you sure you want to ignore (block) all messages from ${SENDER_NAME}?`,
  );
  // The button is looked for inside the alert, because the message screen behind it has an ignore
  // control of its own.
  await alert.box.getByRole("button", { name: "Ignore" }).click();

  await expect.poll(async () => (await actions(page, "ignorePlayer")).length).toBe(1);
  const [ignore] = await actions(page, "ignorePlayer");
  expect(field(ignore!, "ignorePlayerID")).toBe(String(SENDER));
  // Besides the request, the game's own ignore list must take in the sender. It is polled, as the
  // entry may come later than the request is logged.
  await expect
    .poll(() =>
      page.evaluate(
        (sender) => (window as unknown as Win).game.ignores.some((i: any) => i.id === sender),
        SENDER,
      ),
    )
    .toBe(true);
  await expect(page.locator("#viewMessagePage")).toBeVisible();
  await expect(page.locator("#viewMessageBody")).toHaveText("You will regret this.");
});

/** The player's first fleet and its place, as the model holds it. */
function ownFleet(page: Page): Promise<{ id: number; sectorID: number; x: number; y: number }> {
  return page.evaluate(() => {
    const g = (window as unknown as Win).game;
    for (const sector of g.sectors) {
      for (const f of sector.fleets.values()) {
        // Four plain numbers are copied out, because the result has to be serialised on its way
        // from the page to the test.
        if (f.owner === g.myID) return { id: f.id, sectorID: f.sectorID, x: f.x, y: f.y };
      }
    }
    throw new Error("no own fleet");
  });
}

async function notify(page: Page, fields: Record<string, string>): Promise<number> {
  // The notification goes to this player unless the caller's fields, spread last, say otherwise.
  const reply = (await control(page, "notify", { game: GAME, player: String(ME), ...fields })) as {
    id: number;
  };
  return reply.id;
}

/**
 * Matches on part of the heading, so the same title finds a row both with and without its "(new)"
 * mark.
 */
const notificationRow = (page: Page, title: string) =>
  page.locator("#notificationList > li", { has: page.locator(".notificationRowHead", { hasText: title }) });

test("the badge opens the notifications, and a tap on one jumps to its unit or its point on the map", async ({
  page,
}) => {
  await enter(page);
  const fleet = await ownFleet(page);
  // A fixed point in the fleet's own sector. The second notification pairs it with a unit id that
  // is meant to match nothing, so the tap has to go by the point; the first names the real fleet.
  const far = { sectorID: fleet.sectorID, x: 1234, y: 2345 };
  const ids = [
    await notify(page, {
      type: "COMBAT",
      title: "Fleet under fire",
      message: "<b>Raiders</b> attack",
      entityID: String(fleet.id),
      sectorID: String(fleet.sectorID),
      x: String(Math.round(fleet.x)),
      y: String(Math.round(fleet.y)),
    }),
    await notify(page, {
      type: "ENEMY_FOUND",
      title: "Contact lost",
      entityID: "987654",
      sectorID: String(far.sectorID),
      x: String(far.x),
      y: String(far.y),
    }),
  ];
  await fetchNotifications(page, ids);
  // Clears the selection made as the game starts, so the fleet found selected later can only have
  // come from the tap.
  await page.evaluate(() => (window as unknown as Win).game.setSelected(null, false));

  await openFromBadge(page);
  await expect(page.locator("#notificationList")).toBeVisible();
  // Opening the list clears the badge, so later visits in this test go through openList, which
  // does not need it.
  await expect(page.locator("#NotificationCountWrapper")).toBeHidden();
  const combat = notificationRow(page, "Fleet under fire");
  // A string given to toHaveText must match the whole heading, so this proves the mark is there,
  // and the same check after reopening the list proves it is gone.
  await expect(combat.locator(".notificationRowHead")).toHaveText("(new) Fleet under fire");
  await expect(combat.locator(".notificationRowBody")).toHaveText("<b>Raiders</b> attack");
  await combat.click();
  await expect(page.locator("#gamePage")).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as Win).game.selectedEntity?.id ?? null))
    .toBe(fleet.id);

  await openList(page);
  await expect(notificationRow(page, "Fleet under fire").locator(".notificationRowHead")).toHaveText(
    "Fleet under fire",
  );
  await notificationRow(page, "Contact lost").click();
  await expect(page.locator("#gamePage")).toBeVisible();
  const view = await page.evaluate(() => {
    const g = (window as unknown as Win).game;
    return { sectorID: g.sectorInView.id, x: g.targetMapOffsetX, y: g.targetMapOffsetY };
  });
  // The view must be centred on exactly the sector and point the notification carried, here 1234
  // and 2345.
  expect(view).toEqual(far);

  // A "New Mail" notification opens its message.
  const mailID = await deliver(page, "Read me from the notification.");
  await fetchMail(page, [mailID]);
  await openList(page);
  // Mail from earlier tests may have left notifications with the same title. The first row is
  // taken, and the text checked below shows that it belongs to the message just delivered.
  await notificationRow(page, "New Mail").first().click();
  await expect(page.locator("#viewMessagePage")).toBeVisible();
  await expect(page.locator("#viewMessageBody")).toHaveText("Read me from the notification.");
});

test("the type filter counts each type and shows only the chosen ones", async ({ page }) => {
  await enter(page);
  const ids = [
    await notify(page, { type: "COMBAT", title: "Skirmish one" }),
    await notify(page, { type: "COMBAT", title: "Skirmish two" }),
    await notify(page, { type: "QUEUE_WARNING", title: "Queue ran dry" }),
  ];
  await fetchNotifications(page, ids);
  // The expected labels are computed from the game's own list, since earlier tests may have left
  // notifications of these types. With one older combat notice and the two made here, the label
  // reads "(3) Combat".
  const counts = await page.evaluate(() => {
    const all: any[] = (window as unknown as Win).game.notifications;
    const count = (type: string) => all.filter((n) => n.type === type).length;
    return { combat: count("COMBAT"), queue: count("QUEUE_WARNING"), messages: count("MESSAGES") };
  });
  expect(counts.combat).toBeGreaterThanOrEqual(2);

  await openList(page);
  await expect(page.locator("#notificationTypeSelectWrapper")).toBeVisible();
  await expect(page.locator("#notificationTypeButton")).toHaveText("Type");
  await expect(page.locator("#nType_COMBAT")).toHaveText(`(${counts.combat}) Combat`);
  await expect(page.locator("#nType_QUEUE_WARNING")).toHaveText(`(${counts.queue}) Queue Warnings`);
  await expect(page.locator("#nType_MESSAGES")).toHaveText(`(${counts.messages}) Player Messages`);

  await page.locator("#notificationTypeButton").click();
  const menu = page.locator(".typeFilterMenu");
  await expect(menu.getByText(`(${counts.combat}) Combat`)).toBeVisible();
  // A click on a type in the open menu takes it out of the list: the combat rows go and the queue
  // warning stays.
  await menu.getByText(`(${counts.combat}) Combat`).click();
  await expect(notificationRow(page, "Skirmish one")).toHaveCount(0);
  await expect(notificationRow(page, "Queue ran dry")).toHaveCount(1);
  await page.keyboard.press("Escape");
  await expect(page.locator("#notificationTypeButton")).toHaveText("Type");
  // The label counts what the game holds, not what the list shows, so hiding a type leaves its
  // number unchanged.
  await expect(page.locator("#nType_COMBAT")).toHaveText(`(${counts.combat}) Combat`);

  await notificationRow(page, "Queue ran dry").locator(".notificationRowDelete").click();
  await expect(notificationRow(page, "Queue ran dry")).toHaveCount(0);
  // A deletion does change the number: a count of 1 becomes 0, and the label stays in place.
  await expect(page.locator("#nType_QUEUE_WARNING")).toHaveText(`(${counts.queue - 1}) Queue Warnings`);
});
