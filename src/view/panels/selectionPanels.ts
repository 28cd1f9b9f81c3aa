/**
 * The selection of the game screen and the info panels over the map: which panels fit the
 * selection and the view mode, and what they say. Every text goes into the page as text. An owner
 * that the game's players do not hold is named "Unknown".
 */

import { sigfigs } from "../../core/numbers";
import type { Game } from "../../game/game";
import type { GameElement } from "../../game/gameElements";
import { operations } from "../../game/operations";
import { ViewMode } from "../../game/viewMode";
import { G } from "../../globals";
import type { Entity } from "../../model/entity";
import { Fleet } from "../../model/fleet";
import { Planet } from "../../model/planet";
import { SpaceBuilding } from "../../model/spaceBuilding";
import { Wormhole } from "../../model/wormhole";
import { isShipyard } from "../unitKinds";

/** Ms from a selection to the panels that fit it, and to the buttons (or the refresh) after them. */
export const SHOW_DIVS_DELAY_MS = 10;
export const RESELECT_DELAY_MS = 30;
/** Every this many refreshes the status line is rewritten too. */
const STATUS_LINE_EVERY = 3;

export const UNKNOWN_OWNER = "Unknown";

/** The panels `hideDivs` hides. */
const PANELS = [
  "LastUpdate",
  "SelectedEntityInfo",
  "EntityName",
  "EntityAlliance",
  "EntityAction",
  "TurretBars",
  "FVDivs",
  "PVDivs",
  "PVPlanetStatus",
  "FVFleetStatus",
  "TVInfo",
] as const;

const isSpaceView = (mode: ViewMode) =>
  mode === ViewMode.spaceView || mode === ViewMode.zoomTransition || mode === ViewMode.zoomedOutView;

function show(game: Game, ...ids: string[]): void {
  for (const id of ids) game.element(id).hidden = false;
}

function write(game: Game, id: string, text: string): void {
  game.element(id).textContent = text;
}

/** The selection, when it lies in the sector in view. */
function selectionInView(game: Game): Entity | null {
  const selected = game.selectedEntity;
  return selected && selected.sectorID === game.sectorInView?.id ? selected : null;
}

/** The name of a player of the game, or "Unknown" for one the game does not hold. */
export function playerName(game: Game, id: number): string {
  return game.players.get(id)?.name ?? UNKNOWN_OWNER;
}

export function setSelected(game: Game, entity: Entity | null, jump: boolean): void {
  if (entity === game.selectedEntity) return;
  if (entity) {
    game.selectedEntity = entity;
    if (entity instanceof Fleet) game.selectedShip = null;
    else game.selectedBuilding = null;
    if (jump) game.jumpToEntity(entity);
  } else {
    game.selectedEntity = null;
  }
  game.scheduler.after(SHOW_DIVS_DELAY_MS, () => game.showDivs());
  const mode = game.viewMode;
  if (mode === ViewMode.spaceView || mode === ViewMode.zoomedOutView) {
    game.scheduler.after(RESELECT_DELAY_MS, () => game.setViewMode(mode, mode));
  } else {
    game.scheduler.after(RESELECT_DELAY_MS, () => game.updateSelectedInfo());
  }
}

export function hideDivs(game: Game): void {
  for (const id of PANELS) game.element(id).hidden = true;
  operations.removeShipInfoDivs(game);
}

export function showDivs(game: Game): void {
  game.hideDivs();
  const selected = selectionInView(game);
  if (!selected) {
    show(game, "LastUpdate");
    return;
  }
  const mode = game.viewMode;
  if (isSpaceView(mode)) {
    // The name line, which the drawing of the selection places under the unit.
    show(game, "SelectedEntityInfo", "EntityName", "EntityAlliance");
    if (selected instanceof SpaceBuilding) {
      show(game, "TVInfo");
      if (isShipyard(selected)) show(game, "EntityAction");
    } else if (selected instanceof Fleet) show(game, "FVFleetStatus", "EntityAction");
    else if (selected instanceof Planet) show(game, "PVPlanetStatus", "EntityAction");
    return;
  }
  // The planet and fleet views (and their transitions) show their own unit's panels only.
  if (mode === ViewMode.planetTransition && selected instanceof Planet) show(game, "PVPlanetStatus");
  else if (mode === ViewMode.planetView && selected instanceof Planet) {
    show(game, "PVDivs", "PVPlanetStatus");
    game.element("PVBuildingInfo").hidden = !game.selectedBuilding;
  } else if (mode === ViewMode.fleetTransition && selected instanceof Fleet) show(game, "FVFleetStatus");
  else if (mode === ViewMode.fleetView && selected instanceof Fleet) {
    show(game, "FVDivs", "FVFleetStatus");
    game.createShipInfoDivs();
    game.element("FVShipInfo").hidden = !game.selectedShip;
  }
}

