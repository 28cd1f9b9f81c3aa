/**
 * The add-action flow of `Game`: a chosen action name becomes an action or a pick on
 * the map, a picked unit becomes an action, a pick ends, and the queue screen opens; and Cancel of
 * the command bar. The double tap that completes a pick is in doubleTap.ts.
 *
 * A pick belongs to the unit it was started for: the queue screen builds the picked action for
 * the selected unit, so the queue flow keeps its unit in `pickEntity` and selects it again before
 * the queue screen opens; a pick whose unit has left the model is cancelled.
 */

import { back, changePage } from "../framework/pages";
import { G, type Globals, platformObject } from "../globals";
import type { Action, ActionUnit } from "../model/actions/action";
import { BuildAction } from "../model/actions/buildAction";
import { LoadAction } from "../model/actions/loadAction";
import { MoveAction } from "../model/actions/moveAction";
import { ResearchAction } from "../model/actions/researchAction";
import { RETREAT_STANCE, SetStanceAction } from "../model/actions/setStanceAction";
import { type ShipSplit, SplitAction } from "../model/actions/splitAction";
import { TargetedAction } from "../model/actions/targetedAction";
import { UnloadAction } from "../model/actions/unloadAction";
import type { ActionType } from "../model/actionTypes";
import type { Entity } from "../model/entity";
import { Fleet } from "../model/fleet";
import { Planet } from "../model/planet";
import type { Ship } from "../model/ship";
import { SpaceBuilding } from "../model/spaceBuilding";
import type { SpaceBuildingLevels } from "../model/stats";
import type { ActionRows } from "../model/typeTables";
import type { UnitSector } from "../model/unitSector";
import { Wormhole } from "../model/wormhole";
import type { Game } from "./game";
import { operations } from "./operations";
import { ViewMode } from "./viewMode";

/** The hand-over record of the add-action flow (its type lives with the screens). */
export type ScenePasser = NonNullable<Globals["scenePasser"]>;

/** A Cancel (or Move) press this soon after the last accepted one is the same press again. */
/** A Move or Cancel press this soon after the last accepted one is the platform's double delivery. */
export const QUICK_PRESS_MS = 750;

export const WORMHOLE_CLOSED_TITLE = "That Wormhole is Currently Closed";
export const WORMHOLE_CLOSED_TEXT =
  "That wormhole is closed because the sector it links to is currently locked until more players join. You can still move there, but if the wormhole is closed when the fleet arrives, it will not be taken to the connecting sector.";
export const TOO_FAR_TITLE = "Orbiting Building Too Far Away";
export const TOO_FAR_TEXT = "The planet can only upgrade orbiting buildings within the green circle.";
export const INVALID_UNIT_TITLE = "Invalid Unit Selected";
export const OWN_PLANET_ONLY_TEXT =
  "You must select one of your own planets in the fleet's sector as the planet for retreating. Recently started games may allow selection of an allied planet for retreating.";
export const OWN_OR_ALLIED_PLANET_TEXT =
  "You must select one of your or an ally's planets in the fleet's sector as the planet for retreating.";

/** The picker page of each action name that needs one, and the flag it adds to `scenePasser`. */
const PICKER_PAGES: ReadonlyMap<string, { page: string; flag?: "demolish" | "research" }> = new Map([
  ["setstance", { page: "setStancePage" }],
  ["buildbuilding", { page: "buildBuildingPage" }],
  ["demolishbuilding", { page: "buildBuildingPage", flag: "demolish" }],
  ["buildship", { page: "buildShipPage" }],
  ["researchship", { page: "buildShipPage", flag: "research" }],
  ["buildspacebuilding", { page: "buildSpaceBuildingPage" }],
  ["split", { page: "splitFleetPage" }],
]);

/** How a pick started by `handleAddAction` looks. */
interface PickStart {
  takes: "point" | "entity";
  type: ActionType<unknown>;
  /** Follows the selection word. */
  prompt: string;
  /** The view mode that is left for the space view at once ("always": whatever the mode). */
  leaves: ViewMode | "always";
  hidesQueueAndMenu: boolean;
  /** Goes back to the map even in the quick flow. */
  alwaysBack: boolean;
}

