/**
 * The queue screen `queuePage`: the selected unit's queue, reordered, deleted, cleared, its
 * current action and loop flag chosen, and actions added through the add-action flow. Edits change
 * the unit's queue at once; the queue is sent once, when the screen is left for the map or the unit
 * list after this unit's queue changed. The update reader tells the screen when it replaced the
 * queue shown (`updateList`, `showQueueChangeWarning`).
 */
import "./queue.css";
import { activePage, back, type PageChangeUi } from "../../framework/pages";
import { SceneAssistant } from "../../framework/sceneAssistant";
import { TarnList } from "../../framework/tarnList";
import type { Game } from "../../game/game";
import { takeAddPress } from "../../game/keyCommands";
import { operations } from "../../game/operations";
import type { ViewMode } from "../../game/viewMode";
import { G, myEnum, platformObject } from "../../globals";
import type { Action } from "../../model/actions/action";
import type { Entity } from "../../model/entity";
import { Planet } from "../../model/planet";
import { rowIndex } from "../listRows";
import { actionText } from "./actionText";
import { setSwitch, switchIsOn } from "./loopSwitch";
import { applyIconCommand, clearQueue, iconOf, makeCurrent } from "./queueEdits";
import { endsEditing, finishEditing, type HandoverScreen, takeHandover } from "./queueFlow";
import { bundleActions, queueKeyCommand } from "./queueKeys";
import { savedQueues } from "./savedQueues";

export const ADVANCED_TITLE = "Advanced Queue Options";
export const ADVANCED_TEXT = "Save a queue for use on other units or load a previously saved queue.";
/** Milliseconds from the key "a" to the press of Add. */
export const ADD_KEY_DELAY_MS = 30;
/** The widest a row's text gets, and the room the marker and the icons take beside it. */
const TEXT_MAX_WIDTH = 300;
const ROW_ROOM = 105;

/** The strip's cells (18 px wide), by horizontal offset. */
const STRIP = "icons/listbuttons.png";

function byId(id: string): HTMLElement | null {
  return document.getElementById(id);
}

function rowTemplate(strip: string): string {
  const icon = (command: string, label: string) =>
    `<img id="*count*_${command}" class="queueIcon queueIcon-${command}" src="${strip}" alt="${label}" draggable="false" />`;
  return (
    '<li id="*count*" class="queueRow" data-theme="*theme*">' +
    '<span class="queueMarkerCell">*marker*</span>' +
    '<span class="queueActionText">*text*</span>' +
    `<span class="queueIcons">${icon("up", "Up")}${icon("down", "Down")}${icon("delete", "Delete")}</span>` +
    "</li>"
  );
}

export class QueueAssistant extends SceneAssistant {
  /** The unit whose queue is shown: the selected unit, taken at every showing. */
  declare entity: Entity | null;
  declare list: TarnList;
  /** From each showing until the screen is left for the map or the unit list. */
  declare editingQueue: boolean;
  /** The game's view mode when the screen was entered directly; restored for a fleet on leaving. */
  declare gameOriginalViewMode: ViewMode | null;
  declare keyHandler: (event: KeyboardEvent) => void;
  declare stripSrc: string;

  constructor(pageName = "queuePage") {
    super(pageName);
  }

  setup(): void {
    this.entity = null;
    this.editingQueue = false;
    this.gameOriginalViewMode = null;
    this.stripSrc = platformObject().getImageRoot() + STRIP;
    this.keyHandler = (event) => this.queueKeys(event);
    this.list = new TarnList(
      "queueList",
      rowTemplate(this.stripSrc),
      ["theme", "marker", "text"],
      [],
      {
        theme: (index) => (index === this.entity?.currentAction ? "b" : "a"),
        marker: (index) => (index === this.entity?.currentAction ? this.marker() : ""),
        text: (index, data) => document.createTextNode(this.actionText(data[index])),
      },
      (event, item) => this.listClickHandler(event, item),
    );
  }

  activate(): void {
    const game = G.game;
    this.editingQueue = true;
    this.createClickListener("queueClearButton", this.handleClear);
    this.createClickListener("queueAdvancedButton", this.handleAdvanced);
    this.createClickListener("queueSlider", this.handleSwitchTap);
    if (game) game.currentQueueViewAssistant = this;
    this.entity = game?.selectedEntity ?? null;
    if (game && this.entity) {
      const enteredDirectly = takeHandover(game, this.entity, G.scenePasser, this.handoverScreen(game));
      if (enteredDirectly) this.gameOriginalViewMode = game.viewMode;
    }
    this.updateList();
    G.scenePasser = null;
    this.createClickListener("#queueList .queueIcon[id]", this.handleIconTap, true);
    window.addEventListener("keypress", this.keyHandler);
    // The game screen's key "a" opens this screen to press Add.
    if (game && takeAddPress(game)) this.pressAddSoon(game);
  }

  deactivate(_event?: Event, ui?: PageChangeUi): void {
    const warning = byId("queueWarning");
    if (warning) warning.hidden = true;
    const game = G.game;
    if (game && endsEditing(game, ui?.nextPage)) this.cleanup(ui?.nextPage);
    window.removeEventListener("keypress", this.keyHandler);
  }

