/**
 * The social requests of `Game`: ignoring players, the alliance requests, sending mail, deleting
 * mail and notifications, the notification preferences and the administrator's boot, each with
 * its reply and failure handling and, where a failure is to be retried, parked for the next
 * update cycle with the values it was made with.
 *
 * Every request is one `SocialRequest` description and goes through `send`: the game-server
 * envelope (action, user name, password digest, version) and its own fields, a JSON reply read
 * by the value rule. A reply that is not JSON, or not a record, counts as a transport failure,
 * like no reply, no connection or an HTTP error. Each handler first checks that its game is
 * still the running one; a late reply of an ended game does nothing.
 *
 * Values are bound when a request is made: a parked ignore names the player it named, a parked
 * send carries the messages it carried, a parked deletion the ids it carried. The outbox and the
 * delete lists keep what is not yet settled; a request carries only what no other pending
 * request carries, and settling takes out exactly what it carried (see socialPending.ts).
 *
 * Steps back: the page in front when the request was made is noted; the step back after it
 * happens only while that page is still in front, and never for a replayed request, which runs
 * from the update cycle on whatever screen the player is on.
 */

import type { RequestFailure } from "../core/requests";
import { requestJson } from "../core/requests";
import { type Fields, intOf, isRecord, own, textOrNumber } from "../core/serverValues";
import { valueRuleSuccess } from "../core/successRules";
import { activePage, back } from "../framework/pages";
import { G, platformObject } from "../globals";
import { Alliance } from "../model/alliance";
import { type BroadcastFlag, Message } from "../model/message";
import type { Game } from "./game";
import type { DeletionBook } from "./social";
import { claim, type DeleteEntry, release, removeEntries, unclaimed } from "./socialPending";
import { parkRequest } from "./updateCycle";
import { allianceFromEntry } from "./updateRecords";

/** A message as the compose screen hands it over. */
export interface MailRecord {
  /** Recipient player ids; [0] addresses the sender's whole alliance. */
  to: number[];
  broadcastFlag: BroadcastFlag;
  data: string;
  invite: boolean;
  /** The map link; absent or -1 for none. */
  linkX?: number;
  linkY?: number;
  linkSectorID?: number;
}

/** A deletion asked for goes out this long after the last ask. */
export const DELETION_DELAY_MS = 3000;

export const UNIGNORE_SPINNER = "unignoreSpinner";
export const CREATE_ALLIANCE_SPINNER = "createAllianceSpinner";
export const ACCEPT_INVITE_SPINNER = "acceptInviteSpinner";
export const SEND_MESSAGE_SPINNER = "sendMessageSpinner";

/** How a name the game's players (or alliances) do not hold is shown. */
export const UNKNOWN_NAME = "Unknown";

export const ALLIANCE_CREATED_TITLE = "Alliance created!";
export const ALLIANCE_CREATED_TEXT =
  "Your alliance was created successfully. You can invite players to your alliance by sending them a message and selecting the option to include an invite.";
export const JOINED_TITLE = "Joined Alliance";
export const JOINED_TEXT = "You are now a member of the alliance ";
/** The join text when the game does not hold the alliance joined. */
export const JOINED_UNNAMED_TEXT = "You are now a member of the alliance.";
export const DISBANDED_TITLE = "Alliance Disbanded!";
export const LEFT_TITLE = "Left Alliance!";
export const ALONE_TEXT = "You are all alone again...";
export const ADMIN_BOOTED_TITLE = "Player Has Been Booted";
export const ADMIN_BOOTED_TEXT = "Good riddance.";
export const TRANSMISSION_FAILURE_TITLE = "Message Transmission Failure";
export const PREFERENCES_ERROR_TITLE = "Error Setting Notification Preferences";
export const ADMIN_BOOT_ERROR_TITLE = "Error Booting Player";

/** Where a request was made, for its step back. */
export interface Origin {
  /** The page in front when the request was made. */
  readonly page: string | undefined;
  /** A parked request sent again by the update cycle. */
  readonly replay: boolean;
}

/** How a request that was not accepted is told, and whether it is parked. */
interface Ending {
  readonly title: string;
  readonly park: boolean;
  /** Closing the alert goes back one screen. */
  readonly back?: boolean;
}

interface FailureEnding extends Ending {
  /** The alert's text; a function of the failure where the reply's body is shown. */
  readonly text: string | ((failure: RequestFailure) => string);
}

