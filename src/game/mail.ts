/**
 * The mail fetch: "getMessages" goes out with every update cycle and asks for the messages newer
 * than the newest received and sent ones the game holds. The reply lists them oldest first; they
 * are put at the front of `inbox` and `sentMail` (so both stay newest first), at most 100 per
 * step with 50 ms between steps, and the id of the newest one seen is written to storage under
 * "lastMsg" + game id + player id. The fetch is never parked: the next cycle asks again.
 *
 * A fetch can start while the previous reply is still being loaded (a manual update a moment
 * after a timed one); it then asks from the ids reached so far and may get some messages again.
 * An entry whose id the list already holds is skipped, so nothing is added twice. Every other
 * entry is added, whatever order the reply gives: it goes in by its id, which keeps both lists
 * newest first, and `lastMsgID` / `lastSentMsgID` stay the highest ids seen.
 */
import { requestJson } from "../core/requests";
import { type Fields, isRecord, own, serverNumber, textOrNumber } from "../core/serverValues";
import { valueRuleSuccess } from "../core/successRules";
import { G, platformObject } from "../globals";
import { Message } from "../model/message";
import type { Game } from "./game";

export const MAIL_STEP = 100;
export const MAIL_STEP_PAUSE_MS = 50;
/** Pause between the last inbox step and the first sent-mail step. */
export const SENT_MAIL_PAUSE_MS = 1;

export const MAIL_ERROR_TITLE = "Error Getting Messages";
export const MAIL_FAILURE_TEXT = "Failed getting messages for an unknown reason.";

/** The reply's list `name`, or undefined when it has none (a field that is no list counts as none). */
function list(reply: Fields, name: "inbox" | "sentMail"): unknown[] | undefined {
  const value = own(reply, name);
  return Array.isArray(value) ? value : undefined;
}

/**
 * The id of a message entry, or undefined when it has no usable one. Ids are not negative: -1
 * stands for "no message" in `lastMsgID` and in the request.
 */
function entryID(entry: unknown): number | undefined {
  if (!isRecord(entry)) return undefined;
  const id = serverNumber(own(entry, "msgID"), Number.NaN);
  return Number.isFinite(id) && id >= 0 ? id : undefined;
}

/** A `Message` from one entry of the mail reply. */
export function messageFromEntry(entry: Fields, msgID: number): Message {
  const invite = own(entry, "invite");
  return new Message(
    msgID,
    serverNumber(own(entry, "fromID"), -1),
    own(entry, "toID"),
    textOrNumber(own(entry, "broadcastFlag")),
    textOrNumber(own(entry, "message")),
    invite === true || invite === "true",
    serverNumber(own(entry, "sentDate"), Number.NaN),
    own(entry, "linkX"),
    own(entry, "linkY"),
    own(entry, "linkSectorID"),
  );
}

/** "lastMsg" + game id + player id, or undefined while the game has no ids to name. */
export function lastMsgKey(game: Pick<Game, "gameID" | "myID">): string | undefined {
  const { gameID, myID } = game;
  if (!Number.isSafeInteger(gameID) || !Number.isSafeInteger(myID)) return undefined;
  return `lastMsg${gameID}${myID}`;
}

/**
 * Where a message of id `msgID` goes in a list held newest first: in front of the first message
 * with a smaller id (the front, for a message newer than all). -1 when the list holds the id.
 */
function placeOf(list: readonly Message[], msgID: number): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (list[mid]!.msgID > msgID) low = mid + 1;
    else high = mid;
  }
  return list[low]?.msgID === msgID ? -1 : low;
}

/** Puts the entry's message in its place in `list`; false when the list already holds its id. */
function addMessage(list: Message[], entry: Fields, msgID: number): boolean {
  const at = placeOf(list, msgID);
  if (at < 0) return false;
  list.splice(at, 0, messageFromEntry(entry, msgID));
  return true;
}

function storeNewest(game: Game, msgID: number): void {
  const key = lastMsgKey(game);
  if (key === undefined) {
    G.Helper.warn("Mail: the game has no game or player id; the newest message id is not stored");
    return;
  }
  game.services.storage.setCookie(key, String(msgID));
}

