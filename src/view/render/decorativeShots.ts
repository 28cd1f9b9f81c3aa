/**
 * Shots of units in combat: a planet or orbiting building drawn this frame with a target fires,
 * on average, once per 2000 ms of drawing, a "basic" projectile from its position to near its
 * target's; fleets fire their ship groups' shots through `fireAt` (fleetDrawing.ts).
 */
import { Projectile } from "../../model/effects";
import type { FrameGame } from "./frameGame";

interface Shooter {
  x: number;
  y: number;
  targetID: number;
}

/** Offset in [−10, 10) map units round the target. */
const scatter = (): number => Math.random() * 20 - 10;

/**
 * One shot of `kind` from `unit` to near its target, when the target is in the sector in view:
 * a projectile of the sector in view under a new id.
 */
export function fireAt(game: FrameGame, unit: Shooter, kind: string): void {
  const sector = game.sectorInView;
  const id = game.getNewProjectileID();
  const target = game.getEntityByID(unit.targetID, sector);
  if (!target) return;
  const projectile = new Projectile(
    id,
    kind,
    unit.x,
    unit.y,
    sector.id,
    target.x + scatter(),
    target.y + scatter(),
    1,
  );
  sector.projectiles.set(id, projectile);
}

/** After `unit` was drawn: maybe one shot at its target, if the target is in the sector in view. */
export function decorativeShot(game: FrameGame, unit: Shooter, t: number): void {
  if (unit.targetID === -1 || !(Math.random() < t / 2000)) return;
  fireAt(game, unit, "basic");
}
