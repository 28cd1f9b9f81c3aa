/**
 * The rows of the build pickers (buildings, orbiting buildings, ships): a title "<name> lvl. <n>"
 * over the level's figures, each with its icon (and tooltip, where it has one), and the type's
 * description; a ship's row also has its picture and a warning line. A row's texts
 * are made here, DOM-free; the list widget writes every one of them as text.
 */
import type { ListFormatters } from "../framework/listTemplate";
import { type ListClickHandler, TarnList } from "../framework/tarnList";
import type { StatRecord } from "../model/stats";

/** What the rows need of the utility object. */
export interface StatFormat {
  formatTime(seconds: number): string;
  sigfigs(num: number, digits: number): number | string;
}

export interface StatRow {
  /** The row's index in its list: its id. */
  index: number;
  title: string;
  cost: string;
  time: string;
  attack: string;
  armor: string;
  stockpile: string;
  sight: string;
  description: string;
}

const given = (value: number | undefined): string => (typeof value === "number" ? String(value) : "");
const significant = (value: number | undefined, format: StatFormat): string =>
  typeof value === "number" && Number.isFinite(value) ? String(format.sigfigs(value, 3)) : "";
const duration = (value: number | undefined, format: StatFormat): string =>
  typeof value === "number" && Number.isFinite(value) ? format.formatTime(value) : "";

/** The row of one level's record, at `index` in its list. A figure the record lacks shows nothing. */
export function statRow(stat: StatRecord, index: number, format: StatFormat): StatRow {
  return {
    index,
    title: `${stat.getNiceName()} lvl. ${stat.level + 1}`,
    cost: given(stat.buildCost),
    time: duration(stat.buildTime, format),
    attack: significant(stat.dph, format),
    armor: significant(stat.armor, format),
    stockpile: given(stat.stockpile_max),
    sight: given(stat.sightRange),
    description: stat.description ?? "",
  };
}

/** A figure of a row: its field, its icon file and, when it has one, its tooltip. */
export type Figure = readonly [field: string, icon: string, tipTitle?: string, tipText?: string];

/** The figures of a building's row, with their tooltips. */
export const BUILDING_FIGURES: readonly Figure[] = [
  ["cost", "resources.png", "Building Cost", "The cost to build the building."],
  ["time", "time.png", "Building Time", "The length of time it takes to build the building."],
  ["attack", "dps.gif", "Building Attack Strength", "An indicator of the attack strength of the building."],
  ["armor", "armor.png", "Building Armor", "The maximum armor of the building."],
  [
    "stockpile",
    "stockpile.png",
    "Building Max Resources",
    "The maximum resources that the building can hold.",
  ],
  [
    "sight",
    "radar.png",
    "Building Radar Range",
    "The radar range of the building. Planet radar range is the sum of the ranges of all the buildings on the planet.",
  ],
];

/** The same figures without tooltips (an orbiting building's rows). */
export const PLAIN_FIGURES: readonly Figure[] = BUILDING_FIGURES.map(
  ([field, icon]) => [field, icon] as const,
);

const ICONS = "shared/images/icons/";

/** What a row shows besides its title and figures: `picture` and `warning` are the ship rows'. */
export interface RowParts {
  tappable: boolean;
  figures: readonly Figure[];
  /** A picture slot before the description. */
  picture?: boolean;
  /** A warning line after the description. */
  warning?: boolean;
}

/**
 * The row markup: `tappable` rows are links with their title in the title style; the others are
 * plain, their title in body text.
 */
export function statRowTemplate(parts: RowParts): string {
  const figures = parts.figures
    .map(([field, icon, title, text]) => {
      const tip = title !== undefined ? ` tipTitle="${title}" tipText="${text ?? ""}"` : "";
      return `<span class="statFigure"${tip}><img src="${ICONS}${icon}" alt="" />*${field}*</span>`;
    })
    .join("");
  const titleClass = parts.tappable ? "statTitle" : "statTitle statTitlePlain";
  return (
    `<li id="*index*" class="statRow${parts.tappable ? " statRowTappable" : ""}">` +
    `<div class="${titleClass}">*title*</div>` +
    `<div class="statFigures">${figures}</div>` +
    `<div class="statBody">${parts.picture ? "*picture*" : ""}<div class="statDescription">*description*</div></div>` +
    (parts.warning ? '<div class="BSVWarningText">*warning*</div>' : "") +
    "</li>"
  );
}

function fieldsOf(parts: RowParts): string[] {
  return [
    "index",
    "title",
    ...parts.figures.map(([field]) => field),
    ...(parts.picture ? ["picture"] : []),
    "description",
    ...(parts.warning ? ["warning"] : []),
  ];
}

/** A list of stat rows over the element `list`; rows are tapped only when `onTap` is given. */
export function statList(
  list: string,
  parts: RowParts,
  onTap: ListClickHandler | null,
  formatters: ListFormatters | null = null,
): TarnList {
  return new TarnList(list, statRowTemplate(parts), fieldsOf(parts), [], formatters, onTap);
}
