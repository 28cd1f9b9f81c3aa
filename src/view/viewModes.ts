/**
 * The view-mode state machine of the game screen: starting a change of mode (with the buttons
 * that fit the new mode and the selection), entering a settled mode at once, the steps of the
 * zoom ladder and the way into a fleet's or a planet's own view.
 *
 * Mode changes go through the game's own `setViewMode` and `changeViewMode`, so that the other
 * parts of the client see every change the ladder makes.
 */

import type { GameScheduler } from "../game/scheduler";
import { platformObject } from "../globals";
import { Fleet } from "../model/fleet";
import { orderShips } from "../model/fleetLayout";
import { Planet } from "../model/planet";
import type { Sector } from "../model/sector";
import { isShipyard } from "./unitKinds";
import { settledHeading, targetZoomOf, ViewMode, ZOOM_IN_STEPS, ZOOM_OUT_STEPS } from "./zoomLadder";

/** Ms after a mode change before the selected unit's information is refreshed. */
export const SELECTED_INFO_DELAY_MS = 10;

/** The button operations of the platform object that a mode change uses. */
export interface ViewButtons {
  clearCmdMenu(): void;
  clearViewMenu(): void;
  showMenuViewMenu(show: boolean): void;
  showSpaceViewCmdMenu(): void;
  showCancelViewMenu(): void;
  showSpaceViewFleetSelectedViewMenu(): void;
  showQueueCmdMenu(show?: boolean): void;
  showSpaceViewPlanetSelectedViewMenu(): void;
  showOtherSelectedCommandMenu(): void;
  showRadarPathsCmdMenu(showPathsZoomedOut: boolean, showRadarZoomedOut: boolean): void;
  showPlanetViewSelfViewMenu(): void;
  showPlanetViewCmdMenu(): void;
  showFleetViewCmdMenu(): void;
  commitCmdMenu(): void;
  commitViewMenu(): void;
}

/** What the view modes read and change of the game; `Game` has these fields and operations. */
export interface ViewModeGame {
  viewMode: ViewMode;
  zoomFactors: readonly number[];
  zoomFactor: number;
  targetZoomFactor: number;
  targetMapOffsetX: number;
  targetMapOffsetY: number;
  mapOffsetX: number;
  mapOffsetY: number;
  shipViewOffsetX: number;
  shipViewOffsetY: number;
  sectorInView: Sector;
  selectedEntity: unknown;
  selectedShip?: unknown;
  myID: number;
  lookingForPoint: boolean;
  lookingForEntity: boolean;
  lookingForPointEntity?: boolean;
  showPathsZoomedOut: boolean;
  showRadarZoomedOut: boolean;
  /** The running fling's speed (0 when none). */
  kineticScrollVelocity: number;
  readonly scheduler: Pick<GameScheduler, "after">;
  setViewMode(newMode: ViewMode, headingToward: ViewMode): void;
  changeViewMode(mode: ViewMode): void;
  /** The info panels that fit the selection and the mode, and the selected unit's figures. */
  showDivs(): void;
  updateSelectedInfo(): void;
}

function pickPending(game: ViewModeGame): boolean {
  return Boolean(game.lookingForPoint || game.lookingForEntity || game.lookingForPointEntity);
}

/** A selected unit as the buttons read it. */
interface SelectedUnit {
  owner: number;
  ownerAllyStatus: number;
}

function selectionOf(game: ViewModeGame): SelectedUnit | null {
  const selected = game.selectedEntity as Partial<SelectedUnit> | null | undefined;
  return selected !== null && typeof selected === "object" ? (selected as SelectedUnit) : null;
}

/** The buttons that fit the space and zoomed-out views and the transitions between them. */
function spaceViewButtons(game: ViewModeGame, b: ViewButtons, newMode: ViewMode, heading: ViewMode): void {
  b.showSpaceViewCmdMenu();
  const selected = selectionOf(game);
  const pick = pickPending(game);
  if (selected) {
    const own = selected.ownerAllyStatus === 0;
    if (own && selected instanceof Fleet) {
      if (pick) b.showCancelViewMenu();
      else {
        b.showSpaceViewFleetSelectedViewMenu();
        b.showQueueCmdMenu(true);
      }
    } else if (own && (selected instanceof Planet || isShipyard(selected))) {
      if (pick) b.showCancelViewMenu();
      else {
        b.showQueueCmdMenu(true);
        b.showSpaceViewPlanetSelectedViewMenu();
      }
    } else if (!own && selected.owner !== -1) {
      b.showOtherSelectedCommandMenu();
    }
  }
  const radarPaths =
    newMode === ViewMode.spaceView ||
    newMode === ViewMode.zoomTransition ||
    newMode === ViewMode.zoomedOutView ||
    heading === ViewMode.spaceView;
  if (radarPaths) b.showRadarPathsCmdMenu(game.showPathsZoomedOut, game.showRadarZoomedOut);
}

