/**
 * The quick orders of the command bar: quick move, setting and viewing a rally point, clearing a
 * queue from the quick-add popup, the radar and path toggles, and hailing a unit's owner. Orders
 * go only to the player's own units: a press with another player's unit selected does nothing
 * but say so in the debug log.
 */
import { field, numberOf } from "../core/serverValues";
import { G, platformObject } from "../globals";
import type { Entity } from "../model/entity";
import type { Game } from "./game";
import { reapplyButtons, sectorByID, showPrompt, takeQuickPress } from "./picking";
import { ViewMode } from "./viewMode";

export const NO_RALLY_TITLE = "No Rally Point";
export const NO_RALLY_TEXT = "The target of the rally point does not exist anymore.";
export const QUICK_MOVE_PROMPT = "  a point.";
export const SET_RALLY_PROMPT = "  a point or unit.";
/** A rally point whose unit is gone: nothing more to show. */
const NO_RALLY_TYPE = -1;

/** The selected unit when it is one of the player's own, else null (logged). */
export function ownSelection(game: Game, what: string): Entity | null {
  const unit = game.selectedEntity;
  if (!unit) return null;
  if (unit.owner !== game.myID) {
    G.Helper.debug(`${what}: unit ${unit.id} is not the player's own`);
    return null;
  }
  return unit;
}

/** Starts the zoom back to the space view from the planet, fleet and map views; false when already there. */
function backToSpaceView(game: Game): boolean {
  const mode = game.viewMode;
  if (mode === ViewMode.spaceView || mode === ViewMode.zoomedOutView) return false;
  game.setViewMode(ViewMode.planetTransition, ViewMode.spaceView);
  return true;
}

/** Back to the space view from the planet, fleet and map views; else the buttons re-applied. */
function towardSpaceView(game: Game): void {
  if (!backToSpaceView(game)) reapplyButtons(game);
}

/** Move: the next point picked on the map replaces the selected fleet's queue by one move. */
export function interfaceQuickMove(game: Game): void {
  if (!takeQuickPress(game)) return;
  const unit = ownSelection(game, "Quick move");
  if (!unit) return;
  game.lookingForPoint = true;
  showPrompt(game, QUICK_MOVE_PROMPT);
  game.quickMove = true;
  game.quickEntity = unit;
  towardSpaceView(game);
}

/** Set Rally: the next point or unit picked becomes the selected unit's rally point. */
export function interfaceSetRally(game: Game): void {
  const unit = ownSelection(game, "Set rally");
  if (!unit) return;
  game.lookingForPointEntity = true;
  showPrompt(game, SET_RALLY_PROMPT);
  game.settingRally = true;
  game.settingRallyPlanet = unit;
  towardSpaceView(game);
}

/**
 * View Rally: the camera goes to the selected unit's rally point, or to its rally unit, looked up
 * in the sector the rally point names. A rally unit that is gone is reported once; the rally point
 * then shows nothing more.
 */
export function interfaceViewRally(game: Game): void {
  backToSpaceView(game);
  const unit = game.selectedEntity as (Entity & { rallyPoint?: unknown }) | null;
  const rally = unit?.rallyPoint;
  if (!unit || rally === null || typeof rally !== "object") return;
  const type = numberOf(field(rally, "type"));
  if (type === 0) {
    const xy = field(rally, "xy");
    const x = numberOf(field(xy, "x"));
    const y = numberOf(field(xy, "y"));
    if (x !== undefined && y !== undefined) game.jumpToPoint(x, y);
  } else if (type === 1) {
    const named = numberOf(field(rally, "sectorID"));
    const sector = sectorByID(game, named ?? unit.sectorID);
    const id = numberOf(field(rally, "entityID"));
    const target = sector && id !== undefined ? game.getEntityByID(id, sector) : null;
    if (target) {
      game.jumpToEntity(target);
    } else {
      // The record is the server's; the next update that names the unit brings a new one.
      (rally as { type: number }).type = NO_RALLY_TYPE;
      platformObject().showAlert(NO_RALLY_TITLE, NO_RALLY_TEXT);
    }
  }
}

/** Clear Queue of the quick-add popup: the selected unit's queue emptied, the unit idle, sent. */
export function handleQuickClearQueue(game: Game): void {
  const unit = ownSelection(game, "Clear queue");
  if (!unit) return;
  unit.queue.length = 0;
  unit.currentAction = -1;
  game.takeQueueChange(unit);
  game.sendQueue(unit);
}

type Toggle = "showRadarZoomedOut" | "showPathsZoomedOut";

function flip(game: Game, key: Toggle): void {
  const on = !game[key];
  game[key] = on;
  game.services.storage.setCookie(key, on ? "true" : "false");
  reapplyButtons(game);
}

/** Show/Hide All Radar: every unit's sight circle, kept on the device for the next game. */
export function toggleShowRadar(game: Game): void {
  flip(game, "showRadarZoomedOut");
}

/** Show/Hide All Actions: every fleet's path, kept on the device for the next game. */
export function toggleShowPaths(game: Game): void {
  flip(game, "showPathsZoomedOut");
}

/** Hail Owner: the compose screen, addressed to the selected unit's owner when the game knows them. */
export function interfaceHail(game: Game): void {
  const unit = game.selectedEntity;
  if (!unit) return;
  const player = game.players.get(unit.owner);
  if (!player) {
    G.Helper.debug(`Hail: owner ${unit.owner} of unit ${unit.id} is not a known player`);
    return;
  }
  platformObject().composeMessage(player, "");
}
