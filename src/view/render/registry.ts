/**
 * The renderers of the view modes. After the steps every frame shares (easing, the star
 * background, fleet gliding, the margins), the frame painter hands the main surface to the one
 * renderer registered for the current view mode; the overlay is laid over afterwards.
 *
 * Registering: `registerViewRenderer(ViewMode.sectorView, sectorMap)` makes `sectorMap.draw(game, main, frame)`
 * paint the sector map from the next frame on, in place of the built-in one. It returns a function
 * that puts back the renderer that was there before. `layers(a, b)` makes one renderer of several
 * painted in order (the planet transition is the space layer, then the planet on top).
 */
import type { ViewMode } from "../../game/viewMode";
import type { Frame, FrameGame, Surface2D } from "./frameGame";

export interface LayerRenderer {
  draw(game: FrameGame, ctx: Surface2D, frame: Frame): void;
}

const registered = new Map<ViewMode, LayerRenderer>();
let builtIn: ReadonlyMap<ViewMode, LayerRenderer> = new Map();

/** Makes `renderer` paint view mode `mode`; answers a function that undoes the registration. */
export function registerViewRenderer(mode: ViewMode, renderer: LayerRenderer): () => void {
  const before = registered.get(mode);
  registered.set(mode, renderer);
  return () => {
    if (registered.get(mode) !== renderer) return;
    if (before) registered.set(mode, before);
    else registered.delete(mode);
  };
}

/** The renderer of view mode `mode`: the registered one, else the built-in one, else none. */
export function viewRenderer(mode: ViewMode): LayerRenderer | undefined {
  return registered.get(mode) ?? builtIn.get(mode);
}

/** Sets the built-in renderers (the frame painter does this once, as it loads). */
export function setBuiltInRenderers(renderers: ReadonlyMap<ViewMode, LayerRenderer>): void {
  builtIn = renderers;
}

/** One renderer that paints each of `renderers` in order. */
export function layers(...renderers: LayerRenderer[]): LayerRenderer {
  return {
    draw(game, ctx, frame) {
      for (const renderer of renderers) renderer.draw(game, ctx, frame);
    },
  };
}
