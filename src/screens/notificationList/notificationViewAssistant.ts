/**
 * The notification and inbox screen `notificationListPage`: the game's notifications, filtered by
 * type and by party, or the received mail. A tap on a notification jumps to its place on the map
 * (or opens its message), a tap on a message opens it; the delete icons remove one item (sent to
 * the server after a quiet spell), Delete All removes every item of the list shown at once. The
 * message screen comes back through here for a reply or on its way to the map.
 */
import "./notificationList.css";
import { back, changePage } from "../../framework/pages";
import { SceneAssistant } from "../../framework/sceneAssistant";
import { refreshSelect } from "../../framework/selectMenu";
import { TarnList } from "../../framework/tarnList";
import type { Game } from "../../game/game";
import { sectorByID } from "../../game/picking";
import { G, platformObject } from "../../globals";
import type { Message } from "../../model/message";
import type { OrvantaNotification } from "../../model/notification";
import { rowIndex } from "../listRows";
import { deleteAllMessages, deleteAllNotifications, deleteMessage, deleteNotification } from "./mailEdits";
import {
  ALL_TYPE_NAMES,
  countedLabel,
  dateLine,
  excerpt,
  filterNotifications,
  NOTIFICATION_TYPES,
  notificationBody,
  notificationTarget,
  notificationTitle,
  offersPartyFilter,
  screenEntry,
  senderLine,
  titleColor,
  type ViewMode,
} from "./notificationRows";
import { TypeFilter } from "./typeFilter";

const DELETE_ICON = "icons/delete.png";
const NOTIFICATION_DELETE = "-notificationDelete";
const INBOX_DELETE = "-inboxDelete";

function byId<T extends HTMLElement = HTMLElement>(id: string): T {
  const el = document.getElementById(id);
  if (!el) throw new Error(`notificationListPage: no element ${id}`);
  return el as T;
}

function textNode(text: string): Text {
  return document.createTextNode(text);
}

function rowTemplate(icon: string, deleteSuffix: string, fields: readonly [string, string, string]): string {
  const [head, body, date] = fields;
  return (
    '<li id="*count*" class="notificationRow">' +
    '<div class="notificationRowText">' +
    `<div class="notificationRowHead">*${head}*</div>` +
    `<div class="notificationRowBody">*${body}*</div>` +
    `<div class="notificationRowDate">*${date}*</div>` +
    "</div>" +
    `<img id="*count*${deleteSuffix}" class="notificationRowDelete" src="${icon}" alt="Delete" draggable="false" />` +
    "</li>"
  );
}

/** The row index named by a delete icon's id ("3-inboxDelete"), or null. */
function iconRow(element: Element | undefined, suffix: string): number | null {
  const id = element?.id ?? "";
  return id.endsWith(suffix) ? rowIndex(id.slice(0, -suffix.length)) : null;
}

/** Whether the game server takes deletions (servers before 0.0.1 keep them on the device). */
function serverDeletes(game: Game): boolean {
  return G.Helper.versionCompare(game.serverAPIVersion, "0.0.0") === 1;
}

export class NotificationViewAssistant extends SceneAssistant {
  declare viewMode: ViewMode;
  declare showOnlyMyNotifications: boolean;
  declare notificationTypesDisplayed: string[];
  declare notificationCountsByType: Map<string, number>;
  declare haveNotificationCountsByType: boolean;
  declare notificationList: TarnList;
  declare inboxList: TarnList;
  declare typeFilter: TypeFilter;
  /** The notifications the list shows, newest first. */
  declare shownNotifications: OrvantaNotification[];

  constructor(pageName = "notificationListPage") {
    super(pageName);
  }

