/**
 * The strict floor of the rendering bench: the least work that shows the picture a frame shows.
 * Before the clock starts it bakes everything the frame draws for the units in view into one
 * atlas — each sheet cell with its mask, turned to the heading step the client shows, at the
 * frame's zoom times the unit's own scale (a fleet's groups in formation); whole images turned by
 * their heading; each explosion's current frame; the fleet view's groups, the selected one with
 * its disc under it — and makes a list of draws: the star tiles from a pre-scaled copy of the tile
 * below zoom 1 (the tile itself from zoom 1 up), as the client lays them, then one `drawImage` per
 * unit at whole pixels from the atlas (the zoomed-out marks are filled discs, as in the client:
 * cheaper than images), the fleets' paths as one image where the frame draws them, the maps' grid
 * as one image, and the overlay (sight circles) as one image at 0.2. Units with the same look
 * share one box of the atlas.
 *
 * When the picture moves (turning fleets, shots in flight), a list is made after each timed frame,
 * outside the clock, and the floor frames replay the lists of the block's frames in order, so that
 * they read the atlas as the frames read their pages: a new heading is another box.
 */
import type { Game } from "../../src/game/game";
import { ViewMode } from "../../src/game/viewMode";
import { G, myEnum } from "../../src/globals";
import type { Explosion, Projectile } from "../../src/model/effects";
import type { Fleet } from "../../src/model/fleet";
import type { Planet } from "../../src/model/planet";
import type { Ship } from "../../src/model/ship";
import type { SpaceBuilding } from "../../src/model/spaceBuilding";
import { firstTileEdge } from "../../src/view/render/background";
import { entityDrawing } from "../../src/view/render/entityDrawing";
import { HEADING_STEPS, headingStep } from "../../src/view/render/turnedCells";
import type { CachedImage } from "../../src/view/sprites/imageCache";
import type { SimpleSpriteAnimator } from "../../src/view/sprites/simpleSpriteAnimator";
import type { SheetOffsets, SpriteSheetInfo } from "../../src/view/sprites/spriteSheetInfo";

const IMAGE_ROOT = "shared/images/";
const FIELDS = 8;
const ATLAS_WIDTH = 4096;
const ATLAS_HEIGHT = 2048;
const STEP = (2 * Math.PI) / HEADING_STEPS;
const WRAP_MARGIN = -100;
const MARK_RADIUS = 20;
const OVERLAY_ALPHA = 0.2;
const SELECTED_COLOUR = "rgb(170,170,190)";

/** Page image elements of the same files the client's image handles hold (the star tile). */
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

interface SheetUnit {
  level?: number;
  animNum?: number;
  spriteSheetInfo?: SpriteSheetInfo;
  imageMaskOffsets?: SheetOffsets;
}

const evenCeil = (n: number) => 2 * Math.ceil(n / 2);

/** One picture as a list of draws: a source and (sx, sy, sw, sh, dx, dy, dw, dh) per draw. */
export interface Picture {
  sources: CanvasImageSource[];
  rects: Float64Array;
  count: number;
  /** The zoomed-out marks, filled as the client fills them: x, y, radius each, and their colours. */
  marks: number[];
  markColours: string[];
  /** Whether the grid layer and the overlay are laid over the draws. */
  layer: boolean;
  overlay: boolean;
}

const emptyPicture = (): Picture => ({
  sources: [],
  rects: new Float64Array(FIELDS * 256),
  count: 0,
  marks: [],
  markColours: [],
  layer: false,
  overlay: false,
});

export class StrictFloor {
  private readonly atlas = new OffscreenCanvas(ATLAS_WIDTH, ATLAS_HEIGHT);
  private readonly actx = this.atlas.getContext("2d")!;
  private readonly scratch = new OffscreenCanvas(1, 1).getContext("2d")!;
  /** Boxes of the atlas by look: x, y, width, height. */
  private readonly boxes = new Map<string, readonly [number, number, number, number]>();
  private shelfX = 0;
  private shelfY = 0;
  private shelfHeight = 0;
  private tileCopy: OffscreenCanvas | undefined;
  private tileZoom = -1;
  private readonly layer = new OffscreenCanvas(1, 1);
  private readonly overlay = new OffscreenCanvas(1, 1);
  private readonly paths = new OffscreenCanvas(1, 1);
  /** The picture being made. */
  private picture: Picture = emptyPicture();

