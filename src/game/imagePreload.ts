/**
 * The type images: how the game description makes the image sets of each type (behind
 * `TypeImages`, which the view's sprite classes implement), and the preload chain that starts them
 * loading one type per step — ship types, then building types, then orbiting-building types — with
 * a short pause between steps so the web view keeps loading reliably and the page stays responsive.
 */
import type { Helpers } from "../core/helpers";
import { G } from "../globals";
import type { BuildingLevels, FrameSet, ShipLevels, SpaceBuildingLevels, SpriteSheet } from "../model/stats";
import type { Enum } from "../model/typeTables";
import type { GameElement } from "./gameElements";
import type { GameScheduler } from "./scheduler";

/** Makes the image sets of the types; creating one loads nothing until its `loadImages`. */
export interface TypeImages {
  /** The frames of one level, one file per frame, with owner masks when `hasMask`. */
  spriteInfo(baseSrc: string, type: string, level: number, numImages: number, hasMask: boolean): FrameSet;
  /** All levels of a type in one sheet, with a mask sheet when `hasMask`. */
  spriteSheetInfo(
    baseSrc: string,
    type: string,
    numLevels: number,
    numImages: number,
    hasMask: boolean,
  ): SpriteSheet;
}

/** An image set that only records what it would load (Node, and until the sprite classes exist). */
export interface RecordedImageSet extends FrameSet, SpriteSheet {
  readonly kind: "spriteInfo" | "spriteSheetInfo";
  readonly baseSrc: string;
  readonly type: string;
  /** The level of a per-level set; the number of levels of a sheet. */
  readonly level: number;
  readonly numImages: number;
  readonly hasMask: boolean;
  loaded: boolean;
}

function recorded(
  kind: RecordedImageSet["kind"],
  baseSrc: string,
  type: string,
  level: number,
  numImages: number,
  hasMask: boolean,
): RecordedImageSet {
  return {
    kind,
    baseSrc,
    type,
    level,
    numImages,
    hasMask,
    loaded: false,
    loadImages() {
      G.Helper.debug(`Loading: ${baseSrc}:${level}`);
      this.loaded = true;
    },
    // Nothing is ever loaded, so there are no frames, masks or cells to hand out.
    getImages: () => [],
    getImageMasks: () => [],
    getImageMaskOffsets: () => undefined,
  };
}

export const recordedTypeImages: TypeImages = {
  spriteInfo: (baseSrc, type, level, numImages, hasMask) =>
    recorded("spriteInfo", baseSrc, type, level, numImages, hasMask),
  spriteSheetInfo: (baseSrc, type, numLevels, numImages, hasMask) =>
    recorded("spriteSheetInfo", baseSrc, type, numLevels, numImages, hasMask),
};

/** Pause between two preload steps: 50 ms on Android and in a browser, 100 ms elsewhere. */
export function preloadStepDelay(helper: Pick<Helpers, "android" | "web">): number {
  return helper.android || helper.web ? 50 : 100;
}

/** What one preload step needs of the game. */
export interface PreloadGame {
  readonly scheduler: GameScheduler;
  /** The first-update box's status text (`updateStatus`). */
  element(id: string): GameElement;
  loadImages(ships: number, buildings: number, spaceBuildings: number): void;
  /** Hands over to the game screen once every type has been started. */
  finishPreload(): void;
}

function loadTypeWithSheet(levels: ShipLevels | SpaceBuildingLevels, useSprites: boolean): void {
  if (useSprites) levels.spriteSheetInfo?.loadImages();
  else for (const stat of levels) stat.spriteInfo?.loadImages();
}

function loadBuildingType(levels: BuildingLevels): void {
  for (const stat of levels) stat.spriteInfo?.loadImages();
}

/**
 * One preload step with the counts of ship, building and orbiting-building types started so far:
 * appends "." to the status text, starts the next type's images and schedules the next step, or,
 * with no type left, hands over. A game with n types takes n + 1 steps.
 */
export function preloadStep(game: PreloadGame, s: number, b: number, o: number): void {
  const status = game.element("updateStatus");
  status.textContent = `${status.textContent ?? ""}.`;

  const tables = G.MyEnum as Enum | undefined;
  const useSprites = G.Helper.useSprites;
  const ships = [...(tables?.ShipTypes?.values() ?? [])];
  const buildings = [...(tables?.BuildingTypes?.values() ?? [])];
  const spaceBuildings = [...(tables?.SpaceBuildingTypes?.values() ?? [])];

  let next: [number, number, number] | undefined;
  if (s < ships.length) {
    loadTypeWithSheet(ships[s]!, useSprites);
    next = [s + 1, b, o];
  } else if (b < buildings.length) {
    loadBuildingType(buildings[b]!);
    next = [s, b + 1, o];
  } else if (o < spaceBuildings.length) {
    loadTypeWithSheet(spaceBuildings[o]!, useSprites);
    next = [s, b, o + 1];
  }

  if (next) {
    const [ns, nb, no] = next;
    game.scheduler.after(preloadStepDelay(G.Helper), () => game.loadImages(ns, nb, no));
  } else {
    game.finishPreload();
  }
}
