/**
 * A contact sheet for looking at the art: a piece of map drawn from the images the way the
 * client draws it, then every sheet cell by cell with each level under its three owner masks, then
 * every other image, all enlarged on one dark page. Not part of the build.
 * Usage: tsx tools/art/contact.ts [out.png] [path pattern] [zoom]
 */
import { writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { type Image, loadImage } from "@napi-rs/canvas";
import { drawArt } from "./generate";
import { artManifest, type ManifestEntry, maskSheetFile, serverTypes } from "./manifest";
import { type Ctx, surface } from "./shapes";

/**
 * The size is known before anything is drawn, so lines can wrap the tiles and main can work out
 * the page height before a canvas exists. draw gets the tile's top left corner in page pixels.
 */
interface Tile {
  readonly label: string;
  readonly w: number;
  readonly h: number;
  draw(g: Ctx, x: number, y: number): void;
}

const PAGE_WIDTH = 1600;
const GAP = 8;

type Images = ReadonlyMap<string, Image>;

/** Cell `cell` of a one-row image of `cells` cells, optionally with a mask image's cell over it. */
function cellTile(
  label: string,
  img: Image,
  cells: number,
  cell: number,
  zoom: number,
  mask?: [Image, number],
): Tile {
  // Cells are taken to be equally wide, so an image 192 wide with 4 cells gives 48 per cell, and a
  // zoom of 2 makes the tile 96 wide.
  const cw = img.width / cells;
  const w = cw * zoom;
  const h = img.height * zoom;
  return {
    label,
    w,
    h,
    draw(g, x, y) {
      g.drawImage(img, cell * cw, 0, cw, img.height, x, y, w, h);
      // The mask is cut with the base image's cell width and height, so a mask sheet must use the
      // same cell size as the sheet it covers. It is drawn second, into the same rectangle, to lie
      // over the picture.
      if (mask) g.drawImage(mask[0], mask[1] * cw, 0, cw, img.height, x, y, w, h);
    },
  };
}

function sheetTiles(e: ManifestEntry, images: Images, zoom: number): Tile[] {
  const img = images.get(e.path)!;
  // The first folder of the path names the type, and its mask sheet is looked up from that. The
  // lookup relies on the mask having been drawn and loaded too.
  const mask = images.get(maskSheetFile(e.path.split("/")[0]!))!;
  // The frame count of level 0 stands for all levels, since cells are indexed as level * n + f.
  // With 3 frames, level 2 frame 1 is cell 7.
  const n = e.frames![0]!;
  // Each level gives its plain frames first, then its first frame three times, under mask cells
  // level * 3 to level * 3 + 2. Level 2 thus uses mask cells 6, 7 and 8.
  return e.frames!.flatMap((_, level) => [
    ...Array.from({ length: n }, (_, f) => cellTile(`${level}.${f}`, img, e.cells, level * n + f, zoom)),
    ...[0, 1, 2].map((r) => cellTile(`m${r}`, img, e.cells, level * n, zoom, [mask, level * 3 + r])),
  ]);
}

function otherTiles(e: ManifestEntry, images: Images, zoom: number): Tile[] {
  const img = images.get(e.path)!;
  if (e.cells > 1) return Array.from({ length: e.cells }, (_, i) => cellTile(`${i}`, img, e.cells, i, zoom));
  // A single image wider than 200 pixels is halved whatever zoom was asked for, to keep it from
  // swamping the page.
  const z = img.width > 200 ? 0.5 : zoom;
  // a building's mask is shown over its level's first frame
  const under = e.owners && e.cellOf ? images.get(e.cellOf) : undefined;
  return [
    {
      label: e.path.replace(/^.*\//, ""),
      w: img.width * z,
      h: img.height * z,
      draw(g, x, y) {
        // The frame underneath is stretched to the mask's size, so both cover the same rectangle.
        if (under) g.drawImage(under, x, y, img.width * z, img.height * z);
        g.drawImage(img, x, y, img.width * z, img.height * z);
      },
    },
  ];
}

/** Lays tiles out left to right, starting a new line where the page ends. */
function lines(tiles: readonly Tile[]): Tile[][] {
  const out: Tile[][] = [];
  let line: Tile[] = [];
  let used = GAP;
  for (const t of tiles) {
    // The check on line.length lets a tile wider than the page have a line to itself instead of
    // pushing an empty line first. Two tiles of 760 fit, because 776 + 760 + 8 is 1544; a third
    // starts a new line.
    if (line.length && used + t.w + GAP > PAGE_WIDTH) {
      out.push(line);
      line = [];
      used = GAP;
    }
    line.push(t);
    used += t.w + GAP;
  }
  // No tiles give no lines, so main never meets an empty row, for which Math.max would answer
  // -Infinity.
  if (line.length) out.push(line);
  return out;
}

/** A piece of map at zoom z: background, star, wormhole, planets with buildings, ships and effects. */
function scene(images: Images, cells: ReadonlyMap<string, number>, z: number): Tile {
  const w = 760;
  const h = 440;
  const get = (p: string) => images.get(p)!;
  return {
    label: `map at zoom ${z}`,
    w,
    h,
    draw(g, ox, oy) {
      // The clip keeps the background and anything near the rim inside the tile, and the translate
      // lets the rest use the tile's own coordinates. The restore at the end undoes both before
      // the next tile is drawn.
      g.save();
      g.beginPath();
      g.rect(ox, oy, w, h);
      g.clip();
      g.translate(ox, oy);
      const tile = get("stars.png");
      // The background repeats until it covers the tile; what runs over the right and bottom edges
      // is clipped away.
      for (let x = 0; x < w; x += tile.width * z)
        for (let y = 0; y < h; y += tile.height * z) g.drawImage(tile, x, y, tile.width * z, tile.height * z);
      /** Cell `cell` of `file`, with cell `maskCell` of `mask` over it, centred on (x, y) and turned by d. */
      const put = (file: string, x: number, y: number, d: number, cell = 0, mask?: string, maskCell = 0) => {
        const img = get(file);
        // A file with no entry in the cell map counts as one single cell.
        const cw = img.width / (cells.get(file) ?? 1);
        const dw = cw * z;
        const dh = img.height * z;
        g.save();
        // Positions are given at zoom 1 and scaled here. Moving before rotating makes the image
        // turn about its own centre, which the half-size offsets below put on this point.
        g.translate(x * z, y * z);
        g.rotate(d);
        g.drawImage(img, cell * cw, 0, cw, img.height, -dw / 2, -dh / 2, dw, dh);
        if (mask) g.drawImage(get(mask), maskCell * cw, 0, cw, img.height, -dw / 2, -dh / 2, dw, dh);
        g.restore();
      };
      put("stars/star1.png", 60, 60, 0);
      put("wormhole.png", 300, 60, 0.7);
      const planet = (file: string, px: number, py: number, buildings: string[], relation: number) => {
        put(file, px, py, 0);
        buildings.forEach((k, slot) => {
          // Slots go clockwise in quarter turns from the top: slot 0 lies 35 above the planet's
          // centre, slot 1 lies 35 to its right. The building is turned by the same angle, so its
          // upper side faces away from the planet.
          const a = (slot * Math.PI) / 2;
          const x = px + 35 * Math.sin(a);
          const y = py - 35 * Math.cos(a);
          put(`${k}/${k}20.png`, x, y, a);
          // Buildings keep each owner mask in a file of its own, numbered from 1, so relation 0
          // takes Mask21 for level 2. Ships use cells of one mask sheet instead.
          put(`${k}/${k}Mask2${relation + 1}.png`, x, y, a);
        });
      };
      planet("Dionesm.png", 130, 150, ["mine", "factory", "defensivebattery", "warehouse"], 0);
      planet("GasGiantsm.png", 290, 170, ["tradingpost", "researchstation"], 1);
      planet("Neptunesm.png", 60, 300, ["mine"], 2);
      planet("Europasm.png", 700, 250, [], 0);
      planet("Iapetussm.png", 520, 60, [], 0);
      planet("Dione2sm.png", 700, 60, [], 0);
      // Picks the second frame of the level and the level's mask for the relation. A fighter at
      // level 2 with relation 0 takes cell 7 and mask cell 6. Types with two frames per level must
      // pass 2, or the cell would belong to another level.
      const unit = (
        k: string,
        x: number,
        y: number,
        d: number,
        level: number,
        relation: number,
        frames = 3,
      ) => put(`${k}/${k}.png`, x, y, d, level * frames + 1, `${k}/${k}Mask.png`, level * 3 + relation);
      unit("fighter", 200, 260, 0.3, 2, 0);
      unit("fighter", 214, 278, 0.3, 2, 0);
      unit("destroyer", 250, 320, -0.4, 1, 1);
      unit("dreadnought", 440, 110, 2.6, 2, 2);
      unit("commander", 490, 300, 3.6, 1, 0);
      unit("colonizer", 390, 230, 1.2, 0, 0);
      unit("transport", 570, 170, 0.1, 3, 1);
      unit("scout", 630, 110, -1, 1, 2);
      unit("tank", 610, 380, 3.1, 1, 2);
      unit("junker", 160, 380, -0.6, 1, 0);
      unit("penetrator", 380, 370, -2.2, 2, 1);
      unit("bomber", 260, 400, -0.2, 1, 1);
      unit("spy", 700, 330, 2, 1, 2);
      unit("missileship", 720, 400, 2.4, 1, 2);
      unit("shipyard", 210, 80, 0.4, 4, 0, 2);
      unit("turret", 350, 290, 2.2, 3, 2, 2);
      put("projectiles/fighter.png", 262, 250, 0.3);
      put("projectiles/dreadnought.png", 390, 150, 2.6);
      put("explosions/small/explosion.png", 335, 205, 0, 3);
      g.restore();
    },
  };
}

async function main(): Promise<void> {
  const out = resolve(process.argv[2] ?? "/tmp/art-contact.png");
  const pattern = new RegExp(process.argv[3] ?? "");
  const zoom = Number(process.argv[4] ?? 2);
  const types = serverTypes();
  const images = new Map<string, Image>();
  // The art is drawn in memory and decoded from there, so the sheet shows what the drawing code
  // gives now and needs no generated files on disk.
  for (const [path, data] of drawArt(types)) images.set(path, await loadImage(data));
  const manifest = artManifest(types);
  // Types that own a sheet with frames; their single files are left out below because the sheet
  // already shows them.
  const sheetKeys = new Set(manifest.filter((e) => e.frames).map((e) => e.typeKey));
  // The scene is the first row whatever the pattern says, and it needs the cell counts of the
  // whole manifest, not just the matching entries.
  const rows: Tile[][] = [[scene(images, new Map(manifest.map((e) => [e.path, e.cells])), 1)]];
  const loose: Tile[] = [];
  for (const e of manifest.filter((m) => pattern.test(m.path))) {
    if (e.frames) rows.push(...lines(sheetTiles(e, images, zoom)));
    else if (e.cells > 1 && !e.owners) rows.push(...lines(otherTiles(e, images, zoom)));
    // per-level files of sheet types are the sheet's cells again
    else if (!sheetKeys.has(e.typeKey) || e.path.startsWith("projectiles/"))
      loose.push(...otherTiles(e, images, zoom));
  }
  // Single images are gathered over the whole loop and wrapped together, so that small ones share
  // lines instead of taking one each.
  rows.push(...lines(loose));
  // This must add up rows as the drawing loop does, with 22 per row for label and spacing. The
  // scene alone gives 10 + 440 + 22 = 472.
  const height = rows.reduce((s, r) => s + Math.max(...r.map((t) => t.h)) + 22, 10);
  const page = surface(PAGE_WIDTH, height);
  const g = page.g;
  g.fillStyle = "#0b0f1a";
  g.fillRect(0, 0, PAGE_WIDTH, height);
  g.font = "10px sans-serif";
  // Starting at 16 leaves room for the first row's labels, which sit just above their tiles.
  let y = 16;
  for (const row of rows) {
    let x = GAP;
    for (const t of row) {
      g.fillStyle = "#8a93a8";
      // The last argument squeezes long text to the tile's width, but never to less than 60, so
      // labels of narrow tiles stay readable.
      g.fillText(t.label, x, y - 3, Math.max(t.w, 60));
      g.strokeStyle = "#1c2436";
      // Half a pixel outwards puts the one-pixel line on whole pixels, just outside the picture.
      g.strokeRect(x - 0.5, y - 0.5, t.w + 1, t.h + 1);
      t.draw(g, x, y);
      x += t.w + GAP;
    }
    y += Math.max(...row.map((t) => t.h)) + 22;
  }
  writeFileSync(out, page.canvas.toBuffer("image/png"));
  console.log(`contact sheet: ${out} (${PAGE_WIDTH}×${height})`);
}

await main();