  constructor(private readonly raw: RawImages) {}

  /** Whether `source` is the atlas of the units' looks. */
  isAtlas(source: unknown): boolean {
    return source === this.atlas;
  }

  /** Starts the atlas again when it is more than half full; pictures made before are void then. */
  beginBlock(): void {
    if (this.shelfY > ATLAS_HEIGHT / 2) this.resetAtlas();
  }

  private resetAtlas(): void {
    this.boxes.clear();
    this.actx.clearRect(0, 0, ATLAS_WIDTH, ATLAS_HEIGHT);
    this.shelfX = this.shelfY = this.shelfHeight = 0;
  }

  /** The list for the picture the game shows now (its bounds as the last frame left them). */
  record(game: Game): Picture {
    this.picture = emptyPicture();
    this.background(game);
    const mode = game.viewMode;
    if (mode === ViewMode.sectorView || mode === ViewMode.galaxyView) this.grid(game);
    else if (!(mode === ViewMode.fleetView ? this.fleetView(game) : this.units(game))) {
      // The atlas is full: start it again with this picture alone.
      this.resetAtlas();
      return this.record(game);
    }
    if (game.buffer2.needsDraw) this.copyOverlay(game);
    // The canvas rasterises what was baked now, not in the first timed frame.
    for (const source of [this.atlas, this.layer, this.overlay, this.paths, this.tileCopy])
      if (source) this.scratch.drawImage(source, 0, 0, 1, 1, 0, 0, 1, 1);
    this.scratch.clearRect(0, 0, 1, 1);
    return this.picture;
  }