/** How a request ended for its bookkeeping: parked ones keep what they carry. */
type Settled = "accepted" | "dropped" | "parked";

/** One kind of social request; `S` is what a request of that kind is made with. */
interface SocialRequest<S> {
  readonly action: string;
  /** The request's own query fields, in order. */
  fields(sent: S): Record<string, unknown>;
  /** Its own fields go before `version` (they follow it otherwise). */
  readonly fieldsBeforeVersion?: boolean;
  /** The spinner its reply hides; a transport failure hides it too unless `failureKeepsSpinner`. */
  readonly spinner?: string;
  readonly failureKeepsSpinner?: boolean;
  accepted(game: Game, sent: S, reply: Fields, origin: Origin): void;
  readonly refused: Ending;
  readonly failed: FailureEnding;
  /** As each request of this kind goes out (also a replay). */
  start?(game: Game, sent: S): void;
  /** Once it is settled: accepted, dropped after a refusal or failure, or parked. */
  settled?(game: Game, sent: S, how: Settled): void;
  /** A parked request that a later one of its kind has made unnecessary. */
  superseded?(game: Game, sent: S): boolean;
}

function alert(title: string, text: string, onClose?: () => void): void {
  if (onClose) platformObject().showAlert(title, text, onClose);
  else platformObject().showAlert(title, text);
}

function hideSpinner(game: Game, id: string): void {
  const spinner = game.services.elements.byId(id);
  if (spinner) spinner.hidden = true;
}

/** One screen back, when the page that made the request is still in front and it is no replay. */
function stepBack(game: Game, origin: Origin): void {
  if (origin.replay || !game.isRunning()) return;
  const page = activePage();
  if (page !== origin.page) {
    G.Helper.debug(`No step back: ${page ?? "no page"} is in front, not ${origin.page ?? "no page"}`);
    return;
  }
  back();
}

/** The name of a player of the game, or "Unknown" (with a log line) for an id it does not hold. */
function playerName(game: Game, playerID: number, what: string): string {
  const player = game.players.get(playerID);
  if (player) return player.name;
  G.Helper.warn(`${what}: player ${playerID} is not a player of the game`);
  return UNKNOWN_NAME;
}

/** The player's own alliance changes: `myAllianceID` and the own player's `allianceID`. */
function setMyAlliance(game: Game, allianceID: number): void {
  game.myAllianceID = allianceID;
  const me = game.players.get(game.myID);
  if (me) me.allianceID = allianceID;
  else G.Helper.debug(`The game holds no player ${game.myID} (the player) yet`);
}

/** Sends a request of `kind` made with `sent`; `replay` for a parked one sent again. */
function send<S>(game: Game, kind: SocialRequest<S>, sent: S, replay = false): void {
  if (!game.isRunning()) return;
  if (replay && kind.superseded?.(game, sent)) {
    G.Helper.debug(`A parked ${kind.action} is not sent again: a later one replaced it`);
    return;
  }
  const origin: Origin = { page: activePage(), replay };
  const helper = G.Helper;
  const envelope = { action: kind.action, userName: game.name, password: game.pwordHash };
  const fields = kind.fieldsBeforeVersion
    ? { ...envelope, ...kind.fields(sent), version: helper.appVersion }
    : { ...envelope, version: helper.appVersion, ...kind.fields(sent) };
  kind.start?.(game, sent);
  requestJson(
    `${game.curGame.URL}/GameAction`,
    fields,
    (reply: unknown) => socialRequestSuccess(game, kind, sent, origin, reply),
    (failure: RequestFailure) => socialRequestFailure(game, kind, sent, origin, failure),
    game,
    { transport: helper.transport, timeoutMs: helper.requestTimeout, log: helper },
  );
}

/** A reply: the accepted effect, or the refusal's alert (parked where its kind says). */
function socialRequestSuccess<S>(
  game: Game,
  kind: SocialRequest<S>,
  sent: S,
  origin: Origin,
  reply: unknown,
): void {
  if (!game.isRunning()) return;
  if (!isRecord(reply)) {
    G.Helper.warn(`${kind.action} reply is not a record`);
    socialRequestFailure(game, kind, sent, origin, { kind: "json", body: JSON.stringify(reply) });
    return;
  }
  if (kind.spinner) hideSpinner(game, kind.spinner);
  if (valueRuleSuccess(reply)) {
    kind.settled?.(game, sent, "accepted");
    kind.accepted(game, sent, reply, origin);
  } else {
    notAccepted(game, kind, sent, origin, kind.refused, textOrNumber(own(reply, "errorMsg")));
  }
}

