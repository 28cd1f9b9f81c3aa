/**
 * The social state of `Game`: mail held and waiting to go out, pending deletions, and the
 * alliance being created, joined or invited to.
 */
import type { Message } from "../model/message";
import type { Game } from "./game";

export interface SocialFields {
  /** The alliance record of a creation waiting to be sent. */
  createAlliance: Record<string, unknown>;
  joinAllianceID: number;
  inviteMsgID: number;
  /** Received and sent mail, newest first; the highest ids seen of each. */
  inbox: Message[];
  sentMail: Message[];
  lastMsgID: number;
  lastSentMsgID: number;
  /** Mail waiting to be sent. */
  outbox: Message[];
  /** Message and notification ids waiting to be deleted on the server. */
  deleteList: number[];
  notificationDeleteList: number[];
}

/** Nothing held or pending as a game starts. */
export function initSocial(game: Game): void {
  game.createAlliance = {};
  game.joinAllianceID = -1;
  game.inviteMsgID = -1;
  game.inbox = [];
  game.sentMail = [];
  game.outbox = [];
  game.deleteList = [];
  game.notificationDeleteList = [];
  game.lastMsgID = -1;
  game.lastSentMsgID = -1;
}
