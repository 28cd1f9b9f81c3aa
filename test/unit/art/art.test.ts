/*
 * Generates the complete art set once into a temporary folder, keeps the written bytes in memory
 * and checks them against the manifest for format, size, colour, transparency and repeatability. A
 * second group checks the manifest itself against the type tables of server and client, so that
 * the names built from those tables have an entry. The setup hook must fill the shared variables
 * before a test reads them. Many checks collect their faults in a list and compare it with an
 * empty one, so that one failing run names every offender.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { PNG } from "pngjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BUILDING_TYPES, SHIP_TYPES, SPACE_BUILDING_TYPES } from "../../../server/rules";
import { OWNER_COLORS } from "../../../src/model/ownerRelation";
import { Enum } from "../../../src/model/typeTables";
import { hasShotDesign } from "../../../tools/art/effects";
import { drawArt, generateArt } from "../../../tools/art/generate";
import { artManifest, type ManifestEntry } from "../../../tools/art/manifest";
import { rgbOf } from "../../../tools/art/palette";
import { hasShipDesign } from "../../../tools/art/ships";

let dir = "";
let manifest: ManifestEntry[] = [];
let paths = new Set<string>();
/**
 * Keyed by the path relative to the output folder, the same form the manifest uses.
 */
const files = new Map<string, Buffer>();
/**
 * Decoded images are shared between tests, so a test must not write to their pixels.
 */
const decoded = new Map<string, PNG>();

/**
 * Decodes on first use and answers from the cache afterwards. The path must be that of a written
 * PNG; a GIF cannot be read this way.
 */
function png(path: string): PNG {
  let img = decoded.get(path);
  if (!img) {
    img = PNG.sync.read(files.get(path)!);
    decoded.set(path, img);
  }
  return img;
}

/** Width and height from the file's header. */
function size(path: string): [number, number] {
  // Both formats keep their size at fixed offsets. A GIF has it in little-endian 16-bit values
  // from byte 6; a PNG has it in big-endian 32-bit values from byte 16, after the signature (8
  // bytes) and the first chunk's length and type (4 each).
  const data = files.get(path)!;
  if (path.endsWith(".gif")) return [data.readUInt16LE(6), data.readUInt16LE(8)];
  return [data.readUInt32BE(16), data.readUInt32BE(20)];
}

