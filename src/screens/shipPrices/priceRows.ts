/**
 * What the ship price list shows: its ten columns, its rows (every ship type at every level, or
 * at the one level the filter shows) and each row's cells, with the build cost at the galaxy's
 * current price multiplier. DOM-free.
 */
import type { ShipLevels, ShipStat } from "../../model/stats";
import { shipCost } from "../buildShip/shipRows";
import type { TableColumn } from "./sortableTable";

const IMAGES = "shared/images/";
const icon = (file: string) => `${IMAGES}icons/${file}`;

/** The columns in order: header (text or icon), tooltip text and sort kind. */
export const PRICE_COLUMNS: readonly TableColumn[] = [
  { title: "Ship", tip: "Ship Type", sortKind: "battle" },
  { title: "L", tip: "Level" },
  { title: "Build Cost", icon: icon("resources.png"), tip: "Build Cost", sortKind: "sigfigs" },
  { title: "Build Time", icon: icon("time.png"), tip: "Build Time", sortKind: "time" },
  { title: "Attack", icon: icon("dps.gif"), tip: "Attack", sortKind: "sigfigs" },
  { title: "Armor", icon: icon("armor.png"), tip: "Armor", sortKind: "sigfigs" },
  { title: "Speed", icon: icon("v_max.png"), tip: "Speed" },
  { title: "Sight Range", icon: icon("radar.png"), tip: "Sight Range" },
  { title: "Add Production Line Cost", icon: icon("resources.png"), tip: "Add Production Line Cost" },
  {
    title: "Add Production Line Time",
    icon: icon("time.png"),
    tip: "Add Production Line Time",
    sortKind: "time",
  },
];

/** The filter's choice as a level: "All" (index 0) is -1, "Lvl. 1" (index 1) is level 0, ... */
export function levelOfChoice(selectedIndex: number): number {
  return selectedIndex - 1;
}

/** Every ship type in table order and its levels in order; only level `lvlShown` unless it is -1. */
export function priceStats(types: Iterable<[string, ShipLevels]> | undefined, lvlShown: number): ShipStat[] {
  const rows: ShipStat[] = [];
  for (const [, levels] of types ?? []) {
    levels.forEach((stat, level) => {
      if (lvlShown === -1 || lvlShown === level) rows.push(stat);
    });
  }
  return rows;
}

/** The picture cell: the level's first frame file, 60 × 60 for capital ships (else its own size). */
export interface PriceRowPicture {
  readonly src: string;
  readonly alt: string;
  /** Only for capital ships. */
  readonly size: number | null;
  /** "!" + the type's battle order + "@": the text the first column sorts by. */
  readonly battleOrder: string;
}

export interface PriceRow {
  readonly picture: PriceRowPicture;
  /** The texts of columns 2 to 10. */
  readonly cells: readonly string[];
}

interface Formats {
  sigfigs(num: number, digits: number): number | string;
  formatTime(seconds: number): string;
}

const shown = (value: unknown) => (typeof value === "number" ? String(value) : "");

/** The cells of one record's row. */
export function priceRow(
  stat: ShipStat,
  multipliers: ReadonlyMap<string, number>,
  formats: Formats,
): PriceRow {
  const key = stat.text;
  const figures = (value: unknown) => (typeof value === "number" ? String(formats.sigfigs(value, 3)) : "");
  const time = (value: unknown) => (typeof value === "number" ? formats.formatTime(value) : "");
  return {
    picture: {
      src: `${IMAGES}${key}/${key}${stat.level + 1}0.png`,
      alt: `${stat.getNiceName()} lvl. ${stat.level + 1}`,
      size: stat.capital === true ? 60 : null,
      battleOrder: `!${shown(stat.battleOrder)}@`,
    },
    cells: [
      String(stat.level + 1),
      shipCost(stat, false, multipliers, formats.sigfigs),
      time(stat.buildTime),
      figures(stat.dph),
      figures(stat.armor),
      shown(stat.v_max),
      shown(stat.sightRange),
      shown(stat.researchCost),
      time(stat.researchTime),
    ],
  };
}
