import type * as Units from "./units";
import { sightRange } from "./units";
import type { World, WorldPlayer } from "./world";

interface Eye {
  x: number;
  y: number;
  range: number;
}

/** Where a player's units see: a circle of each unit's sight range, within its own sector. */
export class Sight {
  private readonly bySector = new Map<number, Eye[]>();

  add(sectorID: number, x: number, y: number, range: number): void {
    if (range <= 0) return;
    let eyes = this.bySector.get(sectorID);
    if (!eyes) this.bySector.set(sectorID, (eyes = []));
    eyes.push({ x, y, range });
  }

  sees(sectorID: number, x: number, y: number): boolean {
    const eyes = this.bySector.get(sectorID);
    if (!eyes) return false;
    for (const eye of eyes) {
      const dx = eye.x - x;
      const dy = eye.y - y;
      if (dx * dx + dy * dy <= eye.range * eye.range) return true;
    }
    return false;
  }
}

export function sightOf(world: World, playerID: number): Sight {
  const sight = new Sight();
  for (const units of [world.fleets, world.planets, world.spaceBuildings]) {
    for (const unit of units.values()) {
      if (unit.owner === playerID) sight.add(unit.sectorID, unit.x, unit.y, sightRange(unit));
    }
  }
  return sight;
}

export interface PlanetView {
  planet: Units.WorldPlanet;
  visible: boolean;
  /** The owner the player last saw; the planet's owner when visible. */
  lastOwner: number;
}

export interface FeatureView<T> {
  unit: T;
  visible: boolean;
}

/** What one update shows a player. */
export interface View {
  fleets: Units.WorldFleet[];
  planets: PlanetView[];
  spaceBuildings: Units.WorldSpaceBuilding[];
  wormholes: FeatureView<Units.WorldWormhole>[];
  starSystems: FeatureView<Units.WorldStarSystem>[];
}

/**
 * What the player sees now. Own units always; other fleets and orbiting buildings only in sight.
 * Planets, wormholes and star systems in sight are named and remembered with their owner; those
 * out of sight that the player knows of are named not visible, with the owner last seen, once per
 * client session (the client keeps them, faded, after that). The first sight of another
 * player's fleet is reported to an unfriendly player.
 */
export function look(world: World, player: WorldPlayer): View {
  const sight = sightOf(world, player.id);
  const { known, named, sighted } = player.view;
  const view: View = { fleets: [], planets: [], spaceBuildings: [], wormholes: [], starSystems: [] };

  for (const fleet of world.fleets.values()) {
    if (fleet.owner === player.id) {
      view.fleets.push(fleet);
      continue;
    }
    if (!sight.sees(fleet.sectorID, fleet.x, fleet.y)) continue;
    view.fleets.push(fleet);
    if (sighted.has(fleet.id) || world.friendly(fleet.owner, player.id)) continue;
    sighted.add(fleet.id);
    world.notify(player.id, {
      type: "ENEMY_FOUND",
      title: "Enemy Sighted",
      message: `${fleet.name} of ${world.players.get(fleet.owner)?.name ?? "an unknown player"} is in sight.`,
      entityID: fleet.id,
      sectorID: fleet.sectorID,
      entityType: "fleet",
      x: Math.round(fleet.x),
      y: Math.round(fleet.y),
      isMail: false,
      partyType: "PLAYER",
    });
  }

  for (const building of world.spaceBuildings.values()) {
    if (building.owner === player.id || sight.sees(building.sectorID, building.x, building.y)) {
      view.spaceBuildings.push(building);
    }
  }

  /** In sight: remembered and named; known but out of sight: named once per session. */
  const feature = (id: number, sectorID: number, x: number, y: number, owner: number, own: boolean) => {
    if (own || sight.sees(sectorID, x, y)) {
      known.set(id, owner);
      named.add(id);
      return { visible: true, lastOwner: owner };
    }
    const lastOwner = known.get(id);
    if (lastOwner === undefined || named.has(id)) return undefined;
    named.add(id);
    return { visible: false, lastOwner };
  };

  for (const planet of world.planets.values()) {
    const seen = feature(
      planet.id,
      planet.sectorID,
      planet.x,
      planet.y,
      planet.owner,
      planet.owner === player.id,
    );
    if (seen) view.planets.push({ planet, ...seen });
  }
  for (const wormhole of world.wormholes.values()) {
    const seen = feature(wormhole.id, wormhole.sectorID, wormhole.x, wormhole.y, -1, false);
    if (seen) view.wormholes.push({ unit: wormhole, visible: seen.visible });
  }
  for (const star of world.starSystems.values()) {
    const seen = feature(star.id, star.sectorID, star.x, star.y, -1, false);
    if (seen) view.starSystems.push({ unit: star, visible: seen.visible });
  }
  return view;
}
