/**
 * Decorative shots of planets and orbiting buildings in combat: a unit drawn this frame with a
 * target fires, on average, once per 2000 ms of drawing, a "basic" projectile from its position
 * to near its target's. The projectiles are the view effects' own objects: their maker registers
 * a factory here (`registerProjectileFactory`); until one is registered no shot is made.
 */
import type { FrameGame } from "./frameGame";

/** Makes a projectile: id, kind, start, sector, destination, speed factor (the effects' constructor). */
export type ProjectileFactory = (
  id: number,
  kind: string,
  x: number,
  y: number,
  sectorID: number,
  destinationX: number,
  destinationY: number,
  v: number,
) => unknown;

let makeProjectile: ProjectileFactory | undefined;

/** Sets the maker of decorative projectiles; answers a function that removes it again. */
export function registerProjectileFactory(factory: ProjectileFactory): () => void {
  makeProjectile = factory;
  return () => {
    if (makeProjectile === factory) makeProjectile = undefined;
  };
}

interface Shooter {
  x: number;
  y: number;
  targetID: number;
}

/** Offset in [−10, 10) map units round the target. */
const scatter = (): number => Math.random() * 20 - 10;

/** After `unit` was drawn: maybe one shot at its target, if the target is in the sector in view. */
export function decorativeShot(game: FrameGame, unit: Shooter, t: number): void {
  if (unit.targetID === -1 || !(Math.random() < t / 2000)) return;
  if (!makeProjectile) return;
  const sector = game.sectorInView;
  const id = game.getNewProjectileID();
  const target = game.getEntityByID(unit.targetID, sector);
  if (!target) return;
  const projectile = makeProjectile(
    id,
    "basic",
    unit.x,
    unit.y,
    sector.id,
    target.x + scatter(),
    target.y + scatter(),
    1,
  );
  sector.projectiles.set(id, projectile);
}