/** Shows the buttons that fit the mode change and the selection (the bars already cleared). */
export function applyViewButtons(
  game: ViewModeGame,
  b: ViewButtons,
  newMode: ViewMode,
  heading: ViewMode,
): void {
  const is = (mode: ViewMode) => newMode === mode || heading === mode;
  const selected = selectionOf(game);
  if (is(ViewMode.spaceView) || is(ViewMode.zoomedOutView)) {
    spaceViewButtons(game, b, newMode, heading);
  } else if (is(ViewMode.planetView)) {
    if (selected) {
      if (selected.ownerAllyStatus === 0) b.showPlanetViewSelfViewMenu();
      else b.showOtherSelectedCommandMenu();
      if (selected.owner === game.myID) b.showPlanetViewCmdMenu();
    }
  } else if (is(ViewMode.fleetView)) {
    if (selected) {
      if (selected.ownerAllyStatus !== 0) b.showOtherSelectedCommandMenu();
      if (selected.owner === game.myID) b.showFleetViewCmdMenu();
    }
  }
  // The maps offer only the Menu button and the zoom buttons.
}

/** The platform object's button operations. */
export function platformButtons(): ViewButtons {
  return platformObject();
}

/**
 * Starts a change of view mode: `newMode` at once, the zoom easing towards the mode (or, for a
 * transition or a map, towards the settled mode `headingToward`), and the buttons re-applied.
 */
export function setViewMode(
  game: ViewModeGame,
  newMode: ViewMode,
  headingToward: ViewMode,
  buttons: ViewButtons = platformButtons(),
): void {
  game.viewMode = newMode;
  buttons.clearCmdMenu();
  buttons.clearViewMenu();
  const heading = settledHeading(headingToward);
  game.targetZoomFactor = targetZoomOf(newMode, heading, game.zoomFactors);
  buttons.showMenuViewMenu(!pickPending(game));
  applyViewButtons(game, buttons, newMode, heading);
  buttons.commitCmdMenu();
  buttons.commitViewMenu();
  game.scheduler.after(SELECTED_INFO_DELAY_MS, () => game.updateSelectedInfo());
}

/** Enters a settled mode at once, zoom included; the buttons stay as they are. */
export function changeViewMode(game: ViewModeGame, mode: ViewMode): void {
  game.viewMode = mode;
  game.zoomFactor = game.targetZoomFactor = game.zoomFactors[mode]!;
  game.showDivs();
  game.updateSelectedInfo();
}

function takeStep(game: ViewModeGame, step: ReturnType<typeof ZOOM_IN_STEPS.get>): void {
  if (!step) return;
  switch (step.kind) {
    case "jump":
      if (step.storeLastView) {
        game.sectorInView.lastViewX = game.mapOffsetX;
        game.sectorInView.lastViewY = game.mapOffsetY;
      }
      game.setViewMode(step.mode, step.mode);
      game.changeViewMode(step.mode);
      return;
    case "glide":
      game.setViewMode(step.mode, step.heading);
      return;
    case "unitView": {
      const selected = game.selectedEntity as { sectorID?: unknown } | null | undefined;
      if (selected && selected.sectorID === game.sectorInView.id) goToFleetPlanetView(game);
      return;
    }
  }
}

/** One step in along the ladder: galaxy map, sector map, zoomed-out view, space view, unit view. */
export function zoomIn(game: ViewModeGame): void {
  takeStep(game, ZOOM_IN_STEPS.get(game.viewMode));
}

/** One step out along the ladder; leaving the zoomed-out view remembers the camera in the sector. */
export function zoomOut(game: ViewModeGame): void {
  takeStep(game, ZOOM_OUT_STEPS.get(game.viewMode));
}

/**
 * Glides into the selected fleet's view or the selected planet's view; other units have none. A
 * running fling stops: the unit's view keeps the unit in the middle.
 */
export function goToFleetPlanetView(game: ViewModeGame): void {
  const selected = game.selectedEntity;
  if (selected instanceof Fleet || selected instanceof Planet) game.kineticScrollVelocity = 0;
  if (selected instanceof Fleet) {
    orderShips(selected);
    game.setViewMode(ViewMode.fleetTransition, ViewMode.fleetView);
    game.selectedShip = selected.ships[0];
    game.showDivs();
    game.targetMapOffsetX = selected.x;
    game.targetMapOffsetY = selected.y;
    game.shipViewOffsetX = 0;
    game.shipViewOffsetY = 0;
  } else if (selected instanceof Planet) {
    game.setViewMode(ViewMode.planetTransition, ViewMode.planetView);
    game.showDivs();
    game.targetMapOffsetX = selected.x;
    game.targetMapOffsetY = selected.y;
  }
}