/** No usable reply: the failure's alert (parked where its kind says). */
function socialRequestFailure<S>(
  game: Game,
  kind: SocialRequest<S>,
  sent: S,
  origin: Origin,
  failure: RequestFailure,
): void {
  if (!game.isRunning()) return;
  if (kind.spinner && !kind.failureKeepsSpinner) hideSpinner(game, kind.spinner);
  const { text } = kind.failed;
  notAccepted(game, kind, sent, origin, kind.failed, typeof text === "string" ? text : text(failure));
}

function notAccepted<S>(
  game: Game,
  kind: SocialRequest<S>,
  sent: S,
  origin: Origin,
  ending: Ending,
  text: string,
): void {
  kind.settled?.(game, sent, ending.park ? "parked" : "dropped");
  alert(ending.title, text, ending.back ? () => stepBack(game, origin) : undefined);
  if (ending.park) parkRequest(game, () => send(game, kind, sent, true));
}

// "ignorePlayer", made with the player's id

export function ignorePlayerOnServerSuccess(game: Game, playerID: number): void {
  if (game.ignores.some((entry) => entry.id === playerID)) {
    G.Helper.debug(`Player ${playerID} is ignored already`);
    return;
  }
  game.ignores.push({ id: playerID, name: playerName(game, playerID, "ignorePlayer") });
}

const ignorePlayer: SocialRequest<number> = {
  action: "ignorePlayer",
  fields: (playerID) => ({ ignorePlayerID: playerID }),
  accepted: (game, playerID) => ignorePlayerOnServerSuccess(game, playerID),
  refused: { title: "Unable to Ignore Player", park: true },
  failed: {
    title: "Failure Ignoring Player",
    text: "Could not ignore player for an unknown reason.",
    park: true,
  },
};

// "unignorePlayer", made with the player's id and what to run once the entry is gone

interface Unignore {
  playerID: number;
  callback: () => void;
}

export function unignorePlayerOnServerSuccess(game: Game, { playerID, callback }: Unignore): void {
  const at = game.ignores.findIndex((entry) => entry.id === playerID);
  if (at < 0) return;
  game.ignores.splice(at, 1);
  try {
    callback();
  } catch (err) {
    G.Helper.error(`After un-ignoring: ${err instanceof Error ? err.message : String(err)}`);
  }
}

const unignorePlayer: SocialRequest<Unignore> = {
  action: "unignorePlayer",
  fields: ({ playerID }) => ({ unignorePlayerID: playerID }),
  spinner: UNIGNORE_SPINNER,
  accepted: (game, sent) => unignorePlayerOnServerSuccess(game, sent),
  refused: { title: "Unable to Ungnore Player", park: true },
  failed: {
    title: "Failure Un-Ignoring Player",
    text: "Could not un-ignore player for an unknown reason.",
    park: true,
  },
};

// "createAlliance", made with the JSON text of the alliance to create

export function createAllianceOnServerSuccess(game: Game, reply: Fields, origin: Origin): void {
  const entry = own(reply, "alliance");
  const allianceID = isRecord(entry) ? intOf(own(entry, "allianceID")) : undefined;
  if (isRecord(entry) && allianceID !== undefined) {
    game.alliances.set(allianceID, allianceFromEntry(entry, allianceID));
    setMyAlliance(game, allianceID);
  } else {
    G.Helper.warn("createAlliance reply names no alliance id; the next update brings the alliance");
  }
  game.createAlliance = {};
  alert(ALLIANCE_CREATED_TITLE, ALLIANCE_CREATED_TEXT, () => stepBack(game, origin));
}

const createAlliance: SocialRequest<string> = {
  action: "createAlliance",
  fields: (alliance) => ({ createAlliance: alliance }),
  spinner: CREATE_ALLIANCE_SPINNER,
  failureKeepsSpinner: true,
  accepted: (game, _, reply, origin) => createAllianceOnServerSuccess(game, reply, origin),
  refused: { title: "Unable to Create Alliance", park: true },
  failed: {
    title: "Failure Creating Alliance",
    text: "Could not create alliance for an unknown reason.",
    park: true,
  },
};

// "joinAlliance", made with the alliance's id and the invitation's message id

interface Join {
  allianceID: number;
  msgID: number;
}

