/** Units of the small test game (player 1 in alliance 10), owned as each test needs. */
import { Fleet } from "../../../src/model/fleet";
import { Planet } from "../../../src/model/planet";
import { Ship } from "../../../src/model/ship";
import { SpaceBuilding } from "../../../src/model/spaceBuilding";
import { Wormhole } from "../../../src/model/wormhole";
import { fixtureContext } from "../model/typeFixture";

/**
 * One context shared by all fixtures and by the tests that import it, so a change made to its
 * tables is seen by each of them.
 */
export const ctx = fixtureContext();

/** Owner ids by relation to player 1: own, allied (same alliance), other (another alliance), none. */
export const OWNERS = { own: 1, ally: 2, other: 3, none: -1 } as const;
export type Relation = keyof typeof OWNERS;

/**
 * Looked up from the context, so the alliance passed to setOwner agrees with the owner id.
 */
const alliance = (owner: number) => ctx.allianceOf(owner);

export function fleet(relation: Relation, sectorID = 5, x = 1200, y = 800): Fleet {
  const f = new Fleet(11, OWNERS[relation], "F", x, y, sectorID, 0, 5, 0, ctx);
  f.ships = [new Ship(0, 3, ctx.tables.ShipTypes!.get("FIGHTER"), f, ctx)];
  // The owner and its alliance are followed by the viewer's pair, player 1 and alliance 10. An
  // allied fleet is thus owner 2 seen by player 1.
  f.setOwner(OWNERS[relation], 1, alliance(OWNERS[relation]), 10, ctx);
  return f;
}

export function planet(relation: Relation, sectorID = 5, x = 1000, y = 1000): Planet {
  const p = new Planet(7, OWNERS[relation], "P", 0, x, y, sectorID, 0, 0, 0, -1, true, ctx);
  p.setOwner(OWNERS[relation], 1, alliance(OWNERS[relation]), 10);
  return p;
}

export function spaceBuilding(kind: "SHIPYARD" | "TURRET", relation: Relation, sectorID = 5): SpaceBuilding {
  // The assertion relies on the fixture tables holding both kinds.
  const type = ctx.tables.SpaceBuildingTypes!.get(kind);
  const b = new SpaceBuilding(21, OWNERS[relation], "B", 900, 900, sectorID, 0, type, 0, 0, 0, ctx);
  b.setOwner(OWNERS[relation], 1, alliance(OWNERS[relation]), 10, ctx);
  return b;
}

export function wormhole(sectorID = 5): Wormhole {
  // Owner −1 means nobody, so there is no relation to choose and no setOwner call.
  return new Wormhole(31, -1, "W", 300, 300, sectorID, 32, 6, true, ctx);
}
