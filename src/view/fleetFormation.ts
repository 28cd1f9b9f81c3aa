/**
 * The fleets' formations, laid out when an update brings a fleet's groups (fleetLayout.ts). While
 * an image of a fleet's groups has no size yet the formation is all zero, and it is laid out again
 * 3000 ms later on the game's scheduler, with the fleet's line of groups, until the images have
 * a size.
 *
 * A fleet waits for at most one retry at a time, however many updates ask for its formation
 * meanwhile: the retries are kept per game by fleet id, so a fleet made anew under its id (in
 * another sector, say) takes over the waiting retry. A retry whose fleet has left the model does
 * nothing and is not repeated; the game's teardown cancels whatever still waits.
 */
import type { Game } from "../game/game";
import type { TimerHandle } from "../game/scheduler";
import type { Fleet } from "../model/fleet";
import { type FormationOffset, getTotalShipDimensions, layOutFormation } from "../model/fleetLayout";

/** Ms between two layouts of a formation whose images have no size yet. */
export const FORMATION_RETRY_MS = 3000;

/** What the layout needs of the game: its scheduler and its sectors. */
export type FormationGame = Pick<Game, "sectors"> & {
  readonly scheduler: Pick<Game["scheduler"], "after" | "cancel">;
};

interface Retry {
  fleet: Fleet;
  handle: TimerHandle;
}

/** Each game's waiting retries, by fleet id. */
const waiting = new WeakMap<FormationGame, Map<number, Retry>>();

function retriesOf(game: FormationGame): Map<number, Retry> {
  let retries = waiting.get(game);
  if (!retries) {
    retries = new Map();
    waiting.set(game, retries);
  }
  return retries;
}

/** Whether `fleet` is still the one its sector holds under its id. */
function inModel(game: FormationGame, fleet: Fleet): boolean {
  return game.sectors?.[fleet.sectorID]?.fleets.get(fleet.id) === fleet;
}

/** Lays out `fleet`'s formation; while its images have no size, a retry waits (one at a time). */
export function getDrawOffsets(game: FormationGame, fleet: Fleet): FormationOffset[] {
  const retries = retriesOf(game);
  const held = retries.get(fleet.id);
  if (layOutFormation(fleet)) {
    if (held) {
      game.scheduler.cancel(held.handle);
      retries.delete(fleet.id);
    }
    return fleet.drawOffsets;
  }
  if (held?.fleet === fleet) return fleet.drawOffsets;
  if (held) game.scheduler.cancel(held.handle);
  const retry: Retry = { fleet, handle: 0 };
  retry.handle = game.scheduler.after(FORMATION_RETRY_MS, () => {
    if (retries.get(fleet.id) !== retry) return;
    retries.delete(fleet.id);
    if (!inModel(game, fleet)) return;
    getDrawOffsets(game, fleet);
    getTotalShipDimensions(fleet);
  });
  if (retry.handle !== 0) retries.set(fleet.id, retry);
  return fleet.drawOffsets;
}

/** Retries that wait for `game` (tests). */
export function waitingRetries(game: FormationGame): number {
  return waiting.get(game)?.size ?? 0;
}
