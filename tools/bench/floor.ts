/**
 * The floor of the rendering bench: the sprites a frame shows — the star tiles and, for each unit
 * that passes the view test, its image or sheet cell and its owner mask — drawn with nothing but
 * bare `drawImage` calls, unturned, from a list made before the clock starts. In the zoomed-out
 * view the fleets' cells stand in for their marks; the maps show no unit sprites.
 */
import type { Game } from "../../src/game/game";
import { myEnum } from "../../src/globals";
import type { CachedImage } from "../../src/view/sprites/imageCache";
import type { SheetOffsets, SpriteSheetInfo } from "../../src/view/sprites/spriteSheetInfo";

const IMAGE_ROOT = "shared/images/";
const FIELDS = 8;

/** Page image elements of the same files the client's image handles hold. */
export class RawImages {
  private readonly elements = new Map<string, HTMLImageElement>();

  async load(images: readonly CachedImage[]): Promise<void> {
    await Promise.all(
      images.map((image) => {
        const element = new Image();
        element.src = IMAGE_ROOT + image.src;
        this.elements.set(image.src, element);
        return element.decode();
      }),
    );
  }

  of(image: CachedImage | undefined): HTMLImageElement | undefined {
    return image ? this.elements.get(image.src) : undefined;
  }
}

/** The draws of one frame: an image and (sx, sy, sw, sh, dx, dy, dw, dh) each. */
export interface FloorFrame {
  images: HTMLImageElement[];
  rects: Float64Array;
}

interface Unit {
  x: number;
  y: number;
  width: number;
  height: number;
  image?: CachedImage;
  spriteSheetInfo?: SpriteSheetInfo;
  level?: number;
  imageMaskOffsets?: SheetOffsets;
  topShips?: Unit[];
}

/** The floor's list for the frame the game would paint now (its bounds as the last frame left them). */
export function floorFrame(game: Game, raw: RawImages): FloorFrame {
  const images: HTMLImageElement[] = [];
  const rects: number[] = [];
  const z = game.zoomFactor;
  const push = (
    image: HTMLImageElement | undefined,
    sx: number,
    sw: number,
    sh: number,
    x: number,
    y: number,
  ) => {
    if (!image) return;
    images.push(image);
    rects.push(sx, 0, sw, sh, x - (sw * z) / 2, y - (sh * z) / 2, sw * z, sh * z);
  };

  const stars = myEnum().images.stars as CachedImage;
  const tw = stars.width * z;
  const th = stars.height * z;
  const first = (offset: number, size: number, screen: number) =>
    ((-(offset % size) * z + screen / 2) % (size * z)) - size * z;
  for (let x = first(game.mapOffsetX, stars.width, game.screenWidth); x < game.screenWidth; x += tw)
    for (let y = first(game.mapOffsetY, stars.height, game.screenHeight); y < game.screenHeight; y += th) {
      images.push(raw.of(stars)!);
      rects.push(0, 0, stars.width, stars.height, x, y, tw, th);
    }
  if (game.viewMode >= 8) return { images, rects: Float64Array.from(rects) };

  const halfW = game.screenWidth / (2 * z);
  const halfH = game.screenHeight / (2 * z);
  const inView = (u: Unit) =>
    Math.abs(u.x - game.mapOffsetX) < halfW + u.width / 2 &&
    Math.abs(u.y - game.mapOffsetY) < halfH + u.height / 2;
  const screenX = (u: Unit) => (u.x - game.leftDisplayBound) * z;
  const screenY = (u: Unit) => (u.y - game.topDisplayBound) * z;
  const whole = (u: Unit) => {
    if (u.image) push(raw.of(u.image), 0, u.image.width, u.image.height, screenX(u), screenY(u));
  };
  const cell = (u: Unit, source: Unit) => {
    const sheet = source.spriteSheetInfo;
    if (!sheet?.image) return;
    const w = sheet.spriteWidth;
    const h = sheet.spriteHeight;
    push(raw.of(sheet.image), sheet.getImageOffsets(0, source.level ?? 0).x, w, h, screenX(u), screenY(u));
    if (source.imageMaskOffsets)
      push(raw.of(sheet.imageMask), source.imageMaskOffsets.x, w, h, screenX(u), screenY(u));
  };

  const sector = game.sectorInView;
  for (const u of sector.starSystemArray as Unit[]) if (inView(u)) whole(u);
  for (const u of sector.planetArray as Unit[]) if (inView(u)) whole(u);
  for (const u of sector.spaceBuildingArray as Unit[]) if (inView(u)) cell(u, u);
  for (const u of sector.fleetArray as Unit[]) if (inView(u) && u.topShips?.[0]) cell(u, u.topShips[0]);
  for (const u of sector.wormholeArray as Unit[]) if (inView(u)) whole(u);
  return { images, rects: Float64Array.from(rects) };
}

/** Draws the floor's list. */
export function drawFloor(ctx: CanvasRenderingContext2D, floor: FloorFrame): void {
  const { images, rects } = floor;
  for (let i = 0; i < images.length; i++) {
    const o = i * FIELDS;
    ctx.drawImage(
      images[i]!,
      rects[o]!,
      rects[o + 1]!,
      rects[o + 2]!,
      rects[o + 3]!,
      rects[o + 4]!,
      rects[o + 5]!,
      rects[o + 6]!,
      rects[o + 7]!,
    );
  }
}
