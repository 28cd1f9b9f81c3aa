/**
 * The page elements and drawing surfaces the game object takes, reduced to what it touches, so
 * that the game runs in Node with fakes. In the browser they are the game page's own elements
 * (an element hides through its `hidden` attribute, which the page's styles honour).
 */

export interface GameElementStyle {
  top: string;
  left: string;
  color: string;
  // Box sizes the info panels set (armour bars); a stand-in element need not carry them.
  width?: string;
  height?: string;
  marginBottom?: string;
  marginLeft?: string;
  marginRight?: string;
}

/** An element of the game page as the game object uses it. */
export interface GameElement {
  readonly style: GameElementStyle;
  textContent: string | null;
  /** The page writes only booleans; the DOM also knows "until-found". */
  hidden: boolean | string;
  /** Laid-out width in pixels (0 when not laid out). */
  readonly offsetWidth: number;
}

/** A 2D drawing surface: the map's canvas or an off-screen one. */
export interface DrawingSurface {
  width: number;
  height: number;
  getContext(contextId: "2d"): CanvasRenderingContext2D | null;
  /** Set by whoever paints on the overlay surface; the frame painter clears it. */
  needsDraw?: boolean;
}

/** A drawing surface that is also an element of the page (the map's `gameCanvas`). */
export type SurfaceElement = GameElement & DrawingSurface;

export interface GameElements {
  /** The element with this id, or null when the page has none. */
  byId(id: string): GameElement | null;
  /** The drawing surface with this id, or null when the page has no such surface. */
  surfaceById(id: string): SurfaceElement | null;
  /**
   * A new box (a `div`) with this id and style class, added as the last child of the element
   * `parentId`; null when the page has no such element.
   */
  addElement(parentId: string, id: string, className: string): GameElement | null;
  /** Takes the element with this id, and all it holds, out of the page (none: nothing happens). */
  removeElement(id: string): void;
  /** How many elements the element with this id holds directly; null when the page has no such element. */
  childCount(id: string): number | null;
}

/** The game page's elements in the browser (looked up at each call). */
export const pageElements: GameElements = {
  byId: (id) => document.getElementById(id),
  surfaceById: (id) => {
    const el = document.getElementById(id);
    return el instanceof HTMLCanvasElement ? el : null;
  },
  addElement: (parentId, id, className) => {
    const parent = document.getElementById(parentId);
    if (!parent) return null;
    const el = document.createElement("div");
    el.id = id;
    el.className = className;
    parent.append(el);
    return el;
  },
  removeElement: (id) => document.getElementById(id)?.remove(),
  childCount: (id) => document.getElementById(id)?.childElementCount ?? null,
};

/** The box operations of a page of fixed elements alone (a stand-in page): it adds and holds no boxes. */
export const noBoxes: Pick<GameElements, "addElement" | "removeElement" | "childCount"> = {
  addElement: () => null,
  removeElement: () => {},
  childCount: () => null,
};

/** A new off-screen canvas of the page's document. */
export function createCanvasSurface(): DrawingSurface {
  return document.createElement("canvas");
}

/** Stands in for an element the page lacks, so that a missing element never breaks the game. */
export function detachedElement(): SurfaceElement {
  return {
    style: { top: "", left: "", color: "" },
    textContent: "",
    hidden: true,
    offsetWidth: 0,
    width: 0,
    height: 0,
    getContext: () => null,
  };
}
