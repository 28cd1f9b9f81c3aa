/*
 * Checks the texts and colour the game list shows for a game: its start date, its state line and
 * its player count. The state line embeds the formatted start date, so the expected states depend
 * on the date rules tested first. All dates are built in local time, which keeps the expectations
 * independent of the machine's time zone.
 */
import { describe, expect, it } from "vitest";
import { formatStartDate, gameStatus, STATUS_COLOURS } from "../../../src/screens/gameList/gameStatus";

/** Local time, as the game list shows it. */
const at = (h: number, m: number, s: number, ms = 0) => new Date(2013, 2, 7, h, m, s, ms).getTime();

// The clock time appears only when the seconds are zero, so 9:05:17 yields the bare date.
// Milliseconds do not count: 11:59:00.400 still shows its time. Hours 0 and 12 both print as 12,
// told apart by am and pm. Month arguments start at zero, so 2 is March.
describe("formatStartDate", () => {
  it.each([
    [at(12, 0, 0), "3/7/2013 at 12:00 pm"],
    [at(0, 30, 0), "3/7/2013 at 12:30 am"],
    [at(21, 5, 0), "3/7/2013 at 9:05 pm"],
    [at(11, 59, 0, 400), "3/7/2013 at 11:59 am"],
    [at(9, 5, 17), "3/7/2013"],
    [new Date(2024, 10, 23, 8, 0, 1).getTime(), "11/23/2024"],
  ])("%d is %j", (date, expected) => {
    expect(formatStartDate(date)).toBe(expected);
  });
});

describe("gameStatus", () => {
  // The 17 seconds keep the clock time out of the state texts below.
  const start = at(9, 5, 17);
  const entry = { gameName: "Orion", startDate: start, numPlayers: 3, maxPlayers: 16 };

  // The flags are ranked: an ended game reads as completed even while endingSoon is still set, and
  // endingSoon matters only for a started game that has not ended. A game that ended without
  // starting gets just its date in brackets and a null colour.
  it.each([
    [{ gameStarted: false, gameEnded: false }, "New! (Game will start on 3/7/2013)", STATUS_COLOURS.new],
    [
      { gameStarted: true, gameEnded: false, endingSoon: true },
      "Ending Soon! (Started on 3/7/2013)",
      STATUS_COLOURS.endingSoon,
    ],
    [
      { gameStarted: true, gameEnded: false, endingSoon: false },
      "In Progress (Started on 3/7/2013)",
      STATUS_COLOURS.inProgress,
    ],
    [
      { gameStarted: true, gameEnded: true, endingSoon: true },
      "Completed (Started on 3/7/2013)",
      STATUS_COLOURS.completed,
    ],
    [{ gameStarted: false, gameEnded: true }, "(3/7/2013)", null],
  ])("%j reads %j", (flags, state, colour) => {
    const status = gameStatus({ ...entry, ...flags });
    expect(status.state).toBe(state);
    expect(status.colour).toBe(colour);
    expect(status.players).toBe("(3/16 players)");
  });

  // The restart note depends on the name containing "sandbox" in any letter case, at any position.
  // "Sand box" with a blank does not match, and a missing name is accepted and gets the plain
  // count.
  it.each([
    ["Sandbox Skirmish", "(40/500 players) (restarts MWF 4am ET)"],
    ["the SANDBOX", "(40/500 players) (restarts MWF 4am ET)"],
    ["Sand box", "(40/500 players)"],
    [undefined, "(40/500 players)"],
  ])("a game named %j has players line %j", (gameName, players) => {
    expect(gameStatus({ gameName, startDate: start, numPlayers: 40, maxPlayers: 500 }).players).toBe(players);
  });
});
