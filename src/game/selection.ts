/**
 * The selection and the info panels of `Game`: the selected unit, ship group and building, the
 * panels' element handles and refresh timer, and the operations of selecting, cycling through
 * units and refreshing the panels and the unread badge (carried out by the installed game
 * operations).
 */
import type { Building } from "../model/building";
import type { Entity } from "../model/entity";
import type { Ship } from "../model/ship";
import type { UnitSector } from "../model/unitSector";
import type { Game } from "./game";
import type { GameElement } from "./gameElements";
import { type CycleDirection, operations } from "./operations";
import type { TimerHandle } from "./scheduler";

export interface SelectionFields {
  /** Changes only through `setSelected`. */
  selectedEntity: Entity | null;
  /** The ship group chosen in the fleet view, the building chosen in the planet view. */
  selectedShip: Ship | null | undefined;
  selectedBuilding: Building | null | undefined;
  /** The notifications marked new (none counts as 0). */
  numUnreadNotifications: number | undefined;
  /** Where the cycle arrows started, -1 when they have not been used. */
  firstSelectedEntityID: number;
  lookingForIdle: boolean;
  /** The info refresh (every second in the foreground, every five seconds otherwise). */
  updateSelectedInterval: TimerHandle | undefined;
  // The panels
  entityNameDisplay: GameElement;
  entityAllianceDisplay: GameElement;
  entityActionDisplay: GameElement;
  turretBarsDisplay: GameElement;
  selectedEntityInfoDisplay: GameElement;
  turretDisplay: GameElement;
  notificationPopup: GameElement;
}

/** Nothing selected as a game starts. */
export function initSelection(game: Game): void {
  game.selectedEntity = null;
  game.firstSelectedEntityID = -1;
  game.lookingForIdle = true;
}

/** The panels' elements of the game page. */
export function findPanels(game: Game): void {
  game.entityNameDisplay = game.element("EntityName");
  game.entityAllianceDisplay = game.element("EntityAlliance");
  game.entityActionDisplay = game.element("EntityAction");
  game.turretBarsDisplay = game.element("TurretBars");
  game.selectedEntityInfoDisplay = game.element("SelectedEntityInfo");
  game.turretDisplay = game.element("TVInfo");
  game.notificationPopup = game.element("NotificationCount");
}

export const selectionOperations = {
  /** Selects `entity` (or nothing); with `jump` the camera glides to it. */
  setSelected(this: Game, entity: Entity | null, jump: boolean): void {
    operations.setSelected(this, entity, jump);
  },

  /** The cycle arrows: the next or previous own unit. */
  interfaceCycle(this: Game, direction: CycleDirection): void {
    operations.interfaceCycle(this, direction);
  },

  /** Shows the info panels that fit the selection and the view mode. */
  showDivs(this: Game): void {
    operations.showDivs(this);
  },

  /** Hides every info panel. */
  hideDivs(this: Game): void {
    operations.hideDivs(this);
  },

  /** Refreshes the selected unit's panels. */
  updateSelectedInfo(this: Game): void {
    operations.updateSelectedInfo(this);
  },

  countUnreadNotifications(this: Game): void {
    operations.countUnreadNotifications(this);
  },

  /** Shows or hides the unread badge. */
  checkNotificationPopup(this: Game): void {
    operations.checkNotificationPopup(this);
  },

  /** Rebuilds the fleet view's ship-count boxes for the selected fleet. */
  createShipInfoDivs(this: Game): void {
    operations.createShipInfoDivs(this);
  },

  updateFleetInfo(this: Game): void {
    operations.updateFleetInfo(this);
  },

  updatePlanetInfo(this: Game): void {
    operations.updatePlanetInfo(this);
  },

  /** The first unit near a map point of the sector (the sector in view when none is given). */
  getEntityAtPoint(this: Game, x: number, y: number, sector?: UnitSector): Entity | null {
    return operations.getEntityAtPoint(this, x, y, sector);
  },

  /** The selected fleet's ship group near a screen point of the fleet view. */
  getShipAtPoint(this: Game, x: number, y: number): Ship | null {
    return operations.getShipAtPoint(this, x, y);
  },

  /** The selected planet's building near a map point of the planet view. */
  getBuildingAtPoint(this: Game, x: number, y: number): Building | null {
    return operations.getBuildingAtPoint(this, x, y);
  },

  /** The unit with this id in the sector: its fleets, planets, wormholes, orbiting buildings. */
  getEntityByID(this: Game, id: number, sector: UnitSector | null | undefined): Entity | null {
    return operations.getEntityByID(this, id, sector);
  },

  /** A free local id for a projectile (an explosion) of the sector in view, or -1. */
  getNewProjectileID(this: Game): number {
    return operations.getNewProjectileID(this);
  },

  getNewExplosionID(this: Game): number {
    return operations.getNewExplosionID(this);
  },
};

export type SelectionOperations = typeof selectionOperations;
