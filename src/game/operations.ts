/**
 * The operations of the game that the map's input, the selection and info panels, fleet drawing,
 * the command bar and game menu, the key commands and the placement rules of orbiting buildings
 * provide. `Game` and its screen call them through this one typed record, so
 * the type checker and find-references see every call; those parts install their operations at start-up
 * (`installGameOperations`); until then the stand-ins of standIns.ts answer.
 */

import type { Building } from "../model/building";
import type { Entity } from "../model/entity";
import type { Fleet } from "../model/fleet";
import type { FormationOffset } from "../model/fleetLayout";
import type { Ship } from "../model/ship";
import type { UnitSector } from "../model/unitSector";
import type { Game } from "./game";
import { standInOperations } from "./standIns";

/** A press of the cycle arrows: through the player's own units in one direction. */
export type CycleDirection = "backward" | "forward";

export interface GameOperations {
  // Pointer input on the map
  handleMouseEnter(game: Game, event: Event): void;
  handleMouseDown(game: Game, event: Event): void;
  handleMouseUp(game: Game, event: Event): void;
  /** A touch move on a phone (the page's touch events). */
  handleiPhoneMouseMove(game: Game, event: Event): void;
  handleMouseMove(game: Game, event: Event): void;
  /** The end of a touch on the page (phones). */
  handleTouchEnd(game: Game): void;
  /** A wheel step: positive when turned away from the player. */
  interfaceMouseWheel(game: Game, event: Event, delta: number): void;
  handleWebOSDrag(game: Game, event: Event): void;
  /** One drag step at a screen point. */
  mouseMove(game: Game, x: number, y: number): void;
  /** One wheel step out or in. */
  mouseWheelDown(game: Game, event: Event, delta: number): void;
  mouseWheelUp(game: Game, event: Event, delta: number): void;
  /** Taps at a map point (space views, planet view) or a screen point (fleet view). */
  handleSpaceViewTap(game: Game, x: number, y: number): void;
  handlePlanetViewTap(game: Game, x: number, y: number): void;
  handleFleetViewTap(game: Game, x: number, y: number): void;

  // Selection, unit cycling and the info panels
  setSelected(game: Game, entity: Entity | null, jump: boolean): void;
  interfaceCycle(game: Game, direction: CycleDirection): void;
  showDivs(game: Game): void;
  hideDivs(game: Game): void;
  updateSelectedInfo(game: Game): void;
  countUnreadNotifications(game: Game): void;
  checkNotificationPopup(game: Game): void;

  /** Fill the fleet or planet status panel from the selection. */
  updateFleetInfo(game: Game): void;
  updatePlanetInfo(game: Game): void;

  // The detail boxes: orbiting building, planet resource rate, building, ship group, ship counts
  updateSpaceBuildingInfo(game: Game): void;
  updatePlanetResourceInfo(game: Game): void;
  updateBuildingInfo(game: Game): void;
  updateShipInfo(game: Game): void;
  updateShipCounts(game: Game): void;
  /** Rebuilds the fleet view's count boxes; the removal takes the container away. */
  createShipInfoDivs(game: Game): void;
  removeShipInfoDivs(game: Game): void;

  // Hit tests, unit lookups and the view's effect ids
  /** The first unit near a map point of the sector (the one in view when none is given). */
  getEntityAtPoint(game: Game, x: number, y: number, sector?: UnitSector): Entity | null;
  /** The selected fleet's ship group near a screen point of the fleet view. */
  getShipAtPoint(game: Game, x: number, y: number): Ship | null;
  /** The selected planet's building near a map point of the planet view. */
  getBuildingAtPoint(game: Game, x: number, y: number): Building | null;
  /** The unit with this id among the sector's fleets, planets, wormholes and orbiting buildings. */
  getEntityByID(game: Game, id: number, sector: UnitSector | null | undefined): Entity | null;
  /** The lowest free local id of the sector in view's projectiles (explosions), or -1. */
  getNewProjectileID(game: Game): number;
  getNewExplosionID(game: Game): number;

  // Fleet drawing: the formation of the largest ship groups (laid out again later while their
  // images have no size), answered as the fleet's `drawOffsets`; `ignored` is not used
  getDrawOffsets(game: Game, fleet: Fleet, ignored: boolean): FormationOffset[];

  // The command bar, the quick-add popup and the game menu
  interfaceMenu(game: Game): void;
  interfaceHail(game: Game): void;
  interfaceRename(game: Game): void;
  /** Closes the rename dialog when it is open (the order requests' handlers call it). */
  closeRenameDialog(game: Game): void;
  interfaceQuickMove(game: Game): void;
  interfaceQuickAddAction(game: Game): void;
  toggleShowPaths(game: Game): void;
  toggleShowRadar(game: Game): void;
  interfaceSetRally(game: Game): void;
  interfaceViewRally(game: Game): void;
  menuListHandler(game: Game, event: Event, item: Element): void;
  createQuickAddPopup(game: Game): void;
  hideQuickAddPopup(game: Game): void;
  /** Empties the selected unit's queue, makes it idle and sends it (the popup's Clear Queue). */
  handleQuickClearQueue(game: Game): void;

  // Placement rules of orbiting buildings: true when the action may go into the queue
  /** A new orbiting building of `spaceBuildingTypeToBeAdded` at a point of the sector, for the planet. */
  checkBuildSpaceBuildingLocation(
    game: Game,
    planet: Entity,
    x: number,
    y: number,
    sectorID: number,
  ): boolean;
  /** An orbiting building to upgrade within reach of the planet. */
  checkUpgradeSpaceBuildingLocation(game: Game, planet: Entity, target: Entity): boolean;

  // Key commands of the game screen
  hotKeys(game: Game, event: KeyboardEvent): void;
}

/** The operations every game calls. */
export let operations: GameOperations = standInOperations;

/** Puts these operations in place of the stand-ins (each part installs its own at start-up). */
export function installGameOperations(built: Partial<GameOperations>): void {
  operations = { ...operations, ...built };
}

/** Back to the stand-ins alone (tests). */
export function resetGameOperations(): void {
  operations = standInOperations;
}
