/**
 * The view's own effects: shots that fly to a point and explode there, and explosions that play
 * their strip once and go. They exist only in the client, in the `projectiles` and `explosions`
 * tables of a sector under a local id, and never reach the server.
 *
 * Their data and their course live here; what only the view has reaches them as arguments: the
 * playing of a strip (`StripPlayer`, which the view's sprite animator implements) and, when a
 * shot arrives, the sector that keeps it with a source of fresh explosion ids (`EffectPlace`).
 * Their images and strips come from the type tables through the model's context.
 */
import { converge2d } from "../core/easing";
import { Entity, imageSize } from "./entity";
import { defaultContext, type ModelContext } from "./modelContext";
import type { OrderedIdMap } from "./orderedIdMap";

/** Ms a shot takes per map unit at speed factor 1: 20 map units per second. */
export const PROJECTILE_MS_PER_UNIT = 50;
/** Ms each frame of an explosion's strip is shown. */
export const EXPLOSION_MS_PER_FRAME = 70;
/** The explosion a shot becomes when it arrives. */
export const ARRIVAL_EXPLOSION = "small";

/** One playing of a strip of frames (the view's sprite animator). */
export interface EffectAnimator {
  /** The strip played: its frame size, 0 until the strip has arrived. */
  readonly simpleSprite: { readonly spriteWidth: number; readonly spriteHeight: number };
  /** Advances by `elapsed` ms; false once the strip has been played to its end. */
  nextFrame(elapsed: number): boolean;
}

/** Starts one playing of `strip` at `msPerFrame`; none when `strip` is not a strip it can play. */
export type StripPlayer = (strip: unknown, msPerFrame: number) => EffectAnimator | undefined;

/** A sector's tables of effects by local id. */
export interface EffectTables {
  readonly projectiles: Pick<OrderedIdMap<Projectile>, "get" | "set" | "unset">;
  readonly explosions: Pick<OrderedIdMap<Explosion>, "get" | "set" | "unset">;
}

/** What a shot needs of its surroundings when it arrives. */
export interface EffectPlace {
  /** The sector whose tables hold the shot; its explosion goes there too. */
  readonly sector: EffectTables;
  /** A free explosion id of that sector: the lowest free one, -1 when all are taken. */
  newExplosionID(): number;
  /** Plays the explosion's strip. */
  readonly play: StripPlayer;
  /** Where the explosion finds its strip; the running client's by default. */
  readonly ctx?: ModelContext;
}

/** Takes `effect` out of `table`, unless another effect has replaced it under its id. */
function removeFrom<E>(table: Pick<OrderedIdMap<E>, "get" | "unset">, id: number, effect: E): void {
  if (table.get(id) === effect) table.unset(id);
}

/** The strip of an explosion kind in the type tables, if they have one. */
function explosionStrip(ctx: ModelContext, kind: string): unknown {
  const strips = ctx.tables?.images.explosions as Readonly<Record<string, unknown>> | undefined;
  return strips !== undefined && Object.hasOwn(strips, kind) ? strips[kind] : undefined;
}

/**
 * A shot flying in a straight line to a point fixed when it is made; there it turns into an
 * explosion. It hits nothing and changes nothing else. Its heading is -1 until it first moves,
 * then the direction of its flight. A kind without a projectile image flies and explodes unseen.
 */
export class Projectile extends Entity {
  /** The projectile image of its kind; absent when the tables have none. */
  declare image: unknown;
  /** Where it flies, in map units. */
  declare destinationX: number;
  declare destinationY: number;
  /** Speed factor: `v` map units per 50 ms. */
  declare v: number;

  /**
   * @param kind "basic" (planets, orbiting buildings) or a ship type's lower-case key.
   * @param _dd not used.
   */
  constructor(
    id: number,
    kind: string,
    x: number,
    y: number,
    sectorID: number,
    destinationX: number,
    destinationY: number,
    v: number,
    d = -1,
    _dd?: unknown,
    ctx: ModelContext = defaultContext,
  ) {
    const image = ctx.tables?.images.projectiles.get(kind);
    const { width, height } = imageSize(image);
    super(id, -1, "", x, y, sectorID, d, width, height, []);
    this.image = image;
    this.destinationX = destinationX;
    this.destinationY = destinationY;
    this.v = v;
  }

  /**
   * Flies for `elapsed` ms towards the destination, heading along the way left. Once on the
   * destination it becomes an explosion under a fresh id of its place's sector and leaves the
   * sector's projectiles.
   */
  move(elapsed: number, place: EffectPlace): void {
    const step = converge2d(
      this.x,
      this.y,
      this.destinationX,
      this.destinationY,
      (this.v * elapsed) / PROJECTILE_MS_PER_UNIT,
    );
    this.x = step.x;
    this.y = step.y;
    this.d = step.d;
    if (this.x === this.destinationX && this.y === this.destinationY) this.arrive(place);
  }

  private arrive(place: EffectPlace): void {
    const id = place.newExplosionID();
    const explosion = new Explosion(
      id,
      ARRIVAL_EXPLOSION,
      this.x,
      this.y,
      this.sectorID,
      place.play,
      place.ctx,
    );
    place.sector.explosions.set(id, explosion);
    removeFrom(place.sector.projectiles, this.id, this);
  }
}

/**
 * A short animation at a fixed point: its kind's strip played once, then it removes itself. It
 * advances only while drawn. A kind the tables have no strip for is over at once.
 */
export class Explosion extends Entity {
  /** The playing of its strip; absent when there is nothing to play. */
  declare spriteAnimator: EffectAnimator | undefined;

  /** @param kind the strip, "small" (the 11-frame strip). */
  constructor(
    id: number,
    kind: string,
    x: number,
    y: number,
    sectorID: number,
    play?: StripPlayer,
    ctx: ModelContext = defaultContext,
  ) {
    const strip = explosionStrip(ctx, kind);
    const animator = strip === undefined ? undefined : play?.(strip, EXPLOSION_MS_PER_FRAME);
    const frame = animator?.simpleSprite;
    super(id, -1, "", x, y, sectorID, 0, frame?.spriteWidth ?? 0, frame?.spriteHeight ?? 0, []);
    this.spriteAnimator = animator;
  }

  /**
   * Advances the strip by `elapsed` ms (at most one frame); once it has been played to its end
   * the explosion leaves `sector`'s explosions. Answers whether it plays on.
   */
  advance(elapsed: number, sector: Pick<EffectTables, "explosions">): boolean {
    if (this.spriteAnimator?.nextFrame(elapsed)) return true;
    removeFrom(sector.explosions, this.id, this);
    return false;
  }
}