  /** The end of editing: the map back for a fleet, and the queue sent when this unit's changed. */
  cleanup(nextPage?: string): void {
    this.editingQueue = false;
    const game = G.game;
    if (!game) return;
    const sent = finishEditing(game, this.entity, switchIsOn(byId("queueSlider")), this.gameOriginalViewMode);
    if (sent && nextPage === "entityListPage") G.payload = { fromQueue: true };
  }

  /** The list shows the unit's queue as it is now; the switch shows its loop flag. */
  updateList(): void {
    const entity = this.entity;
    const width = platformObject().getScreenWidth();
    this.list.list.style.setProperty(
      "--queueTextMaxWidth",
      `${Math.max(0, Math.min(TEXT_MAX_WIDTH, width - ROW_ROOM))}px`,
    );
    this.list.data = entity?.queue ?? [];
    this.list.updateList();
    setSwitch(byId("queueSlider"), entity?.queueLoop === true);
  }

  /** Called by the update reader after it replaced the queue shown. */
  showQueueChangeWarning(): void {
    const warning = byId("queueWarning");
    if (warning && this.editingQueue) warning.hidden = false;
  }

  /** Appends `action` to the unit's queue (an idle unit's current action becomes 0). */
  addAction(action: Action): void {
    const game = G.game;
    const entity = this.entity;
    if (!game || !entity) return;
    entity.addAction(action);
    game.markQueueChanged(entity);
    game.actionToBeAdded = null;
  }

  /** A tap on a row outside its icons: that row becomes the current action. */
  listClickHandler(_event: Event, item?: HTMLElement): void {
    const index = rowIndex(item?.id);
    const entity = this.entity;
    if (index === null || !entity || !makeCurrent(entity, index)) return;
    this.updateList();
    G.game?.markQueueChanged(entity);
  }

  handleIconTap(_event: Event, element?: Element): void {
    const icon = iconOf(element?.id ?? "");
    const entity = this.entity;
    if (!icon || !entity) return;
    if (!applyIconCommand(entity, icon.index, icon.command)) return;
    G.game?.markQueueChanged(entity);
    this.updateList();
  }

  handleSwitchTap(): void {
    const slider = byId("queueSlider");
    setSwitch(slider, !switchIsOn(slider));
    this.handleLoopChange();
  }

  /** The unit loops through its queue exactly when the switch is On. */
  handleLoopChange(): void {
    const entity = this.entity;
    if (!entity) return;
    entity.queueLoop = switchIsOn(byId("queueSlider"));
    G.game?.markQueueChanged(entity);
  }

  handleClear(): void {
    const entity = this.entity;
    if (!entity) return;
    clearQueue(entity);
    G.game?.markQueueChanged(entity);
    this.updateList();
  }

  handleAdvanced(): void {
    platformObject().showOptionAlert(ADVANCED_TITLE, ADVANCED_TEXT, [
      { label: "Save Queue", callback: () => this.handleSave() },
      { label: "Load/Delete Queue", callback: () => this.handleLoad() },
    ]);
  }

  handleSave(): void {
    if (this.entity) savedQueues.save(this.entity);
  }

  /** Opens the saved-queue screen for the unit. */
  handleLoad(): void {
    if (this.entity) savedQueues.load(this.entity);
  }

  queueKeys(event: KeyboardEvent): void {
    const game = G.game;
    const entity = this.entity;
    const command = queueKeyCommand(event.key);
    if (!game || !entity || !command || savedQueues.saveDialogOpen()) return;
    switch (command.kind) {
      case "add":
        this.pressAddSoon(game);
        return;
      case "load":
        this.handleLoad();
        return;
      case "loop":
        entity.queueLoop = command.on;
        game.markQueueChanged(entity);
        setSwitch(byId("queueSlider"), command.on);
        return;
      case "bundle":
        if (!(entity instanceof Planet)) return;
        for (const action of bundleActions(command.buildings, entity, myEnum())) this.addAction(action);
        entity.queueLoop = true;
        game.markQueueChanged(entity);
        game.sendQueue(entity);
        setSwitch(byId("queueSlider"), true);
        back();
        return;
    }
  }

  /** Presses Add a moment from now, while this screen still shows. */
  pressAddSoon(game: Game): void {
    game.scheduler.after(ADD_KEY_DELAY_MS, () => {
      if (activePage() === this.pageName) byId("queueAddButton")?.click();
    });
  }

  private handoverScreen(game: Game): HandoverScreen {
    const platform = platformObject();
    return {
      actions: myEnum().Actions,
      checkBuildLocation: (planet, x, y, sectorID) =>
        operations.checkBuildSpaceBuildingLocation(game, planet, x, y, sectorID),
      pickTaken: () => {
        game.gameStatusDisplay.hidden = true;
        platform.showSpaceViewFleetSelectedViewMenu();
        platform.commitViewMenu();
      },
      hideCancel: () => platform.hideCancelViewMenu(),
      addAction: (action) => this.addAction(action),
    };
  }

  /** The current action's marker: the strip's cell at -54 px. */
  private marker(): Node {
    const img = document.createElement("img");
    img.className = "queueIcon queueIcon-current";
    img.src = this.stripSrc;
    img.alt = "Current";
    return img;
  }

  private actionText(action: Action | undefined): string {
    if (!action) return "";
    const game = G.game;
    const tables = myEnum();
    return actionText(action, {
      actions: tables.Actions,
      stances: tables.stances,
      targetName: (id, sectorID) => {
        const sector = game?.sectors?.[sectorID];
        return game?.getEntityByID(id, sector)?.name;
      },
    });
  }
}