/** The action rows of the type tables, or undefined (logged) before they exist. */
export function actionRows(): ActionRows<unknown> | undefined {
  const rows = G.MyEnum?.Actions;
  if (!rows) G.Helper.warn("The add-action flow ran without type tables");
  return rows;
}

/** The sector with this id, or undefined for an id the galaxy does not hold. */
export function sectorByID(game: Game, id: unknown): UnitSector | undefined {
  return typeof id === "number" && Number.isInteger(id) && id >= 0 ? game.sectors?.[id] : undefined;
}

type UnitTable = { get(id: number): Entity | undefined };

function tableFor(unit: Entity, sector: UnitSector): UnitTable | null {
  if (unit instanceof Fleet) return sector.fleets;
  if (unit instanceof Planet) return sector.planets;
  if (unit instanceof SpaceBuilding) return sector.spaceBuildings;
  if (unit instanceof Wormhole) return sector.wormholes;
  return null;
}

/**
 * The model's object for `unit`: the unit itself while its sector holds it, else the unit of the
 * same kind and id in another sector (a fleet that moved on is a new object there), else null:
 * the unit has left the model.
 */
export function unitInModel(game: Game, unit: Entity | null | undefined): Entity | null {
  if (!unit) return null;
  const home = sectorByID(game, unit.sectorID);
  if (home && tableFor(unit, home)?.get(unit.id) === unit) return unit;
  for (const sector of game.sectors ?? []) {
    const found = sector ? tableFor(unit, sector)?.get(unit.id) : undefined;
    if (found) return found;
  }
  return null;
}

/** The selection word and the prompt text in the prompt line, which shows. */
export function showPrompt(game: Game, text: string): void {
  game.gameStatusDisplay.textContent = platformObject().selectionEventText + text;
  game.gameStatusDisplay.hidden = false;
}

export function hidePrompt(game: Game): void {
  game.gameStatusDisplay.hidden = true;
}

/**
 * Takes a Move or Cancel press unless it comes within `QUICK_PRESS_MS` of the last one taken
 * (a clock set back counts as a new press).
 */
export function takeQuickPress(game: Game): boolean {
  const now = game.services.clock();
  const since = now - game.lastQuickMove;
  if (since >= 0 && since < QUICK_PRESS_MS) return false;
  game.lastQuickMove = now;
  return true;
}

/** Re-applies the buttons of the current view mode. */
export function reapplyButtons(game: Game): void {
  game.setViewMode(game.viewMode, game.viewMode);
}

/**
 * Ends a pick whose unit has left the model: nothing is handed on or added, the prompt and
 * Cancel go, and the map stays.
 */
export function abandonPick(game: Game, why: string): void {
  G.Helper.info(`Pick cancelled: ${why}`);
  G.scenePasser = null;
  game.actionToBeAdded = null;
  game.quickEntity = null;
  game.pickEntity = null;
  game.returnToQueueThroughEntityList = false;
  game.cancelLookingForPointEntity();
}

/** A pick on the map starts; the chosen flag replaces any other pick's. */
function startPick(game: Game, unit: Entity, pick: PickStart): void {
  game.lookingForPoint = pick.takes === "point";
  game.lookingForEntity = pick.takes === "entity";
  game.lookingForPointEntity = false;
  game.quickMove = false;
  game.settingRally = false;
  game.actionToBeAdded = pick.type;
  game.pickEntity = game.quickAction ? (game.quickEntity ?? unit) : unit;
  showPrompt(game, pick.prompt);
  if (pick.leaves === "always" || game.viewMode === pick.leaves) game.changeViewMode(ViewMode.spaceView);
  const platform = platformObject();
  platform.clearViewMenu();
  platform.showCancelViewMenu();
  if (pick.hidesQueueAndMenu) {
    platform.showQueueCmdMenu(false);
    platform.showMenuViewMenu(false);
  }
  platform.commitViewMenu();
  if (pick.alwaysBack || !game.quickAction) back();
}

