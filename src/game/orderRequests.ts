/**
 * The order requests of `Game`: a unit's whole queue ("setQueue"), a rally point ("setRally"), the
 * home planet ("assignHome") and a unit's name ("changeEntityName"), each sent at once through the
 * game-server envelope, with its reply and failure handling. None is ever parked for a later
 * retry: a failure is reported and dropped, and the next update brings the server's version.
 *
 * How a request's end maps onto the two columns of the failure table:
 * - "reply cannot be read": a body that is not JSON (`RequestFailure.kind` "json"), a JSON reply
 *   that is not a record, and a reply whose handling throws;
 * - "no reply from the server": no answer within the time limit ("timeout"), no connection
 *   ("network") and an HTTP status outside 2xx ("http").
 *
 * Requests may overlap. A "setQueue" or "setRally" reply names its unit. The pending
 * "assignHome" and "changeEntityName" are also kept in `newHome`, `renameEntity` and
 * `requestedEntityName`, but each reply applies to the planet, unit and name of its own request,
 * captured when it was sent, so a second request before the first reply does not make the first
 * reply apply the second one's values.
 *
 * Every operation and handler first checks that its game is still the running one.
 */

import { type RequestFailure, requestJson } from "../core/requests";
import { type Fields, has, intOf, isRecord, numberOf, own, textOrNumber } from "../core/serverValues";
import { valueRuleSuccess } from "../core/successRules";
import { hideTooltip } from "../framework/tooltips";
import { G, platformObject } from "../globals";
import type { Action } from "../model/actions/action";
import type { Entity } from "../model/entity";
import { Planet, type RallyPoint } from "../model/planet";
import { writeQueue } from "../model/queueFormat";
import { SpaceBuilding } from "../model/spaceBuilding";
import type { Game } from "./game";
import { operations } from "./operations";
import { sectorOf } from "./updateRecords";

export interface OrderRequestFields {
  /** The planet made home since the game was entered (none at first). */
  homePlanet: Entity | null;
  /** The planet of the latest "assignHome". */
  newHome: Entity | null;
  /** The unit and the name of the latest "changeEntityName". */
  renameEntity: Entity | null;
  requestedEntityName: string;
}

export function initOrderRequests(game: Game): void {
  game.homePlanet = null;
  game.newHome = null;
  game.renameEntity = null;
  game.requestedEntityName = "";
}

/** The Set As Home button, whose tooltip the "assignHome" handlers hide. */
export const SET_HOME_BUTTON = "SetHomeButton";

export const QUEUE_FAILURE_TITLE = "Failure Setting Queue";
export const QUEUE_UNREADABLE_TEXT =
  "Queue could not be set due to a communication problem with server.  Check to make sure you have an internet connection.";
export const QUEUE_NO_REPLY_TEXT = "Queue could not be set because server did not respond.";

export const RALLY_FAILURE_TITLE = "Failure Setting Rally Point";
export const RALLY_UNREADABLE_TEXT =
  "Rally point could not be set due to a communication problem with server.  Check to make sure you have an internet connection.";
export const RALLY_NO_REPLY_TEXT = "Rally point could not be set because server did not respond.";

export const HOME_ERROR_TITLE = "Error assigning home planet";
export const HOME_ALREADY_TEXT = "This is already your home planet.";
export const HOME_FAILURE_TITLE = "Failure Assigning Home Planet";
export const HOME_SUCCESS_TITLE = "Success";
export const HOME_SUCCESS_TEXT = "New Home Assigned.";
/** The refusal of a game server that has no home planets, and what the player is told instead. */
export const HOME_UNSUPPORTED_ERROR = "Invalid request.";
export const HOME_UNSUPPORTED_TEXT =
  "This game does not support setting home planets.  Games started more recently may support this function, though.";
export const HOME_UNREADABLE_TEXT = "The planet could not be assigned as home for an unknown reason.";
export const HOME_NO_REPLY_TEXT =
  "The planet could not be assigned as home because the server did not respond.";

