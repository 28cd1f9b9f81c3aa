import type { ActionContext, GameAction } from "../gameActions";
import type { Worlds } from "./actions";
import { finiteField, INVALID_REQUEST, NO_SUCH_UNIT, NOT_JOINED, NOT_YOURS, wholeField } from "./queryFields";
import type { RallyPoint, WorldPlanet, WorldSpaceBuilding } from "./units";

export const NO_RALLY = "Only a planet or a shipyard has a rally point.";
export const RALLY_OUTSIDE = "A rally point must lie in the unit's own sector.";
export const NO_SUCH_TARGET = "No such target in that sector.";
export const NOT_A_PLANET = "Only a planet can be a home.";

type Reply = { result: false; errorMsg: string } | ({ result: true } & Record<string, unknown>);

const refuse = (errorMsg: string): Reply => ({ result: false, errorMsg });

/**
 * The rally point of the player's own planet or shipyard: `type` 0 a point of the unit's own
 * sector (`x`, `y`), 1 a unit (`destinationID`) that is in the sector `sectorID`. New ships of the
 * unit head there (buildOrders.ts). Answers the new rally record and the unit it belongs to.
 */
function setRally({ account, game, query }: ActionContext, worlds: Worlds): Reply {
  const entered = worlds.enter(game, account);
  if (!entered) return refuse(NOT_JOINED);
  const { world } = entered;
  const id = wholeField(query, "id");
  if (Number.isNaN(id)) return refuse(INVALID_REQUEST);
  const found = world.unit(id);
  if (!found) return refuse(NO_SUCH_UNIT);
  if (found.kind !== "planet" && found.kind !== "spaceBuilding") return refuse(NO_RALLY);
  if (found.owner !== account.playerID) return refuse(NOT_YOURS);
  if (found.kind === "spaceBuilding" && found.type !== "SHIPYARD") return refuse(NO_RALLY);
  const unit: WorldPlanet | WorldSpaceBuilding = found;

  const type = query.get("type");
  const sectorID = wholeField(query, "sectorID");
  if ((type !== "0" && type !== "1") || Number.isNaN(sectorID)) return refuse(INVALID_REQUEST);
  let rally: RallyPoint;
  if (type === "0") {
    const x = finiteField(query, "x");
    const y = finiteField(query, "y");
    if (Number.isNaN(x) || Number.isNaN(y)) return refuse(INVALID_REQUEST);
    const { mapWidth, mapHeight } = world.settings;
    if (sectorID !== unit.sectorID || x < 0 || y < 0 || x > mapWidth || y > mapHeight) {
      return refuse(RALLY_OUTSIDE);
    }
    rally = { type: 0, xy: { x: Math.round(x), y: Math.round(y) } };
  } else {
    const destinationID = wholeField(query, "destinationID");
    if (Number.isNaN(destinationID)) return refuse(INVALID_REQUEST);
    const target = world.unit(destinationID);
    if (!target || target.sectorID !== sectorID) return refuse(NO_SUCH_TARGET);
    rally = { type: 1, entityID: target.id, sectorID: target.sectorID };
  }
  unit.rally = rally;
  return { result: true, rally: structuredClone(rally), entityID: unit.id, sectorID: unit.sectorID };
}

/** The player's own planet becomes their home: the players' entries of the updates name it. */
function assignHome({ account, game, query }: ActionContext, worlds: Worlds): Reply {
  const entered = worlds.enter(game, account);
  if (!entered) return refuse(NOT_JOINED);
  const { world, player } = entered;
  const id = wholeField(query, "id");
  if (Number.isNaN(id)) return refuse(INVALID_REQUEST);
  const found = world.unit(id);
  if (!found) return refuse(NO_SUCH_UNIT);
  if (found.kind !== "planet") return refuse(NOT_A_PLANET);
  if (found.owner !== account.playerID) return refuse(NOT_YOURS);
  player.home = found.id;
  return { result: true };
}

/** A new name, any text, for the player's own fleet, planet or orbiting building. */
function changeEntityName({ account, game, query }: ActionContext, worlds: Worlds): Reply {
  const entered = worlds.enter(game, account);
  if (!entered) return refuse(NOT_JOINED);
  const { world } = entered;
  const id = wholeField(query, "id");
  const name = query.get("name");
  if (Number.isNaN(id) || name === null) return refuse(INVALID_REQUEST);
  const unit = world.fleets.get(id) ?? world.planets.get(id) ?? world.spaceBuildings.get(id);
  if (!unit) return refuse(NO_SUCH_UNIT);
  if (unit.owner !== account.playerID) return refuse(NOT_YOURS);
  unit.name = name;
  return { result: true };
}

/** Adds "setRally", "assignHome" and "changeEntityName" to a game server's action table. */
export function registerUnitOrders(actions: Map<string, GameAction>, worlds: Worlds): void {
  actions.set("setRally", (context) => setRally(context, worlds));
  actions.set("assignHome", (context) => assignHome(context, worlds));
  actions.set("changeEntityName", (context) => changeEntityName(context, worlds));
}
