/**
 * The layers of src/ point one way, as docs/architecture.md draws them. Every import of every
 * module is read and checked against the folders its folder may import; one against the direction
 * fails the test with the file, the import and the rule it breaks.
 */
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

const SRC = resolve(import.meta.dirname, "../../src");

/** What each layer may import (besides npm packages and its own folder). */
const MAY_IMPORT: Readonly<Record<string, readonly string[]>> = {
  core: [],
  device: ["core"],
  model: ["core"],
  framework: ["core", "device", "globals"],
  platform: ["core", "device", "framework", "globals"],
  game: ["core", "device", "model", "framework", "platform", "globals"],
  view: ["core", "device", "model", "framework", "platform", "game", "globals"],
  screens: ["core", "device", "model", "framework", "platform", "game", "view", "globals"],
  startup: [
    "core",
    "device",
    "model",
    "framework",
    "platform",
    "game",
    "view",
    "screens",
    "globals",
    "styles",
  ],
  styles: [],
  main: ["startup"],
  // The hub of the globals names every layer's types, and runs on the two lowest layers alone.
  globals: ["core", "model"],
};

/** The layers whose types the globals' hub may name without running them. */
const GLOBALS_TYPES_FROM = Object.keys(MAY_IMPORT);

interface Import {
  file: string;
  from: string;
  typeOnly: boolean;
}

function modules(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return modules(path);
    return /\.ts$/.test(entry.name) ? [path] : [];
  });
}

const IMPORT = /^\s*(import|export)\s+(type\s+)?(?:[^'"]*?\s+from\s+)?["']([^"']+)["']/gm;

function importsOf(file: string): Import[] {
  const text = readFileSync(file, "utf8");
  const found: Import[] = [];
  for (const match of text.matchAll(IMPORT)) {
    found.push({ file, from: match[3]!, typeOnly: match[2] !== undefined });
  }
  return found;
}

/** The layer of a module of src/: its first folder, or the module's own name at the top. */
function layerOf(path: string): string {
  const [first, ...rest] = relative(SRC, path).split(/[\\/]/);
  return rest.length === 0 ? first!.replace(/\.ts$/, "") : first!;
}

function violations(): string[] {
  const wrong: string[] = [];
  for (const file of modules(SRC)) {
    const layer = layerOf(file);
    const allowed = MAY_IMPORT[layer];
    if (!allowed) {
      wrong.push(`${relative(SRC, file)}: a module outside the documented layers`);
      continue;
    }
    for (const { from, typeOnly } of importsOf(file)) {
      if (!from.startsWith(".")) continue;
      const target = layerOf(resolve(dirname(file), from));
      if (target === layer) continue;
      if (layer === "globals" && typeOnly && GLOBALS_TYPES_FROM.includes(target)) continue;
      if (!allowed.includes(target)) {
        wrong.push(
          `${relative(SRC, file)} imports ${from} (${target}); ${layer} may import ${allowed.join(", ") || "no other layer"}`,
        );
      }
    }
  }
  return wrong;
}

describe("the layers of src/", () => {
  it("import only in the documented direction", () => {
    expect(violations()).toEqual([]);
  });

  it("reads every import of a module, type imports and re-exports included", () => {
    const probe = importsOf(join(SRC, "globals.ts"));
    expect(probe.some((i) => i.typeOnly && i.from === "./game/game")).toBe(true);
    expect(probe.some((i) => !i.typeOnly && i.from === "./core/helpers")).toBe(true);
    // A multi-line import and a re-export.
    const frame = importsOf(join(SRC, "view/render/zoomedOutView.ts")).map((i) => i.from);
    expect(frame).toEqual(expect.arrayContaining(["./entityDrawing", "./unitSprites"]));
    expect(importsOf(join(SRC, "game/loadUnits.ts")).some((i) => i.from === "../core/serverValues")).toBe(
      true,
    );
  });
});
