/**
 * Every file the client asks for in its image folder, from the same rules the client names them
 * by: the type images from the reference server's type tables (sheet and mask sheet per ship and
 * orbiting-building type, per-level frames and masks per type, a projectile per ship type) and
 * the fixed images of the type tables, the game page and the info panels.
 *
 * Paths are relative to the image folder. Type images: k is the type key in lower case, L the
 * level plus one, f the frame, R the relation digit (1 own, 2 allied, 3 other).
 */
import { BUILDING_TYPES, SHIP_TYPES, SPACE_BUILDING_TYPES } from "../../server/rules";

export type TypeKind = "ship" | "orbiting" | "building";

/** One type as the art draws it. */
export interface TypeArt {
  /** The key as the server names it, upper case. */
  readonly key: string;
  /** Folder and file stem: the key in lower case. */
  readonly k: string;
  readonly kind: TypeKind;
  /** Animation frames of each level, level 0 first. */
  readonly frames: readonly number[];
}

/** Frames per level when a type gives no usable count (as the client reads it). */
export const DEFAULT_FRAMES = 3;

function frameCount(value: unknown): number {
  return typeof value === "number" && Number.isInteger(value) && value > 0 ? value : DEFAULT_FRAMES;
}

/** Every type of the reference server's tables, ships first, then buildings, then orbiting buildings. */
export function serverTypes(): TypeArt[] {
  const types: TypeArt[] = [];
  for (const [key, t] of Object.entries(SHIP_TYPES))
    types.push({
      key,
      k: key.toLowerCase(),
      kind: "ship",
      frames: t.stats.map(() => frameCount(t.numImages)),
    });
  for (const [key, t] of Object.entries(BUILDING_TYPES))
    types.push({
      key,
      k: key.toLowerCase(),
      kind: "building",
      frames: t.stats.map((s) => frameCount(s.numImages)),
    });
  for (const [key, t] of Object.entries(SPACE_BUILDING_TYPES))
    types.push({
      key,
      k: key.toLowerCase(),
      kind: "orbiting",
      frames: t.stats.map(() => frameCount(t.numImages)),
    });
  return types;
}

// Naming rules of the type images

export const sheetFile = (k: string): string => `${k}/${k}.png`;
export const maskSheetFile = (k: string): string => `${k}/${k}Mask.png`;
/** Frame `frame` of level index `level`. */
export const frameFile = (k: string, level: number, frame: number): string =>
  `${k}/${k}${level + 1}${frame}.png`;
/** Owner mask of level index `level` for relation digit `r` (1 own, 2 allied, 3 other). */
export const maskFile = (k: string, level: number, r: number): string => `${k}/${k}Mask${level + 1}${r}.png`;
export const projectileFile = (k: string): string => `projectiles/${k}.png`;

/** Relation digits of per-level mask files, in the order of the owner colours. */
export const MASK_DIGITS = [1, 2, 3] as const;

// Fixed images

/** Planet images by planet type 0 to 5. */
export const PLANET_FILES = [
  "Dione2sm.png",
  "Europasm.png",
  "Dionesm.png",
  "GasGiantsm.png",
  "Iapetussm.png",
  "Neptunesm.png",
] as const;

export const FIXED_FILES = {
  flag: "flag-sm.png",
  wormhole: "wormhole.png",
  starSystem: "stars/star1.png",
  stars: "stars.png",
  basicProjectile: "projectiles/basic.png",
  explosion: "explosions/small/explosion.png",
  logo: "logo300.png",
  spinner: "spinner.gif",
} as const;

export const EXPLOSION_FRAMES = 11;

/** Waypoint icons of the action types that have one; drawn 20 × 20 on fleet paths. */
export const ACTION_ICON_FILES = {
  colonize: "actions/colonize.png",
  merge: "actions/merge.png",
  load: "actions/load.png",
  unload: "actions/unload.png",
} as const;
export const ACTION_ICON_SIZE = 20;

/** Icons of the game page's buttons. */
export const MENU_ICON_FILES = {
  left: "icons/menu-icon-left-18.png",
  right: "icons/menu-icon-right-18.png",
  zoomMinus: "icons/menu-icon-zoom-minus-18.png",
  zoomPlus: "icons/menu-icon-zoom-plus-18.png",
  showPaths: "icons/menu-icon-showpaths-18.png",
  radar: "icons/menu-icon-radar-18.png",
} as const;
export const MENU_ICON_SIZE = 18;

