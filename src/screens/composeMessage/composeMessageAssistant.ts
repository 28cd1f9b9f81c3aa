/**
 * The compose screen `composeMessagePage`, opened by `composeMessage` of the platform object: a
 * message to one player or to the player's alliance, counted against the game's limit, with the
 * answered message quoted, a point of the map linked (picked on the game screen), an invitation
 * into the player's alliance, and the recipient ignored from its footer. Send hands the message to
 * the game; the sending's reply leaves the screen (or reports the refusal), not this screen.
 */
import "./composeMessage.css";
import { changePage } from "../../framework/pages";
import { SceneAssistant } from "../../framework/sceneAssistant";
import type { Game } from "../../game/game";
import { hidePrompt, showPrompt } from "../../game/picking";
import type { TimerHandle } from "../../game/scheduler";
import { G, platformObject } from "../../globals";
import type { BroadcastFlag } from "../../model/message";
import type { Player } from "../../model/player";
import { askToIgnore } from "../viewMessage/ignoreQuestion";
import {
  beforeQuote,
  composeHeader,
  hasLink,
  type MapLink,
  MESSAGE_ERROR_TITLE,
  messageError,
  messageLimit,
  NO_LINK,
  QUOTE_SEPARATOR,
  recipients,
  withQuote,
} from "./composeText";

/** Milliseconds from the last key release to the count's refresh. */
export const COUNT_DELAY_MS = 100;
/** How often Send looks whether the sending under way has had its reply. */
export const SENDING_POLL_MS = 250;
export const LINK_PROMPT = "  a point or unit for link.";
const AT_REST_HEADER = "To:";

function byId<T extends HTMLElement = HTMLElement>(id: string): T {
  const el = document.getElementById(id);
  if (!el) throw new Error(`composeMessagePage: no element ${id}`);
  return el as T;
}

function box(id: string): HTMLInputElement {
  return byId<HTMLInputElement>(id);
}

function textArea(): HTMLTextAreaElement {
  return byId<HTMLTextAreaElement>("ComposeMessage");
}

export class ComposeMessageAssistant extends SceneAssistant {
  declare player: Player | undefined;
  declare broadcastFlag: BroadcastFlag;
  declare showInvite: boolean;
  declare originalMessage: string | undefined;
  /** The map point held for the link. */
  declare link: MapLink;
  declare countTimer: TimerHandle;
  declare sendingPoll: TimerHandle;
  /** The game whose scheduler runs the two timers. */
  declare timerGame: Game | null;

  constructor(pageName = "composeMessagePage") {
    super(pageName);
  }

  setup(): void {
    this.player = undefined;
    this.broadcastFlag = "";
    this.showInvite = false;
    this.originalMessage = undefined;
    this.link = NO_LINK;
    this.countTimer = 0;
    this.sendingPoll = 0;
    this.timerGame = null;
    // The text area and the boxes live as long as the page: their listeners are added once.
    const text = textArea();
    text.addEventListener("keyup", () => this.scheduleCount());
    text.addEventListener("input", () => this.scheduleCount());
    box("mapLink").addEventListener("change", () => this.handleMapLink());
    box("replyQuoting").addEventListener("change", () => this.handleQuoting());
  }

  activate(): void {
    const game = G.game;
    this.timerGame = game;
    byId("sendMessageSpinner").hidden = true;
    if (game) game.linkMap = false;
    byId("maxCharCount").textContent = String(this.limit());

    const payload = G.payload;
    if (payload?.showInvite !== undefined) {
      this.broadcastFlag = payload.broadcastFlag ?? "";
      this.player = payload.player;
      this.showInvite = payload.showInvite;
      this.originalMessage = payload.originalMessage;
      byId("quoteWrapper").hidden = this.originalMessage === undefined;
      byId("inviteWrapper").hidden = !this.showInvite;
      byId("composeMessageHeader").textContent = composeHeader(this.player, this.broadcastFlag);
      textArea().value = "";
      G.payload = null;
    }

    const picked = G.scenePasser;
    if (picked?.clickX !== undefined && picked.clickY !== undefined && picked.sectorID !== undefined) {
      this.link = { linkX: picked.clickX, linkY: picked.clickY, linkSectorID: picked.sectorID };
      G.scenePasser = null;
      box("mapLink").checked = true;
      if (game) hidePrompt(game);
    } else {
      box("mapLink").checked = false;
      // The quote survives a trip to the map: the box says whether the text holds it.
      box("replyQuoting").checked = textArea().value.includes(QUOTE_SEPARATOR);
    }
    this.updateCount();
    this.createClickListener("buttonSendMessage", this.handleSend);
    this.createClickListener("composeIgnorePlayer", this.handleIgnore);
    this.watchSending();
  }

