/**
 * The update cycle of a game: every `clientUpdatePeriod` seconds, and whenever the player asks,
 * the parked requests are sent again (first in, first out), the mail is fetched, and "getupdate"
 * asks for everything the player can see. One one-shot timer drives it; it is re-armed when a
 * reply arrives (before the reply is applied) and when the request fails, so whichever comes last
 * decides when the next update is due. Also the status line, the foreground and background pace
 * of the frame loop and the info refresh, and saving the update frequency.
 *
 * Every handler first checks that its game is still the running one: a reply or failure that
 * arrives after the game ended does nothing (no timer, no notice, no alert).
 */

import { type Fields, isRecord, own, serverText as text } from "../core/serverValues";
import { valueRuleSuccess } from "../core/successRules";
import { G, platformObject } from "../globals";
import type { Game } from "./game";
import type { GameElement } from "./gameElements";
import { getMessagesOnServer } from "./mail";
import type { TimerHandle } from "./scheduler";
import {
  nextUpdateText,
  remainingText,
  STATUS_COLOURS,
  sleepingUntil,
  statusLine,
  usablePeriod,
} from "./updateStatus";

/** Delay of the "Updating" and "Success" notices, so the request or first step gets under way. */
export const NOTICE_DELAY_MS = 300;
export const FOREGROUND_INFO_MS = 1000;
export const BACKGROUND_INFO_MS = 5000;
export const STORED_PERIOD_KEY = "clientUpdatePeriod";

/** The update cycle's fields of `Game`. */
export interface UpdateCycleFields {
  /** The pending one-shot update timer. */
  serverUpdateTimeout: TimerHandle | undefined;
  /** "never", then the date of the last update reply or failure. */
  lastUpdate: string | Date;
  lastUpdateDisplayText: string;
  nextUpdateText: string;
  /** " (updating)" while a request is out. */
  syncText: string;
  nextUpdateCounter: number;
  /** From the last accepted update: ms since 1970 until which the server sleeps, or null. */
  wakeTime: number | null | undefined;
  /** The update-frequency slider was moved since the page was opened. */
  sliderChangeMade: boolean | undefined;
  /** The status line and the prompt line of the game page. */
  lastUpdateDisplay: GameElement;
  gameStatusDisplay: GameElement;
}

/** No update yet as a game starts. */
export function initUpdateCycle(game: Game): void {
  game.nextUpdateCounter = 0;
  game.lastUpdate = "never";
  game.lastUpdateDisplayText = "";
  game.nextUpdateText = "";
  game.syncText = "";
}

/** The status line ("never" so far) and the prompt line, hidden, at the top left. */
export function findStatusLine(game: Game): void {
  game.lastUpdateDisplay = game.element("LastUpdate");
  game.gameStatusDisplay = game.element("GameStatusDiv");
  game.gameStatusDisplay.hidden = true;
  game.gameStatusDisplay.style.top = "40px";
  game.gameStatusDisplay.style.left = "10px";
  game.lastUpdateDisplay.textContent = "never";
}

function now(game: Game): number {
  return game.services.clock();
}