/** The split's list: one entry per group that gives ships, in group order. */
function shipSplits(ships: readonly Ship[]): ShipSplit[] {
  const splits: ShipSplit[] = [];
  for (const ship of ships) {
    const count = ship?.numToBeSplit;
    if (typeof count !== "number" || !(count > 0)) continue;
    const shipType = ship.type?.[ship.level]?.text ?? ship.type?.[0]?.text ?? "";
    splits.push({ shipType, level: ship.level, numToBeSplit: count });
  }
  return splits;
}

const isLevels = (value: unknown): value is SpaceBuildingLevels => Array.isArray(value) && value.length > 0;

/** What `handleAddAction` does with one record for the selected unit: an action, a pick, or nothing. */
function actOn(game: Game, unit: Entity, passer: ScenePasser, a: ActionRows<unknown>): Action | undefined {
  const planet = unit as ActionUnit;
  const fleetPick = (type: ActionType<unknown>, prompt: string, hides = false): undefined => {
    startPick(game, unit, {
      takes: type === a.MovePoint ? "point" : "entity",
      type,
      prompt,
      leaves: ViewMode.fleetView,
      hidesQueueAndMenu: hides,
      alwaysBack: false,
    });
    return undefined;
  };
  switch (passer.actionName) {
    case "buildship":
      return passer.shipType ? new BuildAction(a.BuildShip, passer.shipType, planet) : undefined;
    case "researchship":
      return passer.shipType ? new ResearchAction(a.ResearchShip, passer.shipType, planet) : undefined;
    case "buildbuilding":
      return passer.buildingType ? new BuildAction(a.BuildBuilding, passer.buildingType, planet) : undefined;
    case "demolishbuilding":
      return passer.buildingType
        ? new BuildAction(a.DemolishBuilding, passer.buildingType, planet)
        : undefined;
    case "split": {
      // A split that moves no ship would make an empty fleet: nothing is appended.
      const splits = Array.isArray(passer.ships) ? shipSplits(passer.ships) : [];
      return splits.length > 0 ? new SplitAction(a.SplitFleet, splits) : undefined;
    }
    case "setstance": {
      const stance = passer.stanceNum;
      if (stance === 1 || stance === 2 || stance === 3) return new SetStanceAction(a.SetStance, stance);
      if (stance === RETREAT_STANCE) {
        startPick(game, unit, {
          takes: "entity",
          type: a.SetStance,
          prompt: "  one of your or an ally's planets for retreating.",
          leaves: "always",
          hidesQueueAndMenu: false,
          alwaysBack: true,
        });
      }
      return undefined;
    }
    case "buildspacebuilding": {
      const type = passer.spaceBuildingType;
      if (type === null) {
        startPick(game, unit, {
          takes: "entity",
          type: a.BuildSpaceBuilding,
          prompt: "  an existing orbiting building to upgrade.",
          leaves: ViewMode.planetView,
          hidesQueueAndMenu: true,
          alwaysBack: true,
        });
        game.spaceBuildingTypeToBeAdded = null;
      } else if (isLevels(type)) {
        startPick(game, unit, {
          takes: "point",
          type: a.BuildSpaceBuilding,
          prompt: `  a point to build a new ${type[0]?.text ?? ""}.`,
          leaves: ViewMode.planetView,
          hidesQueueAndMenu: true,
          alwaysBack: true,
        });
        game.spaceBuildingTypeToBeAdded = type;
      }
      return undefined;
    }
    case "movepoint":
      return fleetPick(a.MovePoint, "  a point.", true);
    case "moveentity":
      return fleetPick(a.MoveEntity, "  an entity.", true);
    case "colonize":
      return fleetPick(a.Colonize, " an unoccupied planet.");
    case "load":
      return fleetPick(a.Load, "  one of your planets.");
    case "unload":
      return fleetPick(a.Unload, "  one of your or an ally's planets.");
    case "merge":
      return fleetPick(a.MergeFleet, "  a fleet.");
    default:
      G.Helper.debug(`handleAddAction: nothing to do for ${JSON.stringify(passer.actionName)}`);
      return undefined;
  }
}