  setup(): void {
    this.viewMode = "notifications";
    this.showOnlyMyNotifications = false;
    this.notificationTypesDisplayed = [...ALL_TYPE_NAMES];
    this.notificationCountsByType = new Map(ALL_TYPE_NAMES.map((t) => [t, 0]));
    this.haveNotificationCountsByType = false;
    this.shownNotifications = [];
    const icon = platformObject().getImageRoot() + DELETE_ICON;
    this.notificationList = new TarnList(
      "notificationList",
      rowTemplate(icon, NOTIFICATION_DELETE, ["title", "message", "sentDate"]),
      ["title", "message", "sentDate"],
      [],
      {
        title: (i, data) => this.titleNode(data[i]),
        message: (i, data) => textNode(notificationBody(data[i])),
        sentDate: (i, data) => textNode(dateLine(data[i].sentDate)),
      },
      (event, item) => this.notificationClickHandler(event, item),
    );
    this.inboxList = new TarnList(
      "inboxList",
      rowTemplate(icon, INBOX_DELETE, ["from", "msg", "sentDate"]),
      ["from", "msg", "sentDate"],
      [],
      {
        from: (i, data) => textNode(senderLine(data[i], G.game?.players)),
        msg: (i, data) => textNode(excerpt(data[i].msg)),
        sentDate: (i, data) => textNode(dateLine(data[i].sentDate)),
      },
      (event, item) => this.inboxClickHandler(event, item),
    );
    this.typeFilter = new TypeFilter(
      byId<HTMLSelectElement>("notificationTypeSelect"),
      byId<HTMLButtonElement>("notificationTypeButton"),
    );
    // The selects live as long as the page: their listeners are added once.
    byId("notificationViewSelect").addEventListener("change", () => this.handleViewChange());
    byId("notificationPartySelect").addEventListener("change", () => this.handlePartyChange());
    this.typeFilter.select.addEventListener("change", () => this.handleTypeChange());
  }

  activate(): void {
    const entry = screenEntry(G.payload);
    if (entry.kind === "reply") {
      const player = G.game?.players.get(entry.to) ?? null;
      if (player !== null || entry.broadcastFlag === "alliance") {
        platformObject().composeMessage(player, entry.broadcastFlag);
        return;
      }
      G.Helper.warn(`Reply to player ${entry.to}, whom the game does not know: not opened`);
      G.payload = null;
    } else if (entry.kind === "toGame") {
      G.payload = null;
      back();
      return;
    } else {
      if (entry.clearUnread && G.game) G.game.numUnreadNotifications = 0;
      if (entry.mode) this.viewMode = entry.mode;
      if (entry.clearPayload) G.payload = null;
    }
    this.createClickListener("deleteAllButton", this.handleDeleteAll);
    this.createClickListener(
      `#notificationList img[id$="${NOTIFICATION_DELETE}"]`,
      this.handleDeleteNotification,
      true,
    );
    this.createClickListener(`#inboxList img[id$="${INBOX_DELETE}"]`, this.handleDeleteMessage, true);
    const viewSelect = byId<HTMLSelectElement>("notificationViewSelect");
    viewSelect.value = this.viewMode;
    refreshSelect(viewSelect);
    this.updateNotificationList();
    this.updateInboxList();
    this.applyViewMode();
  }

  deactivate(): void {
    this.typeFilter.close();
  }

  /** The notification list from the game's notifications through both filters, with the counts. */
  updateNotificationList(): void {
    const filtered = filterNotifications(G.game?.notifications ?? [], {
      onlyMine: this.showOnlyMyNotifications,
      types: this.notificationTypesDisplayed,
    });
    this.shownNotifications = filtered.shown;
    this.notificationList.data = filtered.shown;
    this.notificationList.updateList();
    this.haveNotificationCountsByType = filtered.haveTypes;
    const wrapper = byId("notificationTypeSelectWrapper");
    if (!filtered.haveTypes) {
      wrapper.hidden = true;
      return;
    }
    this.notificationCountsByType = filtered.counts;
    for (const type of NOTIFICATION_TYPES) {
      this.typeFilter.setLabel(type.optionID, countedLabel(type, filtered.counts.get(type.type) ?? 0));
    }
    this.typeFilter.refresh();
    wrapper.hidden = false;
  }

  /** The inbox list shows the game's inbox itself. */
  updateInboxList(): void {
    this.inboxList.data = G.game?.inbox ?? [];
    this.inboxList.updateList();
  }

