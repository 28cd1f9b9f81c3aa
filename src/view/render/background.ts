/**
 * The star background, in every view mode: the star tile laid edge to edge at the zoom, so that
 * a tile corner falls on every map point whose coordinates are whole multiples of the tile size.
 * It covers the whole main surface, so nothing else clears it. Until the tile has a size nothing
 * is laid and the surface keeps the previous frame's pixels.
 *
 * Tiles are laid at whole pixels, each reaching to where the next begins, so that no seam shows
 * between them at any zoom (a tile a fraction of a pixel short would let the previous frame show
 * through). Below zoom 1 the tile is scaled once into an off-screen copy (again when the zoom
 * changes) and the copy is laid unscaled, a pixel wider than the exact step.
 */
import type { DrawingSurface } from "../../game/gameElements";
import { G } from "../../globals";
import { type DrawableImage, isDrawable } from "./drawable";
import type { Frame, FrameGame, Surface2D } from "./frameGame";

interface ScaledTile {
  tile: DrawableImage;
  zoom: number;
  surface: DrawingSurface;
  ctx: Surface2D;
  width: number;
  height: number;
}

let scaled: ScaledTile | undefined;

/** The star tile of the type tables, when it is an image that can be drawn. */
function starTile(): DrawableImage | undefined {
  const tile = G.MyEnum?.images?.stars;
  return isDrawable(tile) ? tile : undefined;
}

/** The first tile's edge on one axis: tile corners fall on whole multiples of the tile size. */
export function firstTileEdge(offset: number, tileSize: number, zoom: number, screenSize: number): number {
  const scaledSize = tileSize * zoom;
  return ((-(offset % tileSize) * zoom + screenSize / 2) % scaledSize) - scaledSize;
}

/** The tile scaled to `zoom`, made or remade as needed; undefined without a surface to make it on. */
function scaledTile(tile: DrawableImage, zoom: number, frame: Frame): ScaledTile | undefined {
  if (scaled && scaled.tile === tile && scaled.zoom === zoom) return scaled;
  const width = Math.ceil(tile.width * zoom);
  const height = Math.ceil(tile.height * zoom);
  let copy = scaled;
  if (!copy) {
    const surface = frame.makeSurface?.();
    const ctx = surface?.getContext("2d");
    if (!surface || !ctx) return undefined;
    copy = { tile, zoom, surface, ctx, width, height };
  }
  copy.surface.width = width;
  copy.surface.height = height;
  copy.tile = tile;
  copy.zoom = zoom;
  copy.width = width;
  copy.height = height;
  tile.draw(copy.ctx, 0, 0, width, height);
  scaled = copy;
  return copy;
}

export function drawBackground(game: FrameGame, ctx: Surface2D, frame: Frame): void {
  const tile = starTile();
  if (!tile) return;
  const w = tile.width;
  const h = tile.height;
  if (w === 0 || h === 0) return;
  const z = game.zoomFactor;
  const tw = w * z;
  const th = h * z;
  const screenWidth = game.screenWidth;
  const screenHeight = game.screenHeight;
  let left = firstTileEdge(game.mapOffsetX, w, z, screenWidth);
  let top = firstTileEdge(game.mapOffsetY, h, z, screenHeight);
  // Tiles wholly left of or above the surface would draw nothing.
  while (left + tw <= 0) left += tw;
  while (top + th <= 0) top += th;
  const copy = z < 1 ? scaledTile(tile, z, frame) : undefined;
  for (let x = left; x < screenWidth; x += tw) {
    const dx = Math.round(x);
    const dw = Math.round(x + tw) - dx;
    for (let y = top; y < screenHeight; y += th) {
      const dy = Math.round(y);
      if (copy) ctx.drawImage(copy.surface as unknown as CanvasImageSource, dx, dy);
      else tile.draw(ctx, dx, dy, dw, Math.round(y + th) - dy);
    }
  }
}
