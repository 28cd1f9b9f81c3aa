/**
 * The two cycle arrows of the space views: they step through the player's own units of the sector
 * in view, idle ones (empty queue) first, then busy ones, "forward" to higher ids and "backward" to
 * lower ones, wrapping round the table. A pass remembers the unit it began at and ends, clearing
 * the selection, when it comes back to it.
 */
import type { CycleDirection } from "../../game/operations";
import type { Entity } from "../../model/entity";
import type { OrderedIdMap } from "../../model/orderedIdMap";
import { Planet } from "../../model/planet";
import type { UnitSector } from "../../model/unitSector";

/** What cycling reads and writes of the game. */
export interface CycleGame {
  readonly myID: number;
  readonly sectorInView: UnitSector;
  readonly selectedEntity: Entity | null;
  firstSelectedEntityID: number;
  lookingForIdle: boolean;
  setSelected(entity: Entity | null, jump: boolean): void;
}

/** One scan from position `i` of `entities` for an own unit that is idle (or busy); null when none. */
export function getNextEntity2<E extends Entity>(
  game: CycleGame,
  i: number,
  entities: OrderedIdMap<E>,
  direction: CycleDirection,
  idle: boolean,
): E | null {
  const keys = entities.keys();
  const n = keys.length;
  const selected = game.selectedEntity;
  for (let j = i === -1 ? 0 : 1; j < n; j++) {
    let position = direction === "forward" ? i + j : i - j;
    if (position < 0) position += n;
    else if (position >= n) position -= n;
    const unit = entities.get(keys[position]!);
    if (!unit) continue;
    if (selected && unit.id === game.firstSelectedEntityID) return null;
    if (unit.owner === game.myID && (unit.queue.length === 0) === idle) return unit;
  }
  return null;
}

/** The next own unit after position `i`, switching once between idle and busy units. */
export function getNextEntity<E extends Entity>(
  game: CycleGame,
  i: number,
  entities: OrderedIdMap<E>,
  direction: CycleDirection,
): E | null {
  const selected = game.selectedEntity;
  if (game.firstSelectedEntityID === -1 && selected) game.firstSelectedEntityID = selected.id;
  let unit = getNextEntity2(game, i, entities, direction, game.lookingForIdle);
  if (!unit) {
    game.lookingForIdle = !game.lookingForIdle;
    if (selected) game.firstSelectedEntityID = selected.id;
    unit = getNextEntity2(game, i, entities, direction, game.lookingForIdle);
  }
  if (game.firstSelectedEntityID === -1 && unit) game.firstSelectedEntityID = unit.id;
  return unit;
}

/** A press of a cycle arrow: the next own fleet (or planet, from a planet) of the sector in view. */
export function interfaceCycle(game: CycleGame, direction: string): void {
  if (direction !== "forward" && direction !== "backward") return;
  const sector = game.sectorInView;
  const selected = game.selectedEntity;
  if (!selected) {
    game.setSelected(getNextEntity(game, -1, sector.fleets, direction), true);
    return;
  }
  const step = <E extends Entity>(table: OrderedIdMap<E>) => {
    const i = table.keys().indexOf(selected.id);
    // The selection is not in the table (a wormhole, an orbiting building, another sector's unit).
    if (i === -1 || table.get(selected.id) !== selected) return;
    game.setSelected(getNextEntity(game, i, table, direction), true);
  };
  if (selected instanceof Planet) step(sector.planets);
  else step(sector.fleets);
}
