/**
 * The message screen `viewMessagePage`: one message of the inbox in full, opened by the
 * notification screen. It steps through the inbox, replies (to the sender, or to the alliance),
 * deletes the message, shows its map link, accepts the alliance invitation it carries and ignores
 * its sender. A reply and the map link go back through the notification screen.
 */
import "./viewMessage.css";
import { back } from "../../framework/pages";
import { SceneAssistant } from "../../framework/sceneAssistant";
import type { Game } from "../../game/game";
import { G, platformObject } from "../../globals";
import type { Message } from "../../model/message";
import type { Player } from "../../model/player";
import { deleteMessage } from "../notificationList/mailEdits";
import { askToIgnore } from "./ignoreQuestion";
import {
  clampIndex,
  DAYS_TO_EXPIRE,
  dateHeader,
  fromHeader,
  INVITE_EXPIRE,
  INVITE_EXPIRED_TEXT,
  INVITE_EXPIRED_TITLE,
  inviteExpired,
  stepping,
} from "./messageView";

/**
 * Throws on a missing element, so a mismatch between page and code fails here with the id in the
 * error. The type parameter is only asserted, not checked at run time.
 */
function byId<T extends HTMLElement = HTMLElement>(id: string): T {
  const el = document.getElementById(id);
  if (!el) throw new Error(`viewMessagePage: no element ${id}`);
  return el as T;
}

function button(id: string): HTMLButtonElement {
  return byId<HTMLButtonElement>(id);
}

export class ViewMessageAssistant extends SceneAssistant {
  /**
   * Position in the inbox. It may lie out of range after `activate` or `step` set it, until `fill`
   * clamps it.
   */
  declare inboxIndex: number;
  /**
   * The message the handlers act on, set by `fill`; null before the first fill and when the inbox
   * is empty, in which case they do nothing.
   */
  declare message: Message | null;
  declare daysToExpire: number;
  declare inviteExpire: number;

  constructor(pageName = "viewMessagePage") {
    super(pageName);
  }

  setup(): void {
    this.inboxIndex = 0;
    this.message = null;
    this.daysToExpire = DAYS_TO_EXPIRE;
    this.inviteExpire = INVITE_EXPIRE;
  }

  activate(): void {
    const index = G.payload?.inboxIndex;
    this.inboxIndex = typeof index === "number" ? index : 0;
    // The payload is used up here, so a later showing can't pick up this index again; without a
    // numeric index the screen opens at 0.
    G.payload = null;
    this.createClickListener("viewMessagePrevious", () => this.step(-1));
    this.createClickListener("viewMessageNext", () => this.step(1));
    this.createClickListener("viewMessageReply", () => this.handleReply(""));
    this.createClickListener("viewMessageReplyAll", () => this.handleReply("alliance"));
    this.createClickListener("viewMessageDelete", this.handleDelete);
    this.createClickListener("buttonViewMapLink", this.handleViewMapLink);
    this.createClickListener("buttonAcceptInvite", this.handleAcceptInvite);
    this.createClickListener("ignorePlayer", this.handleIgnore);
    this.fill();
  }

  /** Shows the message at `inboxIndex` (brought into the inbox first). */
  fill(): void {
    const inbox = G.game?.inbox ?? [];
    // The inbox may have shrunk since the index was set: index 4 with 4 messages left becomes 3.
    // An empty inbox gives -1, which finds no message and leads into the branch that leaves the
    // screen.
    this.inboxIndex = clampIndex(this.inboxIndex, inbox.length);
    const message = inbox[this.inboxIndex];
    if (!message) {
      this.message = null;
      G.Helper.info("Message screen: the inbox is empty");
      back();
      return;
    }
    this.message = message;
    const players = G.game?.players;
    byId("viewMessageDate").textContent = dateHeader(message.sentDate, G.Helper);
    byId("viewMessageFrom").textContent = fromHeader(message, players);
    byId("viewMessageBody").textContent = message.msg;
    button("viewMessageReplyAll").hidden = message.broadcastFlag !== "alliance";
    byId("acceptInviteButtonWrapper").hidden = !message.invite;
    // Each fill also resets the spinner that `handleAcceptInvite` turns on.
    byId("acceptInviteSpinner").hidden = true;
    // A `linkX` of -1 marks a message without a map link.
    byId("viewMapLinkWrapper").hidden = message.linkX === -1;
    const steps = stepping(this.inboxIndex, inbox.length);
    button("viewMessagePrevious").disabled = !steps.previous;
    button("viewMessageNext").disabled = !steps.next;
  }

  step(by: -1 | 1): void {
    // No bounds check is needed: stepping to -1 is clamped back to 0, and stepping past the end to
    // the last message.
    this.inboxIndex += by;
    this.fill();
  }

  /** Back through the notification screen, which opens the compose screen. */
  handleReply(broadcastFlag: "" | "alliance"): void {
    const message = this.message;
    if (!message) return;
    // Only a reply to the sender needs a known player; a reply to the alliance goes ahead without
    // one.
    if (broadcastFlag === "" && !this.sender()) {
      G.Helper.warn(`Reply: sender ${message.from} of message ${message.msgID} is not a player of the game`);
      return;
    }
    G.payload = { reply: true, broadcastFlag, to: message.from, originalMessage: message.msg };
    back();
  }

  handleDelete(): void {
    const game = G.game;
    const message = this.message;
    if (!game || !message) return;
    // When nothing was deleted, no request goes out and the same message stays on screen.
    if (!deleteMessage(game, message)) return;
    game.deleteMessagesOnServer();
    // The index is left as it is, so once the message is out of the inbox the following one takes
    // its place: deleting index 1 of 3 shows the former index 2, while deleting index 2 clamps to
    // 1.
    if (game.inbox.length === 0) back();
    else this.fill();
  }

  /** The linked point on the map; the notification screen goes on back to the game screen. */
  handleViewMapLink(): void {
    const game = G.game;
    const message = this.message;
    if (!game || !message) return;
    game.showPoint(message.linkSectorID, message.linkX, message.linkY);
    G.payload = { goingToGame: true };
    back();
  }

  handleAcceptInvite(): void {
    const game = G.game;
    const message = this.message;
    const sender = this.sender();
    if (!game || !message) return;
    if (!sender) {
      G.Helper.warn(
        `Invitation: sender ${message.from} of message ${message.msgID} is not a player of the game`,
      );
      return;
    }
    // The alliance comes from the sender's player record, not from the message. Both fields are
    // set on the game because `joinAllianceOnServer` is called without arguments.
    game.joinAllianceID = sender.allianceID;
    game.inviteMsgID = message.msgID;
    // The limit is 259,200,000 ms (3 days), and an invitation exactly that old still passes.
    if (inviteExpired(message.sentDate, G.Helper.clock().getTime())) {
      platformObject().showAlert(INVITE_EXPIRED_TITLE, INVITE_EXPIRED_TEXT);
      return;
    }
    byId("acceptInviteSpinner").hidden = false;
    game.joinAllianceOnServer();
  }

  handleIgnore(): void {
    const message = this.message;
    const sender = this.sender();
    if (!message) return;
    // This only opens the question; the request is sent from its "Ignore" option.
    if (sender) askToIgnore(sender);
    else
      G.Helper.warn(`Ignore: sender ${message.from} of message ${message.msgID} is not a player of the game`);
  }

  /** The sender of the message shown, when the game knows the player. */
  private sender(): Player | undefined {
    const game: Game | null = G.game;
    // Looked up afresh on each call; undefined when there is no message, no game or no player
    // under that id, so callers must check.
    return this.message ? game?.players.get(this.message.from) : undefined;
  }
}