  /** Draws a picture's list. */
  draw(ctx: CanvasRenderingContext2D, picture: Picture): void {
    const { sources, rects } = picture;
    for (let i = 0; i < picture.count; i++) {
      const o = i * FIELDS;
      ctx.drawImage(
        sources[i]!,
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
    const { marks, markColours } = picture;
    for (let i = 0; i < markColours.length; i++) {
      ctx.fillStyle = markColours[i]!;
      ctx.beginPath();
      ctx.arc(marks[3 * i]!, marks[3 * i + 1]!, marks[3 * i + 2]!, 0, 2 * Math.PI);
      ctx.fill();
    }
    if (picture.layer) ctx.drawImage(this.layer, 0, 0);
    if (picture.overlay) {
      ctx.globalAlpha = OVERLAY_ALPHA;
      ctx.drawImage(this.overlay, 0, 0);
      ctx.globalAlpha = 1;
    }
  }

  private push(
    source: CanvasImageSource,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw = sw,
    dh = sh,
  ) {
    const picture = this.picture;
    if (picture.rects.length < (picture.count + 1) * FIELDS) {
      const grown = new Float64Array(picture.rects.length * 2);
      grown.set(picture.rects);
      picture.rects = grown;
    }
    picture.rects.set([sx, sy, sw, sh, dx, dy, dw, dh], picture.count * FIELDS);
    picture.sources[picture.count++] = source;
  }

  /**
   * The star tiles as the client lays them: whole pixels, from the tile scaled once below zoom 1,
   * the tile itself scaled to reach the next tile's edge from zoom 1 up.
   */
  private background(game: Game): void {
    const stars = myEnum().images.stars as CachedImage;
    const tile = this.raw.of(stars)!;
    const z = game.zoomFactor;
    const w = stars.width;
    const h = stars.height;
    let source: CanvasImageSource = tile;
    let sw = w;
    let sh = h;
    if (z < 1) {
      if (this.tileZoom !== z) {
        this.tileCopy = new OffscreenCanvas(Math.ceil(w * z), Math.ceil(h * z));
        this.tileCopy.getContext("2d")!.drawImage(tile, 0, 0, this.tileCopy.width, this.tileCopy.height);
        this.tileZoom = z;
      }
      source = this.tileCopy!;
      sw = this.tileCopy!.width;
      sh = this.tileCopy!.height;
    }
    const tw = w * z;
    const th = h * z;
    let left = firstTileEdge(game.mapOffsetX, w, z, game.screenWidth);
    let top = firstTileEdge(game.mapOffsetY, h, z, game.screenHeight);
    while (left + tw <= 0) left += tw;
    while (top + th <= 0) top += th;
    for (let x = left; x < game.screenWidth; x += tw)
      for (let y = top; y < game.screenHeight; y += th) {
        const dx = Math.round(x);
        const dy = Math.round(y);
        if (z < 1) this.push(source, 0, 0, sw, sh, dx, dy);
        else this.push(source, 0, 0, sw, sh, dx, dy, Math.round(x + tw) - dx, Math.round(y + th) - dy);
      }
  }

  /** A box of `w` × `h` in the atlas for `key`, baked by `bake` (its centre given) when new; undefined when full. */
  private box(
    key: string,
    w: number,
    h: number,
    bake: (cx: number, cy: number) => void,
  ): readonly [number, number, number, number] | undefined {
    let box = this.boxes.get(key);
    if (box) return box;
    if (this.shelfX + w > ATLAS_WIDTH) {
      this.shelfX = 0;
      this.shelfY += this.shelfHeight;
      this.shelfHeight = 0;
    }
    if (this.shelfY + h > ATLAS_HEIGHT) return undefined;
    box = [this.shelfX, this.shelfY, w, h];
    this.shelfX += w;
    this.shelfHeight = Math.max(this.shelfHeight, h);
    bake(box[0] + w / 2, box[1] + h / 2);
    this.actx.setTransform(1, 0, 0, 1, 0, 0);
    this.boxes.set(key, box);
    return box;
  }

  /** One draw of `box` centred on the screen point (sx, sy), at whole pixels. */
  private place(box: readonly [number, number, number, number], sx: number, sy: number): void {
    const [x, y, w, h] = box;
    this.push(this.atlas, x, y, w, h, Math.round(sx - w / 2), Math.round(sy - h / 2));
  }

  private screenX(game: Game, x: number): number {
    let sx = x - game.leftDisplayBound;
    if (sx < WRAP_MARGIN) sx += game.mapWidth;
    return sx * game.zoomFactor;
  }

  private screenY(game: Game, y: number): number {
    let sy = y - game.topDisplayBound;
    if (sy < WRAP_MARGIN) sy += game.mapHeight;
    return sy * game.zoomFactor;
  }

  /** The turn of heading `d` as the client draws it (its sign, normalised). */
  private turnOf(d: number): number {
    const rotation = G.Helper.reverseRotate ? 1 : -1;
    let h = d;
    if (h > 2 * Math.PI) h -= 2 * Math.PI;
    else if (h < 0) h += 2 * Math.PI;
    return rotation * h;
  }

  /**
   * A sheet cell with its mask at the heading step of `unit`, as the client's turned cells show
   * it, moved by (`ox`, `oy`) map units and scaled by the unit's own `scale` (a fleet's groups);
   * `disc` bakes a disc of that radius (px) under it (the fleet view's selected group).
   */
  private cell(
    game: Game,
    unit: { x: number; y: number; d: number },
    source: SheetUnit,
    ox = 0,
    oy = 0,
    scale = 1,
    disc = 0,
  ): boolean {
    const sheet = source.spriteSheetInfo;
    if (!sheet?.image || sheet.spriteWidth === 0) return true;
    const w = sheet.spriteWidth;
    const h = sheet.spriteHeight;
    const cellX = sheet.getImageOffsets(source.animNum ?? 0, source.level ?? 0).x;
    const maskX = source.imageMaskOffsets?.x ?? -1;
    const step = headingStep(this.turnOf(unit.d));
    const turn = step * STEP;
    const k = game.zoomFactor * scale;
    const c = Math.cos(turn);
    const s = Math.sin(turn);
    const bw = evenCeil(Math.max((w * Math.abs(c) + h * Math.abs(s)) * k + 2, 2 * disc + 2));
    const bh = evenCeil(Math.max((w * Math.abs(s) + h * Math.abs(c)) * k + 2, 2 * disc + 2));
    const key = `${sheet.image.src}|${cellX}|${maskX}|${step}|${k}|${disc}`;
    const box = this.box(key, bw, bh, (cx, cy) => {
      if (disc > 0) {
        this.actx.fillStyle = SELECTED_COLOUR;
        this.actx.beginPath();
        this.actx.arc(cx, cy, disc, 0, 2 * Math.PI);
        this.actx.fill();
      }
      this.actx.setTransform(c * k, s * k, -s * k, c * k, cx, cy);
      sheet.image!.drawPart(this.actx, cellX, 0, w, h, -w / 2, -h / 2, w, h);
      if (maskX >= 0) sheet.imageMask?.drawPart(this.actx, maskX, 0, w, h, -w / 2, -h / 2, w, h);
    });
    if (!box) return false;
    this.place(box, this.screenX(game, unit.x + ox), this.screenY(game, unit.y + oy));
    return true;
  }

  /** A fleet's top groups in formation: at 1, 0.6 or 0.5 for one, two or three of them. */
  private formation(game: Game, fleet: Fleet): boolean {
    const top = fleet.topShips;
    const k = Math.min(top.length, 3);
    const scale = myEnum().fleetSizeZooms[k - 1] ?? 1;
    const turn = this.turnOf(fleet.d);
    const c = Math.cos(turn);
    const s = Math.sin(turn);
    let ok = true;
    for (let i = 0; i < k; i++) {
      const o = k > 1 ? fleet.drawOffsets[i] : undefined;
      const ox = o ? (o.x * c - o.y * s) * scale : 0;
      const oy = o ? (o.x * s + o.y * c) * scale : 0;
      ok &&= this.cell(game, fleet, top[i] as unknown as SheetUnit, ox, oy, scale);
    }
    return ok;
  }

  /** The fleet view: the selected fleet's groups where the last frame put them. */
  private fleetView(game: Game): boolean {
    const fleet = game.selectedEntity as Fleet | null;
    if (!fleet) return true;
    const z = game.zoomFactor;
    const n = z / game.zoomFactors[ViewMode.fleetView]!;
    let ok = true;
    for (const group of fleet.ships as (Ship & SheetUnit)[]) {
      const at = {
        x: game.leftDisplayBound + group.x / z,
        y: game.topDisplayBound + group.y / z,
        d: fleet.d,
      };
      const disc = group === game.selectedShip ? (group.spriteWidth ?? 0) / 2 : 0;
      ok &&= this.cell(game, at, group, 0, 0, n / z, disc);
    }
    return ok;
  }

  /**
   * The fleets' paths as the frame draws them, laid as one image: drawn by the client's own path
   * drawing into a layer, each fleet's path counters and stored answers put back afterwards.
   */
  private pathLayer(game: Game): void {
    const fleets = game.sectorInView.fleetArray as Fleet[];
    if (!game.showPathsZoomedOut) return;
    this.paths.width = game.screenWidth;
    this.paths.height = game.screenHeight;
    const ctx = this.paths.getContext("2d")! as unknown as CanvasRenderingContext2D;
    const counters = fleets.map((fleet) => fleet.checkPathRadarOnScreenCounter);
    const answers = fleets.map((fleet) => fleet.queue.map((action) => action.pathOnScreen));
    entityDrawing.paths(game, ctx, fleets, null);
    fleets.forEach((fleet, i) => {
      fleet.checkPathRadarOnScreenCounter = counters[i]!;
      fleet.queue.forEach((action, j) => {
        action.pathOnScreen = answers[i]![j]!;
      });
    });
    this.push(this.paths, 0, 0, game.screenWidth, game.screenHeight, 0, 0);
  }

  /** A whole image turned by the unit's heading (not in steps, as the client draws it). */
  private whole(game: Game, unit: { x: number; y: number; d: number }, image: unknown): boolean {
    const img = image as CachedImage | undefined;
    if (!img || img.width === 0) return true;
    const turn = this.turnOf(unit.d);
    const z = game.zoomFactor;
    const w = img.width;
    const h = img.height;
    const c = Math.cos(turn);
    const s = Math.sin(turn);
    const bw = evenCeil((w * Math.abs(c) + h * Math.abs(s)) * z + 2);
    const bh = evenCeil((w * Math.abs(s) + h * Math.abs(c)) * z + 2);
    const box = this.box(`${img.src}|${turn}|${z}`, bw, bh, (cx, cy) => {
      this.actx.setTransform(c * z, s * z, -s * z, c * z, cx, cy);
      img.draw(this.actx, -w / 2, -h / 2, w, h);
    });
    if (!box) return false;
    this.place(box, this.screenX(game, unit.x), this.screenY(game, unit.y));
    return true;
  }

  private explosion(game: Game, explosion: Explosion): boolean {
    const animator = explosion.spriteAnimator as SimpleSpriteAnimator | undefined;
    const strip = animator?.simpleSprite;
    if (!animator || !strip || strip.spriteWidth === 0) return true;
    const z = game.zoomFactor;
    const frame = animator.frame;
    const w = Math.ceil(strip.spriteWidth * z);
    const h = Math.ceil(strip.spriteHeight * z);
    const box = this.box(`${strip.src}|${frame}|${z}`, w, h, (cx, cy) => {
      const view = { leftDisplayBound: 0, topDisplayBound: 0, mapWidth: 1e9, mapHeight: 1e9, zoomFactor: z };
      strip.draw(this.actx, cx / z, cy / z, view, frame);
    });
    if (!box) return false;
    this.place(box, this.screenX(game, explosion.x), this.screenY(game, explosion.y));
    return true;
  }

  /** A zoomed-out mark: a disc is cheaper filled than copied. */
  private mark(game: Game, fleet: Fleet): boolean {
    if (fleet.drawColor) {
      this.picture.marks.push(
        this.screenX(game, fleet.x),
        this.screenY(game, fleet.y),
        MARK_RADIUS * game.zoomFactor,
      );
      this.picture.markColours.push(fleet.drawColor);
    }
    return true;
  }

  /** Every unit the frame draws, in the frame's order; false when the atlas is full. */
  private units(game: Game): boolean {
    const z = game.zoomFactor;
    const halfW = game.screenWidth / (2 * z);
    const halfH = game.screenHeight / (2 * z);
    const inView = (u: { x: number; y: number; width: number; height: number }) =>
      Math.abs(u.x - game.mapOffsetX) < halfW + u.width / 2 &&
      Math.abs(u.y - game.mapOffsetY) < halfH + u.height / 2;
    const sector = game.sectorInView;
    let ok = true;
    for (const u of sector.starSystemArray) if (inView(u)) ok &&= this.whole(game, u, u.image);
    for (const u of sector.planetArray as Planet[]) if (inView(u)) ok &&= this.whole(game, u, u.image);
    for (const u of sector.spaceBuildingArray as SpaceBuilding[])
      if (inView(u)) ok &&= this.cell(game, u, u as unknown as SheetUnit);
    this.pathLayer(game);
    const zoomedOut = game.viewMode === ViewMode.zoomedOutView;
    for (const u of sector.fleetArray as Fleet[]) {
      if (!inView(u)) continue;
      if (zoomedOut) ok &&= this.mark(game, u);
      else ok &&= this.formation(game, u);
    }
    if (!zoomedOut) {
      for (const id of sector.projectiles.keys()) {
        const p = sector.projectiles.get(id) as Projectile | undefined;
        if (p) ok &&= this.whole(game, p, p.image);
      }
      for (const id of sector.explosions.keys()) {
        const e = sector.explosions.get(id) as Explosion | undefined;
        if (e) ok &&= this.explosion(game, e);
      }
    }
    for (const u of sector.wormholeArray) if (inView(u)) ok &&= this.whole(game, u, u.image);
    return ok;
  }

  /** The maps' grid, drawn once by the client's own map drawing into a layer laid in one draw. */
  private grid(game: Game): void {
    this.layer.width = game.screenWidth;
    this.layer.height = game.screenHeight;
    game.drawGrid(this.layer.getContext("2d")! as unknown as CanvasRenderingContext2D);
    this.picture.layer = true;
  }

  /** The sight circles as the last frame left them on the overlay. */
  private copyOverlay(game: Game): void {
    this.overlay.width = game.screenWidth;
    this.overlay.height = game.screenHeight;
    this.overlay.getContext("2d")!.drawImage(game.buffer2 as unknown as CanvasImageSource, 0, 0);
    this.picture.overlay = true;
  }
}
