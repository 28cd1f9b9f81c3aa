/**
 * The social state of `Game`: mail held and waiting to go out, pending deletions, the player to
 * ignore, the alliance being created, joined or invited to, and what the social requests under
 * way hold of them.
 */
import type { Alliance } from "../model/alliance";
import type { Message } from "../model/message";
import type { Game } from "./game";
import type { TimerHandle } from "./scheduler";

/** The delete-list entries that requests in flight or parked carry, and the delayed deletion. */
export interface DeletionBook {
  /** Entry key (see socialPending.ts) → how many pending requests carry it. */
  carried: Map<string, number>;
  /** The delayed deletion waiting to go out; 0 when none. */
  timer: TimerHandle;
}

/** What the social requests of a game have under way. */
export interface SocialPending {
  /** "sendMessages" requests waiting for their reply. */
  messagesInFlight: number;
  /** Messages of the outbox that a request in flight or parked carries. */
  carriedMessages: Set<Message>;
  messageDeletions: DeletionBook;
  notificationDeletions: DeletionBook;
  /** Number of the latest "notificationPreferences" made; a parked older one is not sent again. */
  latestPreferences: number;
}

export interface SocialFields {
  /** The alliance of a creation waiting to be sent; an empty record when there is none. */
  createAlliance: Alliance | Record<string, never>;
  joinAllianceID: number;
  inviteMsgID: number;
  /** The player the next "ignorePlayer" names. */
  ignorePlayerID: number | undefined;
  /** Received and sent mail, newest first; the highest ids seen of each. */
  inbox: Message[];
  sentMail: Message[];
  lastMsgID: number;
  lastSentMsgID: number;
  /** Mail written and not yet accepted or refused by the server. */
  outbox: Message[];
  /** Message and notification ids waiting to be deleted on the server. */
  deleteList: number[];
  notificationDeleteList: number[];
  socialPending: SocialPending;
}

/** Nothing held or pending as a game starts. */
export function initSocial(game: Game): void {
  game.createAlliance = {};
  game.joinAllianceID = -1;
  game.inviteMsgID = -1;
  game.ignorePlayerID = undefined;
  game.inbox = [];
  game.sentMail = [];
  game.outbox = [];
  game.deleteList = [];
  game.notificationDeleteList = [];
  game.lastMsgID = -1;
  game.lastSentMsgID = -1;
  game.socialPending = {
    messagesInFlight: 0,
    carriedMessages: new Set(),
    messageDeletions: { carried: new Map(), timer: 0 },
    notificationDeletions: { carried: new Map(), timer: 0 },
    latestPreferences: 0,
  };
}
