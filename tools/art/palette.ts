/** The colours the art shares: owner colours of the masks, hull metals, engine glow. */
import { OWNER_COLORS as CLIENT_OWNER_COLORS } from "../../src/model/ownerRelation";

/** Owner colours by relation: 0 own, 1 allied, 2 other (the cells of a mask sheet, in order), as the client draws them. */
export const OWNER_COLORS: readonly [string, string, string] = [
  CLIENT_OWNER_COLORS[0],
  CLIENT_OWNER_COLORS[1],
  CLIENT_OWNER_COLORS[2],
];

/** Channel values of an "rgb(r,g,b)" colour. */
export function rgbOf(color: string): [number, number, number] {
  const m = /^rgb\((\d+),\s*(\d+),\s*(\d+)\)$/.exec(color);
  if (!m) throw new Error(`not an rgb() colour: ${color}`);
  return [Number(m[1]), Number(m[2]), Number(m[3])];
}

/** Opacity of the owner colour on a mask: the hull's shading shows a little through it. */
export const MASK_ALPHA = 0.92;

/** A hull metal: light face, mid tone, shadowed edge, outline. */
export interface Metal {
  readonly light: string;
  readonly mid: string;
  readonly dark: string;
  readonly line: string;
}

export const METALS = {
  steel: { light: "#dfe5ec", mid: "#98a3b1", dark: "#4a5361", line: "#1b2029" },
  gunmetal: { light: "#b9c0c9", mid: "#6f7884", dark: "#343a44", line: "#15181e" },
  bronze: { light: "#eadcc0", mid: "#b39a70", dark: "#5e4c31", line: "#221a0f" },
  ivory: { light: "#f6f3ea", mid: "#c9c3b1", dark: "#7a7463", line: "#2a271f" },
  slate: { light: "#cfd8e6", mid: "#7f8ea6", dark: "#3b4659", line: "#161b24" },
} as const satisfies Record<string, Metal>;

/** What the tintable stripes look like under their mask (and where no mask is drawn). */
export const STRIPE_BASE = "#5d6672";

/** Engine glow: white core, blue flame fading out. */
export const ENGINE = {
  core: "rgba(255,255,255,1)",
  hot: "rgba(170,225,255,0.95)",
  flame: "rgba(70,140,255,0.75)",
  fade: "rgba(40,80,255,0)",
} as const;

/** Cockpit and window glass. */
export const GLASS = { light: "#d8f4ff", mid: "#4fa7d8", dark: "#123a5c" } as const;

/** Small warning and running lights. */
export const LIGHTS = { red: "#ff4a3d", amber: "#ffc23d", cyan: "#6ff3ff", white: "#ffffff" } as const;
