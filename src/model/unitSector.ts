/** A sector of the running game, whose tables hold the model's unit classes. */
import type { Explosion, Projectile } from "./effects";
import type { Fleet } from "./fleet";
import type { Planet } from "./planet";
import type { Sector } from "./sector";
import type { SpaceBuilding } from "./spaceBuilding";
import type { StarSystem } from "./starSystem";
import type { Wormhole } from "./wormhole";

export interface UnitContents {
  fleet: Fleet;
  planet: Planet;
  wormhole: Wormhole;
  spaceBuilding: SpaceBuilding;
  starSystem: StarSystem;
  /** The view's shots and explosions (effects.ts). */
  projectile: Projectile;
  explosion: Explosion;
}

export type UnitSector = Sector<UnitContents>;