/** Sends "getMessages" with the ids of the newest messages held. */
export function getMessagesOnServer(game: Game): void {
  const helper = G.Helper;
  requestJson(
    `${game.curGame.URL}/GameAction`,
    {
      action: "getMessages",
      userName: game.name,
      password: game.pwordHash,
      version: helper.appVersion,
      lastMsgID: game.lastMsgID,
      lastSentMsgID: game.lastSentMsgID,
    },
    (reply: unknown) => getMessagesOnServerSuccess(game, reply),
    () => getMessagesOnServerFailure(game),
    game,
    { transport: helper.transport, timeoutMs: helper.requestTimeout },
  );
}

/** The mail reply: starts loading what it brings, or reports a refusal. Late replies do nothing. */
export function getMessagesOnServerSuccess(game: Game, reply: unknown): void {
  if (!game.isRunning()) return;
  if (!isRecord(reply)) return;
  if (!valueRuleSuccess(reply)) {
    platformObject().showAlert(MAIL_ERROR_TITLE, textOrNumber(own(reply, "errorMsg")));
    return;
  }
  if (list(reply, "inbox")) {
    game.scheduler.after(MAIL_STEP_PAUSE_MS, () => load100Messages(game, 0, reply));
  } else if (list(reply, "sentMail")) {
    game.scheduler.after(MAIL_STEP_PAUSE_MS, () => load100SentMessages(game, 0, reply));
  }
}

/** A mail request that got no usable reply. Late failures do nothing. */
export function getMessagesOnServerFailure(game: Game): void {
  if (!game.isRunning()) return;
  platformObject().showAlert(MAIL_ERROR_TITLE, MAIL_FAILURE_TEXT);
}

/**
 * One inbox step: entries `start` to `start` + 99, then the next step or the sent mail. `raised`
 * tells whether the earlier steps of this list raised `lastMsgID`; once the list's last entry is
 * taken and the list has raised it, the new highest id is stored.
 */
export function load100Messages(game: Game, start: number, reply: Fields, raised = false): void {
  const entries = list(reply, "inbox") ?? [];
  const end = Math.min(start + MAIL_STEP, entries.length);
  for (let i = start; i < end; i++) {
    const entry = entries[i];
    const msgID = entryID(entry);
    if (msgID === undefined || !addMessage(game.inbox, entry as Fields, msgID)) continue;
    if (msgID > game.lastMsgID) {
      game.lastMsgID = msgID;
      raised = true;
    }
  }
  if (end < entries.length) {
    game.scheduler.after(MAIL_STEP_PAUSE_MS, () => load100Messages(game, end, reply, raised));
    return;
  }
  if (raised) storeNewest(game, game.lastMsgID);
  if (list(reply, "sentMail")) {
    game.scheduler.after(SENT_MAIL_PAUSE_MS, () => load100SentMessages(game, 0, reply));
  }
}

/**
 * One sent-mail step, as an inbox step over `sentMail` and `lastSentMsgID`. The storage key is
 * written only when the new highest sent id is also above the newest received id, so it ends up
 * holding the newest id of both lists.
 */
export function load100SentMessages(game: Game, start: number, reply: Fields, raised = false): void {
  const entries = list(reply, "sentMail") ?? [];
  const end = Math.min(start + MAIL_STEP, entries.length);
  for (let i = start; i < end; i++) {
    const entry = entries[i];
    const msgID = entryID(entry);
    if (msgID === undefined || !addMessage(game.sentMail, entry as Fields, msgID)) continue;
    if (msgID > game.lastSentMsgID) {
      game.lastSentMsgID = msgID;
      raised = true;
    }
  }
  if (end < entries.length) {
    game.scheduler.after(MAIL_STEP_PAUSE_MS, () => load100SentMessages(game, end, reply, raised));
    return;
  }
  if (raised && game.lastSentMsgID > game.lastMsgID) storeNewest(game, game.lastSentMsgID);
}
