/**
 * The files of a type drawn cell by cell. Ships and orbiting buildings: one sheet (all levels,
 * all frames, one row), one mask sheet (three owner cells per level), and the same cells again as
 * per-level files. Planet buildings: per-level frame files and owner masks only.
 */

import { frameFile, MASK_DIGITS, maskFile, maskSheetFile, sheetFile, type TypeArt } from "./manifest";
import { MASK_ALPHA, OWNER_COLORS } from "./palette";
import { type Ctx, cellOf, inCell, png, surface } from "./shapes";

export type ArtFile = readonly [path: string, data: Buffer];

/** Draws one type's cells, with the origin at the cell's centre. */
export interface CellPainter {
  readonly width: number;
  readonly height: number;
  /** Frame `frame` of level `level` of `levels`. */
  image(g: Ctx, level: number, levels: number, frame: number): void;
  /** The owner-colour parts of level `level`, filled opaque with `color`. */
  mask(g: Ctx, level: number, levels: number, color: string): void;
}

/** One mask cell: the owner parts, then all of them made a little see-through at once (overlaps stay even). */
function maskCell(g: Ctx, painter: CellPainter, level: number, levels: number, color: string): void {
  painter.mask(g, level, levels, color);
  g.globalCompositeOperation = "destination-out";
  g.fillStyle = `rgba(0,0,0,${1 - MASK_ALPHA})`;
  g.fillRect(-painter.width / 2, -painter.height / 2, painter.width, painter.height);
  g.globalCompositeOperation = "source-over";
}

/** Sheet, mask sheet and per-level files of a ship or orbiting-building type. */
export function sheetFiles(type: TypeArt, painter: CellPainter): ArtFile[] {
  const { k, frames } = type;
  const levels = frames.length;
  const n = frames[0]!;
  const { width: w, height: h } = painter;
  const sheet = surface(w * levels * n, h);
  const masks = surface(w * levels * 3, h);
  for (let level = 0; level < levels; level++) {
    for (let f = 0; f < n; f++)
      inCell(sheet.g, (level * n + f) * w, 0, w, h, () => painter.image(sheet.g, level, levels, f));
    OWNER_COLORS.forEach((color, relation) => {
      inCell(masks.g, (level * 3 + relation) * w, 0, w, h, () =>
        maskCell(masks.g, painter, level, levels, color),
      );
    });
  }
  const files: ArtFile[] = [
    [sheetFile(k), png(sheet.canvas)],
    [maskSheetFile(k), png(masks.canvas)],
  ];
  for (let level = 0; level < levels; level++) {
    for (let f = 0; f < n; f++)
      files.push([frameFile(k, level, f), png(cellOf(sheet.canvas, level * n + f, w))]);
    MASK_DIGITS.forEach((r, relation) => {
      files.push([maskFile(k, level, r), png(cellOf(masks.canvas, level * 3 + relation, w))]);
    });
  }
  return files;
}

/** Per-level frame files and owner masks of a planet-building type. */
export function levelFiles(type: TypeArt, painter: CellPainter): ArtFile[] {
  const { k, frames } = type;
  const levels = frames.length;
  const { width: w, height: h } = painter;
  const files: ArtFile[] = [];
  frames.forEach((n, level) => {
    for (let f = 0; f < n; f++) {
      const s = surface(w, h);
      inCell(s.g, 0, 0, w, h, () => painter.image(s.g, level, levels, f));
      files.push([frameFile(k, level, f), png(s.canvas)]);
    }
    MASK_DIGITS.forEach((r, relation) => {
      const s = surface(w, h);
      inCell(s.g, 0, 0, w, h, () => maskCell(s.g, painter, level, levels, OWNER_COLORS[relation]!));
      files.push([maskFile(k, level, r), png(s.canvas)]);
    });
  });
  return files;
}