export function joinAllianceOnServerSuccess(game: Game, sent: Join, reply: Fields, origin: Origin): void {
  let allianceID = intOf(own(reply, "allianceID"));
  if (allianceID === undefined) {
    G.Helper.warn(`joinAlliance reply names no alliance id; taking the one asked for (${sent.allianceID})`);
    allianceID = sent.allianceID;
  }
  setMyAlliance(game, allianceID);
  game.joinAllianceID = -1;
  const alliance = game.alliances.get(allianceID);
  if (!alliance) G.Helper.warn(`joinAlliance: the game holds no alliance ${allianceID}`);
  const text = alliance ? JOINED_TEXT + alliance.allianceName : JOINED_UNNAMED_TEXT;
  alert(JOINED_TITLE, text, () => stepBack(game, origin));
}

const joinAlliance: SocialRequest<Join> = {
  action: "joinAlliance",
  fields: ({ allianceID, msgID }) => ({
    joinAllianceID: JSON.stringify(allianceID),
    inviteMsgID: JSON.stringify(msgID),
  }),
  spinner: ACCEPT_INVITE_SPINNER,
  accepted: (game, sent, reply, origin) => joinAllianceOnServerSuccess(game, sent, reply, origin),
  refused: { title: "Unable to Join Alliance", park: false },
  failed: {
    title: "Failure Joining Alliance",
    text: "Failure joining alliance for an unknown reason.",
    park: true,
  },
};

// "disbandAlliance" and "leaveAlliance", made with nothing

/** The player is in no alliance any more (the alliance's own record waits for the next update). */
function aloneAgain(title: string): SocialRequest<null>["accepted"] {
  return (game, _, __, origin) => {
    setMyAlliance(game, -1);
    alert(title, ALONE_TEXT, () => stepBack(game, origin));
  };
}

const disbandAlliance: SocialRequest<null> = {
  action: "disbandAlliance",
  fields: () => ({}),
  accepted: aloneAgain(DISBANDED_TITLE),
  refused: { title: "Unable to Disband Alliance", park: true },
  failed: { title: "Failure Disbanding", text: "Disband failed for an unknown reason", park: true },
};

const leaveAlliance: SocialRequest<null> = {
  action: "leaveAlliance",
  fields: () => ({}),
  accepted: aloneAgain(LEFT_TITLE),
  refused: { title: "Unable to Leave Alliance", park: true },
  failed: { title: "Failure Leaving", text: "Leave alliance failed for an unknown reason.", park: true },
};

// "bootFromAlliance", made with the booted player's id

export function bootFromAllianceOnServerSuccess(game: Game, playerID: number): void {
  const name = playerName(game, playerID, "bootFromAlliance");
  const player = game.players.get(playerID);
  if (player) player.allianceID = -1;
  alert(`${name} Booted!`, `You have booted ${name} from your alliance.`);
}

const bootFromAlliance: SocialRequest<number> = {
  action: "bootFromAlliance",
  fields: (playerID) => ({ bootPlayerID: playerID }),
  fieldsBeforeVersion: true,
  accepted: (game, playerID) => bootFromAllianceOnServerSuccess(game, playerID),
  refused: { title: "Unable to Boot Player from alliance", park: false, back: true },
  failed: {
    title: "Failure Booting",
    text: "Failed to Boot Player for an unknown reason.",
    park: true,
    back: true,
  },
};

// "sendMessages", made with the messages of the outbox that no other pending request carries

/** The request's messages leave the outbox (accepted, or refused and told). */
function settleMessages(game: Game, messages: readonly Message[], how: Settled): void {
  const pending = game.socialPending;
  pending.messagesInFlight -= 1;
  if (how === "parked") return;
  for (const message of messages) {
    pending.carriedMessages.delete(message);
    const at = game.outbox.indexOf(message);
    if (at >= 0) game.outbox.splice(at, 1);
  }
}

export function sendMessagesOnServerSuccess(game: Game, origin: Origin): void {
  stepBack(game, origin);
}

const sendMessages: SocialRequest<readonly Message[]> = {
  action: "sendMessages",
  fields: (messages) => ({ messages: JSON.stringify(messages) }),
  spinner: SEND_MESSAGE_SPINNER,
  start: (game) => {
    game.socialPending.messagesInFlight += 1;
  },
  settled: settleMessages,
  accepted: (game, _, __, origin) => sendMessagesOnServerSuccess(game, origin),
  refused: { title: TRANSMISSION_FAILURE_TITLE, park: false },
  failed: { title: TRANSMISSION_FAILURE_TITLE, text: (failure) => failure.body ?? "", park: true },
};