/** Figure icons of the info panels, build screens, price list and unit list. */
export const STAT_ICON_FILES = {
  resources: "icons/resources.png",
  time: "icons/time.png",
  dps: "icons/dps.gif",
  armor: "icons/armor.png",
  stockpile: "icons/stockpile.png",
  vMax: "icons/v_max.png",
  radar: "icons/radar.png",
  profitPool: "icons/profitPool.png",
} as const;
export const STAT_ICON_SIZE = 16;

/**
 * The queue rows' and split rows' icon strip: 18 × 18 cells, up 0, down 1, left 2, current marker
 * (also the right arrow) 3, double left 4, double right 5, delete 6.
 */
export const LIST_BUTTONS_FILE = "icons/listbuttons.png";
export const LIST_BUTTON_SIZE = 18;
export const LIST_BUTTON_CELLS = {
  up: 0,
  down: 1,
  left: 2,
  current: 3,
  doubleLeft: 4,
  doubleRight: 5,
  delete: 6,
} as const;
export const LIST_BUTTON_COUNT = 7;
export const DELETE_ICON_FILE = "icons/delete.png";

// The manifest

export interface ManifestEntry {
  readonly path: string;
  /** Cells in its one row: the width is `cells` times the cell width, the height one cell. */
  readonly cells: number;
  /** Another file whose cells have the same size as this file's. */
  readonly cellOf?: string;
  /** The exact size, where the client draws the file at a fixed size. */
  readonly size?: readonly [number, number];
  /** For masks: the owner relation (0 own, 1 allied, 2 other) whose colour fills each cell. */
  readonly owners?: readonly number[];
  /** For sheets and per-level files: how the cells split into levels, one frame count per level. */
  readonly frames?: readonly number[];
  /** The server type key the file belongs to. */
  readonly typeKey?: string;
}

function typeEntries(t: TypeArt): ManifestEntry[] {
  const { k, key, frames } = t;
  const entries: ManifestEntry[] = [];
  const levelCell = (level: number) => (t.kind === "building" ? frameFile(k, level, 0) : sheetFile(k));
  if (t.kind !== "building") {
    const n = frames[0] ?? DEFAULT_FRAMES;
    entries.push({ path: sheetFile(k), cells: frames.length * n, frames, typeKey: key });
    entries.push({
      path: maskSheetFile(k),
      cells: frames.length * 3,
      cellOf: sheetFile(k),
      owners: frames.flatMap(() => [0, 1, 2]),
      typeKey: key,
    });
  }
  frames.forEach((n, level) => {
    for (let f = 0; f < n; f++) {
      const path = frameFile(k, level, f);
      entries.push({
        path,
        cells: 1,
        typeKey: key,
        ...(path === levelCell(level) ? {} : { cellOf: levelCell(level) }),
      });
    }
    MASK_DIGITS.forEach((r, relation) => {
      entries.push({
        path: maskFile(k, level, r),
        cells: 1,
        cellOf: levelCell(level),
        owners: [relation],
        typeKey: key,
      });
    });
  });
  if (t.kind === "ship") entries.push({ path: projectileFile(k), cells: 1, typeKey: key });
  return entries;
}

function fixedEntries(): ManifestEntry[] {
  const single = (path: string, size?: readonly [number, number]): ManifestEntry => ({
    path,
    cells: 1,
    ...(size ? { size } : {}),
  });
  const square = (n: number) => [n, n] as const;
  return [
    ...PLANET_FILES.map((p) => single(p)),
    single(FIXED_FILES.flag),
    single(FIXED_FILES.wormhole),
    single(FIXED_FILES.starSystem),
    single(FIXED_FILES.stars),
    single(FIXED_FILES.basicProjectile),
    { path: FIXED_FILES.explosion, cells: EXPLOSION_FRAMES },
    single(FIXED_FILES.logo),
    single(FIXED_FILES.spinner),
    ...Object.values(ACTION_ICON_FILES).map((p) => single(p, square(ACTION_ICON_SIZE))),
    ...Object.values(MENU_ICON_FILES).map((p) => single(p, square(MENU_ICON_SIZE))),
    ...Object.values(STAT_ICON_FILES).map((p) => single(p, square(STAT_ICON_SIZE))),
    {
      path: LIST_BUTTONS_FILE,
      cells: LIST_BUTTON_COUNT,
      size: [LIST_BUTTON_COUNT * LIST_BUTTON_SIZE, LIST_BUTTON_SIZE],
    },
    single(DELETE_ICON_FILE, square(LIST_BUTTON_SIZE)),
  ];
}

/** Every file of the image folder the client may ask for, for the given types. */
export function artManifest(types: readonly TypeArt[] = serverTypes()): ManifestEntry[] {
  return [...types.flatMap(typeEntries), ...fixedEntries()];
}
