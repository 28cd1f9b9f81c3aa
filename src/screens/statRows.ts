/**
 * The rows of the build pickers (buildings, orbiting buildings): a title "<name> lvl. <n>" over
 * the level's figures, each with its icon and tooltip, and the type's description. A row's texts
 * are made here, DOM-free; the list widget writes every one of them as text.
 */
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

/** The tooltips of the figures, as a building's are worded (an orbiting building's rows share them). */
export const FIGURES = [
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
] as const;

const ICONS = "shared/images/icons/";

/**
 * The row markup: `tappable` rows are links with their title in the title style; the others are
 * plain, their title in body text. `tips` false leaves the figures without tooltips.
 */
export function statRowTemplate(tappable: boolean, tips = true): string {
  const figures = FIGURES.map(([field, icon, title, text]) => {
    const tip = tips ? ` tipTitle="${title}" tipText="${text}"` : "";
    return `<span class="statFigure"${tip}><img src="${ICONS}${icon}" alt="" />*${field}*</span>`;
  }).join("");
  const titleClass = tappable ? "statTitle" : "statTitle statTitlePlain";
  return (
    `<li id="*index*" class="statRow${tappable ? " statRowTappable" : ""}">` +
    `<div class="${titleClass}">*title*</div>` +
    `<div class="statFigures">${figures}</div>` +
    `<div class="statDescription">*description*</div>` +
    "</li>"
  );
}

const FIELDS = ["index", "title", ...FIGURES.map(([field]) => field), "description"];

/** A list of stat rows over the element `list`; rows are tapped only when `onTap` is given. */
export function statList(
  list: string,
  tappable: boolean,
  onTap: ListClickHandler | null,
  tips = true,
): TarnList {
  return new TarnList(list, statRowTemplate(tappable, tips), [...FIELDS], [], null, onTap);
}
