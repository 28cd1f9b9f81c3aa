/**
 * The status line of the game screen, as text: when the last update came, when the next is due
 * (or until when the server sleeps), the frame rate, and whether a request is under way. Lines
 * are separated by "\n"; the page shows the line with its breaks kept. Also the rule that turns
 * whatever period the game holds into one the update timer can be armed with.
 */
import { serverNumber } from "../core/serverValues";
import { DEFAULT_UPDATE_PERIOD } from "./gameDescription";

/** Colour of the status line after each outcome of an update request. */
export const STATUS_COLOURS = Object.freeze({
  accepted: "green",
  refused: "red",
  unreadable: "purple",
  failed: "orange",
});

/** The longest delay a browser timer keeps (about 24.8 days); longer ones fire at once. */
export const MAX_TIMER_MS = 2_147_483_647;

/**
 * The update period in seconds that the timer is armed with. The game holds a number or the
 * stored text; anything that is not a positive number gives the default period, a period under
 * one second counts as one second, and one beyond the longest timer counts as that, so that the
 * timer never fires in a loop.
 */
export function usablePeriod(period: unknown): number {
  const seconds = serverNumber(period, Number.NaN);
  if (!(seconds > 0)) return DEFAULT_UPDATE_PERIOD;
  return Math.min(Math.max(seconds, 1), MAX_TIMER_MS / 1000);
}

/**
 * Time left until the next update: "very soon." unless some is left, else the whole seconds
 * left as `formatTime` writes them. Before the first reply (`lastUpdate` is no date) it is
 * "very soon.".
 */
export function remainingText(
  periodSeconds: number,
  lastUpdate: unknown,
  now: number,
  formatTime: (seconds: number) => string,
): string {
  if (!(lastUpdate instanceof Date) || Number.isNaN(lastUpdate.getTime())) return "very soon.";
  const left = periodSeconds * 1000 - (now - lastUpdate.getTime());
  return left > 0 ? formatTime(Math.round(left / 1000)) : "very soon.";
}

/** The server's wake time in ms since 1970, or null when it is not sleeping (or sends no time). */
export function sleepingUntil(wakeTime: unknown, now: number): number | null {
  const wake = serverNumber(wakeTime, Number.NaN);
  return Number.isFinite(wake) && now < wake ? wake : null;
}

export interface NextUpdateParts {
  /** What `remainingText` gives. */
  remaining: string;
  /** From `sleepingUntil`. */
  wake: number | null;
  FPS: number;
  drawTime: number;
  formatClockTime: (time: number) => string;
}

/**
 * The part after the last update: the countdown on a line of its own, or, while the server
 * sleeps, its wake time on the same line; then the frame rate on the last line.
 */
export function nextUpdateText(parts: NextUpdateParts): string {
  const next =
    parts.wake === null
      ? `\nNext update in: ${parts.remaining}`
      : `  Server sleeping until ${parts.formatClockTime(parts.wake)}`;
  return `${next}\nFPS: ${parts.FPS} (${parts.drawTime}ms)`;
}

/** The whole status line. */
export function statusLine(lastUpdateDisplayText: string, next: string, syncText: string): string {
  return `${lastUpdateDisplayText}${next}${syncText}`;
}