export const RENAME_FAILURE_TITLE = "Failure Changing Entity Name";
export const RENAME_SUCCESS_TITLE = "Success";
export const RENAME_SUCCESS_TEXT = "Name Changed.";
export const RENAME_UNREADABLE_TEXT = "The name could not be changed for an unknown reason.";
export const RENAME_NO_REPLY_TEXT = "The name could not be changed because the server did not respond.";

/** Whether a failed request got no reply at all (else its reply could not be read). */
export function gotNoReply(failure: RequestFailure): boolean {
  return failure.kind !== "json";
}

function alert(title: string, text: string): void {
  platformObject().showAlert(title, text);
}

/** The server's refusal text. */
function errorText(reply: Fields): string {
  return textOrNumber(own(reply, "errorMsg"));
}

/** Sends one order action to the game server, its fields in the order given. */
function sendOrder(
  game: Game,
  fields: Record<string, unknown>,
  onReply: (reply: unknown) => void,
  onFailure: (failure: RequestFailure) => void,
): void {
  const helper = G.Helper;
  requestJson(`${game.curGame.URL}/GameAction`, fields, onReply, onFailure, game, {
    transport: helper.transport,
    timeoutMs: helper.requestTimeout,
    log: helper,
  });
}

/**
 * Reads a reply: `handle` runs with it when it is a record; a reply that is not one, or whose
 * handling throws, gives the "cannot be read" alert.
 */
function readReply(
  action: string,
  reply: unknown,
  unreadable: () => void,
  handle: (reply: Fields) => void,
): void {
  if (!isRecord(reply)) {
    G.Helper.warn(`${action} reply is not a record`);
    unreadable();
    return;
  }
  try {
    handle(reply);
  } catch (err) {
    G.Helper.error(`${action} reply could not be read: ${err instanceof Error ? err.message : String(err)}`);
    unreadable();
  }
}

/** The unit a reply names by `entityID` in the sector `sectorID`; null when it is not in the model. */
function unitNamed(game: Game, reply: Fields): Entity | null {
  const id = intOf(own(reply, "entityID"));
  const sector = sectorOf(game, own(reply, "sectorID"));
  return id === undefined || !sector ? null : game.getEntityByID(id, sector);
}

/** The action the unit is working on; undefined when it is idle. */
function currentActionOf(unit: Entity): Action | undefined {
  const index = unit.currentAction;
  return Number.isInteger(index) && index >= 0 ? unit.queue[index] : undefined;
}

function hideSetHomeTooltip(game: Game): void {
  const button = game.services.elements.byId(SET_HOME_BUTTON);
  if (typeof Element !== "undefined" && button instanceof Element) hideTooltip(button);
}

// "setQueue"

/** The reply to a "setQueue"; `onAccepted` runs once the server has taken the queue. */
export function sendQueueSuccess(game: Game, reply: unknown, onAccepted?: () => void): void {
  if (!game.isRunning()) return;
  readReply(
    "setQueue",
    reply,
    () => alert(QUEUE_FAILURE_TITLE, QUEUE_UNREADABLE_TEXT),
    (fields) => {
      if (!valueRuleSuccess(fields)) {
        alert(QUEUE_FAILURE_TITLE, errorText(fields));
        return;
      }
      onAccepted?.();
      if (!has(fields, "currentActionTotalWorkNeeded") || !has(fields, "entityID")) return;
      const unit = unitNamed(game, fields);
      const action = unit && currentActionOf(unit);
      if (!unit || !action) return;
      // Each value is written as the update reader writes it: a number (or numeric text), and a
      // cost may also be null; a value of another kind leaves the field as it was.
      const total = numberOf(own(fields, "currentActionTotalWorkNeeded"));
      if (total !== undefined) action.totalWorkNeeded = total;
      const progress = numberOf(own(fields, "currentActionProgress"));
      if (progress !== undefined) action.progress = progress;
      if ((unit instanceof Planet || unit instanceof SpaceBuilding) && has(fields, "currentActionCost")) {
        const cost = own(fields, "currentActionCost");
        if (cost === null) unit.currentActionCost = null;
        else if (numberOf(cost) !== undefined) unit.currentActionCost = numberOf(cost);
      }
    },
  );
}

