/**
 * Draws the client's original art into public/shared/images/ at build time: every file of the
 * manifest, nothing else.
 * Usage: tsx tools/art/generate.ts [outDir]
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { backgroundFiles } from "./background";
import { buildingFiles } from "./buildings";
import { effectFiles } from "./effects";
import { featureFiles } from "./features";
import { iconFiles } from "./icons";
import { drawLogo } from "./logo";
import { artManifest, FIXED_FILES, serverTypes, type TypeArt } from "./manifest";
import { orbitingFiles } from "./orbiting";
import { planetFiles } from "./planets";
import type { ArtFile } from "./sheets";
import { shipFiles } from "./ships";

/**
 * The switch covers each kind without a default, so the compiler's return check can point here
 * when a kind is added.
 */
function typeFiles(type: TypeArt): ArtFile[] {
  switch (type.kind) {
    case "ship":
      return shipFiles(type);
    case "orbiting":
      return orbitingFiles(type);
    case "building":
      return buildingFiles(type);
  }
}

/** Every image, by its path in the image folder. */
export function drawArt(types: readonly TypeArt[] = serverTypes()): Map<string, Buffer> {
  const files: ArtFile[] = [
    ...types.flatMap(typeFiles),
    ...effectFiles(types.filter((t) => t.kind === "ship")),
    ...planetFiles(),
    ...featureFiles(),
    ...backgroundFiles(),
    ...iconFiles(),
    [FIXED_FILES.logo, drawLogo()],
  ];
  // A Map silently keeps only the last of two entries with the same path, so comparing its size
  // with the list shows whether two drawers claimed one file.
  const art = new Map(files);
  if (art.size !== files.length) {
    // Keeps the paths that already occurred earlier in the list; the Set in the message names each
    // of them once, even if it came three times.
    const twice = files.map(([p]) => p).filter((p, i, all) => all.indexOf(p) !== i);
    throw new Error(`art: two images for ${[...new Set(twice)].join(", ")}`);
  }
  return art;
}

/** Draws every file of the manifest into `outDir`; answers the paths written. */
export function generateArt(outDir: string): string[] {
  // Drawing and manifest work from the same list of types, so the comparison below cannot differ
  // because of the input.
  const types = serverTypes();
  const art = drawArt(types);
  const wanted = artManifest(types).map((e) => e.path);
  const missing = wanted.filter((p) => !art.has(p));
  const extra = [...art.keys()].filter((p) => !wanted.includes(p));
  // Both directions are checked, and before the first write, so a mismatch stops the build with
  // the output folder untouched.
  if (missing.length || extra.length)
    throw new Error(
      `art: missing ${missing.join(", ") || "none"}; not in the manifest ${extra.join(", ") || "none"}`,
    );
  for (const [path, data] of art) {
    const file = join(outDir, path);
    // The recursive option creates parent folders and accepts those that already exist, which
    // matters because many files share a folder.
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, data);
  }
  return wanted;
}

/**
 * True only when this module is the script being run. The contact sheet imports drawArt from here,
 * and that import must not write any files. The first test covers a process started without a
 * script path.
 */
const isMain = process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname);
if (isMain) {
  const outDir = resolve(process.argv[2] ?? "public/shared/images");
  const written = generateArt(outDir);
  console.log(`art: ${written.length} files in ${outDir}`);
}
