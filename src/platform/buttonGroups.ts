/**
 * The game page's button groups: which buttons of the four bars are offered. The view-mode logic,
 * the add-action flow and the queue screen decide; these operations carry the decision out.
 *
 * Two ways of hiding, fixed per element: most are removed from the layout (`hidden`, so the
 * other buttons of the bar close up); `Menu` and `RadarPathsGroup` are made invisible and keep
 * their place (so the groups beside them stay where they are). Buttons inside a group go with
 * their group, since an empty group would still take room. A toggle that is on carries
 * `MenuButtonSelected`.
 */

/** A button, group or bar of the game page as these operations touch it. */
export interface ButtonElement {
  hidden: boolean | string;
  readonly style: { visibility: string };
  readonly classList: { toggle(token: string, force?: boolean): boolean };
}

/** The picking flags of the running game. */
export interface PickingState {
  lookingForPoint?: boolean;
  lookingForEntity?: boolean;
  lookingForPointEntity?: boolean;
}

export interface ButtonGroupEnv {
  /** The game page's element with this id, or null. */
  byId(id: string): ButtonElement | null;
  /** The running game, if any. */
  game: PickingState | null | undefined;
  /** Running on webOS, where the application menu takes the Menu button's place. */
  webOS: boolean;
  info(line: string): void;
}

export const GAME_BARS = ["GameViewMenu", "GameViewMenu2", "GameCommandMenu", "GameCommandMenu2"] as const;

export const SELECTED_CLASS = "MenuButtonSelected";

/** The game page's elements in the browser. */
export function pageButtonElement(id: string): ButtonElement | null {
  return typeof document === "undefined" ? null : document.getElementById(id);
}

function each(env: ButtonGroupEnv, ids: readonly string[], fn: (el: ButtonElement) => void): void {
  for (const id of ids) {
    const el = env.byId(id);
    if (el) fn(el);
  }
}

/** Into the layout (or out of it). */
function show(env: ButtonGroupEnv, ...ids: string[]): void {
  each(env, ids, (el) => {
    el.hidden = false;
  });
}

function remove(env: ButtonGroupEnv, ...ids: string[]): void {
  each(env, ids, (el) => {
    el.hidden = true;
  });
}

/** Visible or invisible, keeping its place either way. */
function setVisible(env: ButtonGroupEnv, id: string, visible: boolean): void {
  each(env, [id], (el) => {
    el.style.visibility = visible ? "visible" : "hidden";
  });
}

function picking(env: ButtonGroupEnv): boolean {
  const game = env.game;
  return Boolean(game?.lookingForPoint || game?.lookingForEntity || game?.lookingForPointEntity);
}

/** Brings the four bars into the layout (they start removed). */
export function setupMenus(env: ButtonGroupEnv): void {
  env.info("in setup menus---------------------------------");
  show(env, ...GAME_BARS);
}

export function clearCmdMenu(env: ButtonGroupEnv): void {
  remove(env, "RightArrow", "LeftArrow", "QueueButton", "Rename", "SetHomeButton");
  setVisible(env, "RadarPathsGroup", false);
}

export function clearViewMenu(env: ButtonGroupEnv): void {
  remove(env, "HailOwner", "RallyGroup", "Cancel", "QuickActionGroup");
}

export function showSpaceViewCmdMenu(env: ButtonGroupEnv): void {
  show(env, "RightArrow", "LeftArrow");
}

export function showQueueCmdMenu(env: ButtonGroupEnv, visible = true): void {
  if (visible) show(env, "QueueButton");
  else remove(env, "QueueButton");
}

export function showRadarPathsCmdMenu(
  env: ButtonGroupEnv,
  showPathsZoomedOut: boolean,
  showRadarZoomedOut: boolean,
): void {
  setVisible(env, "RadarPathsGroup", true);
  each(env, ["ShowPaths"], (el) => el.classList.toggle(SELECTED_CLASS, Boolean(showPathsZoomedOut)));
  each(env, ["ShowRadar"], (el) => el.classList.toggle(SELECTED_CLASS, Boolean(showRadarZoomedOut)));
}

export function showPlanetViewCmdMenu(env: ButtonGroupEnv): void {
  if (!picking(env)) show(env, "QueueButton");
  show(env, "Rename", "SetHomeButton");
}

export function showFleetViewCmdMenu(env: ButtonGroupEnv): void {
  if (!picking(env)) show(env, "QueueButton");
  show(env, "Rename");
}

export function showCancelViewMenu(env: ButtonGroupEnv): void {
  show(env, "Cancel");
}

export function hideCancelViewMenu(env: ButtonGroupEnv): void {
  remove(env, "Cancel");
}

/** On webOS the application menu takes the Menu button's place. */
export function showMenuViewMenu(env: ButtonGroupEnv, visible = true): void {
  setVisible(env, "Menu", visible && !env.webOS);
}

export function showSpaceViewFleetSelectedViewMenu(env: ButtonGroupEnv): void {
  show(env, "QuickActionGroup");
}

export function showSpaceViewPlanetSelectedViewMenu(env: ButtonGroupEnv): void {
  show(env, "RallyGroup");
}

/** The rally buttons stay hidden in the planet view, to leave room for the building information. */
export function showPlanetViewSelfViewMenu(_env: ButtonGroupEnv): void {}

export function showOtherSelectedCommandMenu(env: ButtonGroupEnv): void {
  show(env, "HailOwner");
}

/** Nothing to commit on these builds: every operation takes effect at once. */
export function commitCmdMenu(_env: ButtonGroupEnv): void {}

export function commitViewMenu(_env: ButtonGroupEnv): void {}