function notice(title: string, body: string): void {
  G.Helper.createGrowl(title, body);
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** Parks a request: `run` (the operation with its arguments bound) goes again next cycle. */
export function parkRequest(game: Game, run: () => void): void {
  game.failedUpdates.push(run);
}

/**
 * Takes every parked request out and runs them in the order parked. One that parks itself again
 * lands in the emptied list and waits for the next cycle. An entry that throws is logged and the
 * others still run.
 */
export function replayParkedRequests(game: Game): void {
  const parked = game.failedUpdates.splice(0, game.failedUpdates.length);
  for (const run of parked) {
    try {
      run();
    } catch (err) {
      G.Helper.error(`A parked request failed to start: ${errorText(err)}`);
    }
  }
}

/** One update cycle: the parked requests, the mail fetch, then "getupdate". */
export function serverUpdate(game: Game): void {
  if (!game.isRunning()) return;
  if (!game.firstUpdate) {
    game.scheduler.after(NOTICE_DELAY_MS, () => notice("Updating", "Requesting update."));
  }
  game.syncText = " (updating)";
  updateStatusText(game);
  replayParkedRequests(game);
  getMessagesOnServer(game);
  G.Helper.ajaxRequest(
    `${game.curGame.URL}/GameAction`,
    { action: "getupdate", version: G.Helper.appVersion, date: now(game) },
    (reply: unknown) => serverUpdateSuccess(game, reply),
    () => serverUpdateFailure(game),
    game,
  );
}

/** Whether a refusal is only a throttled one (sent as true, or as the text "true"). */
function isThrottled(reply: Fields): boolean {
  const throttled = own(reply, "throttled");
  return throttled === true || throttled === "true";
}

/** A reply that arrived: re-arms the timer, then applies, announces or ends the game. */
export function serverUpdateSuccess(game: Game, reply: unknown): void {
  if (!game.isRunning()) return;
  checkUpdateTimer(game);
  const display = game.lastUpdateDisplay;
  try {
    if (game.firstUpdate) {
      const status = game.element("updateStatus");
      status.textContent = `${status.textContent ?? ""}\n Loading data...`;
    }
    const at = new Date(now(game));
    game.lastUpdate = at;
    game.lastUpdateDisplayText = `Last update: ${G.Helper.formatClockTime(at)}`;
    if (!isRecord(reply)) throw new Error("the reply is not a record");
    if (valueRuleSuccess(reply)) {
      if (!game.firstUpdate) {
        game.scheduler.after(NOTICE_DELAY_MS, () => notice("Success", "Update complete."));
      }
      game.processUpdate(reply);
      display.style.color = STATUS_COLOURS.accepted;
    } else if (isThrottled(reply)) {
      notice("Throttled", text(own(reply, "errorMsg")));
    } else {
      game.cleanup();
      platformObject().showAlert(text(own(reply, "errorTitle")), text(own(reply, "errorMsg")), () =>
        platformObject().closeScene(),
      );
      display.style.color = STATUS_COLOURS.refused;
      game.lastUpdateDisplayText += " (result was false)";
    }
  } catch (err) {
    display.style.color = STATUS_COLOURS.unreadable;
    game.lastUpdateDisplayText += " (Possibly no internet connection)";
    G.Helper.warn(`In ServerUpdateSuccess:${errorText(err)}`);
  }
  game.syncText = "";
  updateStatusText(game);
}

/** A request that got no usable reply (no connection, an HTTP error, no JSON, no answer in time). */
export function serverUpdateFailure(game: Game): void {
  if (!game.isRunning()) return;
  notice("Error", "Error updating.");
  checkUpdateTimer(game);
  const at = new Date(now(game));
  game.lastUpdate = at;
  game.lastUpdateDisplay.style.color = STATUS_COLOURS.failed;
  game.lastUpdateDisplay.textContent = `${String(at)} (Failed to Updates)`;
  game.syncText = "";
}

/** Rewrites the status line. */
export function updateStatusText(game: Game): void {
  const helper = G.Helper;
  const time = now(game);
  game.nextUpdateText = nextUpdateText({
    remaining: remainingText(usablePeriod(game.clientUpdatePeriod), game.lastUpdate, time, (s) =>
      helper.formatTime(s),
    ),
    wake: sleepingUntil(game.wakeTime, time),
    FPS: game.FPS,
    drawTime: game.drawTime,
    formatClockTime: (t) => helper.formatClockTime(t),
  });
  game.lastUpdateDisplay.textContent = statusLine(
    game.lastUpdateDisplayText,
    game.nextUpdateText,
    game.syncText,
  );
}

/** Re-arms the update timer one full period from now; while ending, only cancels it. */
export function checkUpdateTimer(game: Game): void {
  game.scheduler.cancel(game.serverUpdateTimeout);
  game.serverUpdateTimeout = undefined;
  if (game.cleaningUp) return;
  const ms = usablePeriod(game.clientUpdatePeriod) * 1000;
  game.serverUpdateTimeout = game.scheduler.after(ms, () => game.serverUpdate());
}

/**
 * The foreground and background policy: with the game screen shown and the app in front, frames
 * every 5 ms and the info refresh every second; otherwise no painting and a refresh every 5 s.
 * While ending it only stops the info refresh.
 */
export function checkIntervals(game: Game): void {
  game.scheduler.cancel(game.updateSelectedInterval);
  game.updateSelectedInterval = undefined;
  if (game.cleaningUp) return;
  const refresh = () => game.updateSelectedInfo();
  if (game.activated && game.maximized) {
    game.drawTimeStep = game.maximizedDrawTimeStep;
    game.updateSelectedInterval = game.scheduler.every(FOREGROUND_INFO_MS, refresh);
    game.checkNotificationPopup();
  } else {
    game.drawTimeStep = game.minimizedDrawTimeStep;
    game.updateSelectedInterval = game.scheduler.every(BACKGROUND_INFO_MS, refresh);
  }
}

/** Marks the update-frequency slider as moved (it saves on leaving the page only then). */
export function markSliderChange(game: Game, moved: boolean): void {
  game.sliderChangeMade = moved;
}

/**
 * Runs as the update-frequency page hides: when the slider was moved, its minutes (below 1 count
 * as 1) become the period, stored device-wide, and the next update comes one new period from now.
 */
export function saveUpdateFrequency(game: Game, sliderMinutes: unknown): void {
  if (!game.sliderChangeMade) return;
  const typed = Number(sliderMinutes);
  const minutes = Number.isFinite(typed) && typed >= 1 ? typed : 1;
  game.clientUpdatePeriod = minutes * 60;
  game.services.storage.setCookie(STORED_PERIOD_KEY, String(game.clientUpdatePeriod));
  game.sliderChangeMade = false;
  checkUpdateTimer(game);
}