  deactivate(): void {
    this.link = NO_LINK;
    byId("sendMessageSpinner").hidden = true;
    this.timerGame?.scheduler.cancel(this.countTimer);
    this.timerGame?.scheduler.cancel(this.sendingPoll);
    this.countTimer = 0;
    this.sendingPoll = 0;
  }

  /** The game's limit (200 when it names none). */
  limit(): number {
    return messageLimit(G.MyEnum?.maxMessageLength);
  }

  /** The count follows the text 100 ms after the last key. */
  scheduleCount(): void {
    const scheduler = G.game?.scheduler;
    if (!scheduler) return;
    scheduler.cancel(this.countTimer);
    this.countTimer = scheduler.after(COUNT_DELAY_MS, () => {
      this.countTimer = 0;
      this.updateCount();
    });
  }

  updateCount(): void {
    byId("charCount").textContent = String(textArea().value.length);
  }

  /** "Link to Map": off to the map to pick a point, or the point held dropped. */
  handleMapLink(): void {
    if (hasLink(this.link)) {
      this.link = NO_LINK;
      box("mapLink").checked = false;
      return;
    }
    const game = G.game;
    if (!game) {
      box("mapLink").checked = false;
      return;
    }
    game.lookingForPoint = true;
    game.linkMap = true;
    showPrompt(game, LINK_PROMPT);
    changePage("gamePage");
  }

  /** "Include Original": the answered message quoted below the text, or the quote taken out. */
  handleQuoting(): void {
    const text = textArea();
    if (box("replyQuoting").checked) {
      text.value = withQuote(text.value, this.originalMessage ?? "");
      text.style.height = "auto";
      text.style.height = `${text.scrollHeight}px`;
    } else {
      text.value = beforeQuote(text.value);
    }
    this.updateCount();
  }

  handleSend(): void {
    const game = G.game;
    if (!game || game.isSendingMessages()) return;
    const to = recipients(this.player, this.broadcastFlag);
    if (!to) {
      G.Helper.warn("Send: the message has no recipient");
      return;
    }
    const text = textArea().value;
    const limit = this.limit();
    const error = messageError(text, limit);
    if (error !== null) {
      platformObject().showAlert(MESSAGE_ERROR_TITLE, error);
      return;
    }
    byId("sendMessageSpinner").hidden = false;
    const invite = !byId("inviteWrapper").hidden && box("invite").checked;
    const link = this.link;
    this.clearForm();
    game.interfaceAddMail({ to, broadcastFlag: this.broadcastFlag, data: text, invite, ...link });
    this.watchSending();
  }

  /** Footer "Ignore Player": for a message to one player only. */
  handleIgnore(): void {
    if (this.broadcastFlag === "alliance") return;
    if (this.player) askToIgnore(this.player);
    else G.Helper.warn("Ignore: the message has no recipient");
  }

  /** After a sending: the boxes unticked, the text emptied, the header and invitation at rest. */
  private clearForm(): void {
    for (const id of ["invite", "mapLink", "replyQuoting"]) box(id).checked = false;
    textArea().value = "";
    byId("composeMessageHeader").textContent = AT_REST_HEADER;
    byId("inviteWrapper").hidden = true;
    this.updateCount();
  }

  /** Send stays disabled while a sending of the game waits for its reply. */
  private watchSending(): void {
    const game = G.game;
    const send = byId<HTMLButtonElement>("buttonSendMessage");
    send.disabled = game?.isSendingMessages() === true;
    if (!game || !send.disabled || this.sendingPoll !== 0) return;
    this.sendingPoll = game.scheduler.every(SENDING_POLL_MS, () => {
      if (game.isSendingMessages()) return;
      send.disabled = false;
      game.scheduler.cancel(this.sendingPoll);
      this.sendingPoll = 0;
    });
  }
}
