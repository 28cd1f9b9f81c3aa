/**
 * The status line of a game in the game list: where the game stands (with its start date) and how
 * many players it has. Pure: the caller turns the result into page content.
 */
import { zeroPad } from "../../core/numbers";

/** The fields of a game entry that its status line reads. */
export interface GameStatusEntry {
  gameName?: unknown;
  startDate?: unknown;
  gameStarted?: unknown;
  gameEnded?: unknown;
  endingSoon?: unknown;
  numPlayers?: unknown;
  maxPlayers?: unknown;
}

export interface GameStatus {
  /** Where the game stands, such as "In Progress (Started on 3/7/2013)". */
  state: string;
  /** The colour of `state`, or null for the row's normal colour. */
  colour: string | null;
  /** Such as "(24/100 players)", with the restart note for a sandbox game. */
  players: string;
}

export const STATUS_COLOURS = {
  new: "aqua",
  endingSoon: "yellow",
  inProgress: "lightgreen",
  completed: "pink",
} as const;

const SANDBOX_NOTE = " (restarts MWF 4am ET)";

/**
 * The start date in local time: "3/7/2013", followed by " at 9:05 pm" when the start time falls on
 * a whole minute (its seconds are 0).
 */
export function formatStartDate(startDate: number): string {
  const d = new Date(startDate);
  if (Number.isNaN(d.getTime())) return "";
  const date = `${d.getMonth() + 1}/${d.getDate()}/${d.getFullYear()}`;
  if (d.getSeconds() !== 0) return date;
  const hours = d.getHours();
  return `${date} at ${hours % 12 || 12}:${zeroPad(d.getMinutes(), 2)} ${hours < 12 ? "am" : "pm"}`;
}

export function gameStatus(entry: GameStatusEntry): GameStatus {
  const started = Boolean(entry.gameStarted);
  const ended = Boolean(entry.gameEnded);
  const d = formatStartDate(Number(entry.startDate));
  let state: string;
  let colour: string | null;
  if (!started && !ended) {
    state = `New! (Game will start on ${d})`;
    colour = STATUS_COLOURS.new;
  } else if (started && !ended && entry.endingSoon) {
    state = `Ending Soon! (Started on ${d})`;
    colour = STATUS_COLOURS.endingSoon;
  } else if (started && !ended) {
    state = `In Progress (Started on ${d})`;
    colour = STATUS_COLOURS.inProgress;
  } else if (started) {
    state = `Completed (Started on ${d})`;
    colour = STATUS_COLOURS.completed;
  } else {
    state = `(${d})`;
    colour = null;
  }
  const sandbox = typeof entry.gameName === "string" && entry.gameName.toLowerCase().includes("sandbox");
  const players = `(${entry.numPlayers}/${entry.maxPlayers} players)${sandbox ? SANDBOX_NOTE : ""}`;
  return { state, colour, players };
}