  applyViewMode(): void {
    const game = G.game;
    const notifications = this.viewMode === "notifications";
    this.notificationList.list.hidden = !notifications;
    this.inboxList.list.hidden = notifications;
    const party = byId("notificationPartySelectWrapper");
    if (notifications) {
      if (game) {
        game.numUnreadNotifications = 0;
        game.checkNotificationPopup();
      }
      party.hidden = !offersPartyFilter(game?.notifications ?? []);
    } else {
      this.updateInboxList();
      party.hidden = true;
    }
  }

  handleViewChange(): void {
    const value = byId<HTMLSelectElement>("notificationViewSelect").value;
    this.viewMode = value === "inbox" ? "inbox" : "notifications";
    this.applyViewMode();
  }

  handlePartyChange(): void {
    this.showOnlyMyNotifications = byId<HTMLSelectElement>("notificationPartySelect").value === "mine";
    this.updateNotificationList();
  }

  handleTypeChange(): void {
    this.notificationTypesDisplayed = this.typeFilter.chosen();
    this.updateNotificationList();
  }

  /** A tap on a notification: its message, or its unit or point on the map. */
  notificationClickHandler(_event: Event, item?: HTMLElement): void {
    const game = G.game;
    const index = rowIndex(item?.id);
    const notification = index === null ? undefined : this.shownNotifications[index];
    if (!game || !notification) return;
    const target = notificationTarget(notification);
    if (target.kind === "message") {
      const inboxIndex = game.inbox.findIndex((m) => m.msgID === target.msgID);
      if (inboxIndex === -1) {
        G.Helper.warn(
          `Notification ${notification.id}: message ${target.msgID} is not in the inbox (not fetched yet)`,
        );
        return;
      }
      this.openMessage(game.inbox[inboxIndex]!, inboxIndex);
    } else if (target.kind === "map") {
      const sector = sectorByID(game, target.sectorID);
      const unit = sector && target.entityID !== -1 ? game.getEntityByID(target.entityID, sector) : null;
      if (unit) game.setSelected(unit, true);
      else if (target.x !== -1) game.showPoint(target.sectorID, target.x, target.y);
      else G.Helper.warn(`Notification ${notification.id}: unit ${target.entityID} not in sight, no point`);
      back();
    }
  }

  /** A tap on a message of the inbox. */
  inboxClickHandler(_event: Event, item?: HTMLElement): void {
    const index = rowIndex(item?.id);
    const message = index === null ? undefined : G.game?.inbox[index];
    if (index !== null && message) this.openMessage(message, index);
  }

  handleDeleteNotification(_event: Event, element?: Element): void {
    const game = G.game;
    const index = iconRow(element, NOTIFICATION_DELETE);
    const notification = index === null ? undefined : this.shownNotifications[index];
    if (!game || !notification) return;
    const ask = deleteNotification(game, notification, serverDeletes(game));
    this.updateNotificationList();
    if (ask) game.scheduleNotificationDeletion();
  }

  handleDeleteMessage(_event: Event, element?: Element): void {
    const game = G.game;
    const index = iconRow(element, INBOX_DELETE);
    const message = index === null ? undefined : game?.inbox[index];
    if (!game || !message || !deleteMessage(game, message)) return;
    game.scheduleMessageDeletion();
    this.updateInboxList();
  }

  /** Every item of the list shown goes, without a question. */
  handleDeleteAll(): void {
    const game = G.game;
    if (!game) return;
    if (this.viewMode === "notifications") {
      const send = deleteAllNotifications(game, serverDeletes(game));
      // The counts of the type filter stay until the next rebuild.
      this.shownNotifications = [];
      this.notificationList.data = this.shownNotifications;
      this.notificationList.updateList();
      if (send) game.deleteNotificationsOnServer();
    } else {
      deleteAllMessages(game);
      this.updateInboxList();
      game.deleteMessagesOnServer();
    }
  }

  private openMessage(message: Message, inboxIndex: number): void {
    G.payload = { message, inboxIndex };
    changePage("viewMessagePage");
  }

  /** A notification's title in its type's colour; showing "(new) " marks it as seen. */
  private titleNode(notification: OrvantaNotification): Node {
    const title = document.createElement("span");
    title.className = "notificationRowTitle";
    title.textContent = notificationTitle(notification);
    const color = titleColor(notification);
    if (color) title.style.color = color;
    notification.isNew = false;
    return title;
  }
}
