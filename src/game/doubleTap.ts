/**
 * The double tap on the map of `Game`: it completes the pending pick of the quick
 * flow, the quick move, the rally point, the map link or the queue flow; with no pick pending it
 * enters the selected fleet or planet, hops through the selected wormhole, or selects the unit
 * under the finger.
 */

import { back } from "../framework/pages";
import { G, platformObject } from "../globals";
import type { Action } from "../model/actions/action";
import { MoveAction } from "../model/actions/moveAction";
import type { ActionType } from "../model/actionTypes";
import type { Entity } from "../model/entity";
import { Wormhole } from "../model/wormhole";
import type { Game } from "./game";
import { abandonPick, actionRows, hidePrompt, reapplyButtons, sectorByID, unitInModel } from "./picking";

export const SECTOR_LOCKED_TITLE = "Sector Locked";
export const SECTOR_LOCKED_TEXT =
  "The sector that this wormhole leads to is currently locked.  It may open up if more players join the game.";
export const WORMHOLE_NOT_ACTIVE_TITLE = "Wormhole Not Yet Active";

/** The text of "Wormhole Not Yet Active" for a wormhole that opens at `opensAt` (ms since 1970). */
export function wormholeNotActiveText(opensAt: number): string {
  const helper = G.Helper;
  const date = `${helper.formatDate(opensAt)} at ${helper.formatClockTime(opensAt)}`;
  return `The sector that wormhole connects to was only recently opened and the wormhole is still activating.  The wormhole will open on ${date} local time.`;
}

/** A move to a point of the sector in view. */
function moveToPoint(game: Game, type: ActionType<unknown>, x: number, y: number): MoveAction {
  const move = new MoveAction(type);
  move.destinationX = x;
  move.destinationY = y;
  move.destinationSectorID = game.sectorInView.id;
  return move;
}

/** Whether the unit under the finger is the selected one (same id, and the same kind of unit). */
function isSelected(game: Game, unit: Entity): boolean {
  const selected = game.selectedEntity;
  if (!selected) return false;
  return unit === selected || (unit.id === selected.id && unit.constructor === selected.constructor);
}

/** Step 1: the quick flow. The action goes into `quickEntity`'s queue, which is sent. */
function quickPick(game: Game, x: number, y: number): void {
  const a = actionRows();
  if (!a) return;
  const type = game.actionToBeAdded;
  const owner = game.quickEntity;
  const unit = owner ? unitInModel(game, owner) : null;
  if (owner && !unit) {
    abandonPick(game, `unit ${owner.id} has left the model`);
    return;
  }
  game.quickEntity = unit;

  let action: Action | undefined;
  if (type === a.MovePoint) {
    action = moveToPoint(game, type, x, y);
  } else if (
    type === a.MoveEntity ||
    type === a.Colonize ||
    type === a.Load ||
    type === a.Unload ||
    type === a.MergeFleet
  ) {
    const target = game.getEntityAtPoint(x, y);
    if (target) action = game.useEntityToAddAction(target.id, target.sectorID, unit);
  }
  // No unit at the point, or one that does not suit: the pick goes on.
  if (!action) return;
  if (unit) {
    unit.addAction(action);
    game.sendQueue(unit);
  }
  // Every further point is one more move, until Cancel.
  if (type === a.MovePoint) return;
  hidePrompt(game);
  game.quickAction = false;
  game.lookingForPoint = false;
  game.lookingForEntity = false;
  game.lookingForPointEntity = false;
  reapplyButtons(game);
  game.quickEntity = null;
  game.actionToBeAdded = null;
  game.pickEntity = null;
}

/** The rally point goes out for `settingRallyPlanet`, which is selected again. */
function sendRally(game: Game, kind: 0 | 1, x: number, y: number, destinationID: number): void {
  hidePrompt(game);
  const planet = unitInModel(game, game.settingRallyPlanet);
  if (!planet) {
    abandonPick(game, "the rallying unit has left the model");
    return;
  }
  game.settingRallyPlanet = planet;
  game.setRallyPoint(kind, x, y, destinationID);
  game.settingRally = false;
  game.setSelected(planet, true);
  reapplyButtons(game);
}

