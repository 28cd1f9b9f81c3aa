/**
 * The browser's images: one cache of image elements under the platform's image folder, shared by
 * the fixed images of the type tables and the type images of every game of the run.
 */
import type { TypeImages } from "../../game/imagePreload";
import { G } from "../../globals";
import type { ImageLoader } from "../../model/imageLoader";
import { type CachedImage, ImageCache, type SpriteServices } from "./imageCache";
import { SimpleSprite } from "./simpleSprite";
import { SpriteInfo } from "./spriteInfo";
import { SpriteSheetInfo } from "./spriteSheetInfo";

/** The image folder when the platform gives none. */
const DEFAULT_IMAGE_ROOT = "shared/images/";

function imageRoot(): string {
  return G.Platform?.getImageRoot() ?? DEFAULT_IMAGE_ROOT;
}

let services: SpriteServices | undefined;

/** The page's image cache with the window's timers and the log (made on first use). */
export function browserSpriteServices(): SpriteServices {
  services ??= {
    images: new ImageCache(() => new Image(), imageRoot),
    after: (ms, run) => {
      setTimeout(run, ms);
    },
    info: (text) => G.Helper.info(text),
  };
  return services;
}

/** The loader of the type tables' fixed images (`images` of `MyEnum`) and the projectile images. */
export function browserImageLoader(
  sprites: SpriteServices = browserSpriteServices(),
): ImageLoader<CachedImage, SimpleSprite> {
  return {
    image: (path) => sprites.images.image(path),
    strip: (path, numImages) => new SimpleSprite(path, numImages, sprites),
  };
}

/** The type images that the game description makes for each type (the preload requests them). */
export function browserTypeImages(sprites: SpriteServices = browserSpriteServices()): TypeImages {
  return {
    spriteInfo: (baseSrc, type, level, numImages, hasMask) =>
      new SpriteInfo(baseSrc, type, level, numImages, hasMask, sprites),
    spriteSheetInfo: (baseSrc, type, numLevels, numImages, hasMask) =>
      new SpriteSheetInfo(baseSrc, type, numLevels, numImages, hasMask, sprites),
  };
}
