/**
 * What the statistics screen shows for the current game or for the player's prior games: its
 * title, the toggle's label and, per field of the stats record, whether its line shows and the
 * value it shows. DOM-free.
 */

/** The fields of the stats record in the screen's order, with their labels. */
export const STAT_FIELDS = [
  ["gamesPlayed", "Games Played:"],
  ["gamesWon", "Games Won:"],
  ["rankPoints", "Ranking Points:"],
  ["points", "Points:"],
  ["planetsColonized", "Planets Colonized:"],
  ["resourcesMined", "Resources Mined:"],
  ["tradeProfit", "Trade Profit:"],
  ["shipsBuilt", "Ships Built:"],
  ["shipsDestroyed", "Ships Destroyed:"],
  ["buildingsBuilt", "Buildings Built:"],
  ["buildingsDestroyed", "Buildings Destroyed:"],
] as const;

export type StatField = (typeof STAT_FIELDS)[number][0];

/** The fields only the prior-games view shows. */
export const PRIOR_ONLY: ReadonlySet<StatField> = new Set(["gamesPlayed", "gamesWon", "rankPoints"]);

export interface StatsView {
  title: "Current Game" | "Prior Games";
  /** The view the toggle switches to. */
  toggleLabel: "Prior Games" | "Current Game";
}

export function statsView(showHistorical: boolean): StatsView {
  return showHistorical
    ? { title: "Prior Games", toggleLabel: "Current Game" }
    : { title: "Current Game", toggleLabel: "Prior Games" };
}

export interface StatLine {
  field: StatField;
  shown: boolean;
  /** The value as text, or null to leave the value the line shows. */
  value: string | null;
}

/** The record's value for a field, as text exactly as it came; null when it has none (or no number or text). */
function recordValue(record: unknown, field: StatField): string | null {
  if (record === null || typeof record !== "object" || Array.isArray(record)) return null;
  if (!Object.hasOwn(record, field)) return null;
  const value = (record as Record<string, unknown>)[field];
  return typeof value === "number" || typeof value === "string" ? String(value) : null;
}

/**
 * The lines for `record` (null or anything not a record: none) in the view. A line shows when the
 * view's record holds a value for it. The current-game view hides the three prior-games lines; the
 * prior-games view always shows them, and one whose value the record lacks keeps the value it
 * showed before.
 */
export function statLines(record: unknown, showHistorical: boolean): StatLine[] {
  return STAT_FIELDS.map(([field]) => {
    const value = recordValue(record, field);
    if (PRIOR_ONLY.has(field)) return { field, shown: showHistorical, value: showHistorical ? value : null };
    return { field, shown: value !== null, value };
  });
}

export const RANKING_TITLE = "Ranking Points";

export const RANKING_TEXT =
  "At the end of each game, players receive ranking points based on their rank and the number of players in the game. For example, if there were 300 people in a game, the first place player (by points) would receive 300 ranking points, second place would receive 299 ranking points, third place 298, etc." +
  "\n\n" +
  "The bigger the game, the better the opportunity to get a lot of ranking points!";