/** Step 3: a point pick. */
function pointPick(game: Game, x: number, y: number): void {
  game.lookingForPoint = false;
  game.lookingForPointEntity = false;
  if (game.quickMove) {
    hidePrompt(game);
    const owner = game.quickEntity;
    const unit = unitInModel(game, owner);
    const a = actionRows();
    if (unit && a) {
      unit.clearQueue();
      unit.addAction(moveToPoint(game, a.MovePoint, x, y));
      unit.queueLoop = false;
      game.sendQueue(unit);
    } else if (owner) {
      G.Helper.info(`Quick move dropped: unit ${owner.id} has left the model`);
    }
    game.quickMove = false;
    game.quickAction = false;
    game.quickEntity = null;
    reapplyButtons(game);
  } else if (game.settingRally) {
    sendRally(game, 0, Math.round(x), Math.round(y), -1);
  } else if (game.linkMap) {
    // The prompt stays until the compose screen hides it.
    G.scenePasser = { clickX: x, clickY: y, sectorID: game.sectorInView.id };
    back();
  } else {
    G.scenePasser = { clickX: x, clickY: y, sectorID: game.sectorInView.id };
    game.pushQueueView();
  }
}

/** Step 4, a unit pick. */
function unitPick(game: Game, unit: Entity | null): void {
  if (!unit) return;
  game.lookingForEntity = false;
  game.lookingForPointEntity = false;
  if (game.settingRally) {
    sendRally(game, 1, -1, -1, unit.id);
    return;
  }
  G.scenePasser = { actionEntityID: unit.id, actionSectorID: game.sectorInView.id };
  game.pushQueueView();
}

/** Through the selected wormhole: its other end becomes the selection, once its sector is open. */
function hop(game: Game, wormhole: Wormhole): void {
  const destination = sectorByID(game, wormhole.destinationSectorID);
  if (!destination) {
    G.Helper.debug(
      `Wormhole ${wormhole.id} leads to sector ${wormhole.destinationSectorID}, not in the galaxy`,
    );
    return;
  }
  if (destination.locked) {
    platformObject().showAlert(SECTOR_LOCKED_TITLE, SECTOR_LOCKED_TEXT);
    return;
  }
  const known = (value: unknown) => (typeof value === "number" && Number.isFinite(value) ? value : -Infinity);
  const openedAt = Math.max(known(game.startDate), known(destination.timeOpened));
  const delay = known(game.wormholeOpenDelay);
  if (Number.isFinite(openedAt) && delay > 0 && game.services.clock() - openedAt < delay) {
    platformObject().showAlert(WORMHOLE_NOT_ACTIVE_TITLE, wormholeNotActiveText(openedAt + delay));
    return;
  }
  game.setSelected(destination.wormholes.get(wormhole.destinationID) ?? null, true);
}

export const doubleTapOperations = {
  /**
   * A double tap at a map point of the space or zoomed-out view (on Android also a single tap
   * while a pick is pending): completes the pending pick, or enters, hops through or selects the
   * unit under it.
   */
  handleSpaceViewDoubleTap(this: Game, clickX: number, clickY: number): void {
    if (!this.sectorInView) return;
    if (this.quickAction) {
      quickPick(this, clickX, clickY);
      return;
    }
    let unit: Entity | null | undefined;
    if (this.lookingForPointEntity) unit = this.getEntityAtPoint(clickX, clickY);
    if (this.lookingForPoint || (this.lookingForPointEntity && !unit)) {
      pointPick(this, clickX, clickY);
      return;
    }
    if (unit === undefined) unit = this.getEntityAtPoint(clickX, clickY);
    if (this.lookingForEntity || this.lookingForPointEntity) {
      unitPick(this, unit);
      return;
    }
    if (!unit) return;
    if (isSelected(this, unit)) {
      const selected = this.selectedEntity;
      if (selected instanceof Wormhole) hop(this, selected);
      else this.goToFleetPlanetView();
    } else {
      this.setSelected(unit, false);
    }
  },
};

export type DoubleTapOperations = typeof doubleTapOperations;
