/**
 * The armour bars of the detail boxes: an outer bar whose width stands for the maximum armour, an
 * inner bar whose width stands for the armour left, and a text with both figures. How many armour
 * one pixel stands for, and how thick the bar is, depend on the kind of unit and on how much armour
 * it has, so that weak and strong units both get a bar of a useful length.
 */
import { sigfigs } from "../../core/numbers";
import type { GameElement } from "../../game/gameElements";

/** A bar's thickness in px and the armour one px of its length stands for. */
export interface BarScale {
  readonly height: number;
  readonly scale: number;
}

/**
 * The bar of a kind of unit: its base scale and thickness, and the thicker bars for more armour
 * (the first whose threshold the armour is above wins). A thicker bar keeps the base bar's
 * proportions: its scale is the base scale times its thickness over the base thickness.
 */
export interface BarRule {
  readonly base: BarScale;
  readonly thicker: readonly { readonly above: number; readonly height: number }[];
}

const rule = (scale: number, height: number, ...thicker: [above: number, height: number][]): BarRule => ({
  base: { scale, height },
  thicker: thicker.map(([above, h]) => ({ above, height: h })),
});

export const BAR_RULES = {
  turret: rule(60, 2, [12600, 20]),
  /** Orbiting buildings other than turrets (shipyards). */
  orbiting: rule(150, 2, [40000, 20]),
  building: rule(60, 2, [200000, 36], [12000, 12]),
  capitalShip: rule(120, 3, [30000, 13]),
  ship: rule(8, 3, [400, 10]),
} as const satisfies Record<string, BarRule>;

function barScale(rule: BarRule, armour: number): BarScale {
  const { base } = rule;
  for (const step of rule.thicker) {
    if (armour > step.above) return { height: step.height, scale: (base.scale * step.height) / base.height };
  }
  return base;
}

/** A bar as drawn: widths and thickness in whole px, and the figures its text gives. */
export interface ArmourBar {
  readonly maxWidth: number;
  readonly width: number;
  readonly height: number;
  readonly armour: number;
  readonly armourLeft: number;
}

/** A figure that is a finite number, else 0. */
const finite = (n: unknown): number => (typeof n === "number" && Number.isFinite(n) ? n : 0);

/**
 * The bar of a unit with maximum armour `armour` and pending damage `damage`. The damage counts
 * only between 0 and the armour, so the inner bar is never longer than the outer one nor of a
 * negative width (which the page would refuse, keeping the bar it had before).
 */
export function armourBar(rule: BarRule, armour: unknown, damage: unknown): ArmourBar {
  const max = Math.max(0, finite(armour));
  const taken = Math.min(max, Math.max(0, finite(damage)));
  const { height, scale } = barScale(rule, max);
  return {
    maxWidth: Math.round(max / scale),
    width: Math.round((max - taken) / scale),
    height,
    armour: max,
    armourLeft: max - taken,
  };
}

/** The three elements of a box's bar: ids `prefix` + "ArmorBarMax", "ArmorBar", "ArmorText". */
export interface BarElements {
  readonly outer: GameElement;
  readonly inner: GameElement;
  readonly text: GameElement;
}

export function barElements(element: (id: string) => GameElement, prefix: string): BarElements {
  return {
    outer: element(`${prefix}ArmorBarMax`),
    inner: element(`${prefix}ArmorBar`),
    text: element(`${prefix}ArmorText`),
  };
}

const px = (n: number) => `${n}px`;

/** "4.5k/6k": the armour left and the maximum, in three significant figures. */
function armourFigures(bar: ArmourBar): string {
  return `${sigfigs(bar.armourLeft, 3)}/${sigfigs(bar.armour, 3)}`;
}

/**
 * Sizes the bars and writes the text. With `beside` the text stands to the right of the bar
 * (a bar too thin or too short to hold it), otherwise inside it.
 */
function showArmourBar(els: BarElements, bar: ArmourBar, text: string, beside: boolean): void {
  els.outer.style.width = px(bar.maxWidth);
  els.outer.style.height = px(bar.height);
  els.inner.style.width = px(bar.width);
  els.inner.style.height = px(bar.height);
  els.inner.style.marginBottom = px(beside ? 7 : 0);
  els.text.style.marginLeft = px(beside ? bar.maxWidth + 5 : 0);
  els.text.style.marginRight = px(beside ? -(bar.maxWidth + 105) : 0);
  els.text.textContent = text;
}

/** The bar of the orbiting-building and building boxes: the text beside a bar thinner than 12 px. */
export function showBracketedBar(els: BarElements, bar: ArmourBar): void {
  showArmourBar(els, bar, `(${armourFigures(bar)})`, bar.height < 12);
}

/** The bar of the ship-group box: the text beside the thinnest bars and those under 100 px. */
export function showShipBar(els: BarElements, bar: ArmourBar): void {
  showArmourBar(els, bar, armourFigures(bar), bar.height === 3 || bar.maxWidth < 100);
}