/** The RGBA bytes of one cell of a one-row sheet. */
function cellPixels(path: string, cell: number, cellWidth: number): Buffer {
  const img = png(path);
  const rows: Buffer[] = [];
  for (let y = 0; y < img.height; y++) {
    // Four bytes per pixel: in a sheet 30 pixels wide with cells of 10, row 1 of cell 2 starts at
    // (30 + 20) × 4 = 200.
    const start = (y * img.width + cell * cellWidth) * 4;
    rows.push(img.data.subarray(start, start + cellWidth * 4));
  }
  // The rows are views into the sheet; joining them copies the cell into one buffer whose rows are
  // `cellWidth` pixels long.
  return Buffer.concat(rows);
}

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), "art-"));
  const written = generateArt(dir);
  // Later tests work on these bytes and do not read the folder again.
  for (const p of written) files.set(p, readFileSync(join(dir, p)));
  manifest = artManifest();
  paths = new Set(manifest.map((e) => e.path));
}, 60_000);

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe("the generated art", () => {
  it("writes every file of the manifest, each a PNG or (by its name) a GIF", () => {
    const bad = manifest.filter(({ path }) => {
      const data = files.get(path);
      if (!data) return true;
      const signature = path.endsWith(".gif") ? "GIF89a" : "\x89PNG\r\n\x1a\n";
      // Latin-1 maps each byte to one character, so the PNG signature's first byte, 0x89, survives
      // the comparison; as UTF-8 it would not.
      return data.subarray(0, signature.length).toString("latin1") !== signature;
    });
    expect(bad.map((e) => e.path)).toEqual([]);
  });

  it("has sheets and strips that divide into their cells, and equal cells where files share them", () => {
    const faults: string[] = [];
    for (const e of manifest) {
      const [w, h] = size(e.path);
      if (w === 0 || h === 0 || w % e.cells !== 0) faults.push(`${e.path}: ${w}×${h} in ${e.cells} cells`);
      if (e.size && (w !== e.size[0] || h !== e.size[1]))
        faults.push(`${e.path}: ${w}×${h}, wanted ${e.size}`);
      // Cells are compared, not whole sheets: 120 pixels in 4 cells matches a single cell of 30,
      // provided the heights agree.
      if (e.cellOf) {
        const other = manifest.find((m) => m.path === e.cellOf)!;
        const [ow, oh] = size(other.path);
        if (w / e.cells !== ow / other.cells || h !== oh)
          faults.push(`${e.path}: cell differs from ${other.path}`);
      }
    }
    expect(faults).toEqual([]);
  });

  it("fills each mask cell with its relation's owner colour and nothing else", () => {
    const faults: string[] = [];
    for (const e of manifest.filter((m) => m.owners)) {
      const img = png(e.path);
      const cw = img.width / e.cells;
      // The position of a relation in `owners` is also the index of its cell.
      e.owners!.forEach((relation, cell) => {
        const [r, g, b] = rgbOf(OWNER_COLORS[relation]!);
        const px = cellPixels(e.path, cell, cw);
        let solid = 0;
        for (let i = 0; i < px.length; i += 4) {
          // Pixels with an alpha below 160 are not judged, so faint edges may differ in colour.
          if (px[i + 3]! < 160) continue;
          solid++;
          if (Math.abs(px[i]! - r) > 3 || Math.abs(px[i + 1]! - g) > 3 || Math.abs(px[i + 2]! - b) > 3) {
            faults.push(`${e.path} cell ${cell}: pixel ${px[i]},${px[i + 1]},${px[i + 2]}`);
            // Leaves only this cell's callback: one wrong pixel is reported per cell, and the next
            // cell is still checked.
            return;
          }
        }
        // Without this count a fully transparent cell would pass, having no pixel to compare.
        if (solid === 0) faults.push(`${e.path} cell ${cell}: no owner colour`);
      });
    }
    expect(faults).toEqual([]);
  });

  it("animates: the frames of a level differ, and no cell of a sheet is empty", () => {
    const faults: string[] = [];
    for (const e of manifest.filter((m) => m.frames)) {
      const img = png(e.path);
      const cw = img.width / e.cells;
      // The first level's frame count serves as the stride for all levels: with 4 frames, frame 1
      // of level 2 is cell 2 × 4 + 1 = 9.
      const n = e.frames![0]!;
      e.frames!.forEach((_, level) => {
        const cells = Array.from({ length: n }, (_, f) => cellPixels(e.path, level * n + f, cw));
        // Every fourth byte from index 3 is an alpha value; a cell in which none is above 0 shows
        // nothing.
        if (cells.some((c) => !c.some((v, i) => i % 4 === 3 && v > 0)))
          faults.push(`${e.path} level ${level}: empty cell`);
        // A level with a single frame has nothing to differ from, so it is exempt.
        if (n > 1 && cells.every((c) => c.equals(cells[0]!)))
          faults.push(`${e.path} level ${level}: frames alike`);
      });
    }
    expect(faults).toEqual([]);
  });

  it("keeps every unit inside its cells: nothing solid on a cell's border", () => {
    const cut: string[] = [];
    // Masks and projectiles are left out; only the unit images themselves must keep clear of the
    // border.
    const units = manifest.filter((e) => e.typeKey && !e.owners && !e.path.startsWith("projectiles/"));
    for (const e of units) {
      const img = png(e.path);
      const cw = img.width / e.cells;
      for (let cell = 0; cell < e.cells; cell++) {
        const px = cellPixels(e.path, cell, cw);
        const alpha = (x: number, y: number) => px[(y * cw + x) * 4 + 3]!;
        let solid = false;
        // Checks the top and bottom rows, then the left and right columns. Alpha up to 64 is
        // tolerated, so a faint glow may touch the border.
        for (let x = 0; x < cw; x++) solid ||= alpha(x, 0) > 64 || alpha(x, img.height - 1) > 64;
        for (let y = 0; y < img.height; y++) solid ||= alpha(0, y) > 64 || alpha(cw - 1, y) > 64;
        if (solid) cut.push(`${e.path} cell ${cell}`);
      }
    }
    expect(cut).toEqual([]);
  });

  it("is the same on every run", () => {
    // A second drawing, held in memory, is compared byte for byte with the files written during
    // setup.
    const again = drawArt();
    const changed = [...again].filter(([path, data]) => !data.equals(files.get(path)!)).map(([p]) => p);
    expect(changed).toEqual([]);
  });
});

