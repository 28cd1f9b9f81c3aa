/** A sector of the running game, whose tables hold the model's unit classes. */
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
  /** The view's shots and explosions, made by the view's effects. */
  projectile: unknown;
  explosion: unknown;
}

export type UnitSector = Sector<UnitContents>;
