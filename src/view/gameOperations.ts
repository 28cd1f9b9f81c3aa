/**
 * The game operations the view carries out (hit tests, unit lookups, effect ids, unit cycling),
 * installed in place of their stand-ins by the browser view's installer.
 */
import type { GameOperations } from "../game/operations";
import { interfaceCycle } from "./input/cycling";
import {
  freeEffectID,
  getBuildingAtPoint,
  getEntityAtPoint,
  getEntityByID,
  getShipAtPoint,
} from "./input/hitTests";

export const viewOperations: Partial<GameOperations> = {
  getEntityAtPoint: (game, x, y, sector) => getEntityAtPoint(game, x, y, sector),
  getShipAtPoint: (game, x, y) => getShipAtPoint(game, x, y),
  getBuildingAtPoint: (game, x, y) => getBuildingAtPoint(game, x, y),
  getEntityByID: (_game, id, sector) => getEntityByID(id, sector),
  getNewProjectileID: (game) => freeEffectID(game.sectorInView.projectiles),
  getNewExplosionID: (game) => freeEffectID(game.sectorInView.explosions),
  interfaceCycle: (game, direction) => interfaceCycle(game, direction),
};