export function updateSelectedInfo(game: Game): void {
  game.nextUpdateCounter += 1;
  if (game.nextUpdateCounter >= STATUS_LINE_EVERY) {
    game.updateStatusText();
    game.nextUpdateCounter = 0;
  }
  const mode = game.viewMode;
  if ((mode === ViewMode.planetView || mode === ViewMode.fleetView) && !game.selectedEntity) {
    game.changeViewMode(ViewMode.spaceView);
  }
  const selected = selectionInView(game);
  if (!selected) return;
  if (isSpaceView(game.viewMode)) {
    nameLine(game, selected);
    if (selected instanceof Fleet) game.updateFleetInfo();
    else if (selected instanceof Planet) game.updatePlanetInfo();
    else if (selected instanceof SpaceBuilding) operations.updateSpaceBuildingInfo(game);
    return;
  }
  switch (game.viewMode) {
    case ViewMode.planetTransition:
      return;
    case ViewMode.planetView:
      // A selection of another kind keeps the view until the player zooms out; it fills nothing.
      if (!(selected instanceof Planet)) return;
      game.updatePlanetInfo();
      operations.updatePlanetResourceInfo(game);
      if (game.selectedBuilding) operations.updateBuildingInfo(game);
      return;
    case ViewMode.fleetTransition:
    case ViewMode.fleetView:
      if (!(selected instanceof Fleet)) return;
      game.updateFleetInfo();
      operations.updateShipCounts(game);
      if (game.selectedShip) operations.updateShipInfo(game);
      return;
    default:
      game.hideDivs();
  }
}

/** The name line under the selected unit: its name or owner, its owner's alliance, its action. */
function nameLine(game: Game, unit: Entity): void {
  write(game, "EntityAlliance", "");
  if (unit instanceof Wormhole) {
    write(game, "EntityName", "Wormhole");
    write(game, "EntityAction", "");
    return;
  }
  if (unit.owner === game.myID) {
    write(game, "EntityName", game.admin ? `${unit.name}:${unit.id}` : unit.name);
  } else if (unit.owner === -1) {
    write(game, "EntityName", "Unoccupied");
  } else {
    const owner = game.players.get(unit.owner);
    write(game, "EntityName", owner?.name ?? UNKNOWN_OWNER);
    const alliance = owner ? game.alliances.get(owner.allianceID) : undefined;
    if (alliance) write(game, "EntityAlliance", alliance.allianceName);
  }
  write(game, "EntityAction", unit.getProgressString());
}

function ownerText(game: Game, owner: number): string {
  return owner === -1 ? "none" : playerName(game, owner);
}

function combat(element: GameElement, targetID: number): void {
  element.textContent = targetID !== -1 ? "In Combat!" : " ";
}

/** A number in its shortest decimal form. */
const plain = (n: unknown): string => String(n);

/** The lines the fleet and planet panels share: combat, name, owner, action, damage and armour. */
function writeHead(game: Game, panel: "FV" | "PV", unit: Fleet | Planet): void {
  combat(game.element(`${panel}CombatIndicator`), unit.targetID);
  write(game, `${panel}Name`, unit.name);
  write(game, `${panel}OwnerName`, ownerText(game, unit.owner));
  write(game, `${panel}CurrentAction`, unit.getProgressString());
  write(game, `${panel}DPH`, String(sigfigs(unit.dph, 3)));
  write(game, `${panel}Armor`, String(sigfigs(unit.armor, 3)));
}

export function updateFleetInfo(game: Game): void {
  const fleet = game.selectedEntity;
  if (!(fleet instanceof Fleet)) return;
  writeHead(game, "FV", fleet);
  write(game, "FVResources", `${plain(fleet.stockpile)}/${plain(fleet.stockpile_max)}`);
  write(game, "FVV_max", plain(fleet.v_max));
  const stance = G.MyEnum?.stances[fleet.stance as 1 | 2 | 3 | 4];
  write(game, "FVStance", stance && "name" in stance ? stance.name : "");
}

export function updatePlanetInfo(game: Game): void {
  const planet = game.selectedEntity;
  if (!(planet instanceof Planet)) return;
  writeHead(game, "PV", planet);
  write(
    game,
    "PVResources",
    `${sigfigs(planet.stockpile, 3, true)}/${sigfigs(planet.stockpile_max, 3, true)}`,
  );
}

/** The notifications marked new. */
export function countUnreadNotifications(game: Game): void {
  game.numUnreadNotifications = (game.notifications ?? []).filter((n) => n.isNew).length;
}

/** The unread badge: the count while there is one, hidden otherwise. */
export function checkNotificationPopup(game: Game): void {
  const count = game.numUnreadNotifications ?? 0;
  const wrapper = game.element("NotificationCountWrapper");
  if (count > 0) {
    game.notificationPopup.textContent = String(count);
    wrapper.hidden = false;
  } else {
    wrapper.hidden = true;
  }
}