/** The retreat stance's target: an own or allied planet in the fleet's sector. */
function retreatAction(
  game: Game,
  type: ActionType<unknown>,
  target: Entity,
  targetID: number,
  entity: Entity,
): Action | undefined {
  const alert = (text: string) => platformObject().showAlert(INVALID_UNIT_TITLE, text);
  const ownOrAllied = target.ownerAllyStatus === 0 || target.ownerAllyStatus === 1;
  if (!(target instanceof Planet) || !ownOrAllied || target.sectorID !== entity.sectorID) {
    alert(OWN_OR_ALLIED_PLANET_TEXT);
    return undefined;
  }
  if (target.owner !== game.myID && G.Helper.versionCompare(game.serverAPIVersion, "0.0.1") !== 1) {
    alert(OWN_PLANET_ONLY_TEXT);
    return undefined;
  }
  return new SetStanceAction(type, RETREAT_STANCE, targetID);
}

export const pickingOperations = {
  /**
   * A tap on a row of the add-action list or the quick-add list; the row's index. The row's
   * action name goes into `scenePasser`; a type that needs a picker opens it, any other starts
   * the quick pick at once (quick flow) or goes back to the queue screen.
   */
  handleAddActionClick(this: Game, row: number): void {
    const fromPopup = this.quickAddPopupOpen;
    const types = fromPopup ? G.MyEnum?.fleetQuickActionTypes : this.selectedEntity?.possibleActionTypes;
    const type = Number.isInteger(row) ? types?.[row] : undefined;
    if (!type) {
      G.Helper.debug(`handleAddActionClick: no action type in row ${row}`);
      return;
    }
    const passer: ScenePasser = { actionName: type.name };
    G.scenePasser = passer;
    if (fromPopup) {
      this.quickAction = true;
      this.hideQuickAddPopup();
    }
    const picker = PICKER_PAGES.get(type.name);
    if (picker) {
      if (picker.flag) passer[picker.flag] = true;
      changePage(picker.page);
    } else if (this.quickAction) {
      this.handleAddAction();
    } else {
      back();
    }
  },

  /**
   * Consumes `scenePasser`: the action built for the selected unit (the caller appends it), or a
   * pick started on the map, or nothing.
   */
  handleAddAction(this: Game): Action | undefined {
    const passer = G.scenePasser;
    G.scenePasser = null;
    const unit = this.selectedEntity;
    if (!unit || !passer?.actionName) return undefined;
    const rows = actionRows();
    return rows ? actOn(this, unit, passer, rows) : undefined;
  },

  /**
   * The action of `actionToBeAdded` for a picked unit, to go into `entity`'s queue; nothing when
   * the target is missing or does not suit (some cases say why in an alert).
   */
  useEntityToAddAction(
    this: Game,
    targetID: number | null | undefined,
    sectorID: number,
    entity: Entity | null | undefined,
  ): Action | undefined {
    if (typeof targetID !== "number" || !Number.isFinite(targetID)) return undefined;
    const target = this.getEntityByID(targetID, sectorByID(this, sectorID));
    const a = G.MyEnum?.Actions;
    if (!target || !a) return undefined;
    const type = this.actionToBeAdded;
    switch (type) {
      case a.MoveEntity: {
        if (target instanceof Wormhole && sectorByID(this, target.destinationSectorID)?.locked) {
          platformObject().showAlert(WORMHOLE_CLOSED_TITLE, WORMHOLE_CLOSED_TEXT);
        }
        const move = new MoveAction(type);
        move.destinationEntityID = targetID;
        move.destinationSectorID = sectorID;
        return move;
      }
      case a.Colonize:
        return target instanceof Planet ? new TargetedAction(type, targetID, -1, -1, sectorID) : undefined;
      case a.MergeFleet:
        return target instanceof Fleet ? new TargetedAction(type, targetID, -1, -1, sectorID) : undefined;
      case a.Load:
        return new LoadAction(type, targetID, sectorID);
      case a.Unload:
        return new UnloadAction(type, targetID, sectorID);
      case a.BuildSpaceBuilding:
        if (!(target instanceof SpaceBuilding) || !entity) return undefined;
        if (!operations.checkUpgradeSpaceBuildingLocation(this, entity, target)) {
          platformObject().showAlert(TOO_FAR_TITLE, TOO_FAR_TEXT);
          return undefined;
        }
        return new TargetedAction(type, targetID, -1, -1, sectorID, target.type ?? null);
      case a.SetStance:
        return entity ? retreatAction(this, type, target, targetID, entity) : undefined;
      default:
        return undefined;
    }
  },

  /**
   * Ends any pick: the three `lookingFor` flags, `settingRally`, `quickMove` and `quickAction`
   * (not `actionToBeAdded`, `quickEntity` or `linkMap`); the buttons of the view mode (heading to
   * the mode a transition leads to); the prompt hidden.
   */
  cancelLookingForPointEntity(this: Game): void {
    this.lookingForPoint = false;
    this.lookingForEntity = false;
    this.lookingForPointEntity = false;
    this.settingRally = false;
    this.quickMove = false;
    this.quickAction = false;
    const mode = this.viewMode;
    const transition =
      mode === ViewMode.planetTransition ||
      mode === ViewMode.fleetTransition ||
      mode === ViewMode.zoomTransition;
    this.setViewMode(mode, transition ? ((mode + 1) as ViewMode) : mode);
    hidePrompt(this);
  },

  /**
   * Ends any pick and opens the queue screen of the selected unit. A queue-flow pick's unit is
   * selected again first (the queue screen takes the selected unit); when that unit has left the
   * model the pick is cancelled and the map stays.
   */
  pushQueueView(this: Game): void {
    const owner = this.pickEntity;
    this.pickEntity = null;
    this.cancelLookingForPointEntity();
    if (owner) {
      const unit = unitInModel(this, owner);
      if (!unit) {
        abandonPick(this, `unit ${owner.id} has left the model`);
        return;
      }
      if (unit !== this.selectedEntity) this.setSelected(unit, false);
    }
    this.pushQueueView2();
  },

  /** The page change to the queue screen (through the unit list when the flow came from it). */
  pushQueueView2(this: Game): void {
    if (this.returnToQueueThroughEntityList) {
      this.returnToQueueThroughEntityList = false;
      const passer: ScenePasser = G.scenePasser ?? {};
      passer.goToQueue = true;
      G.scenePasser = passer;
      changePage("entityListPage");
    } else {
      changePage("queuePage");
    }
  },

  /**
   * The Cancel button (and key): ignored within 750 ms of the last accepted Move or Cancel press.
   * The pick ends; a map-link pick goes back to the compose screen, a queue-flow pick reopens the
   * queue screen with nothing added, a quick pick, quick move or rally pick stays on the map (as
   * does a press with no pick pending).
   */
  interfaceCancel(this: Game): void {
    if (!takeQuickPress(this)) return;
    const picking =
      this.lookingForPoint ||
      this.lookingForEntity ||
      this.lookingForPointEntity ||
      this.actionToBeAdded !== null;
    const kind = this.linkMap
      ? "mapLink"
      : picking && !this.quickMove && !this.settingRally && !this.quickAction
        ? "queue"
        : "map";
    this.actionToBeAdded = null;
    this.cancelLookingForPointEntity();
    if (kind === "queue") {
      this.pushQueueView();
      return;
    }
    this.pickEntity = null;
    if (kind === "mapLink") back();
  },
};

export type PickingOperations = typeof pickingOperations;