// "deleteMessages" and "deleteNotifications", made with the delete-list entries carried

interface DeletionKind {
  readonly action: "deleteMessages" | "deleteNotifications";
  /** Whether -99 and the id after it are one entry (messages). */
  readonly pairs: boolean;
  list(game: Game): number[];
  book(game: Game): DeletionBook;
  readonly refusedTitle: string;
  readonly failedTitle: string;
  readonly failedText: string;
}

function deletionRequest(kind: DeletionKind): SocialRequest<readonly DeleteEntry[]> {
  return {
    action: kind.action,
    fields: (entries) => ({ deleteList: JSON.stringify(entries.flat()) }),
    settled: (game, entries, how) => {
      if (how === "parked") return;
      release(kind.book(game).carried, entries);
      if (how === "accepted") removeEntries(kind.list(game), kind.pairs, entries);
    },
    accepted: () => {},
    refused: { title: kind.refusedTitle, park: false },
    failed: { title: kind.failedTitle, text: kind.failedText, park: true },
  };
}

const MESSAGE_DELETIONS: DeletionKind = {
  action: "deleteMessages",
  pairs: true,
  list: (game) => game.deleteList,
  book: (game) => game.socialPending.messageDeletions,
  refusedTitle: "Message Deletion Failure",
  failedTitle: "Delete Message Failure",
  failedText: "Failed to delete message for an unknown reason.",
};

const NOTIFICATION_DELETIONS: DeletionKind = {
  action: "deleteNotifications",
  pairs: false,
  list: (game) => game.notificationDeleteList,
  book: (game) => game.socialPending.notificationDeletions,
  refusedTitle: "Notification Deletion Failure",
  failedTitle: "Delete Notification Failure",
  failedText: "Failed to delete notification for an unknown reason.",
};

const deleteMessages = deletionRequest(MESSAGE_DELETIONS);
const deleteNotifications = deletionRequest(NOTIFICATION_DELETIONS);

/** Sends the entries of the list that no pending request carries (a delayed one is no longer needed). */
function sendDeletions(game: Game, kind: DeletionKind, request: SocialRequest<readonly DeleteEntry[]>): void {
  if (!game.isRunning()) return;
  const book = kind.book(game);
  game.scheduler.cancel(book.timer);
  book.timer = 0;
  const entries = unclaimed(kind.list(game), kind.pairs, book.carried);
  if (entries.length === 0) {
    G.Helper.debug(`${kind.action}: every entry of the list is on its way already`);
    return;
  }
  claim(book.carried, entries);
  send(game, request, entries);
}

/** Asks for the deletion `DELETION_DELAY_MS` after the last ask, on the game's scheduler. */
function scheduleDeletion(game: Game, book: DeletionBook, run: () => void): void {
  game.scheduler.cancel(book.timer);
  book.timer = game.scheduler.after(DELETION_DELAY_MS, () => {
    book.timer = 0;
    run();
  });
}

// "notificationPreferences", made with the JSON text of the record and its number

interface Preferences {
  nPs: string;
  number: number;
}

const notificationPreferences: SocialRequest<Preferences> = {
  action: "notificationPreferences",
  fields: ({ nPs }) => ({ nPs }),
  accepted: () => {},
  refused: { title: PREFERENCES_ERROR_TITLE, park: true },
  failed: {
    title: PREFERENCES_ERROR_TITLE,
    text: "Failed to set notification preferences for an unknown reason.",
    park: true,
  },
  // A later record replaces the whole of an earlier one: sending the earlier again would undo it.
  superseded: (game, { number }) => number < game.socialPending.latestPreferences,
};

// "admin" with the subaction "boot", made with the booted player's id

const adminBoot: SocialRequest<number> = {
  action: "admin",
  fields: (playerID) => ({ subaction: "boot", bootPlayerID: playerID }),
  accepted: () => alert(ADMIN_BOOTED_TITLE, ADMIN_BOOTED_TEXT),
  refused: { title: ADMIN_BOOT_ERROR_TITLE, park: false },
  failed: {
    title: ADMIN_BOOT_ERROR_TITLE,
    text: "Failed to boot player for an unknown reason.",
    park: false,
  },
};

