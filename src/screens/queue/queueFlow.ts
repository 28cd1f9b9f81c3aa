/**
 * What the queue screen does with the running game when it shows and when it is left: it takes
 * the hand-over record of the add-action flow (a pick from the map, a loaded queue, or a choice of
 * the add-action dialog), and on leaving for the map or the unit list it puts the map back and
 * sends the unit's queue when the unit's queue changed.
 */
import { ViewMode } from "../../game/viewMode";
import { G } from "../../globals";
import type { Action } from "../../model/actions/action";
import { MoveAction } from "../../model/actions/moveAction";
import { TargetedAction } from "../../model/actions/targetedAction";
import type { ActionType } from "../../model/actionTypes";
import type { Entity } from "../../model/entity";
import { Fleet } from "../../model/fleet";
import type { SpaceBuildingLevels } from "../../model/stats";
import type { ActionRows } from "../../model/typeTables";
import type { ScenePasser } from "../handover";

/** The pages whose showing ends the editing of a queue. */
export const LEAVING_PAGES: ReadonlySet<string> = new Set(["gamePage", "entityListPage"]);

/** Farther than this (map units) from the point in view, the map shows the fleet at once. */
export const GLIDE_DISTANCE = 300;

/** What taking the hand-over record needs of the running game. */
export interface HandoverGame {
  actionToBeAdded: ActionType<unknown> | null;
  spaceBuildingTypeToBeAdded: SpaceBuildingLevels | null;
  handleAddAction(): Action | undefined;
  useEntityToAddAction(targetID: number, sectorID: number, entity: Entity): Action | undefined;
  markQueueChanged(entity: Entity): void;
}

/** What taking the record needs besides the game. */
export interface HandoverScreen {
  readonly actions: ActionRows<unknown>;
  /** The placement rules for a new orbiting building at the point of the sector, for the planet. */
  checkBuildLocation(planet: Entity, x: number, y: number, sectorID: number): boolean;
  /** The game page once a pick is taken: the prompt hidden, the quick-order group shown. */
  pickTaken(): void;
  /** The game page's Cancel button hidden. */
  hideCancel(): void;
  /** Appends the action to the unit's queue and marks the change. */
  addAction(action: Action): void;
}

/** The record holds the point or the unit that a pick on the map gave. */
function holdsPick(record: ScenePasser | null): boolean {
  return (
    record !== null &&
    (record.actionEntityID !== undefined || (record.clickX !== undefined && record.clickY !== undefined))
  );
}

/** The action the pending pick gives for the picked point or unit, if any. */
function actionFromPick(
  game: HandoverGame,
  entity: Entity,
  record: ScenePasser,
  screen: HandoverScreen,
): Action | undefined {
  if (record.actionEntityID !== undefined) {
    return game.useEntityToAddAction(record.actionEntityID, record.actionSectorID ?? entity.sectorID, entity);
  }
  const { clickX: x, clickY: y } = record;
  if (x === undefined || y === undefined) return undefined;
  // A point belongs to the sector it was picked in.
  const sectorID = record.sectorID ?? entity.sectorID;
  const { actions } = screen;
  if (game.actionToBeAdded === actions.MovePoint) {
    const move = new MoveAction(actions.MovePoint);
    move.destinationX = x;
    move.destinationY = y;
    move.destinationSectorID = sectorID;
    return move;
  }
  if (game.actionToBeAdded === actions.BuildSpaceBuilding) {
    // Rounded once, as the placement rules round it: the action names the point that was checked.
    const bx = G.Helper.round(x);
    const by = G.Helper.round(y);
    if (!screen.checkBuildLocation(entity, bx, by, sectorID)) return undefined;
    return new TargetedAction(
      actions.BuildSpaceBuilding,
      -1,
      bx,
      by,
      sectorID,
      game.spaceBuildingTypeToBeAdded,
    );
  }
  return undefined;
}

/**
 * Takes the hand-over record as the queue screen shows for `entity`; answers true when there was
 * none (the screen was entered directly).
 *
 * A pick still pending without a picked point or unit in the record (the Queue button pressed in
 * the middle of a pick) is over: it is dropped, so that leaving the screen sends what was edited.
 */
export function takeHandover(
  game: HandoverGame,
  entity: Entity,
  record: ScenePasser | null,
  screen: HandoverScreen,
): boolean {
  if (game.actionToBeAdded !== null && !holdsPick(record)) {
    game.actionToBeAdded = null;
    screen.hideCancel();
  }
  if (record === null) return true;
  if (game.actionToBeAdded !== null) {
    screen.pickTaken();
    const action = actionFromPick(game, entity, record, screen);
    if (action) screen.addAction(action);
    game.actionToBeAdded = null;
    screen.hideCancel();
  } else if (record.queue !== undefined) {
    entity.queue = record.queue;
    entity.currentAction = record.queue.length > 0 ? 0 : -1;
    entity.queueLoop = record.queueLoop === true;
    game.markQueueChanged(entity);
  } else {
    const action = game.handleAddAction();
    if (action) screen.addAction(action);
  }
  return false;
}

/** Leaving for `nextPage` ends the editing: for the map or the unit list, with no pick pending. */
export function endsEditing(
  game: Pick<HandoverGame, "actionToBeAdded">,
  nextPage: string | undefined,
): boolean {
  return nextPage !== undefined && LEAVING_PAGES.has(nextPage) && game.actionToBeAdded === null;
}

/** The settled mode a noted mode stands for: a transition is taken as the mode it leads into. */
export function settledMode(mode: ViewMode): ViewMode {
  switch (mode) {
    case ViewMode.planetTransition:
      return ViewMode.planetView;
    case ViewMode.fleetTransition:
      return ViewMode.fleetView;
    case ViewMode.zoomTransition:
      return ViewMode.zoomedOutView;
    default:
      return mode;
  }
}

/** What the end of editing needs of the running game. */
export interface LeavingGame {
  readonly mapOffsetX: number;
  readonly mapOffsetY: number;
  readonly sectorInView: { readonly id: number } | null | undefined;
  takeQueueChange(entity: Entity): boolean;
  sendQueue(entity: Entity): void;
  changeViewMode(mode: ViewMode): void;
  showPoint(sectorID: number, x: number, y: number): void;
  jumpToPoint(x: number, y: number): void;
}

/**
 * The end of editing `entity`'s queue: a fleet's map view comes back (the noted view mode, the
 * camera on the fleet), and the queue is sent when this unit's queue changed, with the loop flag
 * of the switch. Answers whether it was sent.
 */
export function finishEditing(
  game: LeavingGame,
  entity: Entity | null,
  loopOn: boolean,
  originalViewMode: ViewMode | null,
): boolean {
  if (entity instanceof Fleet) {
    if (originalViewMode !== null) game.changeViewMode(settledMode(originalViewMode));
    const far = Math.hypot(entity.x - game.mapOffsetX, entity.y - game.mapOffsetY) > GLIDE_DISTANCE;
    // A glide stays in the sector in view, so a fleet of another sector is shown at once.
    if (far || game.sectorInView?.id !== entity.sectorID) game.showPoint(entity.sectorID, entity.x, entity.y);
    else game.jumpToPoint(entity.x, entity.y);
  }
  if (entity === null || !game.takeQueueChange(entity)) return false;
  entity.queueLoop = loopOn;
  game.sendQueue(entity);
  return true;
}