describe("the manifest", () => {
  it("covers every type the reference server names, by the client's naming rules", () => {
    const missing: string[] = [];
    // Records a missing path instead of failing at once; the value it returns is not used.
    const want = (path: string) => paths.has(path) || missing.push(path);
    const sheets = { ...SHIP_TYPES, ...SPACE_BUILDING_TYPES };
    for (const [key, t] of Object.entries(sheets)) {
      const k = key.toLowerCase();
      want(`${k}/${k}.png`);
      want(`${k}/${k}Mask.png`);
      // One cell per frame and level: 3 levels of 4 images need 12 cells.
      expect(manifest.find((e) => e.path === `${k}/${k}.png`)?.cells).toBe(t.stats.length * t.numImages);
      t.stats.forEach((_, level) => {
        // Levels are numbered from 1 and frames from 0, so the third frame of the first level ends
        // in "12".
        for (let f = 0; f < t.numImages; f++) want(`${k}/${k}${level + 1}${f}.png`);
        for (const r of [1, 2, 3]) want(`${k}/${k}Mask${level + 1}${r}.png`);
      });
    }
    for (const key of Object.keys(SHIP_TYPES)) want(`projectiles/${key.toLowerCase()}.png`);
    for (const [key, t] of Object.entries(BUILDING_TYPES)) {
      const k = key.toLowerCase();
      t.stats.forEach((s, level) => {
        // Here the frame count comes from each level's own stats, whereas the sheets above use one
        // count for the whole type.
        for (let f = 0; f < s.numImages; f++) want(`${k}/${k}${level + 1}${f}.png`);
        for (const r of [1, 2, 3]) want(`${k}/${k}Mask${level + 1}${r}.png`);
      });
    }
    expect(missing).toEqual([]);
  });

  it("draws every ship type the server names with a hull and a shot of its own, none borrowed", () => {
    const borrowed = Object.keys(SHIP_TYPES).filter((key) => !hasShipDesign(key) || !hasShotDesign(key));
    expect(borrowed).toEqual([]);
  });

  it("holds every fixed image the type tables load, with the explosion strip's frame count", () => {
    const asked: { src: string; numImages?: number }[] = [];
    // The constructor gets loaders that only note what is asked for and hand back plain objects,
    // so no image is loaded.
    new Enum({
      images: {
        image(src) {
          asked.push({ src });
          return { src };
        },
        strip(src, numImages) {
          asked.push({ src, numImages });
          return { src, numImages };
        },
      },
    });
    // Guards the loop below, which would pass without checking anything if the tables asked for no
    // image.
    expect(asked.length).toBeGreaterThan(0);
    for (const { src, numImages } of asked) {
      const entry = manifest.find((e) => e.path === src);
      // The second argument puts the path into the failure message.
      expect(entry, src).toBeDefined();
      if (numImages !== undefined) expect(entry!.cells).toBe(numImages);
    }
  });

  it.each([
    "icons/menu-icon-left-18.png",
    "icons/menu-icon-right-18.png",
    "icons/menu-icon-zoom-minus-18.png",
    "icons/menu-icon-zoom-plus-18.png",
    "icons/menu-icon-showpaths-18.png",
    "icons/menu-icon-radar-18.png",
  ])("holds the game page's button icon %s at 18 × 18", (path) => {
    expect(manifest.find((e) => e.path === path)?.size).toEqual([18, 18]);
  });
});