export function sendQueueFailure(game: Game, failure: RequestFailure): void {
  if (!game.isRunning()) return;
  alert(QUEUE_FAILURE_TITLE, gotNoReply(failure) ? QUEUE_NO_REPLY_TEXT : QUEUE_UNREADABLE_TEXT);
}

// "setRally"

export function setRallyPointSuccess(game: Game, reply: unknown): void {
  if (!game.isRunning()) return;
  readReply(
    "setRally",
    reply,
    () => alert(RALLY_FAILURE_TITLE, RALLY_UNREADABLE_TEXT),
    (fields) => {
      if (!valueRuleSuccess(fields)) {
        alert(RALLY_FAILURE_TITLE, errorText(fields));
        return;
      }
      if (!has(fields, "rally")) return;
      const unit = unitNamed(game, fields);
      if (!(unit instanceof Planet || unit instanceof SpaceBuilding)) return;
      const rally = own(fields, "rally");
      // Stored as the update reader stores `rally`: a record or null; anything else is left out.
      if (rally !== null && !isRecord(rally)) {
        G.Helper.warn(`setRally reply: rally ${JSON.stringify(rally)} is no record; the rally point stays`);
        return;
      }
      unit.rallyPoint = rally as RallyPoint | null;
    },
  );
}

export function setRallyPointFailure(game: Game, failure: RequestFailure): void {
  if (!game.isRunning()) return;
  alert(RALLY_FAILURE_TITLE, gotNoReply(failure) ? RALLY_NO_REPLY_TEXT : RALLY_UNREADABLE_TEXT);
}

// "assignHome"

/** The reply to the "assignHome" of `planet`. */
export function assignHomeSuccess(game: Game, planet: Entity, reply: unknown): void {
  if (!game.isRunning()) return;
  hideSetHomeTooltip(game);
  readReply(
    "assignHome",
    reply,
    () => alert(HOME_FAILURE_TITLE, HOME_UNREADABLE_TEXT),
    (fields) => {
      if (valueRuleSuccess(fields)) {
        game.homePlanet = planet;
        alert(HOME_SUCCESS_TITLE, HOME_SUCCESS_TEXT);
      } else if (own(fields, "errorMsg") === HOME_UNSUPPORTED_ERROR) {
        alert(HOME_FAILURE_TITLE, HOME_UNSUPPORTED_TEXT);
      } else {
        alert(HOME_FAILURE_TITLE, errorText(fields));
      }
    },
  );
}

export function assignHomeFailure(game: Game, failure: RequestFailure): void {
  if (!game.isRunning()) return;
  // A reply arrived but was no JSON: the reply's own handling would have hidden the tooltip too.
  hideSetHomeTooltip(game);
  if (gotNoReply(failure)) alert(HOME_ERROR_TITLE, HOME_NO_REPLY_TEXT);
  else alert(HOME_FAILURE_TITLE, HOME_UNREADABLE_TEXT);
}

// "changeEntityName"

/** The reply to the "changeEntityName" that asked for `unit` to be called `name`. */
export function renameSelectedSuccess(game: Game, unit: Entity, name: string, reply: unknown): void {
  if (!game.isRunning()) return;
  operations.closeRenameDialog(game);
  readReply(
    "changeEntityName",
    reply,
    () => alert(RENAME_FAILURE_TITLE, RENAME_UNREADABLE_TEXT),
    (fields) => {
      if (!valueRuleSuccess(fields)) {
        alert(RENAME_FAILURE_TITLE, errorText(fields));
        return;
      }
      unit.name = name;
      G.Helper.createGrowl(RENAME_SUCCESS_TITLE, RENAME_SUCCESS_TEXT);
    },
  );
}

