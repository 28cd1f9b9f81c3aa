/**
 * The alliance list's rows, orders and win-condition text, DOM-free. The list starts from the
 * game's alliances in ascending id order; the two sort switches live in the controller, and each
 * press flips its switch before the order is taken (so the first press of each gives A to Z and
 * fewest first).
 */
import { round } from "../../core/numbers";
import { UNKNOWN_NAME } from "../../game/socialRequests";
import type { Alliance } from "../../model/alliance";
import type { Player } from "../../model/player";

/** What a row shows of an alliance. */
export interface AllianceRow {
  readonly alliance: Alliance;
  readonly allianceName: string;
  /** The leader's name, or "Unknown" when the game does not hold the leader. */
  readonly leader: string;
  /** The leader, to write to; undefined when the game does not hold the leader. */
  readonly leaderPlayer: Player | undefined;
  readonly numMembers: string;
  readonly points: string;
  readonly planetsOwned: string;
}

export interface PlayersByID {
  get(id: number): Player | undefined;
}

export function allianceRow(alliance: Alliance, players: PlayersByID): AllianceRow {
  const leaderPlayer = players.get(alliance.allianceOwnerID);
  return {
    alliance,
    allianceName: alliance.allianceName,
    leader: leaderPlayer ? leaderPlayer.name : UNKNOWN_NAME,
    leaderPlayer,
    numMembers: String(alliance.numMembers),
    points: String(alliance.points),
    planetsOwned: String(alliance.planetsOwned),
  };
}

/** The order of each showing: most points first; alliances with equal points keep their id order. */
export function mostPointsFirst(alliances: readonly Alliance[]): Alliance[] {
  return [...alliances].sort((a, b) => b.points - a.points);
}

/** Name compared in lower case, in the device's locale order. */
export function byName(a: Alliance, b: Alliance): number {
  return a.allianceName.toLowerCase().localeCompare(b.allianceName.toLowerCase());
}

export interface Sorted {
  readonly sorted: Alliance[];
  /** The sort button's new label. */
  readonly label: string;
}

/** "A-Z" pressed, `az` already flipped: true orders Z to A (label "A-Z"), false A to Z (label "Z-A"). */
export function nameOrder(alliances: readonly Alliance[], az: boolean): Sorted {
  const sorted = [...alliances].sort(byName);
  if (az) sorted.reverse();
  return { sorted, label: az ? "A-Z" : "Z-A" };
}

/** "0-9" pressed, `zeronine` already flipped: true orders most first (label "0-9"), false fewest first (label "9-0"). */
export function pointsOrder(alliances: readonly Alliance[], zeronine: boolean): Sorted {
  const sorted = [...alliances].sort((a, b) => a.points - b.points);
  if (zeronine) sorted.reverse();
  return { sorted, label: zeronine ? "0-9" : "9-0" };
}

/** The label each showing gives the points button. */
export const POINTS_LABEL_ON_SHOW = "9-0";

export const WIN_CONDITIONS_TITLE = "Win Conditions";

/** The share needed, in percent with at most two decimals and no trailing zeros (0.6667 → "66.67", 0.5 → "50"). */
export function percentNeeded(fractionNeededToWin: number): string {
  return String(round(fractionNeededToWin * 100, -2));
}

/** The win-condition alert's three parts: the rule, and the lead-in to the number shown in bold after it. */
export interface WinConditionsText {
  readonly rule: string;
  readonly current: string;
  readonly planets: string;
}

export function winConditionsText(
  minPlanetsToWin: number,
  fractionNeededToWin: number,
  planetsNeededToWin: number,
): WinConditionsText {
  return {
    rule: `To win the game, an alliance must have a minimum of ${minPlanetsToWin} planets and at least ${percentNeeded(fractionNeededToWin)}% of all occupied planets.`,
    current: "The current number of planets needed to win is: ",
    planets: String(planetsNeededToWin),
  };
}

/** The "Win Conditions" button shows once an update has named the planets needed. */
export function showsWinConditions(planetsNeededToWin: number): boolean {
  return planetsNeededToWin !== -1;
}
