/**
 * The orders of `Game`: the picking state of the add-action flow, the queue screen that shows a
 * unit's queue, and the operations of the command bar, the quick-add popup, the game menu and the
 * add-action flow (carried out by the installed game operations).
 */

import { changePage } from "../framework/pages";
import { G, platformObject } from "../globals";
import type { ActionType } from "../model/actionTypes";
import type { Entity } from "../model/entity";
import type { SpaceBuildingLevels } from "../model/stats";
import type { Game } from "./game";
import { operations } from "./operations";

/** What the update reader tells the queue screen when it replaces the queue that screen shows. */
export interface QueueScreen {
  readonly entity: Entity | null | undefined;
  updateList(): void;
  showQueueChangeWarning(): void;
}

export interface OrderFields {
  /** The next pick takes a map point, a unit, or a unit or else the point (rally points). */
  lookingForPoint: boolean;
  lookingForEntity: boolean;
  lookingForPointEntity: boolean;
  /** The action type waiting for its target. */
  actionToBeAdded: ActionType<unknown> | null;
  spaceBuildingTypeToBeAdded: SpaceBuildingLevels | null;
  /** The pending pick belongs to the quick flow; the unit a quick order or move is for. */
  quickAction: boolean;
  quickEntity: Entity | null;
  quickMove: boolean;
  /** Last accepted press of quick move or Cancel, in ms. */
  lastQuickMove: number;
  settingRally: boolean;
  settingRallyPlanet: Entity | null;
  returnToQueueThroughEntityList: boolean;
  /**
   * The unit the pending queue-flow pick was started for (the selected unit then). The queue
   * screen builds the picked action for the selected unit, so `pushQueueView` selects this one
   * again first, or cancels the pick when it has left the model.
   */
  pickEntity: Entity | null;
  /** The compose screen waits for a point picked on the map (the compose screen sets and clears it). */
  linkMap: boolean;
  /** Some unit's queue was changed here and not yet sent (`changedQueues` says whose). */
  queueChangeMade: boolean;
  /** The units whose queue was changed and not yet sent. */
  changedQueues: Set<Entity>;
  quickAddPopupCreated: boolean;
  quickAddPopupOpen: boolean;
  /** The queue screen, once it was opened in this game. */
  currentQueueViewAssistant: QueueScreen | null;
}

/** No pick pending as a game starts. */
export function initOrders(game: Game): void {
  game.currentQueueViewAssistant = null;
  game.lookingForPoint = false;
  game.lookingForEntity = false;
  game.lookingForPointEntity = false;
  game.actionToBeAdded = null;
  game.spaceBuildingTypeToBeAdded = null;
  game.quickMove = false;
  game.quickAction = false;
  game.quickEntity = null;
  game.lastQuickMove = 0;
  game.settingRally = false;
  game.settingRallyPlanet = null;
  game.returnToQueueThroughEntityList = false;
  game.pickEntity = null;
  game.linkMap = false;
  game.queueChangeMade = false;
  game.changedQueues = new Set();
  game.quickAddPopupOpen = false;
}

export const orderOperations = {
  /** Notes that `entity`'s queue changed and is to be sent. */
  markQueueChanged(this: Game, entity: Entity): void {
    this.changedQueues.add(entity);
    this.queueChangeMade = true;
  },

  /** Whether `entity`'s queue is to be sent; the mark is taken off. */
  takeQueueChange(this: Game, entity: Entity): boolean {
    const changed = this.changedQueues.delete(entity);
    this.queueChangeMade = this.changedQueues.size > 0;
    return changed;
  },

  /** Shows the game page's button bars. */
  setupMenus(this: Game): void {
    platformObject().setupMenus();
  },

  /** Builds the quick-add popup of the game page. */
  createQuickAddPopup(this: Game): void {
    operations.createQuickAddPopup(this);
  },

  hideQuickAddPopup(this: Game): void {
    operations.hideQuickAddPopup(this);
  },

  handleQuickClearQueue(this: Game): void {
    operations.handleQuickClearQueue(this);
  },

  interfaceMenu(this: Game): void {
    operations.interfaceMenu(this);
  },

  interfaceHail(this: Game): void {
    operations.interfaceHail(this);
  },

  interfaceRename(this: Game): void {
    operations.interfaceRename(this);
  },

  interfaceQuickMove(this: Game): void {
    operations.interfaceQuickMove(this);
  },

  interfaceQuickAddAction(this: Game): void {
    operations.interfaceQuickAddAction(this);
  },

  toggleShowPaths(this: Game): void {
    operations.toggleShowPaths(this);
  },

  toggleShowRadar(this: Game): void {
    operations.toggleShowRadar(this);
  },

  interfaceSetRally(this: Game): void {
    operations.interfaceSetRally(this);
  },

  interfaceViewRally(this: Game): void {
    operations.interfaceViewRally(this);
  },

  /** The unread badge: the notification list opens on the notifications. */
  interfaceNotificationPopup(this: Game): void {
    G.payload = { showNotifications: true };
    changePage("notificationListPage");
  },

  /** A tap on an entry of the game menu. */
  menuListHandler(this: Game, event: Event, item: Element): void {
    operations.menuListHandler(this, event, item);
  },
};

export type OrderOperations = typeof orderOperations;