export function renameSelectedFailure(game: Game, failure: RequestFailure): void {
  if (!game.isRunning()) return;
  operations.closeRenameDialog(game);
  alert(RENAME_FAILURE_TITLE, gotNoReply(failure) ? RENAME_NO_REPLY_TEXT : RENAME_UNREADABLE_TEXT);
}

export const orderRequestOperations = {
  /**
   * "setQueue": the unit's whole queue, its current action and its loop flag. `onAccepted` runs
   * when the server has taken it (a key command's notice), not when it was refused or lost.
   */
  sendQueue(this: Game, entity: Entity, onAccepted?: () => void): void {
    if (!this.isRunning()) return;
    sendOrder(
      this,
      {
        action: "setQueue",
        id: entity.id,
        sectorID: entity.sectorID,
        userName: this.name,
        password: this.pwordHash,
        version: G.Helper.appVersion,
        queue: writeQueue(entity.queue),
        currentAction: entity.currentAction,
        queueLoop: String(entity.queueLoop),
      },
      (reply) => sendQueueSuccess(this, reply, onAccepted),
      (failure) => sendQueueFailure(this, failure),
    );
  },

  /**
   * "setRally" for `settingRallyPlanet`: kind 0 a point (x, y; destinationID -1), 1 a unit
   * (destinationID; x and y -1), picked in the sector in view.
   */
  setRallyPoint(this: Game, type: 0 | 1, x: number, y: number, destinationID: number): void {
    if (!this.isRunning()) return;
    const unit = this.settingRallyPlanet;
    if (!unit) {
      G.Helper.debug("setRallyPoint: no planet or shipyard is setting a rally point");
      return;
    }
    sendOrder(
      this,
      {
        action: "setRally",
        id: unit.id,
        userName: this.name,
        password: this.pwordHash,
        version: G.Helper.appVersion,
        type,
        x: Math.round(x),
        y: Math.round(y),
        destinationID,
        sectorID: this.sectorInView?.id,
      },
      (reply) => setRallyPointSuccess(this, reply),
      (failure) => setRallyPointFailure(this, failure),
    );
  },

  /** The Set As Home button: "assignHome" for the selected planet, unless it is home already. */
  interfaceSetHomeButton(this: Game): void {
    if (!this.isRunning()) return;
    const planet = this.selectedEntity;
    if (!planet) return;
    if (planet === this.homePlanet) {
      alert(HOME_ERROR_TITLE, HOME_ALREADY_TEXT);
      return;
    }
    this.newHome = planet;
    sendOrder(
      this,
      { action: "assignHome", id: planet.id, userName: this.name, password: this.pwordHash },
      (reply) => assignHomeSuccess(this, planet, reply),
      (failure) => assignHomeFailure(this, failure),
    );
  },

  /** The rename dialog's Ok: "changeEntityName" for the selected unit; an unchanged name only closes the dialog. */
  renameSelected(this: Game, newName: string): void {
    if (!this.isRunning()) return;
    const unit = this.selectedEntity;
    this.renameEntity = unit;
    this.requestedEntityName = newName;
    if (!unit) {
      G.Helper.debug("renameSelected: no unit is selected");
      operations.closeRenameDialog(this);
      return;
    }
    if (newName === unit.name) {
      operations.closeRenameDialog(this);
      return;
    }
    sendOrder(
      this,
      {
        action: "changeEntityName",
        id: unit.id,
        name: newName,
        userName: this.name,
        password: this.pwordHash,
      },
      (reply) => renameSelectedSuccess(this, unit, newName, reply),
      (failure) => renameSelectedFailure(this, failure),
    );
  },
};

export type OrderRequestOperations = typeof orderRequestOperations;
