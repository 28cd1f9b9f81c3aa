/** Kinds of unit the view tells apart beyond their classes. */
import { G } from "../globals";
import { SpaceBuilding } from "../model/spaceBuilding";

/** An orbiting building of the shipyard type, the one kind of orbiting building with a queue. */
export function isShipyard(entity: unknown): entity is SpaceBuilding {
  if (!(entity instanceof SpaceBuilding) || entity.type === undefined) return false;
  return entity.type === G.MyEnum?.SpaceBuildingTypes?.get("SHIPYARD");
}