export const socialRequestOperations = {
  /** "ignorePlayer" for `ignorePlayerID`. */
  ignorePlayerOnServer(this: Game): void {
    const playerID = this.ignorePlayerID;
    if (playerID === undefined || !Number.isInteger(playerID)) {
      G.Helper.warn(`ignorePlayer: no player to ignore (${String(playerID)})`);
      return;
    }
    send(this, ignorePlayer, playerID);
  },

  /** "unignorePlayer"; `callback` runs once an accepted reply has taken the entry out of `ignores`. */
  unignorePlayerOnServer(this: Game, playerID: number, callback: () => void): void {
    send(this, unignorePlayer, { playerID, callback });
  },

  /** "createAlliance" for the alliance in `createAlliance`. */
  createAllianceOnServer(this: Game): void {
    const alliance = this.createAlliance;
    if (!(alliance instanceof Alliance)) {
      G.Helper.warn("createAlliance: no alliance to create");
      hideSpinner(this, CREATE_ALLIANCE_SPINNER);
      return;
    }
    send(this, createAlliance, JSON.stringify(alliance));
  },

  /** "joinAlliance" for `joinAllianceID` through the invitation `inviteMsgID`. */
  joinAllianceOnServer(this: Game): void {
    send(this, joinAlliance, { allianceID: this.joinAllianceID, msgID: this.inviteMsgID });
  },

  disbandAllianceOnServer(this: Game): void {
    send(this, disbandAlliance, null);
  },

  bootFromAllianceOnServer(this: Game, playerID: number): void {
    send(this, bootFromAlliance, playerID);
  },

  leaveAllianceOnServer(this: Game): void {
    send(this, leaveAlliance, null);
  },

  /** "sendMessages" with the messages of the outbox that no other pending request carries. */
  sendMessagesOnServer(this: Game): void {
    if (!this.isRunning()) return;
    const pending = this.socialPending;
    const messages = this.outbox.filter((message) => !pending.carriedMessages.has(message));
    if (messages.length === 0) {
      G.Helper.debug("sendMessages: every message of the outbox is on its way already");
      return;
    }
    for (const message of messages) pending.carriedMessages.add(message);
    send(this, sendMessages, messages);
  },

  /** "deleteMessages" with the entries of `deleteList` that no pending deletion carries. */
  deleteMessagesOnServer(this: Game): void {
    sendDeletions(this, MESSAGE_DELETIONS, deleteMessages);
  },

  /** "deleteNotifications" with the entries of `notificationDeleteList` that no pending deletion carries. */
  deleteNotificationsOnServer(this: Game): void {
    sendDeletions(this, NOTIFICATION_DELETIONS, deleteNotifications);
  },

  /** "notificationPreferences" with the record `nPs` as it is now. */
  notificationPreferencesOnServer(this: Game): void {
    if (!this.isRunning()) return;
    if (!isRecord(this.nPs)) {
      G.Helper.warn("notificationPreferences: the game holds no preferences to send");
      return;
    }
    const number = ++this.socialPending.latestPreferences;
    send(this, notificationPreferences, { nPs: JSON.stringify(this.nPs), number });
  },

  /** The administrator boots a player from the game. */
  sendBootPlayer(this: Game, playerID: number): void {
    send(this, adminBoot, playerID);
  },

  /** A message from the compose screen: into the outbox, and the outbox sent. */
  interfaceAddMail(this: Game, mail: MailRecord): void {
    if (!this.isRunning()) return;
    const message = new Message(
      -1,
      this.myID,
      mail.to,
      mail.broadcastFlag,
      mail.data,
      mail.invite,
      new Date(this.services.clock()),
      mail.linkX,
      mail.linkY,
      mail.linkSectorID,
    );
    this.outbox.push(message);
    this.sendMessagesOnServer();
  },

  /** True while a "sendMessages" of this game waits for its reply (the Send button stays disabled). */
  isSendingMessages(this: Game): boolean {
    return this.socialPending.messagesInFlight > 0;
  },

  /** Asks for the message deletion 3,000 ms after the last ask (on this game's scheduler). */
  scheduleMessageDeletion(this: Game): void {
    scheduleDeletion(this, this.socialPending.messageDeletions, () => this.deleteMessagesOnServer());
  },

  /** Asks for the notification deletion 3,000 ms after the last ask. */
  scheduleNotificationDeletion(this: Game): void {
    scheduleDeletion(this, this.socialPending.notificationDeletions, () =>
      this.deleteNotificationsOnServer(),
    );
  },
};

export type SocialRequestOperations = typeof socialRequestOperations;
